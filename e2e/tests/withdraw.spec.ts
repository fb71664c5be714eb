/*
 * Tests of the withdraw screen, from the first PIN and wallet of a new user to the posted
 * withdrawal. The screen checks an amount in a fixed order, minimum, balance, wallet, then PIN,
 * against the dashboard figures loaded last. Tests therefore either refresh the dashboard after a
 * change or force its figures before it loads. Where the backend's own answer matters, the account
 * is funded and linked for real through the API. Requests are recorded, awaited or held back to
 * show what is sent and when the screen reacts.
 */
import { expect, test, type Locator } from '@playwright/test';
import {
  button,
  chooseWalletNetwork,
  createAccount,
  dashboardSays,
  depositAddressOf,
  expectSnackBar,
  field,
  fundAccount,
  green,
  holdRequests,
  linkWalletByApi,
  mailedCode,
  openFromDashboard,
  openHarness,
  realInput,
  recordRequests,
  red,
  screenWith,
  setPinByApi,
  signIn,
  topDialog,
  topPage,
  type Account,
} from '../helpers.js';
import { expectNothingCut, setTextScale } from '../nothing-cut.js';

const pin = '4821';

function amountInput(screen: Locator): Locator {
  // The test id sits on the component around the field, so the input that takes the text is looked
  // up inside it.
  return screen.getByTestId('withdraw-amount').locator(realInput);
}

