/*
 * Walks through password recovery, from the forgot password form to the reset form and back to the
 * login screen. The shared helpers go through the app the way a user would, so reaching the reset
 * form always means that a code was really requested. Requests are recorded to show that bad input
 * stays on the device, and held back to show the state of the buttons while one is running. Waits
 * for a request or response are set up before the click that causes it.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import {
  button,
  createAccount,
  errorMessage,
  expectSnackBar,
  field,
  fieldError,
  green,
  holdRequests,
  logIn,
  loginScreen,
  newestCode,
  openLogin,
  recordRequests,
  red,
  expectStackLength,
  topPage,
  waitForApiRequest,
  wrongCode,
  type Account,
} from '../helpers.js';

/**
 * The submit button identifies the screen, so the locator is empty when another page is on top.
 */
function forgotScreen(page: Page): Locator {
  return topPage(page).filter({ has: page.getByTestId('forgot-submit') });
}

function resetScreen(page: Page): Locator {
  return topPage(page).filter({ has: page.getByTestId('reset-submit') });
}

async function openForgot(page: Page): Promise<Locator> {
  const login = await openLogin(page);
  await button(login, 'Forgot Password?').click();
  const forgot = forgotScreen(page);
  // Waiting for the heading makes sure the form has replaced the login screen before a caller
  // types.
  await expect(forgot.getByRole('heading', { name: 'Forgot Password?' })).toBeVisible();
  return forgot;
}

/** Asks for a reset code for a real account and returns the code it was sent. */
async function reachReset(page: Page, request: APIRequestContext): Promise<[Account, string]> {
  const account = await createAccount(request, 'rst');
  const forgot = await openForgot(page);
  await field(forgot, 'Email').fill(account.email);
  await button(forgot, 'Send Reset Code').click();
  // This text appears only after the request was accepted, so the code is looked up afterwards and
  // not too early.
  await expect(resetScreen(page)).toContainText(`Enter the code sent to ${account.email}`);
  return [account, await newestCode(request, account.email, 2)];
}

/**
 * The confirmation repeats the password unless given, so only tests about a mismatch need to pass
 * it.
 */
async function fillReset(reset: Locator, code: string, password: string, confirmation = password) {
  await field(reset, 'Verification Code').fill(code);
  await field(reset, 'New Password').fill(password);
  await field(reset, 'Confirm Password').fill(confirmation);
}

test('forgot password: any text with "@" is sent trimmed, other texts are refused', async ({
  page,
}) => {
  const sent = recordRequests(page, '/auth/forgot-password');
  // The answer is stubbed: this is about what the screen lets through.
  await page.route('**/api/auth/forgot-password', (route) =>
    route.fulfill({ status: 404, contentType: 'application/json', body: '{"message":"Unknown"}' }),
  );
  const forgot = await openForgot(page);
  const email = field(forgot, 'Email');
  for (const [text, message] of [
    ['', 'Error'],
    ['no-at-sign.example.com', 'Please enter a valid email'],
  ] as const) {
    await email.fill(text);
    await button(forgot, 'Send Reset Code').click();
    await expect(fieldError(forgot, 'forgot-email')).toHaveText(message);
  }
  // Checked before the accepted texts below, which do send requests and would add to the list.
  expect(sent).toHaveLength(0);
  // An "@" is enough, even alone, and surrounding spaces are removed: ' x@ ' goes out as 'x@'.
  for (const text of ['a@b', ' x@ ', '@']) {
    await email.fill(text);
    const request = waitForApiRequest(page, '/auth/forgot-password');
    await button(forgot, 'Send Reset Code').click();
    expect((await request).postDataJSON()).toEqual({ email: text.trim() });
    await expect(fieldError(forgot, 'forgot-email')).toHaveCount(0);
    // The stubbed 404 brings its own message and keeps the user on the form, so the next text can
    // be typed into the same field.
    await expectSnackBar(page, 'Unknown', red);
  }
});

