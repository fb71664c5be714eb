/*
 * Checks what a deposit watcher run leaves behind in the ledger rows, balances and transfer
 * statuses, against both a pglite and a postgres database. Each test lends an address through the
 * wallet pool, records a simulated payment to it, runs the watcher at the shared clock's time and
 * reads the tables back. The databases are opened once for the whole file, so deposit data is
 * cleared before each test and the users, wallets and chain are built afresh on top. The last
 * suite races several watchers on the postgres database alone.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { OffsetClock } from '../clock.js';
import type { Db } from '../db/db.js';
import { balances, createUser } from '../domain/money-fixtures.js';
import { DepositWallets } from './deposit-wallets.js';
import { DepositWatcher } from './deposit-watcher.js';
import { HdWallet } from './hd-wallet.js';
import type { Network } from './networks.js';
import { SimulatedChain } from './simulated-chain.js';
import { clearDeposits, openTestDbs, testMnemonic, type Driver } from './test-dbs.js';

const hd = new HdWallet(testMnemonic);
/**
 * Filled by beforeAll, which runs after the describe callbacks have been collected, so it may be
 * read only inside hooks and test bodies.
 */
let opened: Awaited<ReturnType<typeof openTestDbs>>;

beforeAll(async () => {
  opened = await openTestDbs();
});
// The optional chaining keeps a failed openTestDbs from causing a second error here that would
// distract from the first.
afterAll(() => opened?.close());

/** The same database, except that marking a transfer done fails: a crash after the credit. */
function crashingBeforeMark(db: Db): Db {
  const wrap = (inner: Db): Db => ({
    driver: inner.driver,
    // Matches on the statement text: the watcher's SELECTs on chain_transfers and its ledger
    // writes pass through, and only the final marking is rejected.
    query: <T>(sql: string, params?: readonly unknown[]) =>
      sql.includes('UPDATE chain_transfers')
        ? Promise.reject(new Error('server stopped'))
        : inner.query<T>(sql, params),
    exec: (sql) => inner.exec(sql),
    // The transaction's own Db has to be wrapped as well, because the watcher issues its UPDATE
    // through that one; otherwise the mark would succeed and nothing would crash.
    transaction: (fn) => inner.transaction((tx) => fn(wrap(tx))),
    close: () => inner.close(),
  });
  return wrap(db);
}

function setup(db: Db) {
  const clock = new OffsetClock(() => Date.parse('2025-03-05T09:00:00Z'));
  const wallets = new DepositWallets(db, clock, hd);
  // Without master addresses, pay accepts only addresses present in deposit_wallets.
  const chain = new SimulatedChain(db, clock);
  const watcher = new DepositWatcher(db);
  return {
    clock,
    wallets,
    chain,
    watcher,
    /** A depositor with a direct referrer. */
    async family() {
      const referrer = await createUser(db);
      return { referrer, user: await createUser(db, { referrerId: referrer }) };
    },
    async payTo(userId: string, amount: string, network: Network = 'BEP20') {
      // Lending and paying happen with no clock advance between them, so the user still holds the
      // address at the moment of payment.
      const { address } = await wallets.assign(userId, network);
      return chain.pay({ network, address, amount, token: 'USDT' });
    },
    // Ordering by id gives insertion order, so a deposit comes before its bonus. The key is
    // reduced to whether it is set, which leaves its exact text out of the expectations.
    entries(userId: string) {
      return db.query<Record<string, unknown>>(
        `SELECT type, status, amount, reference, idempotency_key IS NOT NULL AS keyed
         FROM ledger_entries WHERE user_id = $1 ORDER BY id`,
        [userId],
      );
    },
    async transfer(id: string) {
      const [row] = await db.query<{ status: string; user_id: string | null }>(
        'SELECT status, user_id FROM chain_transfers WHERE id = $1',
        [id],
      );
      return row;
    },
  };
}

