/*
 * Drives the team screen in a real browser, first with freshly created accounts against the live
 * backend, then with canned answers for its requests. The tests reach the screen by signing in and
 * either clicking the Team tab or using the dashboard's shortcut, then check the inner Referral,
 * Earnings and Salary tabs through test ids and roles. Stubs, recorders and response waits are
 * bound to the page, so they have to be in place before the sign-in that leads to the first
 * request. The stubbed tests share one account and differ only in what they stub.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import {
  createAccount,
  homeTabs,
  recordRequests,
  signIn,
  snackBar,
  topPage,
  type Account,
} from '../helpers.js';

function teamScreen(page: Page): Locator {
  return topPage(page).getByTestId('team-screen');
}

/**
 * Without exact, Playwright matches a name as a case-insensitive substring.
 */
function teamTab(page: Page, name: string): Locator {
  return teamScreen(page).getByRole('tab', { name, exact: true });
}

/**
 * Logs in over the API, apart from the browser page, because the login answer carries the
 * account's referral code. A refused login fails here instead of passing an undefined code on.
 */
async function codeOf(request: APIRequestContext, account: Account): Promise<string> {
  const answer = await request.post('/api/auth/login', {
    data: { username: account.email, password: account.password },
  });
  expect(answer.ok()).toBe(true);
  return ((await answer.json()) as { user: { referralCode: string } }).user.referralCode;
}

/**
 * Returns once the loading marker is gone, so callers can read figures straight away.
 */
async function openTeam(page: Page, account: Account): Promise<Locator> {
  await signIn(page, account);
  await homeTabs(page).getByRole('tab', { name: 'Team', exact: true }).click();
  const team = teamScreen(page);
  await expect(team.getByTestId('team-loading')).toHaveCount(0);
  return team;
}

/** Answers the three team requests with the given bodies (status 200 unless a number is given). */
async function stubTeam(page: Page, answers: Record<string, unknown>) {
  for (const [path, body] of Object.entries(answers)) {
    // The pattern has to match the whole URL, so a request with a query string would slip past it.
    // Paths left out of the answers still go to the backend.
    await page.route(`**/api${path}`, (route) =>
      typeof body === 'number'
        ? route.fulfill({ status: body, json: { message: 'Down' } })
        : route.fulfill({ json: body }),
    );
  }
}

