import { expect, test } from '@playwright/test';
import {
  button,
  createAccount,
  homeTabs,
  logIn,
  loginScreen,
  openLogin,
  expectStackLength,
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
  expect((await startTimes(page)).login).toBeGreaterThanOrEqual(2500);
  await expectStackLength(page, 1);
});

test('with a stored session the splash leads to home, which is the only page', async ({
  page,
  request,
}) => {
  const account = await createAccount(request, 'start');
  await watchStart(page);
  await openLogin(page);
  await logIn(page, account);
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
  const login = await openLogin(page);
  await button(login, 'Sign Up').click();
  await topPage(page).getByTestId('register-language').click();
  await page.locator('ion-popover').getByText('Arabic (العربية)', { exact: true }).click();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');

  await page.reload();
  await expect(page.getByTestId('login-submit')).toBeVisible();
  const times = await startTimes(page);
  expect(times.rtl).toBeDefined();
  expect(times.rtl).toBeLessThan(times.login ?? 0);
  await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
  await expect(button(loginScreen(page), 'Sign In')).toHaveCount(0);
});

test('home has five tabs; each shows its own screen and only one lives at a time', async ({
  page,
  request,
}) => {
  const account = await createAccount(request, 'tabs');
  await openLogin(page);
  await logIn(page, account);
  await expectStackLength(page, 1);
  const shell = topPage(page);
  await expect(shell.locator('ion-tab-button')).toHaveText([
    'Home',
    'Packages',
    'Market',
    'Team',
    'Profile',
  ]);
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
    await expect(shell.getByRole('tab', { selected: true })).toHaveCount(1);
    await expect(shell.locator('ion-header ion-title', { hasText: title })).toBeVisible();
    await expect(shell.locator('ion-header')).toHaveCount(1);
  }
  await shell.getByRole('tab', { name: 'Home' }).click();
  await expect(dashboardLogo).toBeVisible();
  await expect(shell.locator('ion-header')).toHaveCount(1);
});
