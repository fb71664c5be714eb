/*
 * Tests of linking and changing the withdrawal wallet through the wallet screen. The path runs
 * from the PIN dialog to the link sheet, then to a dialog for the mailed code, and ends with the
 * wallet card. Accounts, PINs and existing wallets are mostly prepared through the API, so that
 * each test starts at the step it is about. Request recorders are attached before the action under
 * test, which is how the tests show that a refused step sent nothing. The helpers at the top stop
 * short of checking the result, because the tests expect different outcomes from the same steps.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import {
  button,
  chooseWalletNetwork,
  createAccount,
  depositAddressOf,
  expectSnackBar,
  field,
  fundAccount,
  green,
  linkWalletByApi,
  mailedCode,
  openFromDashboard,
  realInput,
  recordRequests,
  red,
  setPinByApi,
  signIn,
  snackBar,
  topDialog,
  topPage,
  wrongCode,
  type Account,
} from '../helpers.js';
import { expectNothingCut, setTextScale } from '../nothing-cut.js';

/**
 * The colour of a snack bar that reports neither success nor failure, such as the copy notice.
 */
const neutral = 'rgb(50, 50, 50)';
const pin = '730519';

function sheet(page: Page): Locator {
  return page.getByTestId('wallet-sheet');
}

async function openWallet(page: Page, account: Account): Promise<Locator> {
  await signIn(page, account);
  const wallet = await openFromDashboard(page, 'wallet');
  // Waiting for the loading mark to go lets callers look at the empty state or the card straight
  // away.
  await expect(wallet.getByTestId('wallet-loading')).toHaveCount(0);
  return wallet;
}

/** Enters the PIN in the dialog and has it checked; the sheet follows a right one. */
async function passPin(page: Page, typed = pin): Promise<void> {
  // The outcome is not awaited here, so a caller can pass a short or wrong PIN and check the
  // refusal itself.
  await field(topDialog(page), 'Enter PIN').fill(typed);
  await button(topDialog(page), 'Verify').click();
}

/** Opens the link sheet past the PIN and fills in a TRC20 address of the account. */
async function fillLinkSheet(
  page: Page,
  wallet: Locator,
  api: APIRequestContext,
  account: Account,
) {
  await button(wallet, 'Link Wallet').click();
  await passPin(page);
  // The sheet opens on BEP20, so the network has to be switched for a TRC20 address to be
  // accepted. Sending the code is left to the caller: one test needs the mailed code, another only
  // the dialog.
  await chooseWalletNetwork(page, 'TRC20 (TRON)');
  await field(sheet(page), 'Wallet Address').fill(await depositAddressOf(api, account, 'TRC20'));
}

test('without a PIN, "Link Wallet" says only to set one first', async ({ page, request }) => {
  const checks = recordRequests(page, '/users/pin/verify');
  const wallet = await openWallet(page, await createAccount(request, 'wln'));
  const empty = wallet.getByTestId('wallet-empty');
  await expect(empty.getByRole('heading')).toHaveText('No wallet linked');
  await expect(empty).toContainText('Link your USDT wallet to receive withdrawals');
  await button(wallet, 'Link Wallet').click();
  await expectSnackBar(page, 'Please set a withdrawal PIN first', red);
  // The refusal comes before the PIN dialog and the sheet, and no PIN check goes to the backend.
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(sheet(page)).toHaveCount(0);
  expect(checks).toHaveLength(0);
});