test.describe('against the backend', () => {
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  test('two levels, the code copied and shared, the rates and the tiers', async ({
    page,
    request,
  }) => {
    const owner = await createAccount(request, 'lead');
    const code = await codeOf(request, owner);
    // Each code comes from the account made just before, which builds the chain owner, direct,
    // second level. The order can't change.
    const direct = await createAccount(request, 'lvla', code);
    await createAccount(request, 'lvlb', await codeOf(request, direct));
    const shared: unknown[] = [];
    await page.exposeFunction('recordShare', (data: unknown) => shared.push(data));
    // Init scripts run before the page's own scripts on each navigation, so this must be
    // registered before sign-in loads the app.
    await page.addInitScript(() => {
      const record = (window as unknown as { recordShare(data: unknown): Promise<void> })
        .recordShare;
      // Hands the shared data to the test process and returns a promise, as the browser's own
      // share does.
      Object.defineProperty(navigator, 'share', { value: (data: unknown) => record(data) });
    });
    const requests = recordRequests(page, '/team/levels');
    // Left unawaited on purpose: the wait has to start before the screen opens, or the answer
    // could arrive unseen. It is awaited further down.
    const levelsAnswer = page.waitForResponse((answer) =>
      answer.url().includes('/api/team/levels'),
    );

    const team = await openTeam(page, owner);
    const referral = team.getByTestId('team-referral');
    await expect(referral.getByTestId('team-referral-code')).toHaveText(code);
    // An array demands exactly this many elements in this order. The total is 1 + 1 = 2.
    await expect(referral.getByTestId('team-count')).toHaveText([
      /^1\s*Level 1$/,
      /^1\s*Level 2$/,
      /^2\s*Total Team$/,
    ]);
    await expect(referral).toContainText('Earn 7% on every deposit from your referrals!');
    const members = referral.getByTestId('team-member');
    await expect(members).toHaveCount(2);
    // The backend's clock, which other tests move on, says when the member joined.
    const levels = (await (await levelsAnswer).json()) as {
      level1: { members: { username: string; createdAt: string }[] };
    };
    // A missing member gives undefined, which the next check rejects.
    const createdAt = levels.level1.members.find((m) => m.username === direct.username)?.createdAt;
    expect(createdAt).toMatch(/^\d{4}-\d\d-\d\dT/);
    // Number drops leading zeros, so 2024-01-09 becomes 9/1/2024, day first.
    const [year, month, day] = (createdAt ?? '').slice(0, 10).split('-').map(Number);
    const joined = `Joined ${day}/${month}/${year}`;
    await expect(members.nth(0)).toContainText(direct.username);
    await expect(members.nth(0)).toContainText(joined);
    await expect(members.nth(0).locator('.team-member__badge')).toHaveText('Level 1');
    await expect(members.nth(0).locator('.team-member__avatar')).toHaveText(
      direct.username[0]!.toUpperCase(),
    );
    await expect(members.nth(1).locator('.team-member__badge')).toHaveText('Level 2');
    await expect(members.nth(1).locator('.team-member__avatar')).toHaveCSS(
      'color',
      'rgb(21, 101, 192)',
    );

    await referral.getByRole('button', { name: 'Copy' }).click();
    await expect(snackBar(page, 'Code copied!')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(code);
    await referral.getByRole('button', { name: 'Share' }).click();
    // The share call crosses from the page to the test process asynchronously, hence the polling.
    // The one-element array also proves it was shared exactly once.
    await expect
      .poll(() => shared)
      .toEqual([expect.objectContaining({ text: `Join Veltara using my referral code: ${code}` })]);

    await teamTab(page, 'Earnings').click();
    const earnings = team.getByTestId('team-earnings');
    await expect(earnings.getByTestId('team-total-earnings')).toHaveText('$0.00');
    await expect(earnings.getByTestId('team-rate')).toHaveText([
      /10\.0%\s*Level 1 \(Direct\)\s*Earn from your direct referrals/,
      /5\.0%\s*Level 2\s*Earn from referrals of your referrals/,
    ]);
    await expect(earnings).toContainText('Commission is calculated from team daily profits');

    await teamTab(page, 'Salary').click();
    const salary = team.getByTestId('team-salary');
    await expect(salary.getByTestId('team-weekly-salary')).toHaveText('$0');
    // Only the direct referral counts towards salary, not the whole team of two, so the first tier
    // is 10 - 1 = 9 away.
    await expect(salary.getByTestId('team-current-referrals')).toHaveText('1 Referrals');
    await expect(salary.getByTestId('team-next-tier')).toContainText(
      '9 more referrals for $30/week',
    );
    const tiers = salary.getByTestId('team-tier');
    await expect(tiers).toHaveText([
      /10 Referrals\s*\$30\.0\/week/,
      /25 Referrals\s*\$50\.0\/week/,
      /50 Referrals\s*\$75\.0\/week/,
      /100 Referrals\s*\$120\.0\/week/,
    ]);
    // all() does not wait for elements; the text check above has already settled the four rows.
    for (const tier of await tiers.all())
      await expect(tier).toHaveAttribute('data-reached', 'false');
    // Loaded once: switching the inner tabs asks nothing again.
    expect(requests).toHaveLength(1);
  });

  test('View Team Details on the dashboard lands on the loaded team tab', async ({
    page,
    request,
  }) => {
    const owner = await createAccount(request, 'view');
    const code = await codeOf(request, owner);
    await signIn(page, owner);
    await topPage(page).getByTestId('dashboard-view-team').click();
    await expect(teamScreen(page).getByTestId('team-referral-code')).toHaveText(code);
    await expect(teamScreen(page).getByTestId('team-no-members')).toContainText(
      'No team members yet',
    );
  });
});

test.describe('with stubbed answers', () => {
  let account: Account;
  test.beforeAll(async ({ request }) => {
    account = await createAccount(request, 'tstub');
  });

  test('figures follow their reading rules; tiers 10 and 25 reached at 25 referrals', async ({
    page,
  }) => {
    await stubTeam(page, {
      '/referrals/stats': { referralCode: 'ABC123', totalEarnings: 12.25, level1Count: 3 },
      '/team/salary': {
        currentWeeklySalary: '49.6',
        currentReferrals: 25,
        nextTier: { referrals: 50, salary: 50.99 },
        referralsNeeded: 3,
      },
      '/team/levels': {
        level1: null,
        level2: {
          members: [
            { email: 'ann@example.com', joinedAt: '2024-01-09T10:00:00Z' },
            { createdAt: 'not a date' },
          ],
        },
      },
    });
    const team = await openTeam(page, account);
    const members = team.getByTestId('team-member');
    // With no username the email is shown, and with neither the name falls back to User.
    await expect(members.locator('.team-member__name')).toHaveText(['ann@example.com', 'User']);
    await expect(members.locator('.team-member__avatar')).toHaveText(['A', 'U']);
    // joinedAt stands in for the absent createdAt; an unreadable date, as on the second member,
    // drops the Joined text altogether.
    await expect(members.nth(0)).toContainText('Joined 9/1/2024');
    await expect(members.nth(1)).not.toContainText('Joined');
    await expect(members.locator('.team-member__badge')).toHaveText(['Level 2', 'Level 2']);
    // Level 1 shows 3 from the stats although its member list is null. The counts missing from the
    // stats read 0: the two listed members are not counted and the total is not summed.
    await expect(team.getByTestId('team-count')).toHaveText([/^3/, /^0/, /^0/]);

    await teamTab(page, 'Earnings').click();
    await expect(team.getByTestId('team-total-earnings')).toHaveText('$12.25');
    await teamTab(page, 'Salary').click();
    await expect(team.getByTestId('team-weekly-salary')).toHaveText('$50');
    // The next tier's 50.99 is cut down to 50, while the weekly 49.6 above is rounded up to 50.
    // The 3 is shown as sent, not worked out as 50 - 25.
    await expect(team.getByTestId('team-next-tier')).toContainText('3 more referrals for $50/week');
    await expect(team.getByTestId('team-tier')).toHaveCount(4);
    // evaluateAll reads once without retrying, so the row count is awaited first. A tier is
    // reached at its exact threshold: 25 passes 10 and 25, not 50.
    const reached = await team
      .getByTestId('team-tier')
      .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-reached')));
    expect(reached).toEqual(['true', 'true', 'false', 'false']);
    await expect(team.locator('.team-tier--reached .team-tier__amount').first()).toHaveCSS(
      'font-weight',
      '700',
    );
  });

  test('a failure on the last request shows only the empty values, silently', async ({ page }) => {
    // Two answers are good and only the levels fail, yet none of the good figures, such as the 4
    // or the 30, may appear.
    await stubTeam(page, {
      '/referrals/stats': { referralCode: 'ABC123', totalEarnings: '9', level1Count: 4 },
      '/team/salary': { currentWeeklySalary: 30, currentReferrals: 12, nextTier: null },
      '/team/levels': 500,
    });
    const team = await openTeam(page, account);
    await expect(team.getByTestId('team-referral-code')).toHaveText('');
    await expect(team.getByTestId('team-count')).toHaveText([/^0/, /^0/, /^0/]);
    await expect(team.getByTestId('team-no-members')).toBeVisible();
    await teamTab(page, 'Earnings').click();
    await expect(team.getByTestId('team-total-earnings')).toHaveText('$0.00');
    await teamTab(page, 'Salary').click();
    // The empty state has two decimals, unlike the $0 of a loaded zero salary in the backend test.
    await expect(team.getByTestId('team-weekly-salary')).toHaveText('$0.00');
    await expect(team.getByTestId('team-current-referrals')).toHaveText('0 Referrals');
    await expect(team.getByTestId('team-next-tier')).toHaveCount(0);
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });

  test('the tab strip is one Tab stop; arrow keys, Home and End move and select', async ({
    page,
  }) => {
    await stubTeam(page, { '/team/levels': { level1: { members: [] } } });
    const team = await openTeam(page, account);
    const tabs = team.getByRole('tablist', { name: 'Team' });
    await expect(tabs.getByRole('tab')).toHaveText(['Referral', 'Earnings', 'Salary']);
    await expect(tabs.getByRole('tab', { selected: true })).toHaveText('Referral');
    // Only the selected tab sits in the Tab order; the others are reached by arrow keys.
    await expect(tabs.locator('[tabindex="0"]')).toHaveCount(1);
    await teamTab(page, 'Referral').focus();
    // Each step starts where the previous one ended, so the order matters. The third ArrowRight
    // wraps from Salary to Referral, and the final ArrowLeft wraps back.
    const steps: [string, string, string][] = [
      ['ArrowRight', 'Earnings', 'team-earnings'],
      ['ArrowRight', 'Salary', 'team-salary'],
      ['ArrowRight', 'Referral', 'team-referral'],
      ['End', 'Salary', 'team-salary'],
      ['Home', 'Referral', 'team-referral'],
      ['ArrowLeft', 'Salary', 'team-salary'],
    ];
    for (const [key, name, panel] of steps) {
      await page.keyboard.press(key);
      await expect(teamTab(page, name)).toBeFocused();
      await expect(teamTab(page, name)).toHaveAttribute('aria-selected', 'true');
      // Role queries skip hidden elements, so this finds the visible panel, which must carry its
      // tab's name.
      await expect(team.getByRole('tabpanel', { name })).toHaveAttribute('data-testid', panel);
    }
  });
});
