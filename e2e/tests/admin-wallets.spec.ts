/*
 * Playwright checks the admin wallet screen: network chips, balance lookup, sweep to the master
 * wallet and the private key dialog. The backend tests use real wallets, one of them lent to a
 * fresh user by an on-chain deposit, and compare the dialogs with the raw answers the browser
 * received. For that, a response wait is created before the click that causes the response and
 * awaited after it. The stubbed tests cover incomplete records and failed answers. Clipboard
 * access is granted for the whole file, since the key tests read back what Copy wrote.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  chip,
  depositOnChain,
  dialog,
  neutral,
  newUser,
  openManagement,
  selectChip,
  settled,
} from '../admin-helpers.js';
import { answerWith, button, expectSnackBar, recordRequests } from '../helpers.js';

// The browser guards clipboard access. Without this grant the reads and the write through
// page.evaluate below could be refused.
test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

const tronRed = 'rgb(183, 28, 28)';

/**
 * The address alone identifies a wallet here. As a locator it is evaluated again at each use and
 * so follows the list through chip changes.
 */
function walletCard(screen: Locator, address: string): Locator {
  return screen.getByTestId('wallet-card').filter({ hasText: address });
}

async function openWallets(page: Page): Promise<Locator> {
  return openManagement(page, 'Wallet Management');
}

/**
 * Runs inside the page, so it reads the clipboard the screen's own Copy button writes to.
 */
const clipboard = (page: Page) => page.evaluate(() => navigator.clipboard.readText());