test('a new user sets a PIN, links a TRC20 wallet and withdraws $100', async ({
  page,
  request,
}) => {
  const account = await createAccount(request, 'wd');
  // The funded amount comes back as text, exactly as the dashboard prints it after the dollar
  // sign, and is turned into a number where the test subtracts from it.
  const funded = await fundAccount(request, account, 0);
  const payout = await depositAddressOf(request, account, 'TRC20');
  await signIn(page, account);
  const home = topPage(page);
  await expect(home.getByTestId('dashboard-balance')).toHaveText(`$${funded}`);

  // The set-PIN offer follows the wallet check: it is met by a user whose dashboard already names
  // a wallet, as here, where only that one figure is forced.
  await dashboardSays(page, { hasWallet: true });
  // The forced figure reaches the app with this refresh, so the override has to be set before it
  // and the withdraw screen opened after it.
  await home.getByTestId('dashboard-refresh').click();
  let withdraw = await openFromDashboard(page, 'withdraw');
  await amountInput(withdraw).fill('100');
  await button(withdraw, 'Request Withdrawal').click();
  await expect(topDialog(page).getByRole('heading')).toHaveText('Withdrawal PIN');
  await expect(topDialog(page)).toContainText('Please set a withdrawal PIN first');
  await button(topDialog(page), 'Set Withdrawal PIN').click();

  const pinPage = screenWith(page, 'pin-screen');
  await expect(pinPage.locator('ion-title')).toHaveText('Set Withdrawal PIN');
  const otp = await mailedCode(request, account.email, () => button(pinPage, 'Send OTP').click());
  await expectSnackBar(page, 'OTP sent to your email', green);
  await expect(button(pinPage, 'Resend Code')).toBeEnabled();
  await pinPage.getByTestId('pin-new').locator(realInput).fill(pin);
  await pinPage.getByTestId('pin-confirm').locator(realInput).fill(pin);
  await pinPage.getByTestId('pin-otp').locator(realInput).fill(otp);
  // Recording starts before the PIN is saved, so a withdrawal sent on the way back to the screen
  // would be caught.
  const sent = recordRequests(page, '/withdrawals');
  await button(pinPage, 'Verify & Set PIN').click();
  await expectSnackBar(page, 'Withdrawal PIN set successfully', green);
  await expect(withdraw.getByTestId('withdraw-screen')).toBeVisible();
  // From here the dashboard answers truthfully again, so the second attempt depends on the wallet
  // that is linked below.
  await page.unroute('**/api/users/dashboard');
  // Setting the PIN ends the attempt: nothing is sent until the user asks again.
  expect(sent).toHaveLength(0);
  await withdraw.locator('ion-header').getByRole('button', { name: 'Back' }).click();

  const wallet = await openFromDashboard(page, 'wallet');
  // Only the dashboard answer was altered, so the wallet screen still finds no wallet.
  await expect(wallet.getByTestId('wallet-empty')).toContainText('No wallet linked');
  await button(wallet, 'Link Wallet').click();
  await expect(topDialog(page).getByRole('heading')).toHaveText('Enter PIN');
  await field(topDialog(page), 'Enter PIN').fill(pin);
  await button(topDialog(page), 'Verify').click();
  const sheet = page.getByTestId('wallet-sheet');
  await expect(sheet.getByRole('heading')).toHaveText('Link Wallet');
  await chooseWalletNetwork(page, 'TRC20 (TRON)');
  await field(sheet, 'Wallet Address').fill(payout);
  const code = await mailedCode(request, account.email, () =>
    button(sheet, 'Send Verification Code').click(),
  );
  await expect(topDialog(page).getByRole('heading')).toHaveText('Enter Verification Code');
  await field(topDialog(page), 'Verification Code').fill(code);
  await button(topDialog(page), 'Verify').click();
  await expectSnackBar(page, 'Wallet updated successfully!', green);
  const card = wallet.getByTestId('wallet-card');
  await expect(card.getByTestId('wallet-network-code')).toHaveText('TRC20');
  await expect(card.getByTestId('wallet-verified')).toHaveText('Verified');
  await expect(card.getByTestId('wallet-short-address')).toHaveText(
    `${payout.slice(0, 8)}...${payout.slice(-6)}`,
  );
  await wallet.locator('ion-header').getByRole('button', { name: 'Back' }).click();

  // Brings the new PIN and wallet into the figures that the withdraw screen checks against.
  await home.getByTestId('dashboard-refresh').click();
  withdraw = await openFromDashboard(page, 'withdraw');
  await expect(withdraw.getByTestId('withdraw-balance')).toHaveText(`$${funded}`);
  await withdraw.getByTestId('withdraw-network-TRC20').click();
  await amountInput(withdraw).fill('100');
  await expect(withdraw.getByTestId('preview-amount')).toHaveText('$100.00');
  // TRC20 costs 5 % plus $2: 100 × 0.05 + 2 = 7, which leaves 93.
  await expect(withdraw.getByTestId('preview-fee')).toHaveText('-$7.00');
  await expect(withdraw.getByTestId('preview-net')).toHaveText('$93.00');
  await button(withdraw, 'Request Withdrawal').click();
  await expect(topDialog(page).getByRole('heading')).toHaveText('Enter PIN');
  await expect(topDialog(page)).toContainText('PIN is required for withdrawals');
  await field(topDialog(page), 'Enter PIN').fill(pin);
  // The wait is set up before the click, so the request cannot slip past it.
  const request100 = page.waitForRequest('**/api/withdrawals');
  await button(topDialog(page), 'Confirm').click();
  const posted = await request100;
  // The body carries the gross amount, as a number and not as the typed text; the fee shown in the
  // preview is not part of it.
  expect(posted.postDataJSON()).toEqual({ amount: 100, network: 'TRC20', pin });
  // Playwright gives header names in lower case. The key must be 32 lower-case hexadecimal digits.
  expect(posted.headers()['idempotency-key']).toMatch(/^[0-9a-f]{32}$/);
  await expectSnackBar(page, 'Withdrawal Pending', green);
  await expect(page.getByTestId('withdraw-screen')).toHaveCount(0);
  // The balance falls by the full 100, so the $7 comes out of the payout and is not charged on
  // top. The test does not press refresh here: the app has to bring the dashboard up to date
  // itself.
  await expect(home.getByTestId('dashboard-balance')).toHaveText(
    `$${(Number(funded) - 100).toFixed(2)}`,
  );
});

