/*
 * Runs the dashboard reader against a PGlite and a PostgreSQL database, and compares the text a
 * long-lived reader returns with what a reader without any kept answers builds from the same rows.
 * One test changes the tables directly, one moves money through the domain code and jobs, and one
 * counts the statements sent for simultaneous reads. Both databases are opened once and shared by
 * the tests, so each test creates its own users. Within a test the steps form a chain: a later
 * change relies on rows, balances and ids left by the earlier ones.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DepositWallets } from '../chain/deposit-wallets.js';
import { DepositWatcher } from '../chain/deposit-watcher.js';
import { HdWallet } from '../chain/hd-wallet.js';
import { SimulatedChain } from '../chain/simulated-chain.js';
import { openTestDbs, testMnemonic, type Driver } from '../chain/test-dbs.js';
import { OffsetClock } from '../clock.js';
import type { Db } from '../db/db.js';
import { payInvestmentProfits } from '../jobs/investment-profits.js';
import { payWeeklySalaries } from '../jobs/weekly-salary.js';
import { DashboardReader } from './dashboard.js';
import { invest } from './investments.js';
import { AdminDeposits } from './admin-deposits.js';
import { AdminWithdrawals } from './admin-withdrawals.js';
import { closeEntry, confirmEntry, postEntry } from './ledger.js';
import { createUser, fund, starterId } from './money-fixtures.js';
import { Refusal } from './refusal.js';
import { Withdrawals } from './withdrawals.js';
import { salaryTiers } from './salary.js';

let opened: Awaited<ReturnType<typeof openTestDbs>>;

beforeAll(async () => {
  opened = await openTestDbs();
});
// `opened` stays undefined when opening the databases failed; the optional call then skips the
// close instead of raising a second error.
afterAll(() => opened?.close());

/** The database as the reader sees it, with a count of statements and of dashboards built. */
function watched(db: Db) {
  // `built` counts rows with a non-null `body`. The reader's statement returns NULL there when the
  // version it was given is still current, so a check that reuses the kept text raises
  // `statements` but not `built`.
  const seen = { statements: 0, built: 0 };
  const query = async <T>(sql: string, params?: readonly unknown[]): Promise<T[]> => {
    seen.statements += 1;
    const rows = await db.query<T>(sql, params);
    seen.built += rows.filter((row) => (row as { body?: unknown }).body != null).length;
    return rows;
  };
  // Just `query` is replaced, which is the one database method the reader calls.
  return { db: { ...db, query } satisfies Db, seen };
}

