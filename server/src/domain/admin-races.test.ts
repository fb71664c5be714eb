/*
 * Fires many administrator decisions at the same records at once and checks that money moves
 * exactly once. Each test prepares its rows one after another, starts the competing calls
 * together, tallies successes and refusals, and then compares balances, ledger rows and the
 * simulated chain. Within one driver the tests share a database, a chain and the master wallets,
 * so amounts left by one test are still there for the next. The order matters where a master
 * balance is compared with a fixed number.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AdminWallets } from '../chain/admin-wallets.js';
import { DepositWallets } from '../chain/deposit-wallets.js';
import { DepositWatcher } from '../chain/deposit-watcher.js';
import { HdWallet, tronAddress } from '../chain/hd-wallet.js';
import { networks, type Network } from '../chain/networks.js';
import { SimulatedChain } from '../chain/simulated-chain.js';
import { openTestDbs, testMnemonic, type Driver } from '../chain/test-dbs.js';
import { OffsetClock } from '../clock.js';
import type { Db } from '../db/db.js';
import { AdminDeposits } from './admin-deposits.js';
import { AdminWithdrawals } from './admin-withdrawals.js';
import { balances, createUser, fund } from './money-fixtures.js';
import { tally } from './race-outcomes.js';
import { Withdrawals } from './withdrawals.js';

// PGlite runs one connection at a time; only the PostgreSQL server shows what the row locks and
// the chain's spending lock do when decisions really overlap.
let opened: Awaited<ReturnType<typeof openTestDbs>>;

beforeAll(async () => {
  opened = await openTestDbs();
});
// `opened` is still undefined when opening failed; the `?.` keeps this hook from adding a second
// error to the real one.
afterAll(() => opened?.close());

const hd = new HdWallet(testMnemonic);
/**
 * `Object.fromEntries` loses the key type, hence the cast; mapping over `networks` gives every
 * network its master address.
 */
const masters = Object.fromEntries(networks.map((n) => [n, hd.masterAddress(n)])) as Record<
  Network,
  string
>;
const payouts: Record<Network, string> = {
  BEP20: '0x52908400098527886E0F7030069857D2E4169EE7',
  TRC20: tronAddress('0x8617E340B3D01FA5F11F306F4090FD50E238070D'),
};

/**
 * Reads one value, which the query must name `v`. No row gives undefined and an SQL null stays
 * null, whatever `T` says, so callers that may meet null have to allow for it. Counts and sums
 * arrive as strings, hence the `Number` calls and the comparisons with '1'.
 */
async function one<T>(db: Db, sql: string, params: unknown[] = []): Promise<T> {
  const [row] = await db.query<{ v: T }>(sql, params);
  return row?.v as T;
}

