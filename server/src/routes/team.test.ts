/*
 * Builds small referral trees and checks what the team, referral and salary routes tell about
 * them. Money moves through the real routes: deposits come in over the development chain,
 * purchases open investments, and moving the clock pays out the profit that referrers share in.
 * Where only counts and dates matter, users are written straight to the database instead. The app
 * is shared, so each test makes new members and looks only at their teams.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createUser, starterId } from '../domain/money-fixtures.js';
import { startTestApp, type TestApp } from '../http/test-app.js';
import { freshToken, member, type Member } from './member-fixtures.js';

let t: TestApp;
let starter: string;

beforeAll(async () => {
  t = await startTestApp();
  starter = await starterId(t.db);
});

afterAll(() => t.close());

/** GET as `user`, signed in afresh: moving the clock ends access tokens. */
async function get(user: Member, url: string) {
  return t.send('GET', url, undefined, await freshToken(t, user));
}

async function team(user: Member) {
  // The three requests run at once and each logs in by itself, so the answers do not depend on one
  // shared token.
  const answers = await Promise.all(
    ['/api/referrals/stats', '/api/team/salary', '/api/team/levels'].map((url) => get(user, url)),
  );
  for (const answer of answers) expect(answer.statusCode).toBe(200);
  const [stats, salary, levels] = answers.map((answer) => answer.json());
  return { stats, salary, levels };
}

/**
 * The order matters: the address has to be lent to the user before it is paid, and the scan then
 * finds the payment and credits it.
 */
async function deposit(user: Member, amount: number) {
  const lent = await get(user, '/api/deposits/address?network=BEP20');
  const { address } = lent.json<{ address: string }>();
  await t.post('/api/dev/chain/pay', { network: 'BEP20', address, amount });
  await t.post('/api/dev/chain/scan', {});
}

/**
 * The balance must already cover the amount, so a deposit comes first. A refused purchase fails
 * here and not later as a puzzling sum of earnings.
 */
async function invest(user: Member, amount: number) {
  const login = await t.post('/api/auth/login', user);
  const token = login.json<{ access_token: string }>().access_token;
  const bought = await t.send(
    'POST',
    '/api/packages/invest',
    { packageId: starter, amount },
    token,
  );
  expect(bought.statusCode).toBe(200);
}

const masked = (email: string) => `${email[0]}***@example.com`;
const iso = expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
/**
 * Holds for totals up to 100, which fit on one page. An empty level has 0 pages, not 1.
 */
const onePage = (total: number) => ({
  page: 1,
  limit: 100,
  total,
  totalPages: total === 0 ? 0 : 1,
  hasNext: false,
  hasPrev: false,
});

