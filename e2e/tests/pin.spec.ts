/*
 * Drives the withdrawal PIN screen in a harness, from its three modes through its local checks to
 * the answers of the backend. A test creates an account through the API, signs in so that a
 * session is stored, then mounts the screen over a host page. What the screen pops is read from
 * that host page, and the new PIN is proved by asking the backend, not by trusting the message
 * shown. Codes are mailed at most once a minute, so tests that set a PIN beforehand move the
 * backend clock on before asking for another.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import {
  advanceBackendClock,
  authHeaders,
  button,
  createAccount,
  expectSnackBar,
  expectStackLength,
  green,
  mailedCode,
  openHarness,
  realInput,
  recordRequests,
  red,
  screenWith,
  setPinByApi,
  signIn,
  type Account,
} from '../helpers.js';
import { expectNothingCut, setTextScale } from '../nothing-cut.js';

type Mode = 'set' | 'change' | 'reset';

/**
 * The test id sits on a wrapper around the input, so the locator is narrowed to the element that
 * typing, values and the type attribute belong to.
 */
function field(screen: Locator, testId: string): Locator {
  return screen.getByTestId(testId).locator(realInput);
}

/** The PIN screen pushed over the harness's host page, for the session stored. */
async function showPinScreen(page: Page, mode: Mode): Promise<Locator> {
  // Only 'set' starts without a PIN: 'change' and 'reset' both pass hasPin as true.
  await openHarness(page, 'PinScreen', { props: { mode, hasPin: mode !== 'set' } });
  const screen = screenWith(page, 'pin-screen');
  // Waiting for the submit button means callers get a screen that is already drawn.
  await expect(screen.getByTestId('pin-submit')).toBeVisible();
  return screen;
}

/** Signs in through the app, then shows the PIN screen. */
async function openPinScreen(page: Page, account: Account, mode: Mode): Promise<Locator> {
  // Signing in has to come first, because the harness shows the screen for whatever session is
  // stored.
  await signIn(page, account);
  return showPinScreen(page, mode);
}

/** What the PIN screen popped, as the harness shows it ("null" for nothing). */
function popped(page: Page): Locator {
  // Stays empty until the screen closes, so an empty result also proves that the screen is still
  // open.
  return page.getByTestId('harness-result');
}

/**
 * Asks the backend whether it accepts the PIN for this account, which checks the stored value
 * independently of the screen.
 */
async function pinIsValid(api: APIRequestContext, account: Account, pin: string) {
  const answer = await api.post('/api/users/pin/verify', {
    headers: await authHeaders(api, account),
    data: { pin },
  });
  return ((await answer.json()) as { valid: boolean }).valid;
}

test('each mode has its title, text, fields and button', async ({ page, request }) => {
  const account = await createAccount(request, 'pinm');
  // Each row holds the mode, title, header text and submit label, then whether the parts that
  // belong to changing are expected: the current PIN field and "Forgot PIN?".
  const cases: [Mode, string, string, string, boolean][] = [
    [
      'set',
      'Set Withdrawal PIN',
      'Set a 4-6 digit PIN to secure your withdrawals',
      'Verify & Set PIN',
      false,
    ],
    ['change', 'Change Withdrawal PIN', 'Change your withdrawal PIN', 'Verify & Change PIN', true],
    [
      'reset',
      'Reset Withdrawal PIN',
      'Set a 4-6 digit PIN to secure your withdrawals',
      'Verify & Set PIN',
      false,
    ],
  ];
  // One sign-in serves all three modes, as each pass mounts the harness again with the same
  // session.
  await signIn(page, account);
  for (const [mode, title, text, submit, changing] of cases) {
    const screen = await showPinScreen(page, mode);
    await expect(screen.locator('ion-title')).toHaveText(title);
    await expect(screen.locator('.pin-header')).toHaveText(text);
    await expect(button(screen, submit)).toBeVisible();
    await expect(screen.getByTestId('pin-current')).toHaveCount(changing ? 1 : 0);
    await expect(button(screen, 'Forgot PIN?')).toHaveCount(changing ? 1 : 0);
    // Changing expects three labels, the other modes two. Matching against an array checks the
    // number and order as well as the texts, so a surplus field would fail here.
    const labels = [...(changing ? ['Enter current PIN'] : []), 'Enter new PIN', 'Confirm PIN'];
    await expect(screen.locator('.pin-label > span')).toHaveText(labels);
    for (const label of labels) {
      // The label may also match something other than the input, such as its wrapper; the
      // intersection keeps only the real input, whose attributes are checked below.
      const input = screen.getByLabel(label, { exact: true }).and(page.locator(realInput));
      await expect(input).toHaveAttribute('type', 'password');
      await expect(input).toHaveAttribute('inputmode', 'numeric');
      await expect(input).toHaveAttribute('placeholder', '****');
    }
    await expect(screen.locator('.pin-otp')).toContainText('Enter OTP');
    await expect(field(screen, 'pin-otp')).toHaveAttribute('placeholder', '000000');
    await expect(button(screen, 'Send OTP')).toBeEnabled();
    await expect(screen.locator('.pin-note')).toHaveText('Never share your PIN with anyone');
  }
});