test('the preview follows the amount and the network; the notes follow the network', async ({
  page,
  request,
}) => {
  await signIn(page, await createAccount(request, 'wdp'));
  const withdraw = await openFromDashboard(page, 'withdraw');
  await expect(withdraw.getByTestId('withdraw-balance')).toHaveText('$0.00');
  await expect(withdraw.getByRole('heading', { name: 'Select Network' })).toBeVisible();
  // The label, chain name and fee are separate elements whose texts are joined without spaces when
  // read as one.
  await expect(withdraw.getByTestId('withdraw-network-BEP20')).toHaveText(
    'BEP20BSCFee: 3.0% + $2.0',
  );
  await expect(withdraw.getByTestId('withdraw-network-TRC20')).toHaveText(
    'TRC20TRONFee: 5.0% + $2.0',
  );
  await expect(withdraw.getByTestId('withdraw-network-BEP20')).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  // The chosen network is marked twice, by aria-pressed and by a thicker border; BEP20 is the
  // choice on opening.
  await expect(withdraw.getByTestId('withdraw-network-BEP20')).toHaveCSS('border-top-width', '2px');
  await expect(withdraw.getByTestId('withdraw-network-TRC20')).toHaveCSS('border-top-width', '1px');
  const input = amountInput(withdraw);
  await expect(input).toHaveAttribute('type', 'text');
  await expect(input).toHaveAttribute('inputmode', 'decimal');
  await expect(input).toHaveAttribute('placeholder', 'Enter amount');
  await expect(withdraw.getByTestId('withdraw-amount')).toContainText('Min: $5');
  // Builds the full text of the information box for one network. The lines are joined with nothing
  // between them, because the box's text is read without line breaks.
  const notes = (network: string, percent: string) =>
    [
      'Withdrawal Information',
      '• Processing time: 24 hours',
      '• Minimum withdrawal: $5',
      `• Withdrawal will be sent via ${network} network`,
      `• Fee: ${percent}% + $2 network fee`,
      '• Make sure your wallet address is correct',
      '• Withdrawals are irreversible once processed',
    ].join('');
  await expect(withdraw.locator('.withdraw-info')).toHaveText(notes('BEP20', '3'));

  const preview = withdraw.getByTestId('withdraw-preview');
  // Typed text, network, then the expected amount, fee and net. For 5 on TRC20 the fee is 0.25 + 2
  // = 2.25 and 2.75 remains. An amount of 1 shows a negative net, 1 - 2.03 = -1.03, but an empty
  // field shows $0.00 and not -$2.00. For 8.5 the exact fee is 2.255, shown as 2.26 beside a net
  // of 6.24, so the two still add up to 8.50. A decimal comma is not read as a number and counts
  // as nothing typed.
  const cases: [string, 'BEP20' | 'TRC20', string, string, string][] = [
    ['', 'BEP20', '$0.00', '-$2.00', '$0.00'],
    ['100', 'BEP20', '$100.00', '-$5.00', '$95.00'],
    ['100', 'TRC20', '$100.00', '-$7.00', '$93.00'],
    ['5', 'TRC20', '$5.00', '-$2.25', '$2.75'],
    ['5', 'BEP20', '$5.00', '-$2.15', '$2.85'],
    ['1', 'BEP20', '$1.00', '-$2.03', '-$1.03'],
    ['8.5', 'BEP20', '$8.50', '-$2.26', '$6.24'],
    ['1,5', 'BEP20', '$0.00', '-$2.00', '$0.00'],
  ];
  for (const [typed, network, amount, fee, net] of cases) {
    // The network is chosen anew for each case, since the choice carries over from the previous
    // one.
    await withdraw.getByTestId(`withdraw-network-${network}`).click();
    await input.fill(typed);
    await expect(preview.getByTestId('preview-amount')).toHaveText(amount);
    await expect(preview.getByTestId('preview-fee')).toHaveText(fee);
    await expect(preview.getByTestId('preview-net')).toHaveText(net);
    await expect(preview).toContainText(`Fee (${network === 'TRC20' ? '5.0' : '3.0'}% + $2.0)`);
  }
  await expect(withdraw.getByTestId('preview-fee')).toHaveCSS('color', red);
  // The last case left BEP20 chosen, so its notes are expected before the switch to TRC20.
  await expect(withdraw.locator('.withdraw-info')).toHaveText(notes('BEP20', '3'));
  await withdraw.getByTestId('withdraw-network-TRC20').click();
  await expect(withdraw.locator('.withdraw-info')).toHaveText(notes('TRC20', '5'));
});