describe.each(['pglite', 'postgres'] as Driver[])('the deposit watcher on %s', (driver) => {
  let db: Db;
  let t: ReturnType<typeof setup>;
  beforeEach(async () => {
    db = opened.dbs[driver];
    await clearDeposits(db);
    t = setup(db);
  });

  // The third row separates cutting from rounding: 100.129 is truncated to 100.12, then 7 % is
  // 700.84 cents and rounds to 7.01, while 3 % is 300.36 cents and rounds to 3.00.
  it.each([
    // paid, credited, deposit bonus 3 %, referral bonus 7 % (whole cents, rounded)
    ['500', '500.00', '15.00', '35.00', 'BEP20'],
    ['100', '100.00', '3.00', '7.00', 'TRC20'],
    ['100.129', '100.12', '3.00', '7.01', 'BEP20'],
    ['1234.56', '1234.56', '37.04', '86.42', 'TRC20'],
  ] as const)(
    'credits %s USDT as %s + %s, and %s to the referrer',
    async (paid, credited, bonus, referral, network) => {
      const { user, referrer } = await t.family();
      const transfer = await t.payTo(user, paid, network);
      expect(await t.watcher.run(t.clock.now())).toEqual({
        credited: 1,
        belowMinimum: 0,
        unmatched: 0,
      });
      // All the ledger rows of one payment carry its transaction hash as reference, the referrer's
      // row included.
      const ref = transfer.txHash;
      expect(await t.entries(user)).toEqual([
        { type: 'DEPOSIT', status: 'CONFIRMED', amount: credited, reference: ref, keyed: true },
        { type: 'DEPOSIT_BONUS', status: 'CONFIRMED', amount: bonus, reference: ref, keyed: true },
      ]);
      expect(await t.entries(referrer)).toEqual([
        {
          type: 'REFERRAL_BONUS',
          status: 'CONFIRMED',
          amount: referral,
          reference: ref,
          keyed: true,
        },
      ]);
      // toFixed keeps the trailing zero that the money texts have: 1234.56 + 37.04 must compare as
      // 1271.60.
      const total = (Number(credited) * 100 + Number(bonus) * 100) / 100;
      expect(await balances(db, user)).toEqual({
        balance: total.toFixed(2),
        ledger: total.toFixed(2),
      });
      expect(await balances(db, referrer)).toEqual({ balance: referral, ledger: referral });
      expect(await t.transfer(transfer.id)).toEqual({ status: 'CREDITED', user_id: user });
    },
  );

  it('credits a depositor without a referrer with the deposit and its bonus only', async () => {
    const user = await createUser(db);
    await t.payTo(user, '200');
    await t.watcher.run(t.clock.now());
    expect((await t.entries(user)).map((e) => e.type)).toEqual(['DEPOSIT', 'DEPOSIT_BONUS']);
    expect((await balances(db, user)).balance).toBe('206.00');
  });

  // Three users hold addresses at first: one pays too little, one pays on time and one pays after
  // the lease. Two successors then take over the TRC20 addresses, so the current holder is the
  // wrong answer for both of those payments.
  it('keeps below-minimum, late and unlent payments pending, and credits by who held the address', async () => {
    const { user: small, referrer } = await t.family();
    const late = await createUser(db);
    const early = await createUser(db);
    const successors = [await createUser(db), await createUser(db)];
    const belowMinimum = await t.payTo(small, '99.99');
    const { address: lateAddress } = await t.wallets.assign(late, 'TRC20');
    const paidInTime = await t.payTo(early, '300', 'TRC20');
    // Exactly one hour, the edge of the lease: the watcher requires expires_at to be later than
    // the payment, so a payment at this very instant already counts as late.
    t.clock.advance(3600_000);
    const paidLate = await t.chain.pay({
      network: 'TRC20',
      address: lateAddress,
      amount: '150',
      token: 'USDT',
    });
    // early's hour is over too: both wallets go to others before the watcher runs.
    t.clock.advance(1000);
    // Frees both TRC20 wallets; without it the successors could not receive the same addresses.
    await t.wallets.releaseExpired(t.clock.now());
    const handedOn = [];
    for (const id of successors) handedOn.push((await t.wallets.assign(id, 'TRC20')).address);
    // Compared as sets because it does not matter which successor gets which address, only that
    // both were handed on.
    expect(new Set(handedOn)).toEqual(new Set([lateAddress, paidInTime.address]));
    // The address at index 3 must exist in the pool, or pay would refuse it. No user is ever
    // assigned it here, so the watcher finds a wallet but no holder.
    await t.wallets.ensurePool(4);
    const unlent = await t.chain.pay({
      network: 'BEP20',
      address: hd.address('BEP20', 3),
      amount: '500',
      token: 'USDT',
    });

    // The two unmatched transfers are the late payment, which has a former holder, and the unlent
    // one, which has none.
    expect(await t.watcher.run(t.clock.now())).toEqual({
      credited: 1,
      belowMinimum: 1,
      unmatched: 2,
    });
    expect(await t.entries(small)).toEqual([
      {
        type: 'DEPOSIT',
        status: 'PENDING',
        amount: '99.99',
        reference: belowMinimum.txHash,
        keyed: true,
      },
    ]);
    // The late payment is booked to the last user assigned before it, not to the successor, whose
    // assignment began a second afterwards.
    expect(await t.entries(late)).toEqual([
      {
        type: 'DEPOSIT',
        status: 'PENDING',
        amount: '150.00',
        reference: paidLate.txHash,
        keyed: true,
      },
    ]);
    expect((await t.entries(early)).map((e) => [e.type, e.status, e.amount])).toEqual([
      ['DEPOSIT', 'CONFIRMED', '300.00'],
      ['DEPOSIT_BONUS', 'CONFIRMED', '9.00'],
    ]);
    // Bonuses are posted only for a credited transfer, so a deposit held as pending earns the
    // referrer nothing yet.
    expect(await t.entries(referrer)).toEqual([]);
    for (const id of [small, late, ...successors]) {
      // Pending entries count towards neither the balance nor the ledger total.
      expect(await balances(db, id)).toEqual({ balance: '0.00', ledger: '0.00' });
    }
    expect(await t.transfer(belowMinimum.id)).toEqual({ status: 'BELOW_MINIMUM', user_id: small });
    expect(await t.transfer(paidLate.id)).toEqual({ status: 'UNMATCHED', user_id: late });
    expect(await t.transfer(paidInTime.id)).toEqual({ status: 'CREDITED', user_id: early });
    // With no holder there is nobody to book a deposit to, so the transfer is marked without a
    // user.
    expect(await t.transfer(unlent.id)).toEqual({ status: 'UNMATCHED', user_id: null });
  });

  it('credits a transfer once however often the watcher runs', async () => {
    const { user, referrer } = await t.family();
    await t.payTo(user, '500');
    await t.watcher.run(t.clock.now());
    // The first run has already moved the transfer out of NEW, so neither of these overlapping
    // runs selects it, and their summaries stay at zero.
    const again = await Promise.all([t.watcher.run(t.clock.now()), t.watcher.run(t.clock.now())]);
    expect(again).toEqual([
      { credited: 0, belowMinimum: 0, unmatched: 0 },
      { credited: 0, belowMinimum: 0, unmatched: 0 },
    ]);
    expect((await t.entries(user)).length).toBe(2);
    expect(await balances(db, user)).toEqual({ balance: '515.00', ledger: '515.00' });
    expect((await balances(db, referrer)).balance).toBe('35.00');
  });

  it('holds one transfer per hash however its letters are cased', async () => {
    const { user } = await t.family();
    const paid = await t.payTo(user, '500', 'BEP20');
    await t.watcher.run(t.clock.now());
    // The same transfer reported again, its hash spelt in capitals (as some explorers show it).
    const again = db.query(
      `INSERT INTO chain_transfers (network, tx_hash, token, from_address, to_address, amount,
         observed_at)
       SELECT network, $2, token, from_address, to_address, amount, observed_at
       FROM chain_transfers WHERE id = $1`,
      [paid.id, `0x${paid.txHash.slice(2).toUpperCase()}`],
    );
    // The database itself has to refuse the row. The watcher builds its idempotency keys from the
    // hash as spelt, so a recased copy would get different keys and they would not stop a second
    // credit.
    await expect(again).rejects.toThrow();
    expect((await t.watcher.run(t.clock.now())).credited).toBe(0);
    expect(await balances(db, user)).toEqual({ balance: '515.00', ledger: '515.00' });
  });

  it('leaves a transfer whose credit was cut short to the next run', async () => {
    const { user, referrer } = await t.family();
    const transfer = await t.payTo(user, '500');
    const crashing = new DepositWatcher(crashingBeforeMark(db));
    // The watcher wraps the original error, so the message to match is its own; "server stopped"
    // is only the cause.
    await expect(crashing.run(t.clock.now())).rejects.toThrow(/not processed/);
    // The deposit and both bonuses were posted before the mark failed; they vanish because they
    // share its transaction.
    expect(await t.entries(user)).toEqual([]);
    expect(await t.entries(referrer)).toEqual([]);
    expect(await t.transfer(transfer.id)).toEqual({ status: 'NEW', user_id: null });

    // The rolled-back attempt left no idempotency keys either, so the same keys can be used again
    // now.
    expect((await t.watcher.run(t.clock.now())).credited).toBe(1);
    expect(await balances(db, user)).toEqual({ balance: '515.00', ledger: '515.00' });
    expect(await balances(db, referrer)).toEqual({ balance: '35.00', ledger: '35.00' });
  });
});

