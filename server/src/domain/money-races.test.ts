/*
 * Overlapping and interrupted money operations must leave the same ledger rows and balances as a
 * single undisturbed run. Setup opens one database per driver and migrates it, and each test
 * creates its own users there, so tests share the tables but not their accounts. Investments start
 * at a fixed clock time, while the payout jobs are handed later dates directly, so a month of
 * profits settles without waiting. The outcome is read back as ledger totals by type and as the
 * stored balance beside the ledger sum.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { OffsetClock } from '../clock.js';
import type { Db } from '../db/db.js';
import { migrate } from '../db/migrate.js';
import { openPgDb } from '../db/pg-db.js';
import { openPgliteDb } from '../db/pglite-db.js';
import { startTestPostgres, type TestPostgres } from '../db/test-postgres.js';
import { payInvestmentProfits } from '../jobs/investment-profits.js';
import { payWeeklySalaries } from '../jobs/weekly-salary.js';
import { invest } from './investments.js';
import { postEntry } from './ledger.js';
import { balances, createUser, fund, rowsByType, starterId } from './money-fixtures.js';
import { Refusal } from './refusal.js';

// Race and crash tests on both drivers: PGlite runs one connection at a time, so only the
// PostgreSQL server shows what row locks do under real concurrency.
let server: TestPostgres;
const drivers: [string, Db][] = [];

// Filled here rather than at load time, because opening the databases is asynchronous; the names
// must match those given to describe.each.
beforeAll(async () => {
  server = await startTestPostgres();
  drivers.push(['PGlite', await openPgliteDb(null)], ['PostgreSQL', await openPgDb(server.url)]);
  for (const [, db] of drivers) await migrate(db);
}, 60_000);

afterAll(async () => {
  await Promise.all(drivers.map(([, db]) => db.close()));
  // The server is stopped after its connections are closed, and may be undefined if its start
  // failed.
  await server?.stop();
});

const start = Date.parse('2025-03-05T09:00:00Z');
const day = 86_400_000;
const clock = new OffsetClock(() => start);

/** An investor under two levels of referrers, with 1000 invested in Starter (1 %/day, 30 days). */
async function investorChain(db: Db) {
  // Built from the top down, since each user needs the id of an existing referrer.
  const level2 = await createUser(db);
  const level1 = await createUser(db, { referrerId: level2 });
  const investor = await createUser(db, { referrerId: level1 });
  await fund(db, investor, '1000');
  await invest(db, clock, investor, await starterId(db), 1000);
  return { investor, level1, level2 };
}

async function expectSettled(db: Db, chain: Awaited<ReturnType<typeof investorChain>>) {
  // 1000 at 1 % earns 10.00 a day, so 30 days give 300.00; the levels get 1.00 and 0.50 a day,
  // 30.00 and 15.00 in all. Each text is row count × total, so a day paid twice or merged into
  // another shows even where the sum would fit.
  expect({
    investor: await rowsByType(db, chain.investor),
    level1: await rowsByType(db, chain.level1),
    level2: await rowsByType(db, chain.level2),
  }).toEqual({
    investor: {
      DEPOSIT: '1 × 1000.00',
      INVESTMENT: '1 × 1000.00',
      PROFIT: '30 × 300.00',
      INVESTMENT_RETURN: '1 × 1000.00',
    },
    level1: { TEAM_COMMISSION: '30 × 30.00' },
    level2: { TEAM_COMMISSION: '30 × 15.00' },
  });
  for (const user of Object.values(chain)) {
    const { balance, ledger } = await balances(db, user);
    expect(balance).toBe(ledger);
  }
}

/** The same database, whose n-th statement inside a transaction fails as a crash would. */
function crashingAt(db: Db, n: number): Db {
  // One count runs across all transactions of this wrapper, nested ones included. Statements sent
  // outside a transaction are not counted.
  let count = 0;
  const failing = (tx: Db): Db => ({
    ...tx,
    async query<T>(sql: string, params?: readonly unknown[]) {
      count += 1;
      // Only the n-th statement fails; the error must leave the transaction callback for the
      // driver to roll back.
      if (count === n) throw new Error('crash');
      return tx.query<T>(sql, params);
    },
    transaction: (fn) => fn(failing(tx)),
  });
  return { ...db, transaction: (fn) => db.transaction((tx) => fn(failing(tx))) };
}

