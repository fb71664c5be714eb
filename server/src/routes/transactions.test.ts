/*
 * Exercises the transaction history endpoints over HTTP against one app started for the whole
 * suite. The setup posts nine ledger rows for one user and a single row for another; the tests
 * after it only read, so they share the data and do not depend on their order. Rows are recognised
 * by their reference, which keeps the expected lists short. A table of query strings covers
 * paging, sorting, date ranges and refusals, and the other tests cover the separate lists, the
 * border between users and the sums.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { postEntry, type LedgerEntryInput } from '../domain/ledger.js';
import type { HistoryPage } from '../domain/transaction-history.js';
import { startTestApp, type TestApp } from '../http/test-app.js';

/**
 * These are set in beforeAll, so they can be used inside tests and hooks but not directly in a
 * describe body, which vitest runs earlier.
 */
let t: TestApp;
let owner: Awaited<ReturnType<TestApp['signedIn']>>;
let other: Awaited<ReturnType<TestApp['signedIn']>>;

/**
 * The user is left out because the rows are written down before any user exists; the setup adds
 * the owner's id as it posts them.
 */
type Row = Omit<LedgerEntryInput, 'userId'>;

// Named by their references; newest first: return, salary, commission, withdrawal, profit,
// referral, investment, bonus, deposit (the last two at one instant, so by id).
const history: Row[] = [
  ['DEPOSIT', '500', '2025-03-01T08:00:00Z', 'deposit'],
  ['DEPOSIT_BONUS', '15', '2025-03-01T08:00:00Z', 'bonus'],
  ['INVESTMENT', '200', '2025-03-02T09:00:00Z', 'investment'],
  ['REFERRAL_BONUS', '35', '2025-03-04T12:00:00Z', 'referral'],
  ['PROFIT', '2', '2025-03-05T09:00:00Z', 'profit'],
  ['WITHDRAWAL', '50', '2025-03-05T23:59:59.999Z', 'withdrawal'],
  ['TEAM_COMMISSION', '0.20', '2025-03-06T09:00:00Z', 'commission'],
  ['WEEKLY_SALARY', '30', '2025-03-09T00:00:00Z', 'salary'],
  ['INVESTMENT_RETURN', '200', '2025-03-10T09:00:00Z', 'return'],
].map(([type, amount, at, reference]) => ({
  type: type as Row['type'],
  status: reference === 'withdrawal' ? 'PENDING' : 'CONFIRMED',
  amount: amount ?? '',
  createdAt: new Date(at ?? ''),
  reference,
}));

beforeAll(async () => {
  t = await startTestApp();
  owner = await t.signedIn();
  other = await t.signedIn();
  // Rows are posted one after another in array order. That matters for deposit and bonus: they
  // share one createdAt, so only the id places the later-posted bonus ahead of the deposit in a
  // newest-first list.
  for (const row of history) {
    await t.db.transaction((tx) => postEntry(tx, { ...row, userId: owner.user.id }));
  }
  // This deposit lies in the middle of the owner's dates. A query that lost its user filter would
  // return it among the owner's rows, give a total of 10 instead of 9 and add 999 to the sums.
  await t.db.transaction((tx) =>
    postEntry(tx, {
      userId: other.user.id,
      type: 'DEPOSIT',
      status: 'CONFIRMED',
      amount: '999',
      reference: 'someone else',
      createdAt: new Date('2025-03-05T12:00:00Z'),
    }),
  );
});

afterAll(() => t.close());

/**
 * The default token is evaluated on each call, so it reads owner after the setup has assigned it.
 */
const get = (path: string, token = owner.access_token) =>
  t.send('GET', `/api/transactions${path}`, undefined, token);

/**
 * The owner's references in the default order. The cases below cut their expectations from it:
 * slice(4, 8) is profit, referral, investment and bonus, which is page 2 at four rows a page.
 */
const all = [
  'return',
  'salary',
  'commission',
  'withdrawal',
  'profit',
  'referral',
  'investment',
  'bonus',
  'deposit',
];

