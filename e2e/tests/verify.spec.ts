/*
 * Tests of the e-mail verification screen, driven in a real page against the backend. Each one
 * registers a new account through the API, tries to sign in with it and takes the dialog's resend
 * button to the code screen. From there the tests cover a code refused for its length, a code
 * refused by the backend, and the resend countdown. The countdown test involves two separate
 * clocks, the page's and the backend's, which have to be moved independently.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import {
  advanceBackendClock,
  button,
  errorMessage,
  expectSnackBar,
  fillLogin,
  green,
  loginScreen,
  newAccount,
  newestCode,
  openLogin,
  outbox,
  recordRequests,
  red,
  registerByApi,
  topPage,
  waitForApiRequest,
  wrongCode,
  type Account,
} from '../helpers.js';

/** Signs up through the API and reaches verification from the login screen's dialog. */
async function reachVerification(
  page: Page,
  request: APIRequestContext,
  beforeResend?: () => Promise<void>,
): Promise<Account> {
  const account = newAccount('ver');
  await registerByApi(request, account);
  const login = await openLogin(page);
  await fillLogin(page, account.email, account.password);
  await button(login, 'Sign In').click();
  const dialog = page.getByRole('alertdialog');
  await expect(button(dialog, 'Resend Code')).toBeVisible();
  // The hook runs while the dialog is open but before the click that leads to the code screen, the
  // last moment to prepare something that screen must meet from its first render.
  await beforeResend?.();
  await button(dialog, 'Resend Code').click();
  return account;
}

function verifyScreen(page: Page): Locator {
  return topPage(page).filter({ has: page.getByTestId('verify-submit') });
}

test('a five-digit code is refused on the screen without a request', async ({ page, request }) => {
  const sent = recordRequests(page, '/auth/verify-email');
  await reachVerification(page, request);
  const verify = verifyScreen(page);
  await verify.getByPlaceholder('000000').fill('12345');
  await button(verify, 'Verify').click();
  await expectSnackBar(page, 'Please enter the 6-digit code', red);
  expect(sent).toHaveLength(0);
});

test('a wrong code shows the backend message and stays in the field', async ({ page, request }) => {
  const account = await reachVerification(page, request);
  const code = await newestCode(request, account.email);
  const wrong = wrongCode(code);
  const verify = verifyScreen(page);
  await verify.getByPlaceholder('000000').fill(wrong);
  // Listening starts before the click, because a request sent before anyone waits for it would be
  // missed.
  const sent = waitForApiRequest(page, '/auth/verify-email');
  await button(verify, 'Verify').click();
  expect((await sent).postDataJSON()).toEqual({ email: account.email, code: wrong });
  await expectSnackBar(page, await errorMessage(await sent), red);
  await expect(verify.getByPlaceholder('000000')).toHaveValue(wrong);
});

test('the resend countdown runs from 60 s, then allows one resend and starts again', async ({
  page,
  request,
}) => {
  // The fake clock has to be in place before the app loads, so that the app's timers are created
  // on it.
  await page.clock.install();
  const resends = recordRequests(page, '/auth/resend-code');
  // The clock stops before the screen appears so that every second is stepped by hand.
  const account = await reachVerification(page, request, async () => {
    const now = await page.evaluate(() => Date.now());
    // The installed clock keeps running and cannot be paused at a time already past, so 100 ms of
    // margin cover the gap between reading it and stopping it.
    await page.clock.pauseAt(now + 100);
  });
  const resend = page.getByTestId('verify-resend');
  // Rendering waits on timers too: step in small slices until the screen is there.
  for (let step = 0; (await resend.count()) === 0; step += 1) {
    // At most 200 slices of 50 ms are run, 10 s of page time, so a screen that never renders fails
    // here instead of looping forever.
    expect(step, 'steps until the verification screen renders').toBeLessThan(200);
    await page.clock.runFor(50);
  }
  await expect(resend).toHaveText('Resend in 60 s');
  for (let left = 59; left >= 0; left -= 1) {
    await page.clock.runFor(1000);
    await expect(resend).toHaveText(`Resend in ${left} s`);
  }
  // Ionic redraws its buttons on animation frames, which run only while the clock moves.
  await page.clock.runFor(100);
  await expect(resend.getByRole('button')).toBeDisabled();
  // The requests so far are the baseline; the forced click on the disabled button must add none.
  // Without force, Playwright would wait for the button to become enabled.
  const before = resends.length;
  await resend.click({ force: true });
  // With the 100 ms above this completes the second that "0 s" stands for, and the label changes.
  await page.clock.runFor(900);
  await expect(resend).toHaveText('Resend Code');
  await page.clock.runFor(100);
  await expect(resend.getByRole('button')).toBeEnabled();
  expect(resends).toHaveLength(before);

  // The backend allows a new code a minute after the last one.
  await advanceBackendClock(request, 61);
  const mails = (await outbox(request, account.email)).length;
  await resend.click();
  await expect(resend).toHaveText('Resend in 60 s');
  await page.clock.runFor(500);
  await expectSnackBar(page, 'Verification code sent!', green);
  await expect(resend).toHaveText('Resend in 60 s');
  // Two halves make the first full second: still 60 after 500 ms, 59 after 1000 ms.
  await page.clock.runFor(500);
  await expect(resend).toHaveText('Resend in 59 s');

  // The new code is the one that verifies.
  await page.clock.resume();
  const verify = verifyScreen(page);
  await verify.getByPlaceholder('000000').fill(await newestCode(request, account.email, mails + 1));
  await button(verify, 'Verify').click();
  await expectSnackBar(page, 'Email verified successfully! Please login.', green);
  await expect(button(loginScreen(page), 'Sign In')).toBeVisible();
});