describe.each(['PGlite', 'PostgreSQL'])('on %s', (name) => {
  // A function, because the drivers list is still empty while the tests are being declared.
  const db = () => drivers.find(([driver]) => driver === name)?.[1] as Db;

  it('lets 50 concurrent investments spend the balance once, never below zero', async () => {
    const user = await createUser(db());
    await fund(db(), user, '1234.56');
    const pkg = await starterId(db());
    const results = await Promise.allSettled(
      Array.from({ length: 50 }, () => invest(db(), clock, user, pkg, 150)),
    );
    // 1234.56 covers eight investments of 150 (1200), leaving 34.56, so 42 are refused.
    const refused = results.filter((r) => r.status === 'rejected');
    expect(results.length - refused.length).toBe(8);
    for (const result of refused) {
      // A deadlock or other database error would also reject, so the kind of refusal is checked
      // too.
      expect(result.reason).toBeInstanceOf(Refusal);
      expect((result.reason as Refusal).message).toBe('Insufficient balance');
    }
    expect(await balances(db(), user)).toEqual({ balance: '34.56', ledger: '34.56' });
    const [open] = await db().query('SELECT count(*) AS n FROM investments WHERE user_id = $1', [
      user,
    ]);
    expect(open).toEqual({ n: '8' });
  });

  it('credits a keyed entry once when 50 writers race', async () => {
    const user = await createUser(db());
    const results = await Promise.all(
      Array.from({ length: 50 }, () =>
        db().transaction((tx) =>
          postEntry(tx, {
            userId: user,
            type: 'DEPOSIT',
            status: 'CONFIRMED',
            amount: '25',
            idempotencyKey: `race:${user}`,
          }),
        ),
      ),
    );
    expect(results.filter((r) => r.inserted)).toHaveLength(1);
    expect(new Set(results.map((r) => r.id)).size).toBe(1);
    expect(await balances(db(), user)).toEqual({ balance: '25.00', ledger: '25.00' });
  });

  it('pays each day, commission and return once when job runs overlap', async () => {
    const chain = await investorChain(db());
    // One second past the day boundary, counted from the investment's start.
    const at = (days: number) => new Date(start + days * day + 1000);
    await Promise.all([
      payInvestmentProfits(db(), at(10)),
      payInvestmentProfits(db(), at(31)),
      payInvestmentProfits(db(), at(31)),
      payInvestmentProfits(db(), at(20)),
    ]);
    // A run well past the 30-day term must add nothing beyond the 30 days.
    await payInvestmentProfits(db(), at(40));
    await expectSettled(db(), chain);
  });

  it.each([1, 2, 5, 12, 40])('recovers from a crash at statement %i of a settlement', async (n) => {
    const chain = await investorChain(db());
    const later = new Date(start + 31 * day);
    // The run must reach statement n, so a settlement needs at least 40 statements in transactions
    // for the last case.
    await expect(payInvestmentProfits(crashingAt(db(), n), later)).rejects.toThrow();
    const [untouched] = await db().query(
      `SELECT count(*) AS n FROM ledger_entries WHERE user_id = ANY($1::bigint[])
           AND type NOT IN ('DEPOSIT', 'INVESTMENT')`,
      [Object.values(chain)],
    );
    // Even a late crash leaves no profit, commission or return behind, so the rerun starts from
    // nothing paid.
    expect(untouched).toEqual({ n: '0' });
    await payInvestmentProfits(db(), later);
    await expectSettled(db(), chain);
  });

  it('pays a week of salary once when salary runs overlap', async () => {
    const sunday = new Date('2025-03-09T00:00:00Z');
    const boss = await createUser(db());
    for (let i = 0; i < 10; i += 1) {
      await createUser(db(), { referrerId: boss, verifiedAt: new Date(sunday.getTime() - day) });
    }
    await Promise.all([1, 2, 3].map(() => payWeeklySalaries(db(), sunday)));
    expect(await rowsByType(db(), boss)).toEqual({ WEEKLY_SALARY: '1 × 30.00' });
    expect((await balances(db(), boss)).balance).toBe('30.00');
  });
});