test('the checks run in order against the last dashboard, and nothing is sent', async ({
  page,
  request,
}) => {
  // The figures are forced before signing in, so the first dashboard already has them. Wallet and
  // PIN are both missing, which makes the order of the checks visible: each case shows the first
  // check that fails.
  await dashboardSays(page, { balance: '50.00', hasWallet: false, hasPin: false });
  const sent = recordRequests(page, '/withdrawals');
  await signIn(page, await createAccount(request, 'wdc'));
  const withdraw = await openFromDashboard(page, 'withdraw');
  await expect(withdraw.getByTestId('withdraw-balance')).toHaveText('$50.00');
  // Text that is no plain number, such as "abc" or "5,5", gets the same message as an amount that
  // is too small. With a balance of 50.00, one cent more is refused and 50 itself goes on to the
  // wallet check.
  const cases: [string, string][] = [
    ['', 'Minimum withdrawal: $5'],
    ['4.99', 'Minimum withdrawal: $5'],
    ['abc', 'Minimum withdrawal: $5'],
    ['5,5', 'Minimum withdrawal: $5'],
    ['50.01', 'Insufficient balance'],
    // The balance itself passes; the wallet is asked for before any PIN.
    ['50', 'No wallet linked'],
  ];
  for (const [typed, message] of cases) {
    await amountInput(withdraw).fill(typed);
    await button(withdraw, 'Request Withdrawal').click();
    await expectSnackBar(page, message, red);
    // No PIN dialog may appear in these cases, not even for the last, which fails just before the
    // PIN would matter.
    await expect(topDialog(page)).toHaveCount(0);
  }
  expect(sent).toHaveLength(0);
});

test('without a PIN the screen offers the PIN screen; three digits of a PIN do nothing', async ({
  page,
  request,
}) => {
  // The amount typed below equals the balance, and a wallet is reported, so the missing PIN is the
  // only thing left to stop the request.
  const figures = { balance: '50.00', hasWallet: true, hasPin: false };
  await dashboardSays(page, figures);
  const sent = recordRequests(page, '/withdrawals');
  await signIn(page, await createAccount(request, 'wdn'));
  const withdraw = await openFromDashboard(page, 'withdraw');
  await amountInput(withdraw).fill('50');
  await button(withdraw, 'Request Withdrawal').click();
  await expect(topDialog(page).getByRole('heading')).toHaveText('Withdrawal PIN');
  await button(topDialog(page), 'Cancel').click();
  await expect(topDialog(page)).toHaveCount(0);
  await expect(withdraw.getByTestId('withdraw-screen')).toBeVisible();

  // The first override is removed before the second is added, so one handler answers the dashboard
  // calls. The new figures take effect with the refresh, and the screen is opened again to use
  // them.
  await page.unroute('**/api/users/dashboard');
  await dashboardSays(page, { ...figures, hasPin: true });
  await withdraw.locator('ion-header').getByRole('button', { name: 'Back' }).click();
  await topPage(page).getByTestId('dashboard-refresh').click();
  const again = await openFromDashboard(page, 'withdraw');
  await amountInput(again).fill('50');
  await button(again, 'Request Withdrawal').click();
  const pinDialog = topDialog(page);
  await expect(pinDialog.getByRole('heading')).toHaveText('Enter PIN');
  const pinField = field(pinDialog, 'Enter PIN');
  await expect(pinField).toBeFocused();
  await expect(pinField).toHaveAttribute('type', 'password');
  await expect(pinField).toHaveAttribute('inputmode', 'numeric');
  await expect(pinField).toHaveAttribute('placeholder', '****');
  // Keys are pressed one at a time, as a user would, and the letter and the dash are dropped:
  // "4a8-2" leaves "482". That is one digit short, so Confirm keeps the dialog open.
  await pinField.pressSequentially('4a8-2');
  await expect(pinField).toHaveValue('482');
  await button(pinDialog, 'Confirm').click();
  await expect(pinDialog).toBeVisible();
  // The button is found by the name "Show PIN" before and after the click, so the name must stay
  // the same while aria-pressed tells the state.
  const toggle = pinDialog.getByRole('button', { name: 'Show PIN' });
  await expect(toggle).toHaveAttribute('aria-pressed', 'false');
  await toggle.click();
  await expect(pinField).toHaveAttribute('type', 'text');
  await expect(toggle).toHaveAttribute('aria-pressed', 'true');
  // Filled in one go, the value is still limited to six digits: the seventh is cut off.
  await pinField.fill('1234567');
  await expect(pinField).toHaveValue('123456');
  await button(pinDialog, 'Cancel').click();
  await expect(topDialog(page)).toHaveCount(0);
  expect(sent).toHaveLength(0);
});

