/*
 * Checks what is left of a session once it ends. The first test logs one user out and another in,
 * while a script inside the page records the balance texts into an array on window, so even a
 * brief glimpse of the old figure is caught. The second resets the password through the API while
 * the page stays open, then forces a token renewal and expects the login screen.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  createAccount,
  expectStackLength,
  fundAccount,
  homeTabs,
  logIn,
  loginScreen,
  newestCode,
  signIn,
  topPage,
} from '../helpers.js';

declare global {
  interface Window {
    /** Every text the balance showed, from the moment the page started. */
    __balances?: string[];
  }
}

/** Records each text the dashboard balance takes, after every change and on every frame. */
async function watchBalance(page: Page): Promise<void> {
  // Init scripts run in a new document before the page's own scripts, so this must be called
  // before the app is opened. A reload starts with a fresh array.
  await page.addInitScript(() => {
    const seen: string[] = [];
    // The recorder and window share this one array. It has to be emptied in place; assigning a new
    // one to window would leave the recorder writing to the old.
    window.__balances = seen;
    const look = () => {
      for (const node of Array.from(
        document.querySelectorAll('[data-testid="dashboard-balance"]'),
      )) {
        const text = node.textContent ?? '';
        // Compares with the last entry only, so a text that comes back after a different one is
        // recorded again.
        if (seen.at(-1) !== text) seen.push(text);
      }
    };
    new MutationObserver(look).observe(document, {
      subtree: true,
      childList: true,
      characterData: true,
    });
    const frame = () => {
      look();
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

const balances = (page: Page) => page.evaluate(() => [...(window.__balances ?? [])]);

test('after a logout the next user never sees the last user’s balance, not for one frame', async ({
  page,
  request,
}) => {
  const first = await createAccount(request, 'out1');
  const second = await createAccount(request, 'out2');
  const balance = `$${Number(await fundAccount(request, first, 1)).toFixed(2)}`;
  // With a zero balance both users would look alike and the final check would prove nothing.
  expect(balance).not.toBe('$0.00');
  await watchBalance(page);

  await signIn(page, first);
  const home = topPage(page);
  await expect(home.getByTestId('dashboard-balance')).toHaveText(balance);
  await homeTabs(page).getByRole('tab', { name: 'Profile' }).click();
  await topPage(page).getByRole('button', { name: 'Logout' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Logout' }).click();
  await expect(loginScreen(page)).toBeVisible();
  await expectStackLength(page, 1);
  // Dropped once the login screen is up, so the first user's rightful figures do not count against
  // the second.
  await page.evaluate(() => window.__balances?.splice(0));

  await logIn(page, second);
  await expect(topPage(page).getByTestId('dashboard-balance')).toHaveText('$0.00');
  await homeTabs(page).getByRole('tab', { name: 'Profile' }).click();
  await expect(topPage(page).getByTestId('profile-username')).toHaveText(second.username);
  // The whole list is compared: a single frame with the old balance, or with an empty text, would
  // add an entry and fail.
  expect(await balances(page)).toEqual(['$0.00']);
});

test('a session revoked by a password reset elsewhere ends on the login screen at the next request', async ({
  page,
  request,
}) => {
  const account = await createAccount(request, 'revk');
  await signIn(page, account);
  const home = topPage(page);
  await expect(home.getByTestId('dashboard-balance')).toHaveText('$0.00');

  // Elsewhere: the password is reset, which revokes every refresh token of the account.
  expect(
    (await request.post('/api/auth/forgot-password', { data: { email: account.email } })).ok(),
  ).toBe(true);
  const code = await newestCode(request, account.email, 2);
  const newPassword = 'Other-sturdy-99';
  const reset = await request.post('/api/auth/reset-password', {
    data: { email: account.email, code, newPassword, confirmPassword: newPassword },
  });
  expect(reset.ok()).toBe(true);

  // The access token in hand runs out: the next request is refused, and so is its renewal.
  let refused = 0;
  // Only the first dashboard request gets the made-up 401. Later ones go through, so the login at
  // the end loads real figures.
  await page.route('**/api/users/dashboard', async (route) => {
    if (refused++ === 0) await route.fulfill({ status: 401, json: { message: 'Unauthorized' } });
    else await route.continue();
  });
  // The renewal is not stubbed, so its 401 is the backend's own and proves that the reset revoked
  // the session.
  const renewal = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/auth/refresh');
  await home.getByTestId('dashboard-refresh').click();
  expect((await renewal).status()).toBe(401);

  await expect(loginScreen(page)).toBeVisible();
  await expectStackLength(page, 1);
  await expect(page.getByTestId('dashboard-error')).toHaveCount(0);
  // A session still in storage would lead to home after this reload.
  await page.reload();
  await expect(loginScreen(page)).toBeVisible();

  await logIn(page, { ...account, password: newPassword });
  await expect(topPage(page).getByTestId('dashboard-balance')).toHaveText('$0.00');
});
