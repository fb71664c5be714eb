/*
 * Follows one investment per package through the profit job, from the deposit to completion, and
 * checks entries, dates, totals and balance to the cent. The job takes its time as an argument, so
 * a run of months needs just two calls: one midway and one exactly at the end. The cases share a
 * database but each has its own user.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { OffsetClock } from '../clock.js';
import type { Db } from '../db/db.js';
import { migrate } from '../db/migrate.js';
import { openPgliteDb } from '../db/pglite-db.js';
import { invest } from '../domain/investments.js';
import { balances, createUser, fund } from '../domain/money-fixtures.js';
import { payInvestmentProfits } from './investment-profits.js';

let db: Db;
/**
 * Entry dates are compared exactly, so they are all reckoned from this fixed instant.
 */
const start = Date.parse('2025-03-05T09:00:00Z');
const day = 86_400_000;

beforeAll(async () => {
  db = await openPgliteDb(null);
  await migrate(db);
});

afterAll(() => db.close());

describe('the profit job', () => {
  // The total is amount × rate × days rounded once, as the invest screen previews it; each day is
  // that day's share, within a cent of amount × rate.
  it.each([
    ['Starter', 150.5, 30, '45.15', ['1.50', '1.51']],
    ['Silver', 777.77, 60, '559.99', ['9.33', '9.34']],
    ['Gold', 1234.56, 90, '1666.66', ['18.51', '18.52']],
    ['Diamond', 10000.01, 365, '80300.08', ['220.00', '220.01']],
  ])('pays %s of %s over %i days: %s in all', async (name, amount, days, total, daily) => {
    const user = await createUser(db);
    // The user gets exactly the amount to invest, so the final balance must be that amount plus
    // the profit.
    await fund(db, user, String(amount));
    const [pkg] = await db.query<{ id: string }>('SELECT id FROM packages WHERE name = $1', [name]);
    const clock = new OffsetClock(() => start);
    const { investment } = await invest(db, clock, user, pkg?.id ?? '', amount);

    // Half a day past the tenth must not count: ten days are paid, not eleven.
    await payInvestmentProfits(db, new Date(start + 10.5 * day));
    const [part] = await db.query('SELECT days_paid, status FROM investments WHERE id = $1', [
      investment.id,
    ]);
    expect(part).toEqual({ days_paid: 10, status: 'ACTIVE' });

    await payInvestmentProfits(db, new Date(start + days * day));
    const rows = await db.query<{ amount: string; created_at: Date }>(
      `SELECT amount, created_at FROM ledger_entries WHERE user_id = $1 AND type = 'PROFIT'
       ORDER BY created_at`,
      [user],
    );
    // The first ten days were paid by the earlier run, so a count equal to `days` shows that the
    // second run neither repeated nor skipped one.
    expect(rows).toHaveLength(days);
    // Starter: 150.50 earns 1.505 a day. Day 1 pays 1.51, day 2 pays 3.01 − 1.51 = 1.50, and so on
    // in turn, which gives exactly two distinct amounts.
    expect([...new Set(rows.map((r) => r.amount))].sort()).toEqual(daily);
    // Entries carry the time their day was completed, not the time of the run that paid them.
    expect(rows[0]?.created_at).toEqual(new Date(start + day));
    expect(rows.at(-1)?.created_at).toEqual(new Date(start + days * day));
    const [summary] = await db.query(
      `SELECT sum(amount) FILTER (WHERE type = 'PROFIT') AS profit,
         sum(amount) FILTER (WHERE type = 'INVESTMENT_RETURN') AS returned
       FROM ledger_entries WHERE user_id = $1`,
      [user],
    );
    expect(summary).toEqual({ profit: total, returned: amount.toFixed(2) });
    const [done] = await db.query(
      'SELECT status, total_profit, completed_at FROM investments WHERE id = $1',
      [investment.id],
    );
    expect(done).toEqual({
      status: 'COMPLETED',
      total_profit: total,
      completed_at: new Date(start + days * day),
    });
    const { balance, ledger } = await balances(db, user);
    expect(balance).toBe(ledger);
    expect(balance).toBe((Number(total) + amount).toFixed(2));
  });
});
