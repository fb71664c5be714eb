/*
 * Drives the login screen in a browser and checks what the user sees together with what goes over
 * the network. Where a test inspects a request, a recorder, hold or wait is set up before the tap
 * that sends it, since one set up later could miss it. Tests that need a real account make it
 * through the API first; the last one stubs the login answer instead.
 */
import { expect, test } from '@playwright/test';
import {
  button,
  createAccount,
  errorMessage,
  expectSnackBar,
  field,
  fieldError,
  fillLogin,
  holdRequests,
  loginScreen,
  newAccount,
  openLogin,
  recordRequests,
  red,
  registerByApi,
  topPage,
  waitForApiRequest,
} from '../helpers.js';

test('empty fields show "Error" under each and send nothing', async ({ page }) => {
  // Recording starts before the screen opens and the count is read after both errors have
  // appeared, so a request caused by the tap has had time to be recorded.
  const sent = recordRequests(page, '/auth/login');
  const login = await openLogin(page);
  await button(login, 'Sign In').click();
  await expect(fieldError(login, 'login-email')).toHaveText('Error');
  await expect(fieldError(login, 'login-password')).toHaveText('Error');
  expect(sent).toHaveLength(0);
});

test('the eye button shows and hides the password without losing it', async ({ page }) => {
  const login = await openLogin(page);
  const password = field(login, 'Password');
  await password.fill('my secret');
  const eye = login.getByTestId('login-password-toggle');
  // Three taps cover both directions. The value is compared after each one, because a toggle that
  // swapped in a fresh input would pass the type check and still lose the text.
  for (const type of ['text', 'password', 'text']) {
    await eye.click();
    await expect(password).toHaveAttribute('type', type);
    await expect(password).toHaveValue('my secret');
  }
});

test('blanks around the address are dropped, blanks in the password are kept', async ({
  page,
  request,
}) => {
  const account = await createAccount(request, 'trim');
  await openLogin(page);
  // Two blanks surround the address and one precedes the password, so the expected body holds the
  // bare address but a password one character longer than the account's.
  await fillLogin(page, `  ${account.email}  `, ` ${account.password}`);
  const sent = waitForApiRequest(page, '/auth/login');
  await button(loginScreen(page), 'Sign In').click();
  expect((await sent).postDataJSON()).toEqual({
    username: account.email,
    password: ` ${account.password}`,
  });
});

test('no request reads or sends an XSRF cookie: the API trusts bearer tokens alone', async ({
  page,
  context,
  request,
  baseURL,
}) => {
  // Some HTTP clients, axios among them, copy a cookie of this name into an X-XSRF-TOKEN header by
  // default. Without the planted cookie the header would be absent anyway and the null check would
  // prove nothing.
  await context.addCookies([{ name: 'XSRF-TOKEN', value: 'from-a-cookie', url: baseURL! }]);
  const account = await createAccount(request, 'xsrf');
  await openLogin(page);
  await fillLogin(page, account.email, account.password);
  const sent = waitForApiRequest(page, '/auth/login');
  await button(loginScreen(page), 'Sign In').click();
  expect(await (await sent).headerValue('x-xsrf-token')).toBeNull();
});

test('a wrong password shows the backend message in red and keeps the fields', async ({
  page,
  request,
}) => {
  const account = await createAccount(request, 'wrong');
  const login = await openLogin(page);
  await fillLogin(page, account.email, 'not-the-password');
  const sent = waitForApiRequest(page, '/auth/login');
  await button(login, 'Sign In').click();
  // The expected text is read from the response itself, so the backend's wording is not fixed
  // here.
  await expectSnackBar(page, await errorMessage(await sent), red);
  await expect(field(login, 'Email')).toHaveValue(account.email);
  await expect(field(login, 'Password')).toHaveValue('not-the-password');
});

test('while logging in the button is busy and a second tap sends nothing more', async ({
  page,
  request,
}) => {
  const account = await createAccount(request, 'busy');
  const login = await openLogin(page);
  await fillLogin(page, account.email, account.password);
  const sent = recordRequests(page, '/auth/login');
  // The hold must be in place before the tap, or the answer could end the busy state before it is
  // checked.
  const held = await holdRequests(page, '/auth/login');
  await button(login, 'Sign In').click();
  const busy = login.getByTestId('login-submit');
  await expect(busy.getByRole('progressbar')).toBeVisible();
  await expect(busy.getByRole('button')).toBeDisabled();
  // force skips Playwright's actionability checks, so the click is made although the button is
  // disabled.
  await busy.click({ force: true });
  held.release();
  await expect(topPage(page).locator('ion-tab-bar')).toBeVisible();
  expect(sent).toHaveLength(1);
});

test.describe('unverified address', () => {
  test('with the address: a dialog; Cancel keeps the filled form', async ({ page, request }) => {
    const account = newAccount('unv');
    // The account is registered but its code is not entered, which leads the login into the
    // unverified case.
    await registerByApi(request, account);
    const login = await openLogin(page);
    await fillLogin(page, account.email, account.password);
    await button(login, 'Sign In').click();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog.getByRole('heading', { name: 'Verify Email' })).toBeVisible();
    await expect(dialog).toContainText(`We sent a verification code to ${account.email}`);
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await button(dialog, 'Cancel').click();
    await expect(dialog).toBeHidden();
    await expect(field(login, 'Email')).toHaveValue(account.email);
    await expect(field(login, 'Password')).toHaveValue(account.password);
  });

  test('with the address: Resend Code opens verification for it', async ({ page, request }) => {
    const account = newAccount('unvr');
    await registerByApi(request, account);
    const login = await openLogin(page);
    await fillLogin(page, account.email, account.password);
    await button(login, 'Sign In').click();
    const resent = waitForApiRequest(page, '/auth/resend-code');
    await button(page.getByRole('alertdialog'), 'Resend Code').click();
    expect((await resent).postDataJSON()).toEqual({ email: account.email });
    // Too soon after the sign-up's code: refused, and the refusal is not shown.
    expect((await (await resent).response())?.ok()).toBe(false);
    const verify = topPage(page);
    await expect(verify.getByRole('heading', { name: 'Check Your Email' })).toBeVisible();
    await expect(verify).toContainText(account.email);
    await expect(verify.getByTestId('verify-resend')).toHaveText('Resend in 60 s');
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });

  test('without the address: "Please verify your email first" in red, no dialog', async ({
    page,
  }) => {
    // This 403 carries the code alone, with no address beside it, so the app has to show a
    // readable sentence instead of the dialog.
    await page.route('**/api/auth/login', (route) =>
      route.fulfill({
        status: 403,
        contentType: 'application/json',
        body: JSON.stringify({ message: 'EMAIL_NOT_VERIFIED' }),
      }),
    );
    const login = await openLogin(page);
    await fillLogin(page, 'someone@example.com', 'whatever1');
    await button(login, 'Sign In').click();
    await expectSnackBar(page, 'Please verify your email first', red);
    // Checked after the snack bar has appeared: a count of zero would also pass before the answer
    // was handled.
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });
});
