/*
 * Drives DashboardProvider against a local server, so a case covers the request, the reading of
 * the JSON and the state that the getters show. A test fills `replies`, builds a provider and
 * awaits loadDashboard, while the handler deals the replies out in order. Two snapshots do the
 * comparing: `figures` for the values read and `loadState` for what a listener sees at each
 * notification. `replies` is shared by the tests and emptied before each of them, so it has to be
 * filled before the load that uses it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { UserService } from '../services/user-service';
import type { Reply } from '../test/loopback-server';
import { serviceOnLoopback } from '../test/service-on-loopback';
import { recordNotifications } from '../test/notifications';
import { AppState } from './app-state';
import { DashboardProvider } from './dashboard-provider';

/** The answers to GET /users/dashboard, in turn; the last one repeats. */
let replies: Reply[];
const loopback = serviceOnLoopback((api) => new DashboardProvider(new UserService(api)));
const provider = loopback.another;

beforeEach(async () => {
  replies = [];
  await loopback.serve((request) => {
    // A wrong method or path gets a 404 and uses up no reply, so it shows as a load error rather
    // than as shifted answers.
    if (request.method !== 'GET' || request.path !== '/users/dashboard') {
      return { status: 404, json: { message: 'Not found' } };
    }
    // The last reply is read without being removed: two replies A and B serve A, B, B and so on.
    // With none set, the answer is a 500.
    return (replies.length > 1 ? replies.shift() : replies[0]) ?? { status: 500 };
  });
});

const answer = (json: unknown) => ({ status: 200, json });

/**
 * Amounts appear both as texts and as numbers, and the two investments name their package in
 * different places (packageName against package.name). The first load test expects both forms to
 * be read alike: '500.00' becomes 500, and the names become Gold and Silver.
 */
const full = {
  balance: '1250.75',
  totalDeposits: 2000,
  totalWithdrawals: '500.00',
  totalProfit: 12.5,
  totalTeamEarnings: '3',
  totalActiveInvestment: 1000,
  expectedDailyProfit: 1.5,
  referralCount: 3,
  hasWallet: true,
  hasPin: true,
  currentWeeklySalary: 49.6,
  nextTierReferrals: 10,
  nextTierSalary: 100,
  referralsNeeded: 7,
  activeInvestments: [
    { id: 1, packageName: 'Gold', amount: 500, dailyProfit: 2, endDate: '2025-04-04T10:00:00Z' },
    { package: { name: 'Silver' }, amount: '500' },
  ],
  recentTransactions: [
    { id: 't2', type: 'WITHDRAWAL', amount: 50 },
    { id: 't1', type: 'DEPOSIT', amount: 100 },
  ],
};

/**
 * The lists are cut down to one field per entry, so a comparison shows which entries arrived and
 * in what order without spelling out whole models.
 */
const figures = (dashboard: DashboardProvider) => ({
  balance: dashboard.balance,
  totalDeposits: dashboard.totalDeposits,
  totalWithdrawals: dashboard.totalWithdrawals,
  totalProfit: dashboard.totalProfit,
  totalTeamEarnings: dashboard.totalTeamEarnings,
  totalActiveInvestment: dashboard.totalActiveInvestment,
  expectedDailyProfit: dashboard.expectedDailyProfit,
  referralCount: dashboard.referralCount,
  hasWallet: dashboard.hasWallet,
  hasPin: dashboard.hasPin,
  currentWeeklySalary: dashboard.currentWeeklySalary,
  nextTierReferrals: dashboard.nextTierReferrals,
  nextTierSalary: dashboard.nextTierSalary,
  referralsNeeded: dashboard.referralsNeeded,
  activeInvestments: dashboard.activeInvestments.map((entry) => entry.packageName),
  recentTransactions: dashboard.recentTransactions.map((entry) => entry.id),
});

/**
 * Derived from the function, so a figure added there must also be given in `empty` before the
 * types agree.
 */
type Figures = ReturnType<typeof figures>;

/**
 * What a provider shows before its first load and after a reset, and what each key missing from an
 * answer falls back to. The next tier is undefined here and not 0, since 0 is what an unreadable
 * tier gives.
 */
const empty: Figures = {
  balance: 0,
  totalDeposits: 0,
  totalWithdrawals: 0,
  totalProfit: 0,
  totalTeamEarnings: 0,
  totalActiveInvestment: 0,
  expectedDailyProfit: 0,
  referralCount: 0,
  hasWallet: false,
  hasPin: false,
  currentWeeklySalary: 0,
  nextTierReferrals: undefined,
  nextTierSalary: undefined,
  referralsNeeded: 0,
  activeInvestments: [],
  recentTransactions: [],
};

/**
 * The balance stands in for all figures: it is enough to tell which answer was in place at the
 * moment of a notification.
 */
