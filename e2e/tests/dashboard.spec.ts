/*
 * Checks the dashboard tab in two ways. The first group talks to the backend and watches how often
 * the figures are requested; the second replaces the dashboard answer, so that odd values,
 * failures and slow loads can be produced at will. The stubbed tests mostly follow one pattern:
 * change the object returned by `stubDashboard`, trigger a load, then compare the drawn texts.
 * Order matters throughout, since routes and request recorders have to be in place before the
 * action they are meant to see.
 */
import { expect, test, type Locator, type Page, type Route } from '@playwright/test';
import {
  chooseArabicAtSignUp,
  createAccount,
  expectStackLength,
  green,
  homeTabs,
  logInByTestId,
  newAccount,
  pullDownByTouch,
  recordRequests,
  red,
  registerByApi,
  signIn,
  topPage,
  verifyByApi,
  type Account,
} from '../helpers.js';

/**
 * Loose on purpose of the stubs: an answer can carry a string, a boolean or an object where a
 * number belongs.
 */
type Json = Record<string, unknown>;

function dashboardTab(page: Page): Locator {
  return topPage(page).getByTestId('dashboard-tab');
}

function tab(page: Page, name: string): Locator {
  return topPage(page).getByRole('tab', { name, exact: true });
}

/**
 * Looks inside the dashboard of the top page, so a match fails once another tab or screen has
 * taken its place. Locators are resolved at each use and can be kept across reloads of the
 * figures.
 */
function part(page: Page, testId: string): Locator {
  return dashboardTab(page).getByTestId(testId);
}

/**
 * Returns only after a load has succeeded, because the balance is not drawn while loading or after
 * an error. A stub must therefore be installed before this call and start with an answer that
 * loads.
 */
async function openDashboard(page: Page, account: Account): Promise<void> {
  await signIn(page, account);
  await expect(part(page, 'dashboard-balance')).toBeVisible();
}

/** Answers every dashboard request with what `answer` holds at the moment of the request. */
async function stubDashboard(page: Page, first: Json) {
  // The route handler reads this object at each request, so a test changes `answer` or `status` on
  // it and then triggers a load. Copying the fields out into variables would cut that link.
  const stub = { answer: first, status: 200 };
  await page.route('**/api/users/dashboard', (route: Route) =>
    route.fulfill({ status: stub.status, json: stub.answer }),
  );
  return stub;
}

const dashboardPath = '/users/dashboard';

/** Clicks the refresh icon and waits until the new answer is drawn. */
async function refresh(page: Page): Promise<void> {
  // The wait is set up before the click so that a fast answer is not missed. The answer alone is
  // not enough: the page still has to draw it, hence the check that the loading state has gone.
  const answered = page.waitForResponse(
    (r) => new URL(r.url()).pathname === `/api${dashboardPath}`,
  );
  await part(page, 'dashboard-refresh').click();
  await answered;
  await expect(part(page, 'dashboard-loading')).toHaveCount(0);
}

/**
 * Does not wait for the answer, unlike `refresh`; callers rely on assertions that retry until the
 * new figure appears.
 */
async function pullDown(page: Page): Promise<void> {
  await pullDownByTouch(page, dashboardTab(page).locator('ion-content'));
}

/**
 * A separate login through the API, made to read the referral code. The `username` field takes the
 * email address here.
 */
async function loginAnswer(page: Page, account: Account): Promise<{ referralCode: string }> {
  const answer = await page.request.post('/api/auth/login', {
    data: { username: account.email, password: account.password },
  });
  expect(answer.ok()).toBe(true);
  return ((await answer.json()) as { user: { referralCode: string } }).user;
}