test.describe('with a PIN and a TRC20 wallet', () => {
  // Both values are set again before each test, so no test sees the balance or the failed PIN
  // attempts of another.
  let account: Account;
  let funded: string;

  test.beforeEach(async ({ request }) => {
    account = await createAccount(request, 'wdr');
    funded = await fundAccount(request, account, 0);
    // The PIN has to be set first, because linking the wallet takes it.
    await setPinByApi(request, account, pin);
    await linkWalletByApi(
      request,
      account,
      pin,
      'TRC20',
      await depositAddressOf(request, account, 'TRC20'),
    );
  });

  test('the backend refusals show in red and keep the amount and the network', async ({ page }) => {
    await signIn(page, account);
    const withdraw = await openFromDashboard(page, 'withdraw');
    await withdraw.getByTestId('withdraw-network-TRC20').click();
    // Amount, typed PIN and the expected message. Both amounts pass the screen's own checks, so
    // the refusals are the backend's. The count of 4 attempts left relies on a new account with no
    // earlier wrong PIN. In the second case the PIN is right and the third decimal is the fault.
    const cases: [string, string, string][] = [
      ['20', '9999', 'Invalid PIN. 4 attempts left.'],
      ['20.005', pin, 'Amount must be a positive number of dollars with at most 2 decimals'],
    ];
    for (const [amount, typed, message] of cases) {
      await amountInput(withdraw).fill(amount);
      await button(withdraw, 'Request Withdrawal').click();
      await field(topDialog(page), 'Enter PIN').fill(typed);
      await button(topDialog(page), 'Confirm').click();
      await expectSnackBar(page, message, red);
      // After a refusal the user can correct and try again: amount and network are kept and the
      // button works.
      await expect(amountInput(withdraw)).toHaveValue(amount);
      await expect(withdraw.getByTestId('withdraw-network-TRC20')).toHaveAttribute(
        'aria-pressed',
        'true',
      );
      await expect(button(withdraw, 'Request Withdrawal')).toBeEnabled();
    }
    // The PIN and amount are fine here; only the network differs from that of the linked wallet,
    // which the backend refuses too.
    await withdraw.getByTestId('withdraw-network-BEP20').click();
    await amountInput(withdraw).fill('20');
    await button(withdraw, 'Request Withdrawal').click();
    await field(topDialog(page), 'Enter PIN').fill(pin);
    await button(topDialog(page), 'Confirm').click();
    await expectSnackBar(
      page,
      'Your wallet is linked on TRC20 (TRON): withdraw on that network or change the wallet.',
      red,
    );
    // None of the three refusals may change the balance shown.
    await expect(topPage(page).getByTestId('withdraw-balance')).toHaveText(`$${funded}`);
  });

  test('the button is busy until the answer and the dashboard reload; then the screen closes', async ({
    page,
  }) => {
    await signIn(page, account);
    const withdraw = await openFromDashboard(page, 'withdraw');
    await withdraw.getByTestId('withdraw-network-TRC20').click();
    await amountInput(withdraw).fill('10.5');
    // The withdrawal is held on its way, which keeps the button in its busy state long enough to
    // be checked.
    const withdrawal = await holdRequests(page, '/withdrawals');
    await button(withdraw, 'Request Withdrawal').click();
    await field(topDialog(page), 'Enter PIN').fill(pin);
    const posted = page.waitForRequest('**/api/withdrawals');
    await button(topDialog(page), 'Confirm').click();
    expect((await posted).postDataJSON()).toEqual({ amount: 10.5, network: 'TRC20', pin });
    const submit = withdraw.getByTestId('withdraw-submit');
    await expect(submit.getByRole('progressbar')).toBeVisible();
    await expect(submit.getByRole('button')).toBeDisabled();
    // The hold on the dashboard must be in place before the withdrawal is released, because the
    // reload follows the answer at once and could otherwise get through.
    const dashboard = await holdRequests(page, '/users/dashboard');
    const reload = page.waitForRequest('**/api/users/dashboard');
    withdrawal.release();
    await reload;
    // The withdrawal has been answered, but the reload has not: the button is still busy and there
    // is no message yet. Both change once the dashboard answer arrives.
    await expect(submit.getByRole('progressbar')).toBeVisible();
    await expect(page.locator('ion-toast')).toHaveCount(0);
    dashboard.release();
    await expectSnackBar(page, 'Withdrawal Pending', green);
    await expect(page.getByTestId('withdraw-screen')).toHaveCount(0);
    await expect(topPage(page).getByTestId('dashboard-balance')).toHaveText(
      `$${(Number(funded) - 10.5).toFixed(2)}`,
    );
  });
});

