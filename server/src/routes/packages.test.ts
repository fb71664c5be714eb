/*
 * Runs the catalogue and purchase routes against one test app and its database, which all the
 * tests here share. The setup maps package names to ids once, so the cases can name a package
 * without knowing the id the database gave it. Each test signs in a user of its own and funds it
 * where money is needed, so balances do not mix. The purchase tests check the answer first and
 * then read the result by another way, SQL or the dashboard, to show that the stored state agrees.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fund } from '../domain/money-fixtures.js';
import { startTestApp, type TestApp } from '../http/test-app.js';

let t: TestApp;
let ids: Record<string, string>;

beforeAll(async () => {
  t = await startTestApp();
  const rows = await t.db.query<{ id: string; name: string }>('SELECT id, name FROM packages');
  ids = Object.fromEntries(rows.map((row) => [row.name, row.id]));
  // The inactive package gives the catalogue something to leave out. It is inserted after the
  // query above, so its id is added to the map by hand. Its limits are 1 to 10, so an amount of 5
  // would be allowed and only the inactive flag can refuse it.
  const [hidden] = await t.db.query<{ id: string }>(
    `INSERT INTO packages (name, name_ar, duration_days, daily_rate, min_amount, max_amount, is_active)
     VALUES ('Retired', 'متقاعد', 10, 1, 1, 10, false) RETURNING id`,
  );
  ids.Retired = hidden?.id ?? '';
});

afterAll(() => t.close());

describe('the package catalogue', () => {
  it('lists the active packages in order, with the keys the client reads', async () => {
    const { access_token } = await t.signedIn();
    expect((await t.send('GET', '/api/packages')).statusCode).toBe(401);
    const response = await t.send('GET', '/api/packages', undefined, access_token);
    expect(response.statusCode).toBe(200);
    // Rates and days are expected as numbers, but money limits as strings with two decimals, so
    // 100 and '100' would both fail.
    const row = (
      name: string,
      nameAr: string,
      days: number,
      rate: number,
      min: string,
      max: string,
    ) => ({
      id: ids[name],
      name,
      nameAr,
      durationDays: days,
      dailyProfit: rate,
      minAmount: min,
      maxAmount: max,
      isActive: true,
    });
    // The comparison is exact and ordered: a package out of place or the inactive one in the list
    // fails it.
    expect(response.json()).toEqual([
      row('Starter', 'المبتدئ', 30, 1, '100.00', '1000.00'),
      row('Silver', 'الفضية', 60, 1.2, '500.00', '5000.00'),
      row('Gold', 'الذهبية', 90, 1.5, '1000.00', '10000.00'),
      row('Platinum', 'البلاتينية', 180, 1.8, '5000.00', '50000.00'),
      row('Diamond', 'الماسية', 365, 2.2, '10000.00', '100000.00'),
    ]);
  });
});

describe('buying a package', () => {
  it('refuses what the package, its limits, the balance or the body do not allow', async () => {
    const user = await t.signedIn();
    // With 150 in the balance, 150.01 is within Starter's limits and one cent too much. 1000.01 is
    // over both the balance and the maximum, and its message shows that the limit is checked
    // first.
    await fund(t.db, user.user.id, '150');
    const starter = ids.Starter ?? '';
    // Each case is a body, a status and a message. Gold at 1000 meets its minimum exactly, so only
    // the balance refuses it. An id that is not a number, 'starter', must answer 404 like an
    // unknown one.
    const cases: [object, number, string][] = [
      [{ packageId: starter, amount: 99.99 }, 400, 'Minimum investment is $100'],
      [{ packageId: starter, amount: 1000.01 }, 400, 'Maximum investment is $1000'],
      [{ packageId: starter, amount: 150.01 }, 400, 'Insufficient balance'],
      [{ packageId: ids.Gold ?? '', amount: 1000 }, 400, 'Insufficient balance'],
      [{ packageId: ids.Retired ?? '', amount: 5 }, 404, 'Package not found'],
      [{ packageId: '999999', amount: 150 }, 404, 'Package not found'],
      [{ packageId: 'starter', amount: 150 }, 404, 'Package not found'],
      ...[100.001, 0, -150, 1e300].map((amount): [object, number, string] => [
        { packageId: starter, amount },
        400,
        'Amount must be a positive number of dollars with at most 2 decimals',
      ]),
      [{ packageId: starter, amount: '150' }, 400, 'amount must be a number'],
      [{ packageId: Number(starter), amount: 150 }, 400, 'packageId must be a string'],
      [{ amount: 150 }, 400, 'packageId is required'],
      [{ packageId: starter }, 400, 'amount is required'],
    ];
    // The body stands on both sides of the comparison so that a failure shows which case it was.
    for (const [body, status, message] of cases) {
      const response = await t.send('POST', '/api/packages/invest', body, user.access_token);
      expect({ body, status: response.statusCode, answer: response.json() }).toEqual({
        body,
        status,
        answer: { message },
      });
    }
    // None of the refused purchases may have taken money.
    const [left] = await t.db.query('SELECT balance FROM users WHERE id = $1', [user.user.id]);
    expect(left).toEqual({ balance: '150.00' });
    expect(
      (await t.post('/api/packages/invest', { packageId: starter, amount: 150 })).statusCode,
    ).toBe(401);
  });

  it('debits the balance and opens the investment, down to the last cent', async () => {
    const user = await t.signedIn();
    await fund(t.db, user.user.id, '250.50');
    const before = t.clock.now().getTime();
    const response = await t.send(
      'POST',
      '/api/packages/invest',
      { packageId: ids.Starter, amount: 150.5 },
      user.access_token,
    );
    expect(response.statusCode).toBe(200);
    // The answer is read before the comparison because the expected transaction is built from its
    // investment id and start date: both records must carry the same moment.
    const answer = response.json();
    expect(answer).toEqual({
      message: 'Investment created successfully',
      balance: '100.00',
      investment: {
        id: expect.stringMatching(/^\d+$/),
        packageId: ids.Starter,
        packageName: 'Starter',
        packageNameAr: 'المبتدئ',
        amount: '150.50',
        dailyProfit: 1,
        durationDays: 30,
        daysPaid: 0,
        totalProfit: '0.00',
        status: 'ACTIVE',
        startDate: expect.any(String),
        endDate: expect.any(String),
      },
      transaction: {
        id: expect.stringMatching(/^\d+$/),
        type: 'INVESTMENT',
        amount: '150.50',
        fee: '0.00',
        netAmount: '150.50',
        status: 'CONFIRMED',
        reference: `investment:${answer.investment.id}`,
        description: 'Starter package, 30 days at 1% per day',
        metadata: { investmentId: answer.investment.id, packageId: ids.Starter },
        createdAt: answer.investment.startDate,
        updatedAt: answer.investment.startDate,
      },
    });
    const startDate = Date.parse(answer.investment.startDate);
    expect(startDate).toBeGreaterThanOrEqual(before);
    // Thirty days of 86,400,000 ms, so the term is counted in whole days from the very moment of
    // purchase.
    expect(Date.parse(answer.investment.endDate) - startDate).toBe(30 * 86_400_000);

    // The dashboard, which the database builds whole, shows the very same records.
    const dashboard = await t.send('GET', '/api/users/dashboard', undefined, user.access_token);
    // One percent of 150.50 is 1.505, shown rounded up as 1.51. The array must hold this one
    // investment and no other.
    expect(dashboard.json()).toMatchObject({
      balance: '100.00',
      totalActiveInvestment: '150.50',
      expectedDailyProfit: '1.51',
      activeInvestments: [answer.investment],
    });
    expect(dashboard.json().recentTransactions[0]).toEqual(answer.transaction);

    // An amount equal to the balance passes.
    const rest = await t.send(
      'POST',
      '/api/packages/invest',
      { packageId: ids.Starter, amount: 100 },
      user.access_token,
    );
    expect(rest.json().balance).toBe('0.00');
  });
});