test('digits only, six at most; the eye shows them; the local checks send nothing', async ({
  page,
  request,
}) => {
  // Recording starts before the screen exists, so no request to set a PIN can slip by before the
  // count at the end.
  const sent = recordRequests(page, '/users/pin/set');
  const screen = await openPinScreen(page, await createAccount(request, 'pinl'), 'set');
  const newPin = field(screen, 'pin-new');
  // Keys are pressed one by one so that the input filters each as it would for a user: of "1a2.3-"
  // only 123 stays.
  await newPin.pressSequentially('1a2.3-');
  await expect(newPin).toHaveValue('123');
  // The field already holds 123, so 4, 5 and 6 fill it up to six digits and the 7 is dropped.
  await newPin.pressSequentially('4567');
  await expect(newPin).toHaveValue('123456');
  const eye = screen.getByTestId('pin-new').getByRole('button', { name: 'Show PIN' });
  await expect(eye).toHaveAttribute('aria-pressed', 'false');
  await eye.click();
  await expect(newPin).toHaveAttribute('type', 'text');
  await expect(eye).toHaveAttribute('aria-pressed', 'true');
  // Each field has its own eye: showing the new PIN leaves the confirmation hidden.
  await expect(field(screen, 'pin-confirm')).toHaveAttribute('type', 'password');

  // Every row breaks one rule and gives the typed PIN, confirmation, code and message. 1234
  // against 1235 is long enough and so reaches the comparison, while the last row has matching
  // PINs and lacks only the code.
  const cases: [string, string, string, string][] = [
    ['123', '123', '123456', 'PIN must be 4-6 digits'],
    ['', '', '123456', 'PIN must be 4-6 digits'],
    ['1234', '1235', '123456', 'PINs do not match'],
    ['123456', '123456', '', 'Enter OTP'],
  ];
  for (const [typed, confirmation, otp, message] of cases) {
    await newPin.fill(typed);
    await field(screen, 'pin-confirm').fill(confirmation);
    await field(screen, 'pin-otp').fill(otp);
    await button(screen, 'Verify & Set PIN').click();
    await expectSnackBar(page, message, red);
  }
  // Counted after all four submits, so it covers each of the refusals above.
  expect(sent).toHaveLength(0);
  await expect(popped(page)).toBeEmpty();
});

test('a PIN is set with the mailed code, and the screen closes with true', async ({
  page,
  request,
}) => {
  const account = await createAccount(request, 'pins');
  const screen = await openPinScreen(page, account, 'set');
  // The click is handed over as a callback, so the helper can tie the code it returns to the mail
  // this click causes.
  const otp = await mailedCode(request, account.email, () => button(screen, 'Send OTP').click());
  await expectSnackBar(page, 'OTP sent to your email', green);
  await expect(button(screen, 'Resend Code')).toBeEnabled();
  await field(screen, 'pin-new').fill('2580');
  await field(screen, 'pin-confirm').fill('2580');
  await field(screen, 'pin-otp').fill(otp);
  await button(screen, 'Verify & Set PIN').click();
  await expectSnackBar(page, 'Withdrawal PIN set successfully', green);
  await expect(popped(page)).toHaveText('true');
  // One page left means the PIN screen was removed and only the host page remains.
  await expectStackLength(page, 1);
  expect(await pinIsValid(request, account, '2580')).toBe(true);
});

