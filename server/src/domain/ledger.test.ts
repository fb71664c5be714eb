/*
 * Exercises the writing, confirming and closing of ledger rows against a migrated PGlite database
 * that the tests share. Each test creates its own user, so one test's rows do not enter another's
 * sums. Rows go in through `post`, and the user's stored balance is then compared with the figure
 * taken from the ledger, since the two must agree after every accepted or refused step.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Db } from '../db/db.js';
import { migrate } from '../db/migrate.js';
import { openPgliteDb } from '../db/pglite-db.js';
import {
  closeEntry,
  confirmEntry,
  ledgerTotalsSql,
  postEntry,
  type LedgerEntryInput,
} from './ledger.js';
import { balances, createUser } from './money-fixtures.js';
import { Refusal } from './refusal.js';

let db: Db;

beforeAll(async () => {
  db = await openPgliteDb(null);
  // Must finish before the first test: the ON CONFLICT in postEntry needs the unique idempotency
  // key the schema provides.
  await migrate(db);
});

afterAll(() => db.close());

/**
 * postEntry locks the user row and changes the balance in separate statements, so it has to run
 * inside one transaction.
 */
const post = (entry: LedgerEntryInput) => db.transaction((tx) => postEntry(tx, entry));
/**
 * Never rejects: a Refusal becomes its status and message, and another error is returned as it is,
 * so comparing it with a string fails and shows it.
 */
const refusal = (work: Promise<unknown>) =>
  work.then(
    () => 'accepted',
    (error: unknown) => (error instanceof Refusal ? `${error.status} ${error.message}` : error),
  );