describe.each(['pglite', 'postgres'] as Driver[])('dashboards kept on %s', (driver) => {
  let db: Db;
  // The `describe` callback runs while tests are being collected, before the file's `beforeAll`
  // has opened anything, so `db` can be picked only in a hook.
  beforeAll(() => {
    db = opened.dbs[driver];
  });

  it('are built again exactly when something they show has changed', async () => {
    // `kept` alone reads through the counted database. The changes and the comparison readers use
    // `db` directly, so the counts belong to `kept`.
    const { db: counted, seen } = watched(db);
    const kept = new DashboardReader(counted);
    const user = await createUser(db);
    const other = await createUser(db);
    // Unverified at first, so this referral is missing from `referralCount` until the step that
    // sets `email_verified_at`.
    const referee = await createUser(db, { referrerId: user, verifiedAt: null });
    const [pkg] = await db.query<{ id: string; name: string }>(
      "SELECT id, name FROM packages WHERE name = 'Gold'",
    );
    // Filled while the changes run. The steps that use these ids look them up inside their arrow
    // functions, since nothing is stored here yet when the list is built.
    const ids: Record<string, string> = {};
    const pending = async (key: string) => {
      ids[key] = (
        await db.transaction((tx) =>
          postEntry(tx, { userId: user, type: 'WITHDRAWAL', status: 'PENDING', amount: '5' }),
        )
      ).id;
    };
    // Returns a function that runs the statement later, but its parameters are evaluated at once,
    // while the list is being built. It therefore suits values known by then, such as `user`; the
    // removal of the second withdrawal needs its own arrow function because `ids.second` is set by
    // an earlier step.
    const sql =
      (text: string, params: unknown[] = []) =>
      () =>
        db.query(text, params);
    // Each change is made straight in the database, as another process would make it.
    const changes: [string, () => Promise<unknown>][] = [
      ['a confirmed deposit', () => fund(db, user, '1500')],
      ['a pending withdrawal', () => pending('first')],
      ['its confirmation', () => db.transaction((tx) => confirmEntry(tx, ids.first ?? ''))],
      ['another pending withdrawal', () => pending('second')],
      // No balance change, so only the row itself tells.
      ['its failure', () => db.transaction((tx) => closeEntry(tx, ids.second ?? '', 'FAILED'))],
      ['its removal', () => db.query('DELETE FROM ledger_entries WHERE id = $1', [ids.second])],
      [
        'a wallet address',
        sql("UPDATE users SET wallet_address = 'T1', wallet_network = 'TRC20' WHERE id = $1", [
          user,
        ]),
      ],
      ['a PIN', sql("UPDATE users SET pin_hash = 'hash' WHERE id = $1", [user])],
      [
        'a withdrawal request',
        () =>
          new Withdrawals(db, new OffsetClock(), { check: async () => undefined }).request(user, {
            amount: 10,
            network: 'TRC20',
            pin: '1234',
          }),
      ],
      [
        'an investment',
        sql(
          `INSERT INTO investments (user_id, package_id, amount, daily_rate, duration_days,
             started_at, ends_at)
           VALUES ($1, $2, 1000, 1.5, 90, now(), now() + interval '90 days')`,
          [user, pkg?.id],
        ),
      ],
      ['a day paid on it', sql('UPDATE investments SET days_paid = 1 WHERE user_id = $1', [user])],
      ['its package renamed', sql("UPDATE packages SET name = 'Gilt' WHERE id = $1", [pkg?.id])],
      ['and named back', sql('UPDATE packages SET name = $2 WHERE id = $1', [pkg?.id, pkg?.name])],
      [
        'its completion',
        sql("UPDATE investments SET status = 'COMPLETED' WHERE user_id = $1", [user]),
      ],
      [
        'a referral verified',
        sql('UPDATE users SET email_verified_at = now() WHERE id = $1', [referee]),
      ],
      ['a verified referral joining', () => createUser(db, { referrerId: user })],
      [
        'a referral moving away',
        sql('UPDATE users SET referrer_id = $2 WHERE id = $1', [referee, other]),
      ],
      [
        'a referral coming back',
        sql('UPDATE users SET referrer_id = $2 WHERE id = $1', [referee, user]),
      ],
      ['a referral deleted', sql('DELETE FROM users WHERE id = $1', [referee])],
      ['the ledger emptied', sql('TRUNCATE ledger_entries CASCADE')],
    ];
    // Fills the reader's kept answers before the first change, so that even the first step tests
    // whether an old text is replaced.
    let before = await kept.read(user);
    for (const [name, change] of changes) {
      await change();
      const after = await kept.read(user);
      // A new reader holds no version, so the database has to build this body in full.
      const current = await new DashboardReader(db).read(user);
      // A change that failed to move `dashboard_version` would show here as the old text:
      // `changed` false and, if the figures differ, `current` false too. The name is in both
      // objects so that a failure tells which step it was.
      expect({ name, changed: after !== before, current: after === current }).toEqual({
        name,
        changed: true,
        current: true,
      });
      // Each step is compared with the one just before it, not with the start. Naming the package
      // back to 'Gold' thus counts as a change, although that name was shown earlier.
      before = after;
    }

    // Nothing it shows: the text is sent again, checked but not built.
    const built = seen.built;
    await fund(db, other, '10');
    await db.query("UPDATE users SET language = 'ar' WHERE id = $1", [other]);
    expect(await kept.read(user)).toBe(before);
    // The read above did send a statement, but the version matched, so `body` came back NULL and
    // the kept text was returned.
    expect(seen.built).toBe(built);
  });

  it('equal a fresh one after every kind of money write, for everyone it touches', async () => {
    const day = 86_400_000;
    const start = Date.parse('2025-03-05T09:00:00Z');
    const clock = new OffsetClock(() => start);
    const hd = new HdWallet(testMnemonic);
    const wallets = new DepositWallets(db, clock, hd);
    const chain = new SimulatedChain(db, clock, { BEP20: hd.masterAddress('BEP20') });
    const admin = await createUser(db);
    // `approve` pays from the address this function gives, so the master wallet has to be funded
    // at the same `hd.masterAddress` before an approval.
    const decisions = new AdminWithdrawals(db, clock, chain, (n) => hd.masterAddress(n));
    const verifiedAt = new Date(start - 30 * day);
    const grand = await createUser(db, { verifiedAt });
    const referrer = await createUser(db, { referrerId: grand, verifiedAt });
    // Three levels: `grand` referred `referrer`, who referred `user`. A profit of `user` can so
    // pay commission to both people above.
    const user = await createUser(db, { referrerId: referrer, verifiedAt });
    // Enough verified referrals for the first salary tier.
    for (let i = 1; i < (salaryTiers[0]?.referrals ?? 0); i += 1) {
      // The count starts at 1 because `user` is already a verified referral of `referrer`: a tier
      // asking for 10 would add 9 here.
      await createUser(db, { referrerId: referrer, verifiedAt });
    }
    const starter = await starterId(db);
    const people = { grand, referrer, user };
    type Person = keyof typeof people;
    const withdrawals: string[] = [];
    const request = async (network: 'BEP20' | 'TRC20') => {
      const address =
        network === 'TRC20'
          ? 'TXYZopYRdj2D9XRtbG411XZZ3kM5VkAeBf'
          : '0x52908400098527886E0F7030069857D2E4169EE7';
      // The request carries a network but no address, so the saved wallet is first switched to an
      // address of that network.
      await db.query('UPDATE users SET wallet_address = $2, wallet_network = $3 WHERE id = $1', [
        user,
        address,
        network,
      ]);
      // The stubbed check accepts whatever PIN is given, so '1234' need not match anything stored.
      const requested = await new Withdrawals(db, clock, {
        check: async () => undefined,
      }).request(user, { amount: 100, network, pin: '1234' });
      withdrawals.push(requested.withdrawal.id);
    };
    // Looked up when a decision runs, so it names the request made by the step just before it.
    const latest = () => withdrawals.at(-1) ?? '';

    // Each kind of write through the code that makes it in the running service, and whose
    // dashboard it must move.
    const writes: [string, () => Promise<unknown>, Person[]][] = [
      [
        'a deposit with its deposit and referral bonuses',
        async () => {
          const { address } = await wallets.assign(user, 'BEP20');
          await chain.pay({ network: 'BEP20', address, amount: '500', token: 'USDT' });
          await new DepositWatcher(db).run(clock.now());
        },
        ['user', 'referrer'],
      ],
      [
        'an investment',
        async () => {
          const bought = await invest(db, clock, user, starter, 200);
          // Its answer shows the records as the dashboard does.
          const shown = JSON.parse(await new DashboardReader(db).read(user)) as {
            activeInvestments: unknown[];
            recentTransactions: unknown[];
          };
          expect(shown.activeInvestments).toEqual([bought.investment]);
          // Rows come newest first with ties broken by the higher id, so the purchase is at index
          // 0 even though the clock has not moved since the deposit.
          expect(shown.recentTransactions[0]).toEqual(bought.transaction);
        },
        ['user'],
      ],
      [
        'a daily profit with two levels of commission',
        () => payInvestmentProfits(db, new Date(start + day + 1000)),
        ['user', 'referrer', 'grand'],
      ],
      [
        'the last profits and the return of the investment',
        () => payInvestmentProfits(db, new Date(start + 30 * day + 1000)),
        ['user', 'referrer', 'grand'],
      ],
      ['a weekly salary', () => payWeeklySalaries(db, new Date(start + 7 * day)), ['referrer']],
      [
        'a withdrawal request, its gross amount held at once',
        async () => {
          // After the profits and the salary, so that its row is among the newest shown.
          clock.advance(31 * day);
          // The profit and salary jobs got their dates as arguments and left the clock at `start`.
          // Moving it 31 days puts this request after the last payout, made at day 30.
          await request('TRC20');
        },
        ['user'],
      ],
      [
        'its rejection, with the refund as a row of its own',
        () => decisions.reject(admin, latest(), 'Wallet flagged'),
        ['user'],
      ],
      ['another withdrawal request', () => request('BEP20'), ['user']],
      [
        'its approval, paid from the master wallet',
        async () => {
          // Without this payment the approval could be refused with 400 for lack of funds, leaving
          // the withdrawal pending. The 100 matches the gross amount requested, while the approval
          // sends the net amount.
          await chain.pay({
            network: 'BEP20',
            address: hd.masterAddress('BEP20'),
            amount: '100',
            token: 'USDT',
          });
          await decisions.approve(admin, latest());
        },
        ['user'],
      ],
      ['a third withdrawal request', () => request('BEP20'), ['user']],
      [
        'its completion by hand',
        () => decisions.complete(admin, latest(), `0x${'ab'.repeat(32)}`),
        ['user'],
      ],
      [
        'a deposit under the minimum, kept pending',
        async () => {
          const { address } = await wallets.assign(user, 'TRC20');
          await chain.pay({ network: 'TRC20', address, amount: '40', token: 'USDT' });
          await new DepositWatcher(db).run(clock.now());
        },
        ['user'],
      ],
      [
        'its confirmation by an administrator, with both bonuses',
        async () => {
          // The type filter leaves out withdrawals, and the deposit of 500 is already confirmed,
          // so the pending row found is the one of 40.
          const [pending] = await db.query<{ id: string; reference: string }>(
            `SELECT id, reference FROM ledger_entries
             WHERE user_id = $1 AND type = 'DEPOSIT' AND status = 'PENDING'`,
            [user],
          );
          await new AdminDeposits(db, clock).confirm(pending?.id ?? '', pending?.reference ?? '');
        },
        ['user', 'referrer'],
      ],
      [
        'another pending deposit',
        async () => {
          const { address } = await wallets.assign(user, 'TRC20');
          await chain.pay({ network: 'TRC20', address, amount: '30', token: 'USDT' });
          await new DepositWatcher(db).run(clock.now());
        },
        ['user'],
      ],
      [
        'its cancellation',
        async () => {
          // The deposit of 40 was confirmed two steps earlier, so this finds the one of 30.
          const [pending] = await db.query<{ id: string }>(
            `SELECT id FROM ledger_entries
             WHERE user_id = $1 AND type = 'DEPOSIT' AND status = 'PENDING'`,
            [user],
          );
          await new AdminDeposits(db, clock).cancel(pending?.id ?? '');
        },
        ['user'],
      ],
    ];

    const kept = new DashboardReader(db);
    const readAll = async (reader: DashboardReader) => {
      const texts: Record<string, string> = {};
      // Each read is awaited before the next begins, so the three people are read in separate
      // statements rather than one batch.
      for (const [person, id] of Object.entries(people)) texts[person] = await reader.read(id);
      return texts;
    };
    let before = await readAll(kept);
    // The order matters: the deposit funds the investment, the investment earns the profits, and
    // each decision needs the request before it.
    for (const [name, write, moves] of writes) {
      await write();
      const after = await readAll(kept);
      const fresh = await readAll(new DashboardReader(db));
      for (const person of Object.keys(people) as Person[]) {
        // Checks both directions: a person listed for the write must get a different text, and
        // anyone not listed must get the same one. The investment, for example, has to leave
        // `referrer` and `grand` untouched.
        expect({ name, person, moved: after[person] !== before[person] }).toEqual({
          name,
          person,
          moved: moves.includes(person),
        });
        // Compared as parsed values, so a mismatch is reported by field instead of as two long
        // strings.
        expect({ name, person, dashboard: JSON.parse(after[person] ?? '') as unknown }).toEqual({
          name,
          person,
          dashboard: JSON.parse(fresh[person] ?? ''),
        });
      }
      before = after;
    }
  });

  it('answer the requests of one turn with one statement, each with its own user', async () => {
    const { db: counted, seen } = watched(db);
    const reader = new DashboardReader(counted);
    const [a, b] = [await createUser(db), await createUser(db)];
    await fund(db, a, '12.50');
    await fund(db, b, '7');
    // `map` calls `read` five times in one turn, before the scheduled flush can run. The second
    // read of `a` joins the waiters of the first, and 'not-an-id' is rejected by the id pattern
    // before it queues, so the batch holds three keys, well below the limit of 50 that would flush
    // early.
    const reads = [a, b, a, '999999999999', 'not-an-id'].map((id) =>
      reader.read(id).then(
        (text) => (JSON.parse(text) as { balance: string }).balance,
        (error: unknown) => (error instanceof Refusal ? error.status : error),
      ),
    );
    // The two 401s arise differently: '999999999999' has a valid form but no user row comes back
    // for it, while 'not-an-id' never reaches the database.
    expect(await Promise.all(reads)).toEqual(['12.50', '7.00', '12.50', 401, 401]);
    // Creating and funding the users went through `db`, so the single statement counted is the
    // shared read.
    expect(seen.statements).toBe(1);
  });
});