describe('deposit watchers running at once (PostgreSQL server)', () => {
  it('credit every transfer exactly once between them', async () => {
    const db = opened.dbs.postgres;
    await clearDeposits(db);
    const t = setup(db);
    const referrer = await createUser(db);
    // One shared referrer makes concurrent transactions add to the same balance, so a lost update
    // would show up in the referrer's total.
    const users = await Promise.all([1, 2, 3].map(() => createUser(db, { referrerId: referrer })));
    const amounts = ['100', '250.50', '999.99', '120.01'];
    for (const user of users) {
      for (const amount of amounts) await t.payTo(user, amount, 'TRC20');
    }
    const watchers = [1, 2, 3, 4].map(() => new DepositWatcher(db));
    const runs = await Promise.all(watchers.map((w) => w.run(t.clock.now())));
    // Three users with four payments each make 12. How the watchers split them is not fixed, so
    // only the sum is checked; a watcher that finds a transfer locked skips it and counts nothing.
    expect(runs.reduce((sum, run) => sum + run.credited, 0)).toBe(12);
    // 1470.50 paid by each: + 44.12 in bonuses (3.00 + 7.52 + 30.00 + 3.60).
    for (const user of users) {
      expect(await balances(db, user)).toEqual({ balance: '1514.62', ledger: '1514.62' });
    }
    // 7.00 + 17.54 + 70.00 + 8.40 per depositor.
    expect(await balances(db, referrer)).toEqual({ balance: '308.82', ledger: '308.82' });
  });
});