test('a password is reset with the mailed code and the user logs in with it', async ({
  page,
  request,
}) => {
  const [account, code] = await reachReset(page, request);
  const reset = resetScreen(page);
  // The spaces at both ends are deliberate: the password must be sent exactly as typed, while the
  // code, also typed with spaces, is sent trimmed.
  const password = ' New pass 77 ';
  await fillReset(reset, ` ${code} `, password);
  const sent = waitForApiRequest(page, '/auth/reset-password');
  await button(reset, 'Reset Password').click();
  expect((await sent).postDataJSON()).toEqual({
    email: account.email,
    code,
    newPassword: password,
    confirmPassword: password,
  });
  await expectSnackBar(page, 'Password reset successfully! You can now login.', green);
  await expect(button(loginScreen(page), 'Sign In')).toBeVisible();
  // Both recovery screens are gone, so going back from the login screen cannot lead to a used
  // form.
  await expectStackLength(page, 1);
  // The account still carries its old password, so the new one is put over it before logging in.
  await logIn(page, { ...account, password });
});

test('the reset screen checks its fields, a new password as long as at sign-up', async ({
  page,
  request,
}) => {
  const [, code] = await reachReset(page, request);
  const reset = resetScreen(page);
  const sent = recordRequests(page, '/auth/reset-password');
  // Each row gives the code, password and confirmation, then the errors expected by field.
  // 'abcdefg' has seven characters, one fewer than allowed. The last pair is long enough and
  // differs only in its final letter.
  const cases: [string, string, string, Record<string, string>][] = [
    [
      '',
      '',
      '',
      { 'reset-code': 'Error', 'reset-new-password': 'Error', 'reset-confirm-password': 'Error' },
    ],
    ['123', 'abcdefgh', 'abcdefgh', { 'reset-code': 'Invalid verification code' }],
    [
      code,
      'abcdefg',
      'abcdefg',
      { 'reset-new-password': 'Password must be at least 8 characters' },
    ],
    [code, 'abcdefgh', 'abcdefgi', { 'reset-confirm-password': 'Passwords do not match' }],
  ];
  for (const [codeText, password, confirmation, errors] of cases) {
    await fillReset(reset, codeText, password, confirmation);
    await button(reset, 'Reset Password').click();
    for (const id of ['reset-code', 'reset-new-password', 'reset-confirm-password']) {
      const message = fieldError(reset, id);
      // Fields not named in the row must show no error, which also proves that messages from the
      // previous row were cleared. The id is passed along to name the field when a check fails.
      if (errors[id]) await expect(message, id).toHaveText(errors[id]);
      else await expect(message, id).toHaveCount(0);
    }
  }
  expect(sent).toHaveLength(0);
});

test('Resend Code within a minute of the last code says how long to wait', async ({
  page,
  request,
}) => {
  // Reaching the screen has just had a code mailed, so the resend below falls within the minute.
  await reachReset(page, request);
  const reset = resetScreen(page);
  const answer = waitForApiRequest(page, '/auth/forgot-password');
  await reset.getByTestId('reset-resend').getByRole('button').click();
  // The number of seconds varies from run to run, so the text is taken from the answer itself and
  // then expected on screen word for word.
  const message = await errorMessage(await answer);
  expect(message).toMatch(/^Please wait \d+ seconds before requesting a new code$/);
  await expectSnackBar(page, message, red);
});

test('while a reset request runs both buttons are disabled', async ({ page, request }) => {
  const [, code] = await reachReset(page, request);
  const reset = resetScreen(page);
  const main = reset.getByTestId('reset-submit');
  const resend = reset.getByTestId('reset-resend');
  // A wrong code makes the backend refuse the reset, so the screen stays open for the second pass.
  await fillReset(reset, wrongCode(code), 'Sturdy-pass-43');
  // Pairs each request with the button that starts it; in both cases the two buttons must be
  // locked.
  for (const [path, start] of [
    ['/auth/reset-password', main],
    ['/auth/forgot-password', resend],
  ] as const) {
    // Without holding the request the answer could come before the disabled state is seen.
    const held = await holdRequests(page, path);
    await start.click();
    await expect(main.getByRole('button')).toBeDisabled();
    await expect(resend.getByRole('button')).toBeDisabled();
    const answered = page.waitForResponse((r) => new URL(r.url()).pathname === `/api${path}`);
    held.release();
    await answered;
    // Both buttons are found by their labels again, so they must have their normal text back as
    // well as being enabled.
    await expect(main.getByRole('button', { name: 'Reset Password' })).toBeEnabled();
    await expect(resend.getByRole('button', { name: 'Resend Code' })).toBeEnabled();
    // Takes the handler off this path, so that it does not act on requests in the next pass.
    await page.unroute(`**/api${path}`);
  }
});
