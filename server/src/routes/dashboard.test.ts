/*
 * Checks the dashboard's figures while money moves through deposits, investments, commissions and
 * salaries. The tests create members and money, advance the app's clock through the dev endpoint,
 * then read the dashboard again. App and clock are shared and time only moves forward, so each
 * test works with members of its own and compares moments relative to its start.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { balances, createUser, fund, starterId } from '../domain/money-fixtures.js';
import { startTestApp, type TestApp } from '../http/test-app.js';
import { freshToken, member, type Member } from './member-fixtures.js';

let t: TestApp;
let starter: string;

beforeAll(async () => {
  t = await startTestApp();
  starter = await starterId(t.db);
});

afterAll(() => t.close());

/** The dashboard answer, signed in afresh: moving the clock ends access tokens. */
const board = async (user: Member) => {
  const response = await t.send(
    'GET',
    '/api/users/dashboard',
    undefined,
    await freshToken(t, user),
  );
  expect(response.statusCode).toBe(200);
  return response.json();
};
/**
 * Callers read balances right after this, so the payouts that fell due must be booked by the time
 * the endpoint answers.
 */
const advance = async (body: object) => {
  const response = await t.post('/api/dev/clock/advance', body);
  expect(response.statusCode).toBe(200);
};

describe('the dashboard', () => {
  it('answers every figure from the database, behind sign-in', async () => {
    expect((await t.send('GET', '/api/users/dashboard')).statusCode).toBe(401);
    const user = await member(t);
    await fund(t.db, user.id, '40');
    // A pending deposit shows in the list, but not in the balance or the totals.
    await t.db.query(
      `INSERT INTO ledger_entries (user_id, type, status, amount, net_amount, created_at)
       VALUES ($1, 'DEPOSIT', 'PENDING', 15, 13, now() + interval '1 hour')`,
      [user.id],
    );
    // Nine verified referrals and one unverified. Only the nine count, which leaves one to go to
    // the tier at 10.
    for (let i = 0; i < 9; i += 1) await createUser(t.db, { referrerId: user.id });
    await createUser(t.db, { referrerId: user.id, verifiedAt: null });
    // The balance is 40.00 and not 55.00, as the pending 15 is left out. That entry is dated an
    // hour ahead, so it comes first in the newest-first list.
    expect(await board(user)).toEqual({
      balance: '40.00',
      totalDeposits: '40.00',
      totalWithdrawals: '0.00',
      totalProfit: '0.00',
      totalTeamEarnings: '0.00',
      totalActiveInvestment: '0.00',
      expectedDailyProfit: '0.00',
      referralCount: 9,
      hasWallet: false,
      hasPin: false,
      currentWeeklySalary: '0.00',
      nextTierReferrals: 10,
      nextTierSalary: '30.00',
      referralsNeeded: 1,
      activeInvestments: [],
      recentTransactions: [
        expect.objectContaining({ type: 'DEPOSIT', status: 'PENDING', amount: '15.00' }),
        {
          id: expect.stringMatching(/^\d+$/),
          type: 'DEPOSIT',
          amount: '40.00',
          fee: '0.00',
          netAmount: '40.00',
          status: 'CONFIRMED',
          reference: null,
          description: null,
          metadata: null,
          createdAt: expect.stringMatching(/Z$/),
          updatedAt: expect.stringMatching(/Z$/),
        },
      ],
    });
  });

  it('follows a month: daily profits, two levels of commission, then the return', async () => {
    // Builds a chain by referral codes: level2 invited level1, who invited the investor, who
    // invited one more member.
    const level2 = await member(t);
    const level1 = await member(t, level2.code);
    const investor = await member(t, level1.code);
    await member(t, investor.code); // no upline commission flows downwards
    await fund(t.db, investor.id, '1000');
    const bought = await t.send(
      'POST',
      '/api/packages/invest',
      { packageId: starter, amount: 1000 },
      investor.token,
    );
    expect(bought.statusCode).toBe(200);

    // Three days at 1 % of 1000 give 3 × 10 = 30. The balance is just that, since the 1000 is tied
    // up in the investment.
    await advance({ days: 3 });
    const after3 = await board(investor);
    expect(after3).toMatchObject({
      balance: '30.00',
      totalProfit: '30.00',
      totalActiveInvestment: '1000.00',
      expectedDailyProfit: '10.00',
      referralCount: 1,
      activeInvestments: [
        { packageName: 'Starter', amount: '1000.00', dailyProfit: 1, totalProfit: '30.00' },
      ],
    });
    expect(after3.recentTransactions.map((r: { type: string }) => r.type)).toEqual([
      'PROFIT',
      'PROFIT',
      'PROFIT',
      'INVESTMENT',
      'DEPOSIT',
    ]);
    // On 30.00 of profit the direct referrer gets 10 %, 3.00, and the one above 5 %, 1.50.
    expect((await board(level1)).totalTeamEarnings).toBe('3.00');
    expect((await board(level2)).totalTeamEarnings).toBe('1.50');

    // Now 3 days and 23 hours after the purchase: the fourth day is not complete, so no fourth
    // profit may appear.
    await advance({ hours: 23 });
    expect((await board(investor)).balance).toBe('30.00');
    // 3 days 23 hours plus 27 days 1 hour is 31 days, a day beyond the 30-day term. The total must
    // stop at 30 profits all the same.
    await advance({ days: 27, hours: 1 });
    const done = await board(investor);
    // 1000 + 1000 × 1 % × 30 days: the total return the invest screen previews.
    expect(done).toMatchObject({
      balance: '1300.00',
      totalProfit: '300.00',
      totalActiveInvestment: '0.00',
      expectedDailyProfit: '0.00',
      activeInvestments: [],
    });
    // The investor has 33 entries by now (a deposit, an investment, 30 profits and a return), so
    // this shows that the list is cut at 10.
    expect(done.recentTransactions).toHaveLength(10);
    expect(done.recentTransactions[0]).toMatchObject({
      type: 'INVESTMENT_RETURN',
      amount: '1000.00',
    });
    expect(done.recentTransactions[1]).toMatchObject({
      type: 'PROFIT',
      amount: '10.00',
      description: 'Daily profit, Starter package, day 30 of 30',
    });
    // 10 % and 5 % of the full 300.00. Nothing is paid on the returned 1000.
    const levels = [await board(level1), await board(level2)];
    expect(levels.map((l) => [l.balance, l.totalTeamEarnings])).toEqual([
      ['30.00', '30.00'],
      ['15.00', '15.00'],
    ]);
    // After a month of bookings the balance must still agree with the ledger for everyone who was
    // paid.
    for (const user of [investor, level1, level2]) {
      const { balance, ledger } = await balances(t.db, user.id);
      expect(balance).toBe(ledger);
    }
    const profile = await t.send(
      'GET',
      '/api/users/profile',
      undefined,
      await freshToken(t, investor),
    );
    expect(profile.json()).toMatchObject({
      balance: '1300.00',
      totalDeposits: '1000.00',
      totalWithdrawals: '0.00',
      totalProfit: '300.00',
      totalTeamEarnings: '0.00',
    });
  });

  it('shows the salary tier and pays it on Sunday, once a week', async () => {
    const boss = await member(t);
    // 25 referrals reach the 50.00 tier exactly, and the next one at 50 needs 25 more.
    for (let i = 0; i < 25; i += 1) await createUser(t.db, { referrerId: boss.id });
    expect(await board(boss)).toMatchObject({
      referralCount: 25,
      currentWeeklySalary: '50.00',
      nextTierReferrals: 50,
      nextTierSalary: '75.00',
      referralsNeeded: 25,
    });
    const now = t.clock.now();
    const day = 86_400_000;
    // Milliseconds to the next Sunday, 00:00 UTC. On a Wednesday (3) at 18:00 this is 4 days less
    // 18 hours, so 3 days 6 hours. On a Sunday the remainder is 0 and `|| 7` picks the Sunday
    // after.
    const toSunday = ((7 - now.getUTCDay()) % 7 || 7) * day - (now.getTime() % day);
    // Rounded up, because rounding down could stop just short of midnight, still on Saturday.
    await advance({ seconds: Math.ceil(toSunday / 1000) });
    await advance({ hours: 1 });
    const paid = await board(boss);
    expect(paid.balance).toBe('50.00');
    expect(paid.recentTransactions[0]).toMatchObject({ type: 'WEEKLY_SALARY', amount: '50.00' });
    // From Sunday 01:00 to Saturday 01:00, so no second salary is due yet. The day after brings
    // the next Sunday and 50.00 more.
    await advance({ days: 6 });
    expect((await board(boss)).balance).toBe('50.00');
    await advance({ days: 1 });
    expect((await board(boss)).balance).toBe('100.00');
  });
});