test('the PIN dialog checks only four digits or more and stays open until one is right', async ({
  page,
  request,
}) => {
  const account = await createAccount(request, 'wlp');
  await setPinByApi(request, account, pin);
  const checks = recordRequests(page, '/users/pin/verify');
  const links = recordRequests(page, '/wallet/link');
  const wallet = await openWallet(page, account);
  await button(wallet, 'Link Wallet').click();
  await expect(topDialog(page).getByRole('heading')).toHaveText('Enter PIN');
  await expect(topDialog(page)).toContainText('PIN is required to link or change wallet');
  const pinField = field(topDialog(page), 'Enter PIN');
  await expect(pinField).toHaveAttribute('type', 'password');
  await expect(pinField).toHaveAttribute('inputmode', 'numeric');
  await expect(pinField).toHaveAttribute('placeholder', '••••••');
  // This dialog has no button to reveal the PIN, unlike the one on the withdraw screen.
  await expect(topDialog(page).getByRole('button', { name: 'Show PIN' })).toHaveCount(0);

  // Three digits are below the minimum of four, so the click leaves the dialog open and sends
  // nothing.
  await passPin(page, '730');
  await expect(topDialog(page)).toBeVisible();
  expect(checks).toHaveLength(0);

  // Four digits are enough to be checked, so this PIN is refused by the backend. The typed value
  // stays in the field for the user to correct.
  await passPin(page, '1111');
  await expectSnackBar(page, 'Invalid PIN', red);
  await expect(pinField).toHaveValue('1111');
  // A check that fails to reach the backend is no right PIN either.
  await page.route('**/api/users/pin/verify', (route) => route.abort());
  // The PIN typed here is the right one, so the refusal can only come from the aborted request.
  // The route is removed afterwards, or the next attempt would fail in the same way.
  await passPin(page);
  await expectSnackBar(page, 'Invalid PIN', red);
  await expect(topDialog(page)).toBeVisible();
  await page.unroute('**/api/users/pin/verify');

  await passPin(page);
  await expect(sheet(page).getByRole('heading')).toHaveText('Link Wallet');
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(sheet(page).getByTestId('wallet-network')).toContainText('BEP20 (BSC)');
  const address = field(sheet(page), 'Wallet Address');
  await expect(address).toHaveValue('');
  await expect(address).toHaveAttribute('placeholder', 'Enter your wallet address');
  await button(sheet(page), 'Send Verification Code').click();
  // There is no event to wait for when a request must not happen, so the test gives a wrong one
  // 300 ms to appear. The address is still empty, and an empty address is not sent.
  await page.waitForTimeout(300);
  expect(links).toHaveLength(0);
  // Sent as typed, blanks and all: the backend judges the address.
  await address.fill('   ');
  await button(sheet(page), 'Send Verification Code').click();
  await expectSnackBar(
    page,
    'Please enter a valid BEP20 (BSC) address: 0x followed by 40 hexadecimal characters.',
    red,
  );
  // Comparing the whole list shows that the blanks made exactly one request and that the earlier
  // click with an empty field made none.
  expect(links.map((r) => r.postDataJSON())).toEqual([{ address: '   ', network: 'BEP20' }]);
  await expect(address).toHaveValue('   ');
  // A click near the page corner lands outside the sheet and closes it; the wallet is still
  // unlinked.
  await page.mouse.click(10, 10);
  await expect(sheet(page)).toHaveCount(0);
  await expect(wallet.getByTestId('wallet-empty')).toBeVisible();
});

test('a linked wallet is shown, copied whole, and changed behind the PIN and a mailed code', async ({
  page,
  request,
  context,
}) => {
  // Reading the clipboard back from the page needs this permission; without it the check of the
  // copied address could not run.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const account = await createAccount(request, 'wlc');
  await setPinByApi(request, account, pin);
  const tron = await depositAddressOf(request, account, 'TRC20');
  const bsc = await depositAddressOf(request, account, 'BEP20');
  // The TRC20 wallet is linked through the API, so the screen opens with a card. The BEP20 address
  // is kept for the change further down.
  await linkWalletByApi(request, account, pin, 'TRC20', tron);
  const wallet = await openWallet(page, account);
  const card = wallet.getByTestId('wallet-card');
  await expect(card.getByTestId('wallet-network-code')).toHaveText('TRC20');
  await expect(card.getByTestId('wallet-verified')).toHaveText('Verified');
  await expect(card).toContainText('Address');
  // The card shows the first 8 and the last 6 characters around three dots: a TRON address of 34
  // characters becomes 8 + 3 + 6 = 17.
  await expect(card.getByTestId('wallet-short-address')).toHaveText(
    `${tron.slice(0, 8)}...${tron.slice(-6)}`,
  );
  await expect(card.getByTestId('wallet-short-address')).toHaveCSS('font-family', /mono/i);
  await expect(wallet).toContainText('Your withdrawals will be sent to this address');
  await card.getByRole('button', { name: 'Copy' }).click();
  await expectSnackBar(page, 'Address copied!', neutral);
  // The clipboard must hold the full address, not the shortened text on the card.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(tron);

  await button(wallet, 'Change Wallet').click();
  await passPin(page);
  await expect(sheet(page).getByRole('heading')).toHaveText('Change Wallet');
  // A fresh sheet: BEP20 and no address, whatever the wallet holds.
  await expect(sheet(page).getByTestId('wallet-network')).toContainText('BEP20 (BSC)');
  const address = field(sheet(page), 'Wallet Address');
  await expect(address).toHaveValue('');
  // The address is a valid one, but of the other network, which earns a message of its own. The
  // sheet stays open, so the next fill simply replaces it.
  await address.fill(tron);
  await button(sheet(page), 'Send Verification Code').click();
  await expectSnackBar(
    page,
    'This is a TRC20 (TRON) address, but the network is BEP20 (BSC). Funds sent to the wrong ' +
      'network are lost: enter a BEP20 address or choose TRC20.',
    red,
  );
  await address.fill(bsc);
  // The click is passed to mailedCode as a callback, so that sending the code and picking it up
  // from the mail form one step.
  const code = await mailedCode(request, account.email, () =>
    button(sheet(page), 'Send Verification Code').click(),
  );
  const codeDialog = topDialog(page);
  await expect(codeDialog.getByRole('heading')).toHaveText('Enter Verification Code');
  await expect(codeDialog).toContainText('A verification code has been sent to your email.');
  const codeField = field(codeDialog, 'Verification Code');
  await expect(codeField).toHaveAttribute('type', 'text');
  await expect(codeField).toHaveAttribute('placeholder', '000000');
  // A wrong code must not use up the attempt: the dialog stays open and the same mailed code is
  // accepted right after.
  await codeField.fill(wrongCode(code));
  await button(codeDialog, 'Verify').click();
  await expectSnackBar(page, 'Invalid verification code', red);
  await expect(codeDialog).toBeVisible();
  // The card stays as it was until the new wallet is in.
  await expect(card.getByTestId('wallet-network-code')).toHaveText('TRC20');
  await codeField.fill(code);
  await button(codeDialog, 'Verify').click();
  await expectSnackBar(page, 'Wallet updated successfully!', green);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  // The card changes without the screen being opened again or the dashboard being refreshed.
  await expect(card.getByTestId('wallet-network-code')).toHaveText('BEP20');
  await expect(card.getByTestId('wallet-short-address')).toHaveText(
    `${bsc.slice(0, 8)}...${bsc.slice(-6)}`,
  );
});

