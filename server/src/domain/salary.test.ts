/*
 * Runs the salary rules as a pure function and as SQL, and holds both to one expected standing, so
 * the two forms can't drift apart. The database only evaluates the generated expression on a bound
 * count and reads no table. The week cases check the Sunday cut-off and the ISO week label.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Db } from '../db/db.js';
import { openPgliteDb } from '../db/pglite-db.js';
import { isoWeek, lastSunday, salaryStanding, salaryStandingSql } from './salary.js';

let db: Db;

beforeAll(async () => {
  db = await openPgliteDb(null);
});

afterAll(() => db.close());

describe('salary tiers and weeks', () => {
  // Counts just below and exactly on a threshold show that a tier starts at its own number: 9
  // still needs 1, while 10 already earns 30.00.
  it.each([
    [0, '0.00', 10, '30.00', 10],
    [9, '0.00', 10, '30.00', 1],
    [10, '30.00', 25, '50.00', 15],
    [49, '50.00', 50, '75.00', 1],
    [99, '75.00', 100, '120.00', 1],
    [100, '120.00', null, null, 0],
    [250, '120.00', null, null, 0],
  ])(
    '%i referrals: %s a week, next tier at %s',
    async (count, salary, next, nextSalary, needed) => {
      const expected = {
        currentWeeklySalary: salary,
        nextTierReferrals: next,
        nextTierSalary: nextSalary,
        referralsNeeded: needed,
      };
      expect(salaryStanding(count)).toEqual(expected);
      const [row] = await db.query<{ standing: unknown }>(
        `SELECT json_build_object(${salaryStandingSql('$1::int')}) AS standing`,
        [count],
      );
      expect(row?.standing).toEqual(expected);
    },
  );

  it.each([
    ['2025-03-09T00:00:00Z', '2025-03-09T00:00:00.000Z', '2025-W10'],
    ['2025-03-08T23:59:59Z', '2025-03-02T00:00:00.000Z', '2025-W09'],
    ['2025-03-12T10:00:00Z', '2025-03-09T00:00:00.000Z', '2025-W10'],
    ['2024-12-30T08:00:00Z', '2024-12-29T00:00:00.000Z', '2024-W52'],
    ['2025-01-05T00:00:01Z', '2025-01-05T00:00:00.000Z', '2025-W01'],
    ['2021-01-03T12:00:00Z', '2021-01-03T00:00:00.000Z', '2020-W53'],
  ])('at %s the last Sunday is %s, closing %s', (at, sunday, week) => {
    // The label follows the Thursday three days earlier: Sunday 2021-01-03 gives 2020-12-31, day
    // index 365, and floor(365 / 7) + 1 = 53 of 2020.
    const found = lastSunday(new Date(at));
    expect([found.toISOString(), isoWeek(found)]).toEqual([sunday, week]);
  });
});