describe('the team', () => {
  it('counts two levels of verified referrals, each with what it earned the user', async () => {
    // user ← a ← b ← c, and an unverified sign-up under the user.
    const user = await member(t);
    const a = await member(t, user.code);
    const b = await member(t, a.code);
    const c = await member(t, b.code);
    await t.register({ referralCode: user.code });
    // A separate tree with a referral of its own, to show that teams do not mix.
    const stranger = await member(t);
    await member(t, stranger.code);

    await deposit(a, 100); // 7 % to the user
    await deposit(b, 1000); // 7 % to a, nothing to the user
    await invest(b, 1000); // 10 a day: 1.00 to a, 0.50 to the user
    await deposit(c, 1000);
    await invest(c, 1000); // 1.00 to b, 0.50 to a, nothing to the user
    // Two days give two daily payouts, and the extra hour takes the clock clear of the second. The
    // user has 7.00 from the deposit of a and 2 × 0.50 from the profit of b, 8.00 in all.
    await t.post('/api/dev/clock/advance', { days: 2, hours: 1 });

    const seen = await team(user);
    expect(seen.stats).toEqual({
      referralCode: user.code,
      totalEarnings: '8.00',
      level1Count: 1,
      level2Count: 1,
      totalTeamSize: 2,
    });
    // Only a counts as a direct referral: the unverified sign-up is left out and b is a level
    // lower. The first tier needs 10, so 9 are missing.
    expect(seen.salary).toEqual({
      currentWeeklySalary: '0.00',
      currentReferrals: 1,
      nextTier: { referrals: 10, salary: 30 },
      referralsNeeded: 9,
    });
    const entry = (who: Member, level: number, earned: string) => ({
      username: who.username,
      email: masked(who.email),
      level,
      createdAt: iso,
      joinedAt: iso,
      earned,
    });
    // What each member earned the user adds up to the total above: 7.00 + 1.00. The third level,
    // c, appears nowhere.
    expect(seen.levels).toEqual({
      level1: { members: [entry(a, 1, '7.00')], pagination: onePage(1) },
      level2: { members: [entry(b, 2, '1.00')], pagination: onePage(1) },
    });

    // One level down, the same tree is a's own team: b direct, c below; the user is nowhere.
    const fromA = await team(a);
    // From b come 7 % of 1000, which is 70.00, and 2 × 1.00 of profit, so 72.00; from c come 2 ×
    // 0.50, so 1.00. Together that is 73.00.
    expect(fromA.stats).toMatchObject({ totalEarnings: '73.00', level1Count: 1, level2Count: 1 });
    expect(fromA.levels.level1.members).toEqual([entry(b, 1, '72.00')]);
    expect(fromA.levels.level2.members).toEqual([entry(c, 2, '1.00')]);
    const fromStranger = await team(stranger);
    expect(fromStranger.stats).toMatchObject({ level1Count: 1, level2Count: 0 });
    expect(fromStranger.levels.level1.members.map((m: Member) => m.username)).not.toContain(
      a.username,
    );
  });

  it('pages each level newest first', async () => {
    const user = await member(t);
    const now = Date.now();
    const at = (minutes: number) => new Date(now - minutes * 60_000);
    const direct = [];
    // The order of creation differs from the order of the dates, so sorting by id cannot pass for
    // newest first. By date the expected order is `direct[1]`, `direct[2]`, `direct[0]`.
    for (const minutes of [30, 10, 20]) {
      direct.push(await createUser(t.db, { referrerId: user.id, createdAt: at(minutes) }));
    }
    // The newest of all, but one level down: it must not show up among the direct referrals.
    await createUser(t.db, { referrerId: direct[0], createdAt: at(5) });
    const names = await t.db.query<{ id: string; username: string }>(
      'SELECT id, username FROM users WHERE id = ANY($1::bigint[])',
      [direct],
    );
    // The query promises no order, so names are looked up by id.
    const name = (id: string | undefined) => names.find((row) => row.id === id)?.username;

    const page = async (query: string) => (await get(user, `/api/team/levels?${query}`)).json();
    const first = await page('limit=2');
    expect(first.level1.members.map((m: Member) => m.username)).toEqual([
      name(direct[1]),
      name(direct[2]),
    ]);
    // Three members at two a page make two pages.
    expect(first.level1.pagination).toEqual({
      page: 1,
      limit: 2,
      total: 3,
      totalPages: 2,
      hasNext: true,
      hasPrev: false,
    });
    expect(first.level2.pagination).toMatchObject({ total: 1, hasNext: false });
    // The page number applies to both levels at once. Level 2 has a single member, so its second
    // page is empty and not an error.
    const second = await page('page=2&limit=2');
    expect(second.level1.members.map((m: Member) => m.username)).toEqual([name(direct[0])]);
    expect(second.level1.pagination).toMatchObject({ page: 2, hasNext: false, hasPrev: true });
    expect(second.level2.members).toEqual([]);
  });

  // Only plain digits count as a number: '1e2' would be 100, yet it is refused, as are a leading
  // space (%20) and a repeated parameter. An unknown parameter is refused by name and not ignored.
  it.each([
    ['/api/team/levels?page=0', 'page must be a whole number from 1 to 100000'],
    ['/api/team/levels?page=1.5', 'page must be a whole number from 1 to 100000'],
    ['/api/team/levels?page=1e2', 'page must be a whole number from 1 to 100000'],
    ['/api/team/levels?page=-1', 'page must be a whole number from 1 to 100000'],
    ['/api/team/levels?page=', 'page must be a whole number from 1 to 100000'],
    ['/api/team/levels?page=1&page=2', 'page must be a whole number from 1 to 100000'],
    ['/api/team/levels?limit=101', 'limit must be a whole number from 1 to 100'],
    ['/api/team/levels?limit=%201', 'limit must be a whole number from 1 to 100'],
    ['/api/team/levels?userId=1', 'Unknown query parameter: userId'],
    ['/api/referrals/stats?userId=1', 'Unknown query parameter: userId'],
    ['/api/team/salary?page=1', 'Unknown query parameter: page'],
  ])('refuses %s', async (url, message) => {
    const response = await get(await member(t), url);
    expect([response.statusCode, response.json()]).toEqual([400, { message }]);
  });

  it('answers only a signed-in user', async () => {
    for (const url of ['/api/referrals/stats', '/api/team/salary', '/api/team/levels']) {
      const response = await t.send('GET', url);
      expect([url, response.statusCode, response.json()]).toEqual([
        url,
        401,
        { message: 'Unauthorized' },
      ]);
    }
  });
});

it('shows the salary tier that the verified direct referrals reach', async () => {
  const user = await member(t);
  // The 25 direct referrals must reach the 50.00 tier; the unverified one added next must not
  // count, or 26 would be shown and 24 needed for the next tier.
  for (let i = 0; i < 25; i += 1) await createUser(t.db, { referrerId: user.id });
  await createUser(t.db, { referrerId: user.id, verifiedAt: null });
  expect((await get(user, '/api/team/salary')).json()).toEqual({
    currentWeeklySalary: '50.00',
    currentReferrals: 25,
    nextTier: { referrals: 50, salary: 75 },
    referralsNeeded: 25,
  });
  // The dashboard reports the same two figures and must agree with the salary route.
  const board = (await get(user, '/api/users/dashboard')).json();
  expect(board).toMatchObject({ referralCount: 25, currentWeeklySalary: '50.00' });
});
