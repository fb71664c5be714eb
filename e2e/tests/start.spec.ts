/*
 * Covers the app's start and the loading of its code. The first tests time the splash and check
 * where it leads without a session, with one, and with Arabic stored; watchStart is set up before
 * the app opens and startTimes is read once the target screen shows. The later ones look at the
 * home tabs and at the script files: what they begin with, when they are requested, and what the
 * user sees when they cannot be fetched. Those failures are produced by routes that abort requests
 * while a local flag is set.
 */
import { expect, test } from '@playwright/test';
import {
  button,
  chooseArabicAtSignUp,
  createAccount,
  expectStackLength,
  field,
  homeTabs,
  logIn,
  loginScreen,
  openLogin,
  signIn,
  startTimes,
  topPage,
  watchStart,
} from '../helpers.js';

test('without a session the splash shows for 2.5 s, then the login screen alone', async ({
  page,
}) => {
  await watchStart(page);
  await page.goto('/');
  // The splash has no text: its logo and spinner only.
  const splash = topPage(page);
  await expect(splash.getByRole('img', { name: 'Veltara' })).toBeVisible();
  await expect(splash.getByRole('progressbar')).toBeVisible();
  await expect(button(loginScreen(page), 'Sign In')).toBeVisible();
  // Read after the button is visible, because the login time exists only once that screen has
  // appeared.
  expect((await startTimes(page)).login).toBeGreaterThanOrEqual(2500);
  await expectStackLength(page, 1);
});

test('with a stored session the splash leads to home, which is the only page', async ({
  page,
  request,
}) => {
  const account = await createAccount(request, 'start');
  await watchStart(page);
  await signIn(page, account);
  // Signing in passes through the login screen; this reload is the start with a stored session
  // that the test is about.
  await page.reload();
  await expect(homeTabs(page)).toBeVisible();
  const times = await startTimes(page);
  expect(times.home).toBeGreaterThanOrEqual(2500);
  expect(times.login).toBeUndefined();
  await expectStackLength(page, 1);
});

test('with Arabic stored the app turns right to left while the splash still shows', async ({
  page,
}) => {
  await watchStart(page);
  await chooseArabicAtSignUp(page);

  await page.reload();
  // Found by test id, as the button no longer carries its English text.
  await expect(page.getByTestId('login-submit')).toBeVisible();
  const times = await startTimes(page);
  expect(times.rtl).toBeDefined();
  // Without a login time the fallback of 0 makes the comparison fail instead of passing unnoticed.
  expect(times.rtl).toBeLessThan(times.login ?? 0);
  await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
  await expect(button(loginScreen(page), 'Sign In')).toHaveCount(0);
});