test('the whole request can be made from the keyboard', async ({ page, request }) => {
  await dashboardSays(page, { balance: '50.00', hasWallet: true, hasPin: true });
  // The wallet, PIN and balance exist only in the forced dashboard, so the backend could not
  // accept this withdrawal; the answer is supplied here instead.
  await page.route('**/api/withdrawals', (route) =>
    route.fulfill({ status: 201, json: { message: 'Withdrawal request submitted' } }),
  );
  await signIn(page, await createAccount(request, 'wdk'));
  const withdraw = await openFromDashboard(page, 'withdraw');
  // Names the focused element by the nearest test id around it, since focus often lands on an
  // inner part. Without one it gives the tag name, and an empty string when nothing has focus.
  const focused = () =>
    page.evaluate(() => {
      const el = document.activeElement;
      return el?.closest('[data-testid]')?.getAttribute('data-testid') ?? el?.tagName ?? '';
    });
  const reached: string[] = [];
  await withdraw.getByRole('button', { name: 'Back' }).focus();
  // The form is filled in on the way, as focus arrives at each control. Eight presses are the
  // limit, so a broken tab order ends in the comparison below and not in an endless loop.
  for (let i = 0; i < 8 && !reached.includes('withdraw-submit'); i += 1) {
    await page.keyboard.press('Tab');
    reached.push(await focused());
    if (reached.at(-1) === 'withdraw-network-TRC20') await page.keyboard.press('Space');
    if (reached.at(-1) === 'withdraw-amount') await page.keyboard.type('20');
  }
  // The exact list also fails on an extra stop between the controls, not only on a missing one.
  expect(reached).toEqual([
    'withdraw-network-BEP20',
    'withdraw-network-TRC20',
    'withdraw-amount',
    'withdraw-submit',
  ]);
  // Shows that Space chose TRC20 and the typing reached the field: 20 - (1 + 2) = 17. On BEP20 it
  // would be 17.40.
  await expect(withdraw.getByTestId('preview-net')).toHaveText('$17.00');
  await page.keyboard.press('Enter');
  await expect(topDialog(page).getByRole('heading')).toHaveText('Enter PIN');
  await expect(field(topDialog(page), 'Enter PIN')).toBeFocused();
  // Typed without clicking, which works because the dialog puts the focus into the PIN field by
  // itself.
  await page.keyboard.type(pin);
  const names: string[] = [];
  for (let i = 0; i < 3; i += 1) {
    await page.keyboard.press('Tab');
    names.push(await page.evaluate(() => document.activeElement?.textContent ?? ''));
  }
  // The first stop after the field is left out of the comparison. The third is Confirm, so focus
  // rests there and the Enter below presses it.
  expect(names.slice(1)).toEqual(['Cancel', 'Confirm']);
  const posted = page.waitForRequest('**/api/withdrawals');
  await page.keyboard.press('Enter');
  expect((await posted).postDataJSON()).toEqual({ amount: 20, network: 'TRC20', pin });
  await expectSnackBar(page, 'Withdrawal Pending', green);
});

test('at 200 % text nothing of the screen is cut, in English and Arabic', async ({ page }) => {
  for (const language of ['en', 'ar']) {
    // The harness shows the screen by name in the given language, so this test needs no account
    // and no sign-in.
    await openHarness(page, 'WithdrawScreen', { lang: language });
    const withdraw = screenWith(page, 'withdraw-screen');
    await expect(withdraw.getByTestId('withdraw-preview')).toBeVisible();
    await setTextScale(page, 200);
    // A long amount makes the figures in the preview wide, which is where large text would be cut
    // first.
    await amountInput(withdraw).fill('123456.78');
    await expectNothingCut(withdraw.locator('ion-content'));
    // The scale is put back so that the next language starts from normal size and is enlarged
    // after its screen is up, like the first.
    await setTextScale(page, 100);
  }
});
