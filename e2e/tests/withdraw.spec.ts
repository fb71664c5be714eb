import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import {
  button,
  createAccount,
  depositAddressOf,
  expectSnackBar,
  fundAccount,
  green,
  linkWalletByApi,
  logIn,
  mailedCode,
  openLogin,
  realInput,
  recordRequests,
  red,
  setPinByApi,
  topPage,
  type Account,
} from '../helpers.js';

const pin = '4821';

function withdrawScreen(page: Page): Locator {
  return topPage(page).filter({ has: page.getByTestId('withdraw-screen') });
}

function walletScreen(page: Page): Locator {
  return topPage(page).filter({ has: page.getByTestId('wallet-screen') });
}

function pinScreen(page: Page): Locator {
  return topPage(page).filter({ has: page.getByTestId('pin-screen') });
}

/** The house dialog on top. */
function dialog(page: Page): Locator {
  return page.getByRole('alertdialog').last();
}

async function openFromDashboard(page: Page, action: 'withdraw' | 'wallet'): Promise<Locator> {
  await topPage(page).getByTestId(`dashboard-${action}`).click();
  const screen = action === 'withdraw' ? withdrawScreen(page) : walletScreen(page);
  await expect(screen.locator('ion-title')).toHaveText(
    action === 'withdraw' ? 'Withdraw' : 'Wallet',
  );
  return screen;
}

async function signIn(page: Page, account: Account): Promise<void> {
  await openLogin(page);
  await logIn(page, account);
}

function amountInput(screen: Locator): Locator {
  return screen.getByTestId('withdraw-amount').locator(realInput);
}

test('a new user sets a PIN, links a TRC20 wallet and withdraws $100', async ({
  page,
  request,
}) => {
  const account = await createAccount(request, 'wd');
  const funded = await fundAccount(request, account, 0);
  const payout = await depositAddressOf(request, account, 'TRC20');
  await signIn(page, account);
  const home = topPage(page);
  await expect(home.getByTestId('dashboard-balance')).toHaveText(`$${funded}`);

  // The set-PIN offer follows the wallet check: it is met by a user whose dashboard already names
  // a wallet, as here, where only that one figure is forced.
  await page.route('**/api/users/dashboard', async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as Record<string, unknown>;
    await route.fulfill({ response, json: { ...body, hasWallet: true } });
  });
  await home.getByTestId('dashboard-refresh').click();
  let withdraw = await openFromDashboard(page, 'withdraw');
  await amountInput(withdraw).fill('100');
  await button(withdraw, 'Request Withdrawal').click();
  await expect(dialog(page).getByRole('heading')).toHaveText('Withdrawal PIN');
  await expect(dialog(page)).toContainText('Please set a withdrawal PIN first');
  await button(dialog(page), 'Set Withdrawal PIN').click();

  const pinPage = pinScreen(page);
  await expect(pinPage.locator('ion-title')).toHaveText('Set Withdrawal PIN');
  const otp = await mailedCode(request, account.email, () => button(pinPage, 'Send OTP').click());
  await expectSnackBar(page, 'OTP sent to your email', green);
  await expect(button(pinPage, 'Resend Code')).toBeEnabled();
  await pinPage.getByTestId('pin-new').locator(realInput).fill(pin);
  await pinPage.getByTestId('pin-confirm').locator(realInput).fill(pin);
  await pinPage.getByTestId('pin-otp').locator(realInput).fill(otp);
  const sent = recordRequests(page, '/withdrawals');
  await button(pinPage, 'Verify & Set PIN').click();
  await expectSnackBar(page, 'Withdrawal PIN set successfully', green);
  await expect(withdraw.getByTestId('withdraw-screen')).toBeVisible();
  await page.unroute('**/api/users/dashboard');
  // Setting the PIN ends the attempt: nothing is sent until the user asks again.
  expect(sent).toHaveLength(0);
  await withdraw.locator('ion-header').getByRole('button', { name: 'Back' }).click();

  const wallet = await openFromDashboard(page, 'wallet');
  await expect(wallet.getByTestId('wallet-empty')).toContainText('No wallet linked');
  await button(wallet, 'Link Wallet').click();
  await expect(dialog(page).getByRole('heading')).toHaveText('Enter PIN');
  await dialog(page).getByLabel('Enter PIN').and(page.locator(realInput)).fill(pin);
  await button(dialog(page), 'Verify').click();
  const sheet = page.getByTestId('wallet-sheet');
  await expect(sheet.getByRole('heading')).toHaveText('Link Wallet');
  await chooseNetwork(page, sheet, 'TRC20 (TRON)');
  await sheet.getByLabel('Wallet Address').and(page.locator(realInput)).fill(payout);
  const code = await mailedCode(request, account.email, () =>
    button(sheet, 'Send Verification Code').click(),
  );
  await expect(dialog(page).getByRole('heading')).toHaveText('Enter Verification Code');
  await dialog(page).getByLabel('Verification Code').and(page.locator(realInput)).fill(code);
  await button(dialog(page), 'Verify').click();
  await expectSnackBar(page, 'Wallet updated successfully!', green);
  const card = wallet.getByTestId('wallet-card');
  await expect(card.getByTestId('wallet-network-code')).toHaveText('TRC20');
  await expect(card.getByTestId('wallet-verified')).toHaveText('Verified');
  await expect(card.getByTestId('wallet-short-address')).toHaveText(
    `${payout.slice(0, 8)}...${payout.slice(-6)}`,
  );
  await wallet.locator('ion-header').getByRole('button', { name: 'Back' }).click();

  // The dashboard learns of the wallet at its next load.
  await home.getByTestId('dashboard-refresh').click();
  withdraw = await openFromDashboard(page, 'withdraw');
  await expect(withdraw.getByTestId('withdraw-balance')).toHaveText(`$${funded}`);
  await withdraw.getByTestId('withdraw-network-TRC20').click();
  await amountInput(withdraw).fill('100');
  await expect(withdraw.getByTestId('preview-amount')).toHaveText('$100.00');
  await expect(withdraw.getByTestId('preview-fee')).toHaveText('-$7.00');
  await expect(withdraw.getByTestId('preview-net')).toHaveText('$93.00');
  await button(withdraw, 'Request Withdrawal').click();
  await expect(dialog(page).getByRole('heading')).toHaveText('Enter PIN');
  await expect(dialog(page)).toContainText('PIN is required for withdrawals');
  await dialog(page).getByLabel('Enter PIN').and(page.locator(realInput)).fill(pin);
  const request100 = page.waitForRequest('**/api/withdrawals');
  await button(dialog(page), 'Confirm').click();
  const posted = await request100;
  expect(posted.postDataJSON()).toEqual({ amount: 100, network: 'TRC20', pin });
  expect(posted.headers()['idempotency-key']).toMatch(/^[0-9a-f]{32}$/);
  await expectSnackBar(page, 'Withdrawal Pending', green);
  await expect(page.getByTestId('withdraw-screen')).toHaveCount(0);
  await expect(home.getByTestId('dashboard-balance')).toHaveText(
    `$${(Number(funded) - 100).toFixed(2)}`,
  );
});

/** Picks an entry of the sheet's network drop-down. */
async function chooseNetwork(page: Page, sheet: Locator, label: string): Promise<void> {
  await sheet.getByTestId('wallet-network').click();
  const option = page.locator('ion-popover').getByText(label, { exact: true });
  await expect(option).toBeVisible();
  const box = await option.boundingBox();
  if (!box) throw new Error(`${label} is not on screen`);
  // A click can be reported as covered by the sheet beneath; a tap is not.
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await expect(sheet.getByTestId('wallet-network')).toContainText(label);
}