test.describe('against the backend', () => {
  test('a new user sees zero figures; the shell loads the dashboard exactly once', async ({
    page,
    request,
  }) => {
    const account = await createAccount(request, 'dash');
    // Recording starts before signing in, so the shell's first load is counted. The list keeps
    // growing as requests go out.
    const loads = recordRequests(page, dashboardPath);
    await openDashboard(page, account);
    const expected: [string, string][] = [
      ['dashboard-balance', '$0.00'],
      ['dashboard-total-profit', '$0.00'],
      ['dashboard-expected-daily', '+$0.00'],
      ['dashboard-total-deposits', '$0.00'],
      ['dashboard-total-withdrawals', '$0.00'],
      ['dashboard-weekly-salary', 'No salary yet'],
      ['dashboard-referral-count', '0 referrals'],
      ['dashboard-next-tier', '10 referrals'],
      ['dashboard-referrals-needed', '10 more referrals for $30/week'],
      ['dashboard-team-earnings', '$0.00'],
      ['dashboard-active-count', '0 active investments'],
      ['dashboard-total-invested', '$0.00'],
      ['dashboard-daily-profit', '+$0.00'],
      ['dashboard-expected-profit', '+$0.00/mo'],
    ];
    for (const [testId, text] of expected) await expect(part(page, testId)).toHaveText(text);
    await expect(part(page, 'dashboard-referral-progress')).toHaveAttribute('aria-valuenow', '0');
    // With nothing to list, these sections are left out altogether rather than drawn empty.
    await expect(part(page, 'dashboard-active-investments')).toHaveCount(0);
    await expect(part(page, 'dashboard-recent-transactions')).toHaveCount(0);
    const card = part(page, 'dashboard-balance-card');
    await expect(card).toContainText('Available Balance');
    await expect(card).toContainText('Total Profit');
    await expect(card).toContainText('Expected Daily');
    expect(loads.map((r) => r.method())).toEqual(['GET']);

    // Leaving the tab and coming back shows the last figures at once and loads nothing.
    for (const other of ['Packages', 'Team', 'Profile']) {
      await tab(page, other).click();
      await expect(tab(page, other)).toHaveAttribute('aria-selected', 'true');
      // The dashboard's elements are gone while another tab is selected, so the figures seen on
      // return come from state kept outside them.
      await expect(dashboardTab(page)).toHaveCount(0);
      await tab(page, 'Home').click();
      await expect(part(page, 'dashboard-balance')).toHaveText('$0.00');
      await expect(part(page, 'dashboard-loading')).toHaveCount(0);
    }
    // A load started by any of those switches would have been sent before this one.
    await refresh(page);
    // One load from the start and one from `refresh`. Any extra load by a tab switch would make it
    // three or more.
    expect(loads).toHaveLength(2);
  });

  test('the refresh icon and pulling down both load new figures', async ({ page, request }) => {
    const account = await createAccount(request, 'pull');
    const { referralCode } = await loginAnswer(page, account);
    await openDashboard(page, account);
    await expect(part(page, 'dashboard-referral-count')).toHaveText('0 referrals');

    // One more verified user registered with the code of the signed-in account, which raises its
    // referral count by one. The page learns of it only through the next load.
    const invite = async () => {
      const friend = newAccount('friend');
      await registerByApi(request, friend, referralCode);
      await verifyByApi(request, friend.email);
    };

    await invite();
    await refresh(page);
    await expect(part(page, 'dashboard-referral-count')).toHaveText('1 referrals');
    // One referral of the ten for the next tier gives 1 / 10 = 10 percent, and leaves nine to go.
    await expect(part(page, 'dashboard-referral-progress')).toHaveAttribute('aria-valuenow', '10');
    await expect(part(page, 'dashboard-referrals-needed')).toHaveText(
      '9 more referrals for $30/week',
    );

    await invite();
    // Attached after the icon's refresh, so it counts the pulls alone: one after the first, two
    // after the second.
    const loads = recordRequests(page, dashboardPath);
    await pullDown(page);
    await expect(part(page, 'dashboard-referral-count')).toHaveText('2 referrals');
    expect(loads).toHaveLength(1);
    // The refresher is closed again and a second pull works as well.
    await invite();
    await pullDown(page);
    await expect(part(page, 'dashboard-referral-count')).toHaveText('3 referrals');
    expect(loads).toHaveLength(2);
  });

  test('Invest Now selects Packages and View Team Details selects Team', async ({
    page,
    request,
  }) => {
    const account = await createAccount(request, 'jump');
    await openDashboard(page, account);
    // The first load is already over, so any entry here would come from the jumps or from
    // returning to Home.
    const loads = recordRequests(page, dashboardPath);
    // Each row holds the control to click, the tab it must select and the title that tab must
    // show.
    const jumps: [string, string, string][] = [
      ['dashboard-invest-now', 'Packages', 'Investment Packages'],
      ['dashboard-view-team', 'Team', 'Team'],
    ];
    for (const [control, tabName, title] of jumps) {
      await part(page, control).click();
      await expect(tab(page, tabName)).toHaveAttribute('aria-selected', 'true');
      // Exactly one tab is selected, so the jump has also deselected Home.
      await expect(homeTabs(page).getByRole('tab', { selected: true })).toHaveCount(1);
      await expect(topPage(page).locator('ion-header ion-title', { hasText: title })).toBeVisible();
      await tab(page, 'Home').click();
      await expect(part(page, 'dashboard-balance')).toHaveText('$0.00');
    }
    expect(loads).toHaveLength(0);
  });
  test('Deposit opens the deposit screen; back on the dashboard nothing is reloaded', async ({
    page,
    request,
  }) => {
    const account = await createAccount(request, 'depo');
    await openDashboard(page, account);
    const loads = recordRequests(page, dashboardPath);
    await part(page, 'dashboard-deposit').click();
    // The deposit screen is pushed on top of the shell, giving a stack of two. Waiting for that
    // first keeps the title check from looking at the shell.
    await expectStackLength(page, 2);
    const deposit = topPage(page);
    await expect(deposit.locator('ion-header ion-title')).toHaveText('Deposit');
    await deposit.getByRole('button', { name: 'Back' }).click();
    // Back removes the deposit screen and uncovers the shell, whose figures are still there
    // without a request.
    await expectStackLength(page, 1);
    await expect(part(page, 'dashboard-balance')).toHaveText('$0.00');
    expect(loads).toHaveLength(0);
  });
});