test('a code dialog closed by a tap outside changes nothing', async ({ page, request }) => {
  const account = await createAccount(request, 'wlx');
  await setPinByApi(request, account, pin);
  const verifies = recordRequests(page, '/wallet/verify-link');
  const wallet = await openWallet(page, account);
  await fillLinkSheet(page, wallet, request, account);
  await button(sheet(page), 'Send Verification Code').click();
  await expect(topDialog(page).getByRole('heading')).toHaveText('Enter Verification Code');
  // The code has already been sent at this point. Closing the dialog must leave the wallet
  // unlinked, with no verify request and no success message.
  await page.mouse.click(10, 10);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(wallet.getByTestId('wallet-empty')).toBeVisible();
  await expect(snackBar(page, 'Wallet updated successfully!')).toHaveCount(0);
  expect(verifies).toHaveLength(0);
});

test('a wallet linked here is known to the withdraw screen after the dashboard reloads', async ({
  page,
  request,
}) => {
  const account = await createAccount(request, 'wld');
  // The withdraw screen checks the balance before the wallet, so an account without money would
  // never get as far as the wallet message this test looks for.
  await fundAccount(request, account, 0);
  await setPinByApi(request, account, pin);
  const wallet = await openWallet(page, account);
  await fillLinkSheet(page, wallet, request, account);
  const code = await mailedCode(request, account.email, () =>
    button(sheet(page), 'Send Verification Code').click(),
  );
  await field(topDialog(page), 'Verification Code').fill(code);
  await button(topDialog(page), 'Verify').click();
  await expectSnackBar(page, 'Wallet updated successfully!', green);
  await expect(wallet.getByTestId('wallet-network-code')).toHaveText('TRC20');
  await wallet.locator('ion-header').getByRole('button', { name: 'Back' }).click();

  // Opens the withdraw screen anew on each call, since the test goes back to the dashboard between
  // attempts. The amount of 5 is the minimum, so it passes the first check.
  const requestWithdrawal = async () => {
    const withdraw = await openFromDashboard(page, 'withdraw');
    await withdraw.getByTestId('withdraw-amount').locator(realInput).fill('5');
    await button(withdraw, 'Request Withdrawal').click();
    return withdraw;
  };
  // The dashboard figures were loaded before the wallet was linked, and the withdraw screen goes
  // by them, so the first attempt is still refused. After the refresh the same request gets past
  // the wallet check to the PIN dialog.
  let withdraw = await requestWithdrawal();
  await expectSnackBar(page, 'No wallet linked', red);
  await withdraw.locator('ion-header').getByRole('button', { name: 'Back' }).click();
  await topPage(page).getByTestId('dashboard-refresh').click();
  withdraw = await requestWithdrawal();
  await expect(topDialog(page)).toContainText('PIN is required for withdrawals');
});

test('at 200 % text nothing of the card, the PIN dialog or the sheet is cut', async ({
  page,
  request,
}) => {
  const account = await createAccount(request, 'wlt');
  await setPinByApi(request, account, pin);
  await linkWalletByApi(
    request,
    account,
    pin,
    'TRC20',
    await depositAddressOf(request, account, 'TRC20'),
  );
  const wallet = await openWallet(page, account);
  // The scale is set once with the wallet open and stays in force, so the dialog and the sheet
  // opened later are measured at 200 % too.
  await setTextScale(page, 200);
  await expect(wallet.getByTestId('wallet-card')).toBeVisible();
  await expectNothingCut(wallet.locator('ion-content'));
  await button(wallet, 'Change Wallet').click();
  await expectNothingCut(topDialog(page));
  await passPin(page);
  await expect(sheet(page).getByRole('heading')).toBeVisible();
  // Only the body of the sheet is measured, after its heading is visible, so that the check does
  // not run before the sheet has opened.
  await expectNothingCut(sheet(page).locator('.wallet-sheet__body'));
});
