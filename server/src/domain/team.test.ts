/*
 * Builds small referral trees in a real database and reads them back through the team queries, on
 * both drivers. Members join, invest and are paid by the same domain functions and profit job the
 * program uses, so the expected earnings come from ledger entries and not from inserted totals.
 * The databases are shared by the tests, and each test creates its own root user to keep its
 * counts separate.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openTestDbs, type Driver } from '../chain/test-dbs.js';
import { OffsetClock } from '../clock.js';
import type { Db } from '../db/db.js';
import { payInvestmentProfits } from '../jobs/investment-profits.js';
import { invest } from './investments.js';
import { createUser, fund, starterId } from './money-fixtures.js';
import { maskEmail, referralStats, teamLevels, teamSalary } from './team.js';

let opened: Awaited<ReturnType<typeof openTestDbs>>;

beforeAll(async () => {
  opened = await openTestDbs();
});
afterAll(() => opened?.close());

const start = Date.parse('2025-03-05T09:00:00Z');
const clock = new OffsetClock(() => start);
const day = 86_400_000;

/**
 * The investment is made at the fixed clock's time, whatever createdAt says; createdAt only sets
 * the member's place in the list.
 */
async function investor(db: Db, referrerId: string, createdAt: Date): Promise<string> {
  const id = await createUser(db, { referrerId, createdAt });
  await fund(db, id, '100');
  await invest(db, clock, id, await starterId(db), 100);
  return id;
}

describe.each(['pglite', 'postgres'] as Driver[])('the team on %s', (driver) => {
  it('pages two levels newest first, with the earnings of each member', async () => {
    const db = opened.dbs[driver];
    const user = await createUser(db);
    // Equal join times force the id tie-break: second was created after first, so it is expected
    // ahead of it.
    const same = new Date(start - day);
    // Three direct referrals, two of them joined at the same instant; one unverified.
    const first = await investor(db, user, same);
    const second = await createUser(db, { referrerId: user, createdAt: same });
    const third = await createUser(db, { referrerId: user, createdAt: new Date(start - 3 * day) });
    await createUser(db, { referrerId: user, verifiedAt: null });
    const below = await investor(db, second, new Date(start - 2 * day));
    await investor(db, below, new Date(start)); // level 3: counts nowhere
    // Two days after the investments, two daily profits of 1 are due: first brings 2 × 10 % = 0.20
    // and below brings 2 × 5 % = 0.10.
    await payInvestmentProfits(db, new Date(start + 2 * day));

    // Starter pays 1 a day on 100: 10 % of it from level 1, 5 % from level 2.
    const ids = (page: { members: { username: string }[] }) =>
      page.members.map((member) => member.username);
    // Pages carry usernames but no ids, so this map translates the ids kept above.
    const names = Object.fromEntries(
      (await db.query<{ id: string; username: string }>('SELECT id, username FROM users')).map(
        (row) => [row.id, row.username],
      ),
    );
    const all = await teamLevels(db, user, 1, 100);
    expect(ids(all.level1)).toEqual([second, first, third].map((id) => names[id]));
    // The 0.10 from below is not credited to second, who referred it: earnings are grouped by the
    // member whose money produced them.
    expect(all.level1.members.map((member) => member.earned)).toEqual(['0.00', '0.20', '0.00']);
    expect(ids(all.level2)).toEqual([names[below]]);
    expect(all.level2.members[0]?.earned).toBe('0.10');

    // Pages of one put a page boundary between the two members with equal times, where an unstable
    // order would repeat or drop one.
    const pages = [1, 2, 3].map((page) => teamLevels(db, user, page, 1));
    const level1 = (await Promise.all(pages)).flatMap((page) => ids(page.level1));
    expect(level1).toEqual(ids(all.level1));

    expect(await referralStats(db, user)).toEqual({
      referralCode: expect.any(String),
      totalEarnings: '0.30',
      level1Count: 3,
      level2Count: 1,
      totalTeamSize: 4,
    });
  });

  it('names the salary tier reached and the next one, none past the highest', async () => {
    const db = opened.dbs[driver];
    const user = await createUser(db);
    // One short of the top tier: 99 is still paid as the 50 tier, and the next tier's salary is a
    // number while the current one stays a string.
    for (let i = 0; i < 99; i += 1) await createUser(db, { referrerId: user });
    expect(await teamSalary(db, user)).toEqual({
      currentWeeklySalary: '75.00',
      currentReferrals: 99,
      nextTier: { referrals: 100, salary: 120 },
      referralsNeeded: 1,
    });
    await createUser(db, { referrerId: user });
    expect(await teamSalary(db, user)).toEqual({
      currentWeeklySalary: '120.00',
      currentReferrals: 100,
      nextTier: null,
      referralsNeeded: 0,
    });
  });
});

// The last @ splits the address, so an @ inside the local part is hidden too; without any @
// nothing of the input is shown.
it.each([
  ['ada@example.com', 'a***@example.com'],
  ['a@b.io', 'a***@b.io'],
  ['odd"local@part@example.com', 'o***@example.com'],
  ['no-at-sign', '***'],
])('masks %s as %s', (email, masked) => {
  expect(maskEmail(email)).toBe(masked);
});