test.describe('with stubbed answers', () => {
  // One account serves the whole group. Its real figures do not matter, since each test stubs the
  // answer before opening the dashboard.
  let account: Account;
  test.beforeAll(async ({ request }) => {
    account = await createAccount(request, 'stub');
  });

  // Amounts accept numeric strings: '12.50' shows $12.50. Referral counts are stricter, as '7'
  // counts as 7 but '7.0' as 0, and the number 7.9 is cut to 7, so progress is 70 and not 79. A
  // missing `nextTierReferrals` means the highest tier, while the unreadable 'ten' becomes a tier
  // of 0 referrals; both give a full bar.
  test('figures follow the reading rules of the answer', async ({ page }) => {
    const stub = await stubDashboard(page, {});
    await openDashboard(page, account);
    // `shows` lists only the texts a case is about. Rounding differs by figure: a next-tier salary
    // of 49.99 is cut to $49, whereas a weekly salary of 49.6 is rounded to $50. The monthly
    // profit is thirty times the daily one, so 1.5 gives $45.00. Progress stops at 100, as 12 of
    // 10 shows, and the line on missing referrals disappears when the number needed is 0 or
    // absent.
    const cases: { answer: Json; shows: [string, string][]; progress?: string; needed?: string }[] =
      [
        {
          answer: { balance: '12.50', referralCount: '7.0', nextTierReferrals: 10 },
          shows: [
            ['dashboard-balance', '$12.50'],
            ['dashboard-referral-count', '0 referrals'],
          ],
          progress: '0',
        },
        {
          answer: { referralCount: '7', nextTierReferrals: 10, referralsNeeded: 3 },
          shows: [['dashboard-referral-count', '7 referrals']],
          progress: '70',
          needed: '3 more referrals for $0/week',
        },
        {
          answer: { referralCount: 7.9, nextTierReferrals: 10, nextTierSalary: '50.99' },
          shows: [['dashboard-referral-count', '7 referrals']],
          progress: '70',
        },
        {
          // The highest tier: no next tier, whatever referralsNeeded says.
          answer: { referralCount: 120, referralsNeeded: 5, nextTierSalary: 500 },
          shows: [
            ['dashboard-next-tier', 'Max tier reached!'],
            ['dashboard-referral-count', '120 referrals'],
          ],
          progress: '100',
        },
        {
          answer: {
            referralCount: 12,
            nextTierReferrals: 10,
            nextTierSalary: 50,
            referralsNeeded: 0,
          },
          shows: [['dashboard-next-tier', '10 referrals']],
          progress: '100',
        },
        {
          answer: {
            referralCount: 3,
            nextTierReferrals: 10,
            nextTierSalary: 49.99,
            referralsNeeded: 7,
          },
          shows: [['dashboard-next-tier', '10 referrals']],
          progress: '30',
          needed: '7 more referrals for $49/week',
        },
        {
          answer: { nextTierReferrals: 'ten', referralCount: 4 },
          shows: [['dashboard-next-tier', '0 referrals']],
          progress: '100',
        },
        {
          answer: { currentWeeklySalary: 49.6, expectedDailyProfit: 1.5, totalTeamEarnings: 3 },
          shows: [
            ['dashboard-weekly-salary', '$50/salary'],
            ['dashboard-expected-daily', '+$1.50'],
            ['dashboard-daily-profit', '+$1.50'],
            ['dashboard-expected-profit', '+$45.00/mo'],
            ['dashboard-team-earnings', '$3.00'],
          ],
        },
        {
          answer: {
            currentWeeklySalary: 0,
            totalDeposits: 1234567.891,
            totalWithdrawals: '0.005',
            totalProfit: true,
            totalActiveInvestment: 'lots',
            activeInvestments: {},
            recentTransactions: 'none',
          },
          shows: [
            ['dashboard-weekly-salary', 'No salary yet'],
            ['dashboard-total-deposits', '$1234567.89'],
            ['dashboard-total-withdrawals', '$0.01'],
            ['dashboard-total-profit', '$0.00'],
            ['dashboard-total-invested', '$0.00'],
            ['dashboard-active-count', '0 active investments'],
          ],
        },
      ];
    for (const { answer, shows, progress, needed } of cases) {
      stub.answer = answer;
      // The stub has to be changed before this call, because the answer is read when the request
      // arrives.
      await refresh(page);
      // Values of the wrong type fall back to zero or an empty list; they do not fail the load.
      await expect(part(page, 'dashboard-error')).toHaveCount(0);
      for (const [testId, text] of shows) {
        // The answer serves as the assertion's message, which tells the cases apart when one
        // fails.
        await expect(part(page, testId), JSON.stringify(answer)).toHaveText(text);
      }
      if (progress !== undefined) {
        await expect(part(page, 'dashboard-referral-progress')).toHaveAttribute(
          'aria-valuenow',
          progress,
        );
      }
      // The two optional fields differ: leaving out `progress` skips its check, but leaving out
      // `needed` demands that the line is absent.
      const line = part(page, 'dashboard-referrals-needed');
      if (needed === undefined) await expect(line).toHaveCount(0);
      else await expect(line).toHaveText(needed);
    }
  });

  test('investments and recent transactions are listed; Show More and Show Less', async ({
    page,
  }) => {
    const hour = 3_600_000;
    // End dates are set relative to now, so the days remaining stay the same whenever the test
    // runs. 36 hours is one and a half days, which leaves twelve hours of margin before the whole
    // number of days would change.
    const iso = (offset: number) => new Date(Date.now() + offset).toISOString();
    const transactions = [
      {
        id: 't1',
        type: 'DEPOSIT',
        amount: '100',
        description: 'From my wallet',
        status: 'CONFIRMED',
      },
      { id: 't2', type: 'WITHDRAWAL', amount: 25.5, status: 'PENDING' },
      { id: 't3', type: 'INVESTMENT', amount: 50, description: 'Starter', status: 'confirmed' },
      { id: 't4', type: 'REFERRAL_BONUS', amount: '1.005', status: 'CONFIRMED' },
      // A deposit held for review is not money in yet.
      { id: 't5', type: 'deposit', amount: 2 },
    ];
    // The two investments use different shapes: the name comes from `package.name` in one and from
    // `packageName` in the other, and amounts and rates arrive both as strings and as numbers.
    const stub = await stubDashboard(page, {
      activeInvestments: [
        {
          id: 1,
          package: { name: 'Gold Plan' },
          amount: '500',
          dailyProfit: 2,
          startDate: '2025-03-05T23:30:00Z',
          endDate: iso(36 * hour),
          status: 'EXPIRED',
        },
        {
          packageName: 'Starter',
          amount: 50,
          dailyProfit: '1.5',
          startDate: '2025-12-01T08:05:00',
          endDate: iso(-36 * hour),
        },
      ],
      recentTransactions: transactions,
    });
    await openDashboard(page, account);

    const section = part(page, 'dashboard-active-investments');
    await expect(section).toContainText('Active Investments');
    await expect(section.locator('.dashboard-section__count')).toHaveText('2');
    await expect(part(page, 'dashboard-active-count')).toHaveText('2 active investments');
    const cards = section.getByTestId('dashboard-investment');
    await expect(cards).toHaveCount(2);
    // Columns are name, amount, daily rate, days remaining and purchase date. Days are cut towards
    // zero, so 1.5 days ahead gives 1 and 1.5 days past gives -1, not -2. `dailyProfit` is shown
    // as a percentage with one decimal, and dates put the day first without leading zeros.
    const looks = [
      ['Gold Plan', '$500.00', '2.0%', '1', '5/3/2025'],
      ['Starter', '$50.00', '1.5%', '-1', '1/12/2025'],
    ];
    for (const [index, [name, amount, rate, days, start]] of looks.entries()) {
      const card = cards.nth(index);
      await expect(card.locator('h3')).toHaveText(name!);
      await expect(card.locator('.dashboard-status-badge')).toHaveText('Active');
      // The array form checks the three values together, including their order on the card.
      await expect(card.locator('.dashboard-investment__value')).toHaveText([
        amount!,
        rate!,
        days!,
      ]);
      await expect(card.locator('.dashboard-investment__date').first()).toHaveText(start!);
      for (const label of ['Amount', 'Daily Profit', 'Days Remaining', 'Purchase Date']) {
        await expect(card).toContainText(label);
      }
    }

    const recent = part(page, 'dashboard-recent-transactions');
    await expect(recent).toContainText('Recent Transactions');
    const rows = recent.getByTestId('transaction-tile');
    // Five transactions were sent; the collapsed list stops at three.
    await expect(rows).toHaveCount(3);
    const more = recent.getByTestId('dashboard-show-more');
    await expect(more).toHaveText('Show More');
    await more.click();
    await expect(rows).toHaveCount(5);
    await expect(more).toHaveText('Show Less');
    const orange = 'rgb(255, 167, 38)';
    // Columns are type, description, amount, colour and badge text. Withdrawals and investments
    // count as money out, in red with a minus. Status ignores case, so 'confirmed' has no badge,
    // while a missing status reads as Pending. '1.005' shows as $1.00 because the nearest binary
    // number lies slightly below 1.005.
    const shown = [
      ['Deposit', 'From my wallet', '+$100.00', green, ''],
      ['Withdrawal', '', '-$25.50', red, 'Pending'],
      ['Investment', 'Starter', '-$50.00', red, ''],
      ['Referral Bonus', '', '+$1.00', green, ''],
      ['deposit', '', '+$2.00', green, 'Pending'],
    ];
    for (const [index, [type, description, amount, colour, status]] of shown.entries()) {
      const row = rows.nth(index);
      await expect(row.locator('.transaction-tile__type')).toHaveText(type!);
      await expect(row.locator('.transaction-tile__description')).toHaveText(description!);
      await expect(row.locator('.transaction-tile__amount')).toHaveText(amount!);
      await expect(row.locator('.transaction-tile__amount')).toHaveCSS('color', colour!);
      await expect(row.locator('.transaction-tile__icon .app-icon')).toHaveCSS('color', colour!);
      const badge = row.getByTestId('transaction-status');
      // An empty status in the table means that the row must have no badge at all.
      if (status) {
        await expect(badge).toHaveText(status);
        await expect(badge).toHaveCSS('color', orange);
      } else {
        await expect(badge).toHaveCount(0);
      }
    }
    await more.click();
    await expect(rows).toHaveCount(3);
    await expect(more).toHaveText('Show More');

    // Exactly three: all of them and no button; none: no section at all.
    stub.answer = { recentTransactions: transactions.slice(0, 3), activeInvestments: [] };
    await refresh(page);
    await expect(rows).toHaveCount(3);
    // Three rows fit the collapsed list exactly, so there is nothing left to unfold.
    await expect(more).toHaveCount(0);
    await expect(section).toHaveCount(0);
    await expect(part(page, 'dashboard-active-count')).toHaveText('0 active investments');
    stub.answer = { recentTransactions: [] };
    await refresh(page);
    await expect(recent).toHaveCount(0);
  });

  test('a failed load shows the error; Retry shows the spinner, then the figures', async ({
    page,
  }) => {
    // Starts with a load that works, so the failure below has figures on screen to replace.
    const stub = await stubDashboard(page, { balance: 5 });
    await openDashboard(page, account);
    await expect(part(page, 'dashboard-balance')).toHaveText('$5.00');

    stub.status = 503;
    stub.answer = { message: ['Maintenance', 'back soon'] };
    await part(page, 'dashboard-refresh').click();
    const error = part(page, 'dashboard-error');
    await expect(error.locator('h2')).toHaveText('Error');
    // A message sent as an array is joined with a comma and a space.
    await expect(error.locator('p')).toHaveText('Maintenance, back soon');
    // The error takes the place of the figures; the old $5.00 does not stay beside it.
    await expect(part(page, 'dashboard-balance')).toHaveCount(0);

    // A non-object answer fails the load the same way.
    stub.status = 200;
    // An array is not a `Json` object, so the cast is needed to send an answer of the wrong shape
    // with status 200.
    stub.answer = [] as unknown as Json;
    await error.getByRole('button', { name: 'Retry' }).click();
    // Both failures share the heading 'Error', so the heading alone could still be that of the
    // first one. Waiting for the old message to go shows that the retry was handled.
    await expect(error.locator('p')).not.toHaveText('Maintenance, back soon');
    await expect(error.locator('h2')).toHaveText('Error');

    // The `!` tells the compiler that `release` will be set: the promise runs its callback at
    // once, which the type checker cannot see.
    let release!: () => void;
    const gate = new Promise<void>((done) => (release = done));
    // Takes the earlier stub away, so from here on the handler below answers and `stub` has no
    // effect.
    await page.unroute('**/api/users/dashboard');
    await page.route('**/api/users/dashboard', async (route) => {
      await gate;
      await route.fulfill({ json: { balance: 7 } });
    });
    await error.getByRole('button', { name: 'Retry' }).click();
    // The answer is held back by `gate`, so the loading state lasts as long as these checks need.
    // It could otherwise be over before it was seen.
    await expect(part(page, 'dashboard-loading').getByRole('progressbar')).toBeVisible();
    await expect(error).toHaveCount(0);
    await expect(part(page, 'dashboard-balance')).toHaveCount(0);
    // Opens the gate only after the checks of the loading state; without this call the request
    // would stay unanswered.
    release();
    await expect(part(page, 'dashboard-balance')).toHaveText('$7.00');
  });

  test('in Arabic the layout runs right to left and amounts stay left to right', async ({
    page,
  }) => {
    // Installed before the login, since the dashboard loads as soon as the shell opens.
    await stubDashboard(page, {
      balance: '1520.5',
      expectedDailyProfit: 1.5,
      referralCount: 3,
      nextTierReferrals: 10,
      nextTierSalary: 30,
      referralsNeeded: 7,
      recentTransactions: [{ id: 'w', type: 'WITHDRAWAL', amount: 20 }],
    });
    await chooseArabicAtSignUp(page);
    // The reload starts the app afresh, so the Arabic texts below depend on the choice having been
    // kept. The login goes by test id because the labels are no longer English.
    await page.reload();
    await logInByTestId(page, account);

    const balance = part(page, 'dashboard-balance');
    await expect(balance).toHaveText('$1520.50');
    await expect(part(page, 'dashboard-balance-card')).toContainText('الرصيد المتاح');
    await expect(part(page, 'dashboard-referrals-needed')).toHaveText(
      '7 إحالات إضافية للحصول على 30$/أسبوع',
    );
    await expect(part(page, 'dashboard-deposit')).toHaveText('إيداع');
    // A fixed left-to-right direction keeps the currency sign and the plus in front of the digits
    // inside right-to-left text.
    for (const testId of ['dashboard-balance', 'dashboard-expected-daily']) {
      await expect(part(page, testId)).toHaveAttribute('dir', 'ltr');
    }
    // Mirrored: the label of the first quick action stands right of the last one.
    const first = await part(page, 'dashboard-deposit').boundingBox();
    const last = await part(page, 'dashboard-history').boundingBox();
    // `x` is the distance of the left edge from the left of the viewport, so the larger value lies
    // further right. `boundingBox` gives null for an element that is not visible, which would make
    // this line throw.
    expect(first!.x).toBeGreaterThan(last!.x);
    const row = part(page, 'transaction-tile');
    const icon = await row.locator('.transaction-tile__icon').boundingBox();
    const amount = await row.locator('.transaction-tile__amount').boundingBox();
    // The same mirroring inside a row: the icon, which comes first, stands to the right of the
    // amount.
    expect(icon!.x).toBeGreaterThan(amount!.x);
    await expect(row.locator('.transaction-tile__amount')).toHaveText('-$20.00');
  });
});