test('a change takes the current PIN: a wrong one is refused, the right one changes it', async ({
  page,
  request,
}) => {
  const account = await createAccount(request, 'pinc');
  // The account needs a PIN before it can be changed, and 1357 is the value the later steps count
  // as correct.
  await setPinByApi(request, account, '1357');
  const screen = await openPinScreen(page, account, 'change');
  // A refused code request leaves the button as it was.
  await page.route(
    '**/api/users/pin/request-otp',
    (route) =>
      route.fulfill({
        status: 429,
        json: { message: 'Please wait 42 seconds before requesting a new code' },
      }),
    { times: 1 },
  );
  // The stub above answers a single request, so this click gets the 429 and the next one reaches
  // the backend.
  await button(screen, 'Send OTP').click();
  await expectSnackBar(page, 'Please wait 42 seconds before requesting a new code', red);
  await expect(button(screen, 'Send OTP')).toBeEnabled();
  // The code that set the PIN must be a minute old before another is mailed.
  await advanceBackendClock(request, 61);
  const otp = await mailedCode(request, account.email, () => button(screen, 'Send OTP').click());
  // Everything but the current PIN is valid here, so the refusal can come from nothing else.
  await field(screen, 'pin-current').fill('9999');
  await field(screen, 'pin-new').fill('246810');
  await field(screen, 'pin-confirm').fill('246810');
  await field(screen, 'pin-otp').fill(otp);
  await button(screen, 'Verify & Change PIN').click();
  await expectSnackBar(page, 'Current PIN is incorrect. 4 attempts left.', red);
  // A refusal keeps what was typed, which is why only the current PIN is entered again below.
  await expect(field(screen, 'pin-new')).toHaveValue('246810');
  await expect(popped(page)).toBeEmpty();
  await field(screen, 'pin-current').fill('1357');
  // This second submit carries the same mailed code, so a wrong current PIN must not use the code
  // up.
  await button(screen, 'Verify & Change PIN').click();
  await expectSnackBar(page, 'Withdrawal PIN changed successfully', green);
  await expect(popped(page)).toHaveText('true');
  expect(await pinIsValid(request, account, '246810')).toBe(true);
});

test('"Forgot PIN?" puts the reset screen in place of the change screen', async ({
  page,
  request,
}) => {
  const account = await createAccount(request, 'pinr');
  await setPinByApi(request, account, '1357');
  // Setting the PIN took a mailed code, so the clock moves 61 seconds, just past the minute,
  // before the reset asks for its own.
  await advanceBackendClock(request, 61);
  const change = await openPinScreen(page, account, 'change');
  await button(change, 'Forgot PIN?').click();
  // Both modes share the same test id, so it is the title check that shows the reset screen has
  // taken over.
  const reset = screenWith(page, 'pin-screen');
  await expect(reset.locator('ion-title')).toHaveText('Reset Withdrawal PIN');
  // Host page plus one screen. Had the reset screen been pushed on top of the change screen, the
  // stack would be three deep.
  await expectStackLength(page, 2);
  // The change screen is gone: its opener heard nothing from it.
  await expect(popped(page)).toHaveText('null');
  await expect(reset.getByTestId('pin-current')).toHaveCount(0);
  const otp = await mailedCode(request, account.email, () => button(reset, 'Send OTP').click());
  await field(reset, 'pin-new').fill('8642');
  await field(reset, 'pin-confirm').fill('8642');
  await field(reset, 'pin-otp').fill(otp);
  await button(reset, 'Verify & Set PIN').click();
  await expectSnackBar(page, 'Withdrawal PIN reset successfully', green);
  await expectStackLength(page, 1);
  expect(await pinIsValid(request, account, '8642')).toBe(true);
});

test('at 200 % text nothing of the change screen is cut, in English and Arabic', async ({
  page,
  request,
}) => {
  const account = await createAccount(request, 'pint');
  await signIn(page, account);
  // The harness is opened afresh for each language, so the second pass starts from a newly mounted
  // screen.
  for (const language of ['en', 'ar']) {
    await openHarness(page, 'PinScreen', {
      lang: language,
      props: { mode: 'change', hasPin: true },
    });
    const screen = screenWith(page, 'pin-screen');
    // The language has to be in force before measuring, or the Arabic pass could measure English
    // text.
    await expect(page.locator('html')).toHaveAttribute('lang', language);
    await expect(screen.getByTestId('pin-submit')).toBeVisible();
    // The text is enlarged once the screen is visible and before the check, so the check sees the
    // layout at double size.
    await setTextScale(page, 200);
    await expectNothingCut(screen.locator('ion-content'));
  }
});