describe('the transaction history', () => {
  it('answers each query string with its page, or refuses it', async () => {
    // Builds the expected answer and derives the page count and both flags. Nine rows at 4 a page
    // give ceil(9 / 4) = 3 pages, so page 3 has no next page. Page 4 lies past the end and is an
    // empty page with hasPrev true, not an error. A total of 0 gives 0 pages, with both flags
    // false on page 1.
    const page = (
      rows: string[],
      page: number,
      limit: number,
      total: number,
      totalPages = Math.ceil(total / limit),
    ) => ({
      rows,
      pagination: {
        page,
        limit,
        total,
        totalPages,
        hasNext: page < totalPages,
        hasPrev: page > 1,
      },
    });
    const refused = (message: string) => ({ status: 400, message });
    // A startDate of 10:00+02:00 is 08:00 UTC, so the profit at 09:00 is still in and five rows
    // remain; %2B is the plus sign, which a query string would otherwise read as a blank. The
    // endDate of 09:00Z includes that same profit, as the end is inclusive. When sorting by
    // amount, the two rows of 200 swap places with the direction: investment comes first
    // ascending, return first descending.
    const cases: [string, ReturnType<typeof page> | ReturnType<typeof refused>][] = [
      ['', page(all, 1, 20, 9)],
      ['?page=1&limit=20&sortBy=createdAt&sortOrder=desc', page(all, 1, 20, 9)],
      ['?limit=4&page=2', page(all.slice(4, 8), 2, 4, 9)],
      ['?limit=4&page=3', page(['deposit'], 3, 4, 9)],
      ['?limit=4&page=4', page([], 4, 4, 9)],
      ['?page=9007199254740991', page([], 9007199254740991, 20, 9)],
      ['?limit=100', page(all, 1, 100, 9)],
      ['?limit=1', page(['return'], 1, 1, 9)],
      ['?sortOrder=asc', page([...all].reverse(), 1, 20, 9)],
      [
        '?sortBy=amount&sortOrder=asc',
        page(
          [
            'commission',
            'profit',
            'bonus',
            'salary',
            'referral',
            'withdrawal',
            'investment',
            'return',
            'deposit',
          ],
          1,
          20,
          9,
        ),
      ],
      ['?sortBy=amount&limit=3', page(['deposit', 'return', 'investment'], 1, 3, 9)],
      ['?status=PENDING', page(['withdrawal'], 1, 20, 1)],
      ['?status=FAILED', page([], 1, 20, 0)],
      ['?startDate=2025-03-05&endDate=2025-03-05', page(['withdrawal', 'profit'], 1, 20, 2)],
      // A date picker's local midnight: the whole of that day.
      ['?endDate=2025-03-05T00:00:00.000', page(all.slice(3), 1, 20, 6)],
      ['?endDate=2025-03-05T09:00:00Z', page(all.slice(4), 1, 20, 5)],
      ['?startDate=2025-03-05T10:00:00%2B02:00', page(all.slice(0, 5), 1, 20, 5)],
      ['?startDate=2025-03-09&endDate=2025-03-01', page([], 1, 20, 0)],
      ['?page=0', refused('page must be at least 1')],
      ['?page=-1', refused('page must be at least 1')],
      ['?page=1.5', refused('page must be an integer')],
      ['?page=two', refused('page must be an integer')],
      ['?page=9007199254740992', refused('page must be at most 9007199254740991')],
      ['?page=Infinity', refused('page must be a finite number')],
      ['?limit=1e309', refused('limit must be a finite number')],
      ['?limit=0', refused('limit must be at least 1')],
      ['?limit=101', refused('limit must be at most 100')],
      ['?limit=100000', refused('limit must be at most 100')],
      ['?sortBy=id', refused('sortBy must be one of createdAt, amount')],
      [
        `?sortBy=${encodeURIComponent('created_at; DROP TABLE users')}`,
        refused('sortBy must be one of createdAt, amount'),
      ],
      ['?sortOrder=DESC', refused('sortOrder must be one of asc, desc')],
      [
        `?status=${encodeURIComponent("CONFIRMED' OR '1'='1")}`,
        refused('status must be one of PENDING, CONFIRMED, FAILED, CANCELLED'),
      ],
      ['?status=pending', refused('status must be one of PENDING, CONFIRMED, FAILED, CANCELLED')],
      ['?status=PENDING&status=FAILED', refused('status must be a string')],
      ['?startDate=yesterday', refused('startDate must be an ISO-8601 date')],
      ['?startDate=', refused('startDate must be an ISO-8601 date')],
      ['?endDate=2025-02-29', refused('endDate must be an ISO-8601 date')],
      ['?startDate=0000-01-01', refused('startDate must be an ISO-8601 date')],
      ['?endDate=2025-03-05T24:00:00', refused('endDate must be an ISO-8601 date')],
      ['?endDate=2025-03-05%2009:00', refused('endDate must be an ISO-8601 date')],
      ['?endDate=2025-03-05T09:00:00.1234Z', refused('endDate must be an ISO-8601 date')],
    ];
    for (const [query, expected] of cases) {
      const response = await get(query);
      const body = response.json<HistoryPage & { message: string }>();
      // A page has data and pagination, a refusal only a message, so the status decides which part
      // of the body is read.
      const answer =
        response.statusCode === 200
          ? { rows: body.data.map((row) => row.reference), pagination: body.pagination }
          : { status: response.statusCode, message: body.message };
      // The query stands on both sides so that a failed comparison shows which case it belongs to.
      expect({ query, answer }).toEqual({ query, answer: expected });
    }
  });

  it('lists each kind on its own path, only the user’s own rows, in one shape', async () => {
    // The profits path gathers five kinds of earnings, including both bonuses, but neither the
    // investment nor its return.
    const lists: [string, string[]][] = [
      ['', all],
      ['/deposits', ['deposit']],
      ['/withdrawals', ['withdrawal']],
      ['/profits', ['salary', 'commission', 'profit', 'referral', 'bonus']],
    ];
    for (const [path, rows] of lists) {
      const mine = (await get(path)).json<HistoryPage>();
      const theirs = (await get(path, other.access_token)).json<HistoryPage>();
      expect({ path, mine: mine.data.map((row) => row.reference) }).toEqual({ path, mine: rows });
      // The other user owns a single deposit, so it belongs on the full list and the deposits list
      // and nowhere else.
      const expected = path === '' || path === '/deposits' ? ['someone else'] : [];
      expect({ path, theirs: theirs.data.map((row) => row.reference) }).toEqual({
        path,
        theirs: expected,
      });
      expect((await get(path, '')).statusCode).toBe(401);
    }

    // The dashboard shows the newest rows exactly as the history does.
    const dashboard = await t.send('GET', '/api/users/dashboard', undefined, owner.access_token);
    // With nine rows in the ledger, a limit of 10 returns the whole history, so the dashboard has
    // to match it row for row.
    const page = (await get('?limit=10')).json<HistoryPage>();
    expect(page.data).toEqual(dashboard.json().recentTransactions);
    // The row was posted as '200' with no fee; the answer gives every amount as a string with two
    // decimals.
    expect(page.data[0]).toEqual({
      id: expect.stringMatching(/^\d+$/),
      type: 'INVESTMENT_RETURN',
      amount: '200.00',
      fee: '0.00',
      netAmount: '200.00',
      status: 'CONFIRMED',
      reference: 'return',
      description: null,
      metadata: null,
      createdAt: '2025-03-10T09:00:00.000Z',
      updatedAt: '2025-03-10T09:00:00.000Z',
    });
  });

  it('sums the user’s confirmed rows by kind and counts the pending ones', async () => {
    // The net balance is 500 + 15 + 35 + 2 + 0.20 + 30 = 582.20. The withdrawal of 50 is still
    // pending, so it is counted but neither summed nor subtracted. The investment of 200 and its
    // return of 200 leave the balance as it was.
    expect((await get('/stats')).json()).toEqual({
      totalDeposits: '500.00',
      totalWithdrawals: '0.00',
      totalProfits: '2.00',
      totalReferralBonuses: '35.00',
      totalTeamCommissions: '0.20',
      totalWeeklySalaries: '30.00',
      totalDepositBonuses: '15.00',
      pendingTransactions: 1,
      netBalance: '582.20',
    });
    expect((await get('/stats', other.access_token)).json()).toMatchObject({
      totalDeposits: '999.00',
      pendingTransactions: 0,
      netBalance: '999.00',
    });
    expect((await get('/stats', '')).statusCode).toBe(401);
  });
});