describe.each(['pglite', 'postgres'] as Driver[])(
  'administrators deciding at once on %s',
  (driver) => {
    // Filled in by `beforeAll`, because the databases are not open yet when the body of `describe`
    // runs.
    let db: Db;
    let clock: OffsetClock;
    let chain: SimulatedChain;
    let admin: string;
    beforeAll(async () => {
      db = opened.dbs[driver];
      clock = new OffsetClock();
      chain = new SimulatedChain(db, clock, masters);
      admin = await createUser(db);
    });

    // A function, not a constant, as `db`, `clock` and `chain` have no value until `beforeAll` has
    // run.
    const decisions = () => new AdminWithdrawals(db, clock, chain, (n) => masters[n]);

    /** A user with a pending withdrawal of `gross` out of `balance`; answers both ids. */
    async function pendingWithdrawal(gross: number, balance: string, network: Network = 'BEP20') {
      // A new user for each withdrawal, so the balance checked later comes from this withdrawal
      // alone. The payout address is written straight into the row.
      const user = await createUser(db);
      await fund(db, user, balance);
      await db.query('UPDATE users SET wallet_address = $2, wallet_network = $3 WHERE id = $1', [
        user,
        payouts[network],
        network,
      ]);
      // The stubbed `check` accepts any PIN, so '0000' needs no setting up.
      const requested = await new Withdrawals(db, clock, { check: async () => undefined }).request(
        user,
        { amount: gross, network, pin: '0000' },
      );
      // This is the id of the `withdrawals` row, not of its ledger entry, which is reached through
      // `entry_id`.
      return { user, id: requested.withdrawal.id };
    }

    it('moves a withdrawal once under 50 mixed decisions, refunding at most once and losing nothing', async () => {
      // Enough for all three rounds: even three approvals would take only 3 × 95 = 285.
      await chain.pay({ network: 'BEP20', address: masters.BEP20, amount: '1000', token: 'USDT' });
      // Sums over all users, so money landing on the wrong account shows up as well.
      const everyone = `SELECT sum(balance) AS v FROM users`;
      const masterHeld = () => chain.balance('BEP20', masters.BEP20, 'USDT');
      const paidOut = (user: string) =>
        one<string | null>(
          db,
          "SELECT sum(amount) AS v FROM ledger_entries WHERE user_id = $1 AND type = 'WITHDRAWAL' AND status = 'CONFIRMED'",
          [user],
        );
      for (let round = 0; round < 3; round += 1) {
        const { user, id } = await pendingWithdrawal(100, '250');
        // The request has already taken 100 from the user, 250 down to 150; adding it back gives
        // the sum from before the request.
        const total = Number(await one<string>(db, everyone)) + 100;
        // Only an approval makes the service pay on the chain, and it sends 95 of the 100.
        // `complete` records a hash for a payout made elsewhere, so the master wallet stays as it
        // is.
        const masterBefore = Number(await masterHeld());
        const admins = decisions();
        const kinds = ['approve', 'reject', 'complete'] as const;
        // Each round sends a different kind of decision first.
        const results = await Promise.allSettled(
          Array.from({ length: 50 }, (_, i) => {
            // Round 0 starts with approve, round 1 with reject and round 2 with complete. Over 50
            // calls two kinds come 17 times and one 16 times.
            const kind = kinds[(i + round) % 3];
            if (kind === 'approve') return admins.approve(admin, id).then(() => kind);
            if (kind === 'reject') return admins.reject(admin, id, `no ${i}`).then(() => kind);
            // A well-formed hash that differs for each call: 10 becomes "0x", 63 zeros and "a".
            const hash = `0x${i.toString(16).padStart(64, '0')}`;
            return admins.complete(admin, id, hash).then(() => kind);
          }),
        );
        expect(tally(results)).toEqual({
          accepted: 1,
          '409 This withdrawal is no longer pending: it was approved, rejected or completed already.': 49,
        });
        // The tally has shown exactly one success, so the first fulfilled result is the winner,
        // and the checks below depend on its kind.
        const won = results.flatMap((r) => (r.status === 'fulfilled' ? [r.value] : []))[0];
        const refunds = await one<string>(
          db,
          "SELECT count(*) AS v FROM ledger_entries WHERE user_id = $1 AND type = 'WITHDRAWAL_REFUND'",
          [user],
        );
        // `won` stands on both sides only so that a failure prints which decision had won.
        expect({ won, refunds }).toEqual({ won, refunds: won === 'reject' ? '1' : '0' });
        // Balances plus what was paid out add up to what was there before the request.
        const gross = Number((await paidOut(user)) ?? 0);
        // After a rejection the 100 is back in the balances and nothing was paid out; otherwise
        // the balances are 100 lower and the confirmed row makes up for it.
        expect(Number(await one<string>(db, everyone)) + gross).toBeCloseTo(total, 2);
        expect(gross).toBe(won === 'reject' ? 0 : 100);
        // The chain paid the net amount only when the service made the payout.
        expect(masterBefore - Number(await masterHeld())).toBeCloseTo(
          won === 'approve' ? 95 : 0,
          6,
        );
        // The stored balance must equal what the ledger rows add up to, so a change made in only
        // one of them fails here.
        const mine = await balances(db, user);
        expect(mine.balance).toBe(mine.ledger);
        expect(mine.balance).toBe(won === 'reject' ? '250.00' : '150.00');
      }
    });

    it('never pays out more than the master wallet holds, however many approvals overlap', async () => {
      await chain.pay({ network: 'TRC20', address: masters.TRC20, amount: '300', token: 'USDT' });
      // Five withdrawals of 100 gross, 93 net each: three fit in 300.
      const pending = [];
      // Requested one at a time, so that only the approvals overlap. Each user holds exactly the
      // 100 that is withdrawn.
      for (let i = 0; i < 5; i += 1) pending.push(await pendingWithdrawal(100, '100', 'TRC20'));
      const admins = decisions();
      const results = await Promise.allSettled(pending.map(({ id }) => admins.approve(admin, id)));
      expect(tally(results)).toEqual({
        accepted: 3,
        '400 The master wallet holds too little USDT on TRC20 to pay $93.00. Fund it, then approve again; the withdrawal stays pending.': 2,
      });
      // 300 − 3 × 93 = 21. The exact figure holds because nothing has paid into this wallet
      // before; the sweep test below adds to it and has to stay after this one.
      expect(await chain.balance('TRC20', masters.TRC20, 'USDT')).toBe('21');
      // Which three succeed is open. Sorting by status makes the expected list the same in every
      // run.
      const statuses = await db.query<{ status: string }>(
        `SELECT l.status FROM withdrawals w JOIN ledger_entries l ON l.id = w.entry_id
       WHERE w.id = ANY($1::bigint[]) ORDER BY l.status`,
        [pending.map((p) => p.id)],
      );
      expect(statuses.map((s) => s.status)).toEqual([
        'CONFIRMED',
        'CONFIRMED',
        'CONFIRMED',
        'PENDING',
        'PENDING',
      ]);
    });

    it('credits a pending deposit once, with both bonuses, under 30 confirmations and 20 cancellations', async () => {
      const wallets = new DepositWallets(db, clock, hd);
      const referrer = await createUser(db);
      const user = await createUser(db, { referrerId: referrer });
      const { address } = await wallets.assign(user, 'TRC20');
      const paid = await chain.pay({ network: 'TRC20', address, amount: '80', token: 'USDT' });
      // The watcher turns the transfer on the chain into the pending deposit that the
      // administrators then decide on.
      await new DepositWatcher(db).run(clock.now());
      const deposit = await one<string>(
        db,
        "SELECT id::text AS v FROM ledger_entries WHERE user_id = $1 AND type = 'DEPOSIT'",
        [user],
      );
      const admins = new AdminDeposits(db, clock);
      // Three calls of every five confirm and two cancel: 30 and 20, interleaved.
      const results = await Promise.allSettled(
        Array.from({ length: 50 }, (_, i) =>
          i % 5 < 3 ? admins.confirm(deposit, paid.txHash) : admins.cancel(deposit),
        ),
      );
      expect(tally(results)).toEqual({
        accepted: 1,
        '409 This deposit is no longer pending: it was confirmed or cancelled already.': 49,
      });
      // Either kind may win, so the amounts follow the final status. For 80 the user gets 3% on
      // top, 82.40, and the referrer 7%, 5.60; after a cancellation both stay at zero.
      const confirmed = (await admins.get(deposit)).deposit.status === 'CONFIRMED';
      expect(await balances(db, user)).toEqual(
        confirmed ? { balance: '82.40', ledger: '82.40' } : { balance: '0.00', ledger: '0.00' },
      );
      expect(await balances(db, referrer)).toEqual(
        confirmed ? { balance: '5.60', ledger: '5.60' } : { balance: '0.00', ledger: '0.00' },
      );

      // The same under confirmations alone: exactly one credit.
      const other = await createUser(db, { referrerId: referrer });
      // A new user on the other network, so the balance starts from zero again.
      const second = await wallets.assign(other, 'BEP20');
      const transfer = await chain.pay({
        network: 'BEP20',
        address: second.address,
        amount: '50',
        token: 'USDT',
      });
      await new DepositWatcher(db).run(clock.now());
      const id = await one<string>(
        db,
        "SELECT id::text AS v FROM ledger_entries WHERE user_id = $1 AND type = 'DEPOSIT'",
        [other],
      );
      const confirms = await Promise.allSettled(
        Array.from({ length: 50 }, () => admins.confirm(id, transfer.txHash)),
      );
      expect(tally(confirms).accepted).toBe(1);
      // 50 plus 3% is 51.50; a second credit or bonus would raise it.
      expect(await balances(db, other)).toEqual({ balance: '51.50', ledger: '51.50' });
      const bonuses = await one<string>(
        db,
        "SELECT count(*) AS v FROM ledger_entries WHERE user_id = $1 AND type = 'DEPOSIT_BONUS'",
        [other],
      );
      expect(bonuses).toBe('1');
    });

    it('sweeps a wallet once when several sweeps of it overlap', async () => {
      const wallets = new DepositWallets(db, clock, hd);
      const user = await createUser(db);
      const { address } = await wallets.assign(user, 'TRC20');
      await chain.pay({ network: 'TRC20', address, amount: '42.5', token: 'USDT' });
      const id = await one<string>(
        db,
        'SELECT id::text AS v FROM deposit_wallets WHERE address = $1',
        [address],
      );
      // The wallet still holds what the approvals left in it, so the sweep is measured as a
      // difference.
      const before = Number(await chain.balance('TRC20', masters.TRC20, 'USDT'));
      const pool = new AdminWallets(db, clock, hd, chain);
      const results = await Promise.allSettled(
        Array.from({ length: 10 }, () => pool.transferToMaster(id)),
      );
      // The first sweep takes the whole amount; the other nine find the wallet empty and are
      // refused, not answered with a transfer of zero.
      expect(tally(results)).toEqual({
        accepted: 1,
        '400 This wallet holds no USDT to transfer.': 9,
      });
      expect(await chain.balance('TRC20', address, 'USDT')).toBe('0');
      expect(Number(await chain.balance('TRC20', masters.TRC20, 'USDT')) - before).toBeCloseTo(
        42.5,
        6,
      );
    });
  },
);