test('home has five tabs; each shows its own screen and only one lives at a time', async ({
  page,
  request,
}) => {
  const account = await createAccount(request, 'tabs');
  await signIn(page, account);
  await expectStackLength(page, 1);
  const shell = topPage(page);
  await expect(shell.locator('ion-tab-button')).toHaveText([
    'Home',
    'Packages',
    'Market',
    'Team',
    'Profile',
  ]);
  // Pairs of tab label and header title, which differ for Packages and Market. Home is left out
  // because its header shows a logo, checked separately.
  const screens: [string, string][] = [
    ['Packages', 'Investment Packages'],
    ['Market', 'Crypto Prices'],
    ['Team', 'Team'],
    ['Profile', 'Profile'],
  ];
  const dashboardLogo = shell.locator('ion-header').getByRole('img', { name: 'Veltara' });
  await expect(shell.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
  await expect(dashboardLogo).toBeVisible();
  for (const [tab, title] of screens) {
    await shell.getByRole('tab', { name: tab }).click();
    await expect(shell.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
    await expect(shell.locator('ion-tab-bar').getByRole('tab', { selected: true })).toHaveCount(1);
    await expect(shell.locator('ion-header ion-title', { hasText: title })).toBeVisible();
    // The count includes hidden elements, so one header means that the screen just left was
    // removed and not merely covered.
    await expect(shell.locator('ion-header')).toHaveCount(1);
  }
  await shell.getByRole('tab', { name: 'Home' }).click();
  await expect(dashboardLogo).toBeVisible();
  await expect(shell.locator('ion-header')).toHaveCount(1);
});

test('every script the app loads has the compile hint on its first line', async ({
  page,
  request,
}) => {
  const account = await createAccount(request, 'hint');
  // Keyed by address, so a script loaded twice is checked once. The bodies are requested as the
  // responses arrive and awaited at the end.
  const scripts = new Map<string, Promise<string>>();
  page.on('response', (response) => {
    if (/\/assets\/[^/]+\.js$/.test(response.url())) scripts.set(response.url(), response.text());
  });
  await signIn(page, account);
  // Waiting for the history lets the home's scripts arrive before they are counted.
  await expect(topPage(page).getByTestId('dashboard-history')).toBeVisible();
  // The entry, the login and the home's chunks at least, some of them led by a preload table.
  expect(scripts.size).toBeGreaterThan(5);
  for (const [url, text] of scripts) {
    // The limit of 1 keeps just the first line, and the address passed as message names the script
    // that fails.
    expect((await text).split('\n', 1)[0], url).toBe('//# allFunctionsCalledOnLoad');
  }
});

test("the home's code waits for a sign-in to begin, unless a session is stored", async ({
  page,
  request,
}) => {
  const account = await createAccount(request, 'tabcode');
  const fetched: string[] = [];
  page.on('request', (r) => {
    // The group keeps the bare chunk name: "DashboardTab-x.js" is stored as "DashboardTab".
    const name = /\/assets\/(DashboardTab|PackagesScreen)-[^/]*\.js$/.exec(r.url())?.[1];
    if (name) fetched.push(name);
  });
  const login = await openLogin(page);
  // The login screen has settled (its title took the focus) and nothing of the home came.
  await expect(login.getByRole('heading', { name: 'Login' })).toBeFocused();
  // The absence of a request cannot be waited for, so a fixed pause gives a late one time to show
  // up.
  await page.waitForTimeout(500);
  expect(fetched).toEqual([]);
  // Focusing the field is enough to start the download; nothing is typed. The names are sorted
  // below because the two requests may come in either order, and a repeated one would fail the
  // comparison.
  await field(login, 'Email').focus();
  await expect.poll(() => [...fetched].sort()).toEqual(['DashboardTab', 'PackagesScreen']);

  await logIn(page, account);
  // Emptied before the reload so that the poll counts requests of the new start alone.
  fetched.length = 0;
  await page.reload();
  // A stored session: fetched while the splash still shows.
  await expect.poll(() => fetched.length).toBeGreaterThan(0);
  await expect(topPage(page).locator('.splash')).toBeVisible();
  await expect(homeTabs(page)).toBeVisible();
});

test('a screen whose code cannot be fetched shows a retry, and the rest of the app keeps working', async ({
  page,
  request,
}) => {
  const account = await createAccount(request, 'offline');
  let offline = true;
  // The handler reads the flag at each request, so flipping it cuts or restores the network
  // without touching the route. fallback() hands the request on as if this route were not there.
  await page.route(/\/assets\/(PackagesScreen|DepositScreen)-[^/]*\.js$/, (route) =>
    offline ? route.abort('internetdisconnected') : route.fallback(),
  );
  await signIn(page, account);
  const shell = topPage(page);

  // A tab: its place shows the failure, the bottom bar still switches.
  await shell.getByRole('tab', { name: 'Packages' }).click();
  const failure = shell.getByTestId('load-failure');
  await expect(failure).toContainText('Network error. Please check your connection.');
  await shell.getByRole('tab', { name: 'Home' }).click();
  await expect(shell.getByTestId('dashboard-balance')).toBeVisible();
  // Coming back while still offline must show the failure again, not an empty place.
  await shell.getByRole('tab', { name: 'Packages' }).click();
  await expect(failure).toBeVisible();
  offline = false;
  await button(failure, 'Retry').click();
  await expect(shell.locator('ion-header ion-title')).toHaveText('Investment Packages');

  // A pushed screen: the failure is a page of its own with the way back.
  offline = true;
  await shell.getByRole('tab', { name: 'Home' }).click();
  // Packages has loaded by now and could no longer fail, so the second half uses a different
  // screen.
  await shell.getByTestId('dashboard-deposit').click();
  await expectStackLength(page, 2);
  const pushed = topPage(page);
  await expect(pushed.getByTestId('load-failure')).toBeVisible();
  await pushed.getByRole('button', { name: 'Back' }).click();
  await expectStackLength(page, 1);
  await expect(topPage(page).getByTestId('dashboard-balance')).toBeVisible();
});

test('with every script request failing after the login screen, Sign Up shows the retry view', async ({
  page,
}) => {
  const login = await openLogin(page);
  let offline = true;
  // Set only after the login screen is open, since blocking scripts earlier would keep the app
  // itself from starting. The pattern also matches addresses with a query after ".js".
  await page.route(/\.js(\?|$)/, (route) =>
    offline ? route.abort('internetdisconnected') : route.fallback(),
  );
  await button(login, 'Sign Up').click();
  // The page is pushed even though its code is missing. Retry then fills that same page, so the
  // locator taken here serves for the form as well.
  await expectStackLength(page, 2);
  const pushed = topPage(page);
  const failure = pushed.getByTestId('load-failure');
  await expect(failure).toContainText('Network error. Please check your connection.');
  offline = false;
  await button(failure, 'Retry').click();
  await expect(pushed.getByTestId('register-submit')).toBeVisible();
});