const loadState = (dashboard: DashboardProvider) => ({
  isLoading: dashboard.isLoading,
  error: dashboard.error,
  balance: dashboard.balance,
  hasLoaded: dashboard.hasLoaded,
});

describe('DashboardProvider', () => {
  it('starts empty and idle', () => {
    const dashboard = provider();
    expect(figures(dashboard)).toEqual(empty);
    expect([dashboard.isLoading, dashboard.error, dashboard.hasLoaded]).toEqual([
      false,
      undefined,
      false,
    ]);
  });

  it('loads every figure, notifying at the start and at the end', async () => {
    replies = [answer(full)];
    const dashboard = provider();
    // Recording has to start before the call, because loadDashboard sends its first notification
    // before it waits for the server.
    const seen = recordNotifications(dashboard, loadState);

    await dashboard.loadDashboard();

    expect(loopback.server.lines()).toEqual(['GET /users/dashboard']);
    expect(seen).toEqual([
      { isLoading: true, error: undefined, balance: 0, hasLoaded: false },
      { isLoading: false, error: undefined, balance: 1250.75, hasLoaded: true },
    ]);
    expect(figures(dashboard)).toEqual({
      balance: 1250.75,
      totalDeposits: 2000,
      totalWithdrawals: 500,
      totalProfit: 12.5,
      totalTeamEarnings: 3,
      totalActiveInvestment: 1000,
      expectedDailyProfit: 1.5,
      referralCount: 3,
      hasWallet: true,
      hasPin: true,
      currentWeeklySalary: 49.6,
      nextTierReferrals: 10,
      nextTierSalary: 100,
      referralsNeeded: 7,
      activeInvestments: ['Gold', 'Silver'],
      recentTransactions: ['t2', 't1'],
    });
    expect(dashboard.activeInvestments[0]).toMatchObject({ id: '1', amount: 500, dailyProfit: 2 });
    expect(dashboard.recentTransactions[0]!.isCredit).toBe(false);
  });

  // Each row holds an answer and only those figures that differ from `empty`. Counts and amounts
  // follow different rules: the number 7.9 is cut to 7 and the text '7' gives 7, but the text
  // '7.0' gives 0, whereas the amount '12.50' is read as 12.5. For the next tier, null means
  // absent, while letters give 0.
  it.each<[string, Record<string, unknown>, Partial<Figures>]>([
    ['a balance as text', { balance: '12.50' }, { balance: 12.5 }],
    [
      'an unparsable amount',
      { balance: 'lots', totalProfit: true },
      { balance: 0, totalProfit: 0 },
    ],
    ['a referral count as text', { referralCount: '7' }, { referralCount: 7 }],
    ['a referral count with a decimal point', { referralCount: '7.0' }, { referralCount: 0 }],
    ['a real referral count', { referralCount: 7.9 }, { referralCount: 7 }],
    [
      'flags that are not the literal true',
      { hasWallet: 'true', hasPin: 1 },
      { hasWallet: false, hasPin: false },
    ],
    [
      'a null next tier',
      { nextTierReferrals: null, nextTierSalary: null, referralsNeeded: 4 },
      { nextTierReferrals: undefined, nextTierSalary: undefined, referralsNeeded: 4 },
    ],
    [
      'a next tier of letters',
      { nextTierReferrals: 'ten', nextTierSalary: 'lots' },
      { nextTierReferrals: 0, nextTierSalary: 0 },
    ],
    [
      'a next tier as texts',
      { nextTierReferrals: '25', nextTierSalary: '250.5' },
      { nextTierReferrals: 25, nextTierSalary: 250.5 },
    ],
    [
      'lists of other kinds',
      { activeInvestments: {}, recentTransactions: 'none' },
      { activeInvestments: [], recentTransactions: [] },
    ],
    ['an empty answer', {}, {}],
  ])('reads %s', async (_name, json, expected) => {
    replies = [answer(json)];
    const dashboard = provider();
    await dashboard.loadDashboard();
    expect(dashboard.error).toBeUndefined();
    // Laying the expected values over `empty` also proves that an odd value in one field leaves
    // the other figures at their defaults and does not fail the load.
    expect(figures(dashboard)).toEqual({ ...empty, ...expected });
  });

  it('keeps the previous figures on a failed load, and loads again after clearError', async () => {
    replies = [
      answer(full),
      { status: 500, json: { message: 'Database unavailable' } },
      answer({ balance: 7 }),
    ];
    const dashboard = provider();
    await dashboard.loadDashboard();
    const loaded = figures(dashboard);
    // Recording begins after the first load, so five entries are expected: two from the failing
    // load, one from clearError and two from the last load.
    const seen = recordNotifications(dashboard, loadState);

    await dashboard.loadDashboard();
    expect(figures(dashboard)).toEqual(loaded);
    dashboard.clearError();
    expect(figures(dashboard)).toEqual(loaded);
    await dashboard.loadDashboard();

    expect(seen).toEqual([
      { isLoading: true, error: undefined, balance: 1250.75, hasLoaded: true },
      { isLoading: false, error: 'Database unavailable', balance: 1250.75, hasLoaded: true },
      { isLoading: false, error: undefined, balance: 1250.75, hasLoaded: true },
      { isLoading: true, error: undefined, balance: 1250.75, hasLoaded: true },
      { isLoading: false, error: undefined, balance: 7, hasLoaded: true },
    ]);
  });

  // Both answers arrive with status 200 and are valid JSON. The load fails only because the
  // top-level value is not an object, so nothing is read from it and the figures stay empty.
  it.each<[string, unknown]>([
    ['a list', [full]],
    ['null', null],
  ])('fails the load for an answer that is %s', async (_name, json) => {
    replies = [answer(json)];
    const dashboard = provider();
    const seen = recordNotifications(dashboard, loadState);
    await dashboard.loadDashboard();
    expect(seen).toHaveLength(2);
    expect(dashboard.isLoading).toBe(false);
    // A failed first load has ended too: the error view, not the spinner, follows.
    expect(dashboard.hasLoaded).toBe(true);
    expect(dashboard.error).toMatch(/JSON object/);
    expect(figures(dashboard)).toEqual(empty);
  });

  it('fails on an entry that is not an object, keeping what that load had read', async () => {
    // The second answer fails at 'broken', after its balance was read. The provider then takes
    // over the partial dashboard carried by the error: balance is the new 99, the investments are
    // empty (even the good entry 'New' is dropped), and the transactions, not reached yet, are
    // still those of the first load.
    replies = [
      answer(full),
      answer({ balance: 99, activeInvestments: [{ packageName: 'New' }, 'broken'] }),
    ];
    const dashboard = provider();
    await dashboard.loadDashboard();
    await dashboard.loadDashboard();
    expect(dashboard.error).toMatch(/investment/);
    expect(dashboard.isLoading).toBe(false);
    expect(dashboard.balance).toBe(99);
    expect(dashboard.activeInvestments).toEqual([]);
    expect(dashboard.recentTransactions.map((entry) => entry.id)).toEqual(['t2', 't1']);
  });

  it('lets the answer that arrives last decide when loads overlap', async () => {
    replies = [{ ...answer({ balance: 1 }), delayMs: 150 }, answer({ balance: 2 })];
    const dashboard = provider();
    const seen = recordNotifications(dashboard, loadState);

    const first = dashboard.loadDashboard();
    // The pause lets the first request reach the server and take the delayed reply before the
    // second one is sent. The second is then answered at about 30 ms and the first at about 150
    // ms, so balance 2 lands first and 1 replaces it.
    await new Promise((resolve) => setTimeout(resolve, 30));
    const second = dashboard.loadDashboard();
    await Promise.all([first, second]);

    expect(loopback.server.lines()).toEqual(['GET /users/dashboard', 'GET /users/dashboard']);
    expect(seen).toEqual([
      { isLoading: true, error: undefined, balance: 0, hasLoaded: false },
      { isLoading: true, error: undefined, balance: 0, hasLoaded: false },
      { isLoading: false, error: undefined, balance: 2, hasLoaded: true },
      { isLoading: false, error: undefined, balance: 1, hasLoaded: true },
    ]);
  });

  it('is kept by the application state for its lifetime', () => {
    const appState = new AppState();
    expect(appState.dashboardProvider).toBeInstanceOf(DashboardProvider);
    // Reading the property twice rules out a getter that builds a new holder each time, which
    // would lose the figures between screens.
    expect(appState.dashboardProvider).toBe(appState.dashboardProvider);
  });

  it('reset forgets every figure and a load under way, until the next load ends', async () => {
    replies = [answer(full)];
    const dashboard = provider();
    await dashboard.loadDashboard();
    replies = [{ ...answer({ balance: 99 }), delayMs: 150 }];
    const late = dashboard.loadDashboard();
    // The late load has already sent its start notification inside the call above, so only what
    // reset and the late answer cause is recorded.
    const seen = recordNotifications(dashboard, loadState);

    dashboard.reset();
    await late;

    // A single entry means that the answer with 99 was dropped without a notification. The load
    // had noted generation 0, reset moved it to 1, and the mismatch makes loadDashboard return
    // before it touches a field.
    expect(seen).toEqual([{ isLoading: false, error: undefined, balance: 0, hasLoaded: false }]);
    expect(figures(dashboard)).toEqual(empty);
    // A load begun after the reset notes the new generation, so its answer is kept as usual.
    replies = [answer({ balance: 5 })];
    await dashboard.loadDashboard();
    expect(loadState(dashboard)).toEqual({
      isLoading: false,
      error: undefined,
      balance: 5,
      hasLoaded: true,
    });
  });
});
