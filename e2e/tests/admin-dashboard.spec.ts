/*
 * Compares the figures on the administrator dashboard with the statistics behind them. The first
 * test uses the real backend and takes its expected values from the very response the page
 * received. The next two replace that answer with incomplete, malformed or failing ones, changing
 * a variable between loads to alter the reply. The last signs in as an ordinary user and expects
 * neither the menu entry nor the data.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { adminGet, chip, openAdminDashboard } from '../admin-helpers.js';
import { e2eAdminSecret } from '../backend.js';
import {
  answerWith,
  button,
  createAccount,
  homeTabs,
  pullDown,
  recordRequests,
  signIn,
  tokenOf,
  topPage,
  type StubAnswer,
} from '../helpers.js';

/**
 * Describes a complete answer. The stubs below deliberately break this shape, which is why their
 * answers are not typed with it.
 */
interface Stats {
  users: { total: number; active: number };
  deposits: {
    total: number;
    pending: number;
    confirmed: number;
    failed: number;
    totalAmount: number;
  };
  withdrawals: { pending: number; totalAmount: number };
  wallets: { total: number; available: number };
  totalUserBalance: number;
}

/**
 * Pairs the end of a test id with the figure it shows: 'users-total' is looked up as
 * `stat-users-total`. Only counts are listed, as amounts are formatted and checked separately.
 */
const cards: [string, (s: Stats) => number][] = [
  ['users-total', (s) => s.users.total],
  ['users-active', (s) => s.users.active],
  ['deposits-total', (s) => s.deposits.total],
  ['deposits-pending', (s) => s.deposits.pending],
  ['deposits-confirmed', (s) => s.deposits.confirmed],
  ['deposits-failed', (s) => s.deposits.failed],
  ['withdrawals-pending', (s) => s.withdrawals.pending],
  ['wallets-total', (s) => s.wallets.total],
  ['wallets-available', (s) => s.wallets.available],
];

/**
 * Two decimals and no thousands separator: 250.5 becomes $250.50 and 1234.5 becomes $1234.50.
 */
const money = (amount: number) => `$${amount.toFixed(2)}`;

/** Answers /admin/stats with `answer()` instead of the backend. */
async function stubStats(page: Page, answer: () => StubAnswer) {
  await answerWith(page, '/api/admin/stats', answer);
}

/**
 * Amount and label are separate elements whose texts join without a space, hence '$250.50Total
 * Deposits'. These expectations retry, so the function can be called while a load is still
 * running.
 */
async function expectFigures(dashboard: Locator, stats: Stats) {
  const summary = dashboard.getByTestId('admin-summary');
  await expect(summary).toContainText(`${money(stats.deposits.totalAmount)}Total Deposits`);
  await expect(summary).toContainText(`${money(stats.withdrawals.totalAmount)}Total Withdrawals`);
  await expect(dashboard.getByTestId('admin-balances')).toHaveText(
    `Total User Balances: ${money(stats.totalUserBalance)}`,
  );
  for (const [id, value] of cards) {
    // The `bdi` element holds only the number, so the match can be exact: 1 does not pass for 12.
    await expect(dashboard.getByTestId(`stat-${id}`).locator('bdi')).toHaveText(
      String(value(stats)),
    );
  }
}

test("an administrator reaches the dashboard from the profile and sees the backend's totals", async ({
  page,
  request,
}) => {
  // The wait starts before the dashboard opens and is awaited afterwards; started later, it could
  // miss the response.
  const answered = page.waitForResponse((r) => r.url().endsWith('/api/admin/stats'));
  const dashboard = await openAdminDashboard(page);
  const response = await answered;
  expect(response.request().headers()['x-admin-secret']).toBe(e2eAdminSecret());
  const shown = (await response.json()) as Stats;
  await expectFigures(dashboard, shown);
  await expect(dashboard.getByRole('heading')).toHaveText([
    'Overview',
    'Financial Summary',
    'Management',
  ]);

  // What the screen showed is what the backend holds, not a figure of its own.
  const current = await adminGet<Stats>(request, 'stats');
  // Not an exact match, because accounts may be added between the two reads: 12 shown and 13 now
  // still passes.
  expect(current.users.total).toBeGreaterThanOrEqual(shown.users.total);

  // A tile opens its screen; coming back neither reloads nor changes the figures.
  const loads = recordRequests(page, '/admin/stats');
  await dashboard.getByRole('button', { name: /^Deposit Management/ }).click();
  await expect(topPage(page).locator('ion-title')).toHaveText('Deposit Management');
  await expect(chip(topPage(page), 'All')).toHaveAttribute('aria-pressed', 'true');
  await topPage(page).locator('ion-header').getByRole('button', { name: 'Back' }).click();
  await expect(topPage(page).locator('ion-title')).toHaveText('Admin Dashboard');
  await expectFigures(topPage(page), shown);
  // Recording began before the tile was clicked, so an empty list covers both the way out and the
  // way back.
  expect(loads).toHaveLength(0);

  // The refresh action loads again.
  const again = page.waitForResponse((r) => r.url().endsWith('/api/admin/stats'));
  await topPage(page).getByRole('button', { name: 'Refresh' }).click();
  // Expects the figures of this new response, not the earlier ones, since the totals may have
  // moved on.
  await expectFigures(topPage(page), (await (await again).json()) as Stats);
});