describe('the ledger', () => {
  it('moves the balance only for confirmed rows, by net amount in and gross amount out', async () => {
    const user = await createUser(db);
    // The steps build on one balance, so their order matters. The deposit adds its net amount, 100
    // − 1.50 = 98.50; the withdrawal takes its gross amount, 98.50 − 20 = 78.50. Spending exactly
    // 78.51 is allowed because a balance may reach 0, and the FAILED 1000 passes because it moves
    // nothing.
    const steps: [Omit<LedgerEntryInput, 'userId'>, string][] = [
      [{ type: 'DEPOSIT', status: 'CONFIRMED', amount: '100', fee: '1.50' }, '98.50'],
      [{ type: 'DEPOSIT', status: 'PENDING', amount: '500' }, '98.50'],
      [{ type: 'WITHDRAWAL', status: 'CONFIRMED', amount: '20', fee: '2.60' }, '78.50'],
      [{ type: 'PROFIT', status: 'CONFIRMED', amount: '0.01', netAmount: '0.01' }, '78.51'],
      [{ type: 'INVESTMENT', status: 'CONFIRMED', amount: '78.51' }, '0.00'],
      [{ type: 'INVESTMENT_RETURN', status: 'CONFIRMED', amount: '78.51' }, '78.51'],
      [{ type: 'WITHDRAWAL', status: 'FAILED', amount: '1000' }, '78.51'],
    ];
    for (const [entry, expected] of steps) {
      await post({ userId: user, ...entry });
      // The entry stands on both sides so that a failure names its step.
      expect({ entry, ...(await balances(db, user)) }).toEqual({
        entry,
        balance: expected,
        ledger: expected,
      });
    }
    const [withdrawal] = await db.query(
      `SELECT amount, fee, net_amount FROM ledger_entries WHERE user_id = $1 AND fee = 2.60`,
      [user],
    );
    // The default net amount is stored, 20 − 2.60 = 17.40, although the balance fell by the full
    // 20.
    expect(withdrawal).toEqual({ amount: '20.00', fee: '2.60', net_amount: '17.40' });
  });

  it('refuses an overdraft and leaves neither row nor balance change', async () => {
    const user = await createUser(db);
    await post({ userId: user, type: 'DEPOSIT', status: 'CONFIRMED', amount: '10' });
    const attempt = post({
      userId: user,
      type: 'INVESTMENT',
      status: 'CONFIRMED',
      amount: '10.01',
    });
    // 10 − 10.01 is below 0, so changeBalance updates no row and postEntry deletes the row it had
    // just inserted.
    expect(await refusal(attempt)).toBe('400 Insufficient balance');
    expect(await balances(db, user)).toEqual({ balance: '10.00', ledger: '10.00' });
    const [count] = await db.query('SELECT count(*) AS n FROM ledger_entries WHERE user_id = $1', [
      user,
    ]);
    expect(count).toEqual({ n: '1' });
  });

  it('writes a keyed row once, whatever the second call says', async () => {
    const user = await createUser(db);
    const key = `test:${user}`;
    const first = await post({
      userId: user,
      type: 'DEPOSIT',
      status: 'CONFIRMED',
      amount: '5',
      idempotencyKey: key,
      metadata: { hash: '0xabc' },
    });
    // The key decides, not the content: postEntry returns the existing id before it reaches the
    // balance, so the 500 is never added.
    const again = await post({
      userId: user,
      type: 'DEPOSIT',
      status: 'CONFIRMED',
      amount: '500',
      idempotencyKey: key,
    });
    expect(first.inserted).toBe(true);
    expect(again).toEqual({ id: first.id, inserted: false });
    expect(await balances(db, user)).toEqual({ balance: '5.00', ledger: '5.00' });
    const [row] = await db.query('SELECT metadata FROM ledger_entries WHERE id = $1', [first.id]);
    expect(row).toEqual({ metadata: { hash: '0xabc' } });
  });

  it('confirms or closes a pending row once, and refuses a confirmation it cannot cover', async () => {
    const user = await createUser(db);
    const deposit = await post({ userId: user, type: 'DEPOSIT', status: 'PENDING', amount: '50' });
    const withdrawal = await post({
      userId: user,
      type: 'WITHDRAWAL',
      status: 'PENDING',
      amount: '60',
    });
    const cancelled = await post({ userId: user, type: 'DEPOSIT', status: 'PENDING', amount: '7' });
    const run = (work: (tx: Db) => Promise<void>) => refusal(db.transaction(work));

    // Runs while the deposit is still pending: the balance is 0 and cannot cover 60.
    expect(await run((tx) => confirmEntry(tx, withdrawal.id))).toBe('400 Insufficient balance');
    expect(await run((tx) => confirmEntry(tx, deposit.id))).toBe('accepted');
    // The status check comes before the balance change, so the 50 is added only once.
    expect(await run((tx) => confirmEntry(tx, deposit.id))).toBe(
      '409 This transaction is no longer pending',
    );
    expect(await run((tx) => closeEntry(tx, cancelled.id, 'CANCELLED'))).toBe('accepted');
    expect(await run((tx) => confirmEntry(tx, cancelled.id))).toBe(
      '409 This transaction is no longer pending',
    );
    expect(await run((tx) => confirmEntry(tx, '999999999'))).toBe('404 Transaction not found');
    expect(await balances(db, user)).toEqual({ balance: '50.00', ledger: '50.00' });
  });

  it('takes a held debit at once, and counts it once whatever becomes of the row', async () => {
    const user = await createUser(db);
    await post({ userId: user, type: 'DEPOSIT', status: 'CONFIRMED', amount: '100' });
    const hold = (amount: string) =>
      post({ userId: user, type: 'WITHDRAWAL', status: 'PENDING', hold: true, amount, fee: '2' });
    const totals = async () => {
      // ledgerTotalsSql takes an SQL expression, hence the placeholder with its cast.
      const [row] = await db.query<{ total_withdrawals: string }>(ledgerTotalsSql('$1::bigint'), [
        user,
      ]);
      return { ...(await balances(db, user)), withdrawn: row?.total_withdrawals };
    };
    const run = (work: (tx: Db) => Promise<void>) => refusal(db.transaction(work));

    const paid = await hold('30');
    const refused = await hold('20');
    // Both rows are still pending, yet 100 − 30 − 20 = 50 is left; the fee of 2 is not taken on
    // top.
    expect(await totals()).toEqual({ balance: '50.00', ledger: '50.00', withdrawn: '50.00' });
    expect(await refusal(hold('50.01'))).toBe('400 Insufficient balance');
    expect(await run((tx) => confirmEntry(tx, paid.id))).toBe('accepted');
    // Confirming a held row skips changeBalance, so the 30 is not debited again.
    expect(await totals()).toEqual({ balance: '50.00', ledger: '50.00', withdrawn: '50.00' });
    // A closed held row keeps its debit until its refund, a row of its own, gives it back.
    expect(await run((tx) => closeEntry(tx, refused.id, 'CANCELLED'))).toBe('accepted');
    // The cancelled 20 leaves the withdrawal total, 50 − 20 = 30, but not the balance.
    expect(await totals()).toEqual({ balance: '50.00', ledger: '50.00', withdrawn: '30.00' });

    // One case for each half of the rule: a deposit is no debit, and a confirmed withdrawal is not
    // pending.
    for (const entry of [
      { type: 'DEPOSIT', status: 'PENDING' },
      { type: 'WITHDRAWAL', status: 'CONFIRMED' },
    ] as const) {
      await expect(post({ userId: user, ...entry, amount: '1', hold: true })).rejects.toThrow(
        /Only a pending debit can be held/,
      );
    }
  });

  it('takes amounts only in cents, and only for known users', async () => {
    const user = await createUser(db);
    // Each breaks the money pattern in its own way: a third decimal, a sign, an exponent, no
    // digits, a comma.
    for (const amount of ['1.005', '-1', '1e3', '', '12,50']) {
      await expect(
        post({ userId: user, type: 'DEPOSIT', status: 'CONFIRMED', amount }),
      ).rejects.toThrow(/not an amount/);
    }
    // CONFIRMED matters here: only rows that move the balance lock the user first, and that lock
    // reports the unknown user.
    await expect(
      post({ userId: '999999999', type: 'DEPOSIT', status: 'CONFIRMED', amount: '1' }),
    ).rejects.toThrow(/unknown user/);
    expect(await balances(db, user)).toEqual({ balance: '0.00', ledger: '0.00' });
  });
});