test.describe('against the backend', () => {
  test('the pool by network, a wallet lent to a user, its balance and a sweep to the master wallet', async ({
    page,
    request,
  }) => {
    const user = await newUser(request, 'wal');
    const { deposit } = await depositOnChain(request, user, '30');
    const address = deposit.depositAddress;
    // Started before the screen opens so that the very first load is part of the history checked
    // further down.
    const lists = recordRequests(page, '/admin/wallets');
    const screen = await openWallets(page);
    await expect(
      screen.getByRole('group', { name: 'Filter by network' }).getByRole('button'),
    ).toHaveText(['All', 'TRC20', 'BEP20']);

    await selectChip(screen, 'TRC20');
    // The wallet was lent for a BEP20 deposit, so the TRC20 list must not contain it.
    await expect(walletCard(screen, address)).toHaveCount(0);
    // The pool is not limited to this test's wallet, so the loop checks however many TRON badges
    // the list happens to show.
    for (const badge of await screen
      .locator('[data-testid="wallet-card"] .admin-badge--tron')
      .all()) {
      await expect(badge).toHaveText('TRC20');
    }
    await expect(screen.locator('.admin-badge--other')).toHaveCount(0);
    await selectChip(screen, 'BEP20');
    const card = walletCard(screen, address);
    await expect(card.locator('.admin-badge')).toHaveText(['BEP20', 'Assigned']);
    await expect(card).toContainText(`Assigned to: ${user.id}`);
    await expect(card).toContainText(/Expires: \d{1,2}\/\d{1,2}\/\d{4} \d{1,2}:\d\d/);
    // The number depends on the state of the pool, so just its form is fixed.
    await expect(card.locator('.admin-wallet__index')).toHaveText(/^#\d+$/);
    await selectChip(screen, 'All');
    expect(lists.map((r) => new URL(r.url()).search)).toEqual([
      '',
      '?network=TRC20',
      '?network=BEP20',
      '',
    ]);

    // A function and not a stored promise, since one waitForResponse serves a single response and
    // the balance is fetched twice.
    const balances = () =>
      page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/balance'));
    let answered = balances();
    await button(card, 'Balance').click();
    const first = (await (await answered).json()) as { usdtBalance: string; nativeBalance: string };
    // Compared as a number, so 30 and 30.000000 both pass. The dialog check below uses the raw
    // strings instead, because the screen has to show them unchanged.
    expect(Number(first.usdtBalance)).toBe(30);
    let shown = dialog(page, 'Wallet Balance');
    await expect(shown.locator('.admin-balance')).toHaveText([
      `Native${first.nativeBalance}`,
      `USDT${first.usdtBalance}`,
    ]);
    await button(shown, 'Close').click();
    await expect(shown).toHaveCount(0);

    // The chips have already caused several loads, so the later check compares with this count and
    // not with zero.
    const loadsBefore = lists.length;
    await button(card, 'Transfer').click();
    const ask = dialog(page, 'Transfer to Master');
    await expect(ask.locator('.admin-dialog__text')).toHaveText([
      'Transfer all funds from',
      address,
      'to master wallet?',
    ]);
    const swept = page.waitForResponse((r) => r.url().endsWith('/transfer-to-master'));
    await button(ask, 'Transfer').click();
    const sweep = (await (await swept).json()) as { amount: string; txHash: string };
    // The sweep moves the whole deposit of 30, not a part of it.
    expect(Number(sweep.amount)).toBe(30);
    const done = dialog(page, 'Transfer Complete');
    await expect(done.locator('.admin-dialog__text')).toHaveText([
      `Amount: ${sweep.amount} USDT`,
      `TX Hash: ${sweep.txHash}`,
    ]);
    await button(done, 'OK').click();
    // Closing the result dialog does not reload the list.
    expect(lists).toHaveLength(loadsBefore);

    // A fresh wait is needed for the second lookup. It must report 0 after the sweep, which shows
    // that the balance is asked for again and not remembered.
    answered = balances();
    await button(card, 'Balance').click();
    expect(Number(((await (await answered).json()) as { usdtBalance: string }).usdtBalance)).toBe(
      0,
    );
    shown = dialog(page, 'Wallet Balance');
    await button(shown, 'Close').click();

    // Nothing left to move: the backend's refusal, in the default colour.
    await button(card, 'Transfer').click();
    await button(dialog(page, 'Transfer to Master'), 'Transfer').click();
    await expectSnackBar(page, 'Error: This wallet holds no USDT to transfer.', neutral);
    // Settling first gives the absence of the result dialog a meaning; checked at once, it could
    // pass because the dialog had not opened yet.
    await settled(page);
    await expect(dialog(page, 'Transfer Complete')).toHaveCount(0);
  });

  test('a private key is fetched and shown only on Reveal, copied only on Copy, and gone with its dialog', async ({
    page,
  }) => {
    // Listening starts before the screen opens, so the final check covers console output of the
    // complete flow, from opening to closing the dialog.
    const logged: string[] = [];
    page.on('console', (message) => logged.push(message.text()));
    const screen = await openWallets(page);
    const card = screen.getByTestId('wallet-card').first();
    const keys: string[] = [];
    // The test takes whichever wallet comes first and does not know its id, so requests are
    // recognised by the end of their address.
    page.on('request', (r) => {
      if (r.url().endsWith('/private-key')) keys.push(r.url());
    });

    await button(card, 'Key').click();
    const panel = dialog(page, 'Private Key');
    await expect(panel).toContainText('WARNING: Keep this key secure!');
    await expect(panel.getByTestId('private-key-text')).toHaveCount(0);
    await expect(button(panel, 'Copy')).toHaveCount(0);
    // Time for a key request sent too early, on opening the dialog, to show up in the list before
    // it is checked.
    await page.waitForTimeout(300);
    expect(keys).toHaveLength(0);

    const revealed = page.waitForResponse((r) => r.url().endsWith('/private-key'));
    await button(panel, 'Reveal Key').click();
    const answer = await revealed;
    // The no-store header tells the browser and any cache in between not to keep the answer with
    // the key.
    expect(answer.headers()['cache-control']).toBe('no-store');
    const { privateKey } = (await answer.json()) as { privateKey: string };
    // 64 hex digits are 32 bytes. The 0x prefix is optional because the first wallet may belong to
    // either network.
    expect(privateKey).toMatch(/^(0x)?[0-9a-fA-F]{64}$/);
    await expect(panel.getByTestId('private-key-text')).toHaveText(privateKey);
    // Revealing must not copy by itself, so the clipboard is checked between the two clicks.
    expect(await clipboard(page)).not.toBe(privateKey);

    await button(panel, 'Copy').click();
    await expectSnackBar(page, 'Copied to clipboard', neutral);
    expect(await clipboard(page)).toBe(privateKey);
    await expect(panel).toBeVisible();

    await button(panel, 'Close').click();
    await expect(panel).toHaveCount(0);
    // Searches the whole page and not just the closed panel, so a key left anywhere else in the
    // document would be found.
    await expect(page.getByText(privateKey)).toHaveCount(0);
    expect(logged.filter((line) => line.includes(privateKey))).toEqual([]);

    // A new dialog starts hidden again.
    await button(card, 'Key').click();
    await expect(dialog(page, 'Private Key').getByTestId('private-key-text')).toHaveCount(0);
  });
});

test.describe('with controlled answers', () => {
  test('availability counts only the literal true; assignments show only on assigned wallets', async ({
    page,
  }) => {
    // The anchored pattern answers the list request but not the longer paths below it, such as a
    // wallet's balance.
    await answerWith(page, /^\/api\/admin\/wallets$/, () => ({
      json: {
        wallets: [
          { id: '1', network: 'TRC20', address: 'TAddrOne', derivationIndex: 4 },
          {
            id: '2',
            network: 'BEP20',
            address: '0xTwo',
            isAvailable: true,
            assignedToUserId: 'u9',
          },
          {
            id: '3',
            isAvailable: 'true',
            assignedToUserId: 'u7',
            expiresAt: '2025-03-05T09:07:00Z',
          },
        ],
      },
    }));
    const screen = await openWallets(page);
    const cards = screen.getByTestId('wallet-card');
    // No isAvailable at all counts as assigned, even with no user to name; the Assigned to line
    // then stays away.
    await expect(cards.nth(0).locator('.admin-badge')).toHaveText(['TRC20', 'Assigned']);
    await expect(cards.nth(0).locator('.admin-badge').first()).toHaveCSS('color', tronRed);
    await expect(cards.nth(0)).toContainText('#4');
    await expect(cards.nth(0)).not.toContainText('Assigned to');
    await expect(cards.nth(1).locator('.admin-badge')).toHaveText(['BEP20', 'Available']);
    // This record does carry an assigned user, u9, but availability wins and hides it.
    await expect(cards.nth(1)).not.toContainText('Assigned to');
    // A missing derivationIndex is shown as 0.
    await expect(cards.nth(1)).toContainText('#0');
    // The string 'true' is not the boolean true, so this wallet is assigned and shows its user and
    // expiry.
    await expect(cards.nth(2).locator('.admin-badge')).toHaveText(['Unknown', 'Assigned']);
    await expect(cards.nth(2)).toContainText('Assigned to: u7');
    // 2025-03-05T09:07Z becomes 5/3/2025 9:07: day first, no leading zero for day, month or hour,
    // but two digits for the minutes.
    await expect(cards.nth(2)).toContainText('Expires: 5/3/2025 9:07');
    // The three actions are the same whatever the network or availability, even for the wallet
    // with an unknown network.
    for (const i of [0, 1, 2]) {
      await expect(cards.nth(i).locator('.admin-card__action')).toHaveText([
        'Key',
        'Balance',
        'Transfer',
      ]);
    }
    // The card itself opens nothing.
    await cards.nth(0).click({ position: { x: 8, y: 8 } });
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });

  test('answers without their keys show their fallbacks', async ({ page }) => {
    await answerWith(page, /^\/api\/admin\/wallets$/, () => ({
      json: { wallets: [{ id: '5', network: 'BEP20', address: '0xFive' }] },
    }));
    let failKey = true;
    // One flag steers three endpoints of wallet 5. It is read at each request, so the test can
    // switch between failure and an empty object from one click to the next.
    await answerWith(
      page,
      /^\/api\/admin\/wallets\/5\/(balance|private-key|transfer-to-master)$/,
      () => (failKey ? { status: 500, json: { message: 'Vault closed' } } : { json: {} }),
    );
    const screen = await openWallets(page);
    const card = walletCard(screen, '0xFive');

    failKey = false;
    await button(card, 'Balance').click();
    let shown = dialog(page, 'Wallet Balance');
    // An answer without amounts shows 0 for both, whereas the sweep below shows N/A, so a missing
    // result is not mistaken for a sweep of nothing.
    await expect(shown.locator('.admin-balance')).toHaveText(['Native0', 'USDT0']);
    await button(shown, 'Close').click();

    await button(card, 'Transfer').click();
    await button(dialog(page, 'Transfer to Master'), 'Transfer').click();
    shown = dialog(page, 'Transfer Complete');
    await expect(shown.locator('.admin-dialog__text')).toHaveText([
      'Amount: N/A USDT',
      'TX Hash: N/A',
    ]);
    await button(shown, 'OK').click();

    // A failed reveal says why and leaves the key hidden; a key answer without a key shows N/A.
    failKey = true;
    await button(card, 'Key').click();
    const panel = dialog(page, 'Private Key');
    await button(panel, 'Reveal Key').click();
    await expectSnackBar(page, 'Error: Vault closed', neutral);
    await expect(panel.getByTestId('private-key-text')).toHaveCount(0);
    failKey = false;
    // The same panel is used again: a failed reveal leaves its button working and needs no
    // reopening.
    await button(panel, 'Reveal Key').click();
    await expect(panel.getByTestId('private-key-text')).toHaveText('N/A');
    // A known text goes into the clipboard first, so the read after Copy tells whether the button
    // really wrote to it.
    await page.evaluate(() => navigator.clipboard.writeText('before'));
    await button(panel, 'Copy').click();
    await expectSnackBar(page, 'Copied to clipboard', neutral);
    expect(await clipboard(page)).toBe('');
    await expect(chip(screen, 'All')).toHaveAttribute('aria-pressed', 'true');
  });
});