test('missing groups show 0, amounts follow the number rule, counts show as received', async ({
  page,
}) => {
  // The stub reads this variable when it is called, so assigning a new value changes what the next
  // load receives.
  let answer: unknown = {};
  await stubStats(page, () => ({ json: answer }));
  const dashboard = await openAdminDashboard(page);
  await expectFigures(dashboard, {
    users: { total: 0, active: 0 },
    deposits: { total: 0, pending: 0, confirmed: 0, failed: 0, totalAmount: 0 },
    withdrawals: { pending: 0, totalAmount: 0 },
    wallets: { total: 0, available: 0 },
    totalUserBalance: 0,
  });
  await expect(dashboard.getByText('Admin Access Only - Handle with care')).toBeVisible();

  // Each value tests one rule: the numeric string '250.5' shows as $250.50, while 'lots' falls
  // back to $0.00. The count 'x' is shown unchanged. A plain 7 in place of the wallets group
  // yields 0, as does the missing number of active users.
  answer = {
    users: { total: 12 },
    deposits: { totalAmount: '250.5', pending: 'x' },
    withdrawals: { totalAmount: 'lots' },
    wallets: 7,
    totalUserBalance: 250,
  };
  await dashboard.getByRole('button', { name: 'Refresh' }).click();
  const summary = dashboard.getByTestId('admin-summary');
  await expect(summary).toContainText('$250.50Total Deposits');
  await expect(summary).toContainText('$0.00Total Withdrawals');
  await expect(dashboard.getByTestId('admin-balances')).toHaveText('Total User Balances: $250.00');
  await expect(dashboard.getByTestId('stat-users-total')).toContainText('12');
  await expect(dashboard.getByTestId('stat-users-active')).toContainText('0');
  await expect(dashboard.getByTestId('stat-deposits-pending')).toContainText('x');
  await expect(dashboard.getByTestId('stat-wallets-total')).toContainText('0');
});

test('a failed load replaces the figures by the error and Retry; pulling down loads again', async ({
  page,
}) => {
  let fail = false;
  await stubStats(page, () =>
    fail
      ? { status: 503, json: { message: 'Stats are resting' } }
      : { json: { users: { total: 5 } } },
  );
  // The first load succeeds, so there are figures on the screen for the error to replace.
  const dashboard = await openAdminDashboard(page);
  await expect(dashboard.getByTestId('stat-users-total')).toContainText('5');

  fail = true;
  await dashboard.getByRole('button', { name: 'Refresh' }).click();
  const error = dashboard.getByTestId('admin-error');
  await expect(error).toHaveText(/Stats are resting/);
  // Old totals must not stay visible beside the error, where they could be taken for current ones.
  await expect(dashboard.getByTestId('admin-summary')).toHaveCount(0);

  fail = false;
  await button(error, 'Retry').click();
  await expect(dashboard.getByTestId('stat-users-total')).toContainText('5');

  // Recording starts only now, so the loads made by opening, Refresh and Retry are not counted and
  // the pull alone accounts for the one request.
  const loads = recordRequests(page, '/admin/stats');
  await pullDown(page, dashboard.locator('ion-content'));
  await expect.poll(() => loads.length).toBe(1);
  await expect(dashboard.getByTestId('stat-users-total')).toContainText('5');
});

test('a user sees no administrator entry, and the secret built into the client opens nothing for them', async ({
  page,
  request,
}) => {
  const account = await createAccount(request, 'notadm');
  await signIn(page, account);
  await homeTabs(page).getByRole('tab').nth(4).click();
  // Waiting for the username first matters: on a profile still loading, the check for a missing
  // entry would pass at once.
  await expect(topPage(page).getByTestId('profile-username')).toHaveText(account.username);
  await expect(topPage(page).getByRole('button', { name: /Admin Dashboard/ })).toHaveCount(0);

  // Asks the backend directly, with a valid token and the correct secret. The refusal therefore
  // cannot come from a missing header and has to rest on the account itself.
  const answer = await request.get('/api/admin/stats', {
    headers: {
      authorization: `Bearer ${await tokenOf(request, account)}`,
      'x-admin-secret': e2eAdminSecret(),
    },
  });
  expect(answer.status()).toBe(403);
});
