/*
 * Runs payWeeklySalaries on a migrated PGlite database for two referrers, one who moves up a tier
 * and one with too few verified referrals. Three calls with a growing `now` share the stored
 * progress, which shows that a repeat pays nothing and a late run catches up on missed Sundays.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Db } from '../db/db.js';
import { migrate } from '../db/migrate.js';
import { openPgliteDb } from '../db/pglite-db.js';
import { createUser, rowsByType } from '../domain/money-fixtures.js';
import { payWeeklySalaries } from './weekly-salary.js';

describe('the weekly salary job', () => {
  let db: Db;

  beforeAll(async () => {
    db = await openPgliteDb(null);
    await migrate(db);
  });

  afterAll(() => db.close());

  it('pays each Sunday since the last run by the referrals verified by then, once', async () => {
    const day = 86_400_000;
    const sunday1 = Date.parse('2025-03-09T00:00:00Z');
    const boss = await createUser(db);
    const almost = await createUser(db);
    const verified = (at: number) => ({ verifiedAt: new Date(at) });
    for (let i = 0; i < 24; i += 1)
      await createUser(db, { referrerId: boss, ...verified(sunday1) });
    for (let i = 0; i < 9; i += 1)
      await createUser(db, { referrerId: almost, ...verified(sunday1) });
    // Brings the referrals to ten, but a null verification time fails the SQL comparison, so only
    // nine count.
    await createUser(db, { referrerId: almost, verifiedAt: null });
    // The 25th referral is verified between the second and the third Sunday.
    await createUser(db, { referrerId: boss, ...verified(sunday1 + 10 * day) });

    await payWeeklySalaries(db, new Date(sunday1 + 3 * 3600_000));
    // Saturday 15 March: the latest Sunday is still the 9th, and the loop would start at the 16th,
    // so nothing is paid.
    await payWeeklySalaries(db, new Date(sunday1 + 6 * day));
    expect(await rowsByType(db, boss)).toEqual({ WEEKLY_SALARY: '1 × 30.00' });

    // Monday 24 March: pays the 16th (24 referrals, 30) and the 23rd (25 referrals, 50), which
    // makes 30 + 30 + 50 = 110.
    await payWeeklySalaries(db, new Date(sunday1 + 15 * day));
    expect(await rowsByType(db, boss)).toEqual({ WEEKLY_SALARY: '3 × 110.00' });
    expect(await rowsByType(db, almost)).toEqual({});
    const weeks = await db.query(
      `SELECT metadata->>'week' AS week, amount, created_at FROM ledger_entries
       WHERE user_id = $1 ORDER BY created_at`,
      [boss],
    );
    expect(weeks).toEqual([
      { week: '2025-W10', amount: '30.00', created_at: new Date('2025-03-09T00:00:00Z') },
      { week: '2025-W11', amount: '30.00', created_at: new Date('2025-03-16T00:00:00Z') },
      { week: '2025-W12', amount: '50.00', created_at: new Date('2025-03-23T00:00:00Z') },
    ]);
  });
});
