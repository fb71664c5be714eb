/*
 * Puts the administrator screens through axe scans, Tab walks and a measurement at doubled text
 * size, with fixed list answers in place of the backend's where a screen shows records. The stubs
 * must be in place before a screen opens, since it would otherwise load real data. The names that
 * Tab reaches are collected as strings and compared with an expected order. The text size is set
 * on the document and stays there, so a test restores it before going on with further steps.
 */
import { AxeBuilder } from '@axe-core/playwright';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { dialog, openAdminDashboard, openManagement } from '../admin-helpers.js';
import { animationsOver, button, openHarness, topPage } from '../helpers.js';

// Every admin screen and its dialogs: no serious axe finding (contrast included), every control
// reached and worked by the keyboard, and nothing pushed out of its box at 200 % text.

const deposit = {
  id: '41',
  status: 'PENDING',
  amount: 50,
  currency: 'USDT',
  network: 'BEP20',
  depositAddress: `0x${'a1B2c3D4e5'.repeat(4)}`,
  txHash: `0x${'ab'.repeat(32)}`,
  userId: '7',
  user: { email: 'a.rather.long.address@example.com', name: 'amira' },
  createdAt: '2025-03-05T09:07:00Z',
};
/**
 * The figures belong together: 1234.5 less the fee of 39.04 is 1195.46. Net amount and total both
 * appear in the card's name that the tests search for, so a change here needs the same change
 * there.
 */
const withdrawal = {
  id: '9',
  status: 'PENDING',
  amount: 1234.5,
  fee: 39.04,
  netAmount: 1195.46,
  network: 'TRC20',
  toAddress: 'TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t',
  createdAt: '2025-03-05T09:07:00Z',
  stats: undefined,
  user: {
    username: 'amira',
    email: 'a.rather.long.address@example.com',
    balance: 10,
    wallet: { address: 'TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t', network: 'TRC20' },
  },
};
/**
 * The id is part of the private-key address stubbed in the wallet test, so the two must stay
 * equal.
 */
const wallet = {
  id: '3',
  network: 'BEP20',
  address: `0x${'a1B2c3D4e5'.repeat(4)}`,
  isAvailable: false,
  derivationIndex: 12,
  assignedToUserId: '7',
  expiresAt: '2025-03-05T10:07:00Z',
};

/**
 * Limits a scan to the open dialog, and is also one of the areas that `cutAt200` measures.
 */
const surface = '.app-dialog__surface';

async function stubLists(page: Page) {
  const answers: Record<string, unknown> = {
    '/api/admin/deposits': { deposits: [deposit] },
    '/api/admin/withdrawals': {
      withdrawals: [withdrawal],
      stats: { PENDING: { count: 1 }, CONFIRMED: { count: 120 }, FAILED: { count: 3 } },
    },
    '/api/admin/wallets': { wallets: [wallet] },
  };
  // Compares the whole path and ignores the query, so filtered lists get the same answer. Longer
  // paths, such as a wallet's private key, do not match and need a route of their own.
  await page.route(
    (url) => url.pathname in answers,
    (route) => route.fulfill({ json: answers[new URL(route.request().url()).pathname] }),
  );
}

/** Serious axe findings on the page, or only in `scope` (an open dialog dims the page beneath). */
async function seriousProblems(page: Page, scope?: string) {
  // Contrast is part of this scan, and axe would measure blended colours if a page or dialog were
  // still fading in.
  await animationsOver(page);
  const builder = new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']);
  if (scope) builder.include(scope);
  const { violations } = await builder.analyze();
  return violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .map((v) => ({ rule: v.id, targets: v.nodes.map((n) => n.target.join(' ')).slice(0, 5) }));
}

/**
 * Approximates the name of the focused control, trying its own label, a label inside its shadow
 * root, the label of the surrounding Ionic field and last its visible text. Line breaks and
 * repeated spaces become one space, so a card laid out over several lines reads 'PENDING BEP20
 * $50'. With nothing focused the result is empty.
 */
function focusedName(page: Page): Promise<string> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return '';
    // Ionic moves an ion-button's aria-label onto the button inside it; a field's name is
    // its ion-input's label.
    const label =
      el.getAttribute('aria-label') ??
      el.shadowRoot?.querySelector('[aria-label]')?.getAttribute('aria-label') ??
      (el.closest('ion-input, ion-textarea') as { label?: string } | null)?.label;
    // `??` falls through only on null or undefined, so an empty label is kept and the visible text
    // is not used.
    return (label ?? el.innerText ?? '').replace(/\s+/g, ' ').trim();
  });
}

/**
 * The names of the controls that Tab reaches, in order, up to `limit` presses: from the start of
 * the page, or from where the focus is (a dialog puts it on itself when it opens).
 */
async function tabStops(page: Page, limit = 40, fromStart = true): Promise<string[]> {
  if (fromStart) await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  const names: string[] = [];
  // Always makes `limit` presses, so the list can hold empty names and, once the focus has gone
  // round, repeated ones. `includesInOrder` tolerates both.
  for (let i = 0; i < limit; i += 1) {
    await page.keyboard.press('Tab');
    names.push(await focusedName(page));
  }
  return names;
}

/** Presses Tab until the control named `name` has the focus. */
async function tabTo(page: Page, name: string): Promise<void> {
  // Starts from the current focus and looks only after a press, so a control that already has the
  // focus is left first and found again only if Tab comes round. When several controls share a
  // name, the first one reached wins.
  for (let i = 0; i < 40; i += 1) {
    await page.keyboard.press('Tab');
    if ((await focusedName(page)) === name) return;
  }
  // Failing here names the missing control; otherwise the caller's next Enter would act on
  // whatever had the focus.
  throw new Error(`Tab never reached ${name}`);
}

/** Elements of the shown admin page and dialogs that stick out of the screen or cut their text. */
async function cutAt200(page: Page): Promise<string[]> {
  // Changes the root font size, so text and spacing given in `rem` grow with it. It is not undone
  // here: the caller has to call `backTo100` before steps that expect the normal size.
  await page.evaluate(() => (document.documentElement.style.fontSize = '200%'));
  await page.waitForTimeout(300);
  return page.evaluate(() => {
    // Addresses are cut with an ellipsis on purpose (copied and shown whole elsewhere); the chip
    // row scrolls sideways.
    const meant = '.admin-address__text, .admin-linked__text, .admin-chips';
    // Ionic keeps covered pages in the document with this class, and they must not be measured.
    const shown = '.admin-page:not(.ion-page-hidden)';
    const roots = Array.from(
      document.querySelectorAll(
        `${shown} ion-content, ${shown} > .admin-chips, ${shown} > .admin-counts, .app-dialog__surface`,
      ),
    );
    const width = document.documentElement.clientWidth;
    const bad: string[] = [];
    for (const root of roots) {
      for (const el of Array.from(root.querySelectorAll<HTMLElement>('*'))) {
        // An element without an offset parent is normally not displayed and has no useful box.
        if (el.closest(meant) || el.offsetParent === null) continue;
        const rect = el.getBoundingClientRect();
        // An `ion-button` draws its label inside its shadow root, so an overflow has to be
        // measured on the inner button.
        const native = el.shadowRoot?.querySelector<HTMLElement>('.button-native');
        // Outside buttons, overflow counts only where the style hides or scrolls it, because
        // visible overflow cuts nothing. The page content and text fields scroll by design and are
        // left out.
        const clipped =
          (native && native.scrollWidth > native.clientWidth + 1) ||
          (getComputedStyle(el).overflowX !== 'visible' &&
            !el.matches('ion-content, textarea, input') &&
            el.scrollWidth > el.clientWidth + 1);
        // One pixel of tolerance on each side absorbs rounding: on a screen 390 wide, a right edge
        // at 391 passes and one at 392 is reported.
        if (rect.left < -1 || rect.right > width + 1 || clipped) {
          bad.push(`${el.tagName.toLowerCase()}.${el.className}`);
        }
      }
    }
    // Repeated cards would report the same tag and class many times, so duplicates are merged.
    return [...new Set(bad)];
  });
}

async function backTo100(page: Page) {
  // An empty value removes the inline style, and the style sheet's own size applies again.
  await page.evaluate(() => (document.documentElement.style.fontSize = ''));
}

/**
 * Checks for a subsequence, so other stops may lie between the expected ones. Expecting Back then
 * Refresh, the stops Back, All, Refresh advance the index to 2 and pass; Refresh then Back reaches
 * only 1 and fails.
 */
function includesInOrder(stops: string[], expected: string[]) {
  let at = 0;
  for (const name of stops) if (name === expected[at]) at += 1;
  expect(at, `Tab stops ${JSON.stringify(stops)} should include ${JSON.stringify(expected)}`).toBe(
    expected.length,
  );
}

test('dashboard', async ({ page }) => {
  await openAdminDashboard(page);
  expect(await seriousProblems(page)).toEqual([]);
  includesInOrder(await tabStops(page), [
    'Back',
    'Refresh',
    'Wallet Management View all wallets, balances, private keys',
    'Deposit Management View and manage all deposits',
    'Withdrawal Management Approve, reject, or complete withdrawals',
  ]);
  expect(await cutAt200(page)).toEqual([]);
  await backTo100(page);
  await tabTo(page, 'Withdrawal Management Approve, reject, or complete withdrawals');
  await page.keyboard.press('Enter');
  await expect(topPage(page).locator('ion-title')).toHaveText('Withdrawal Management');
});

test('deposits and the confirm dialog', async ({ page }) => {
  await stubLists(page);
  const screen = await openManagement(page, 'Deposit Management');
  expect(await seriousProblems(page)).toEqual([]);
  const stops = await tabStops(page);
  includesInOrder(stops, [
    'Back',
    'Refresh',
    'All',
    'Pending',
    'Confirmed',
    'Failed',
    'Cancelled',
    'PENDING BEP20 $50',
    'Copy address',
    'Cancel',
    'Confirm',
  ]);
  expect(await cutAt200(page)).toEqual([]);
  await backTo100(page);

  // Confirm with the keyboard alone: focus the card's button, open, type, answer.
  await tabTo(page, 'Confirm');
  await page.keyboard.press('Enter');
  const ask = dialog(page, 'Confirm Deposit');
  await expect(ask).toBeVisible();
  expect(await seriousProblems(page, surface)).toEqual([]);
  // `false` leaves the focus in the dialog instead of clearing it first. Four presses cover the
  // three names with one to spare.
  includesInOrder(await tabStops(page, 4, false), ['Transaction Hash', 'Cancel', 'Confirm']);
  expect(await cutAt200(page)).toEqual([]);
  await backTo100(page);
  await button(ask, 'Cancel').click();
  // The dialog has to be gone before the next Tab walk, which looks for a chip on the page
  // beneath.
  await expect(ask).toHaveCount(0);

  // Enter on a chip selects it.
  await tabTo(page, 'Failed');
  await page.keyboard.press('Enter');
  await expect(screen.getByRole('button', { name: 'Failed', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
});

test('withdrawals and the reject dialog', async ({ page }) => {
  await stubLists(page);
  const screen = await openManagement(page, 'Withdrawal Management');
  expect(await seriousProblems(page)).toEqual([]);
  // Only the first and last chips are named; the ones between them are passed over by the
  // comparison.
  includesInOrder(await tabStops(page), [
    'Back',
    'Refresh',
    'All',
    'Cancelled',
    'PENDING TRC20 $1195.46 Total: $1234.5',
    'Copy address',
    'Reject',
    'Manual',
    'Approve',
  ]);
  expect(await cutAt200(page)).toEqual([]);
  await backTo100(page);

  await button(screen, 'Reject').click();
  const ask = dialog(page, 'Reject Withdrawal');
  await expect(ask).toBeVisible();
  expect(await seriousProblems(page, surface)).toEqual([]);
  includesInOrder(await tabStops(page, 4, false), ['Reason (optional)', 'Cancel', 'Reject']);
  expect(await cutAt200(page)).toEqual([]);
  await backTo100(page);
  await button(ask, 'Cancel').click();

  // Enter on the card's own button opens the details.
  await tabTo(page, 'PENDING TRC20 $1195.46 Total: $1234.5');
  await page.keyboard.press('Enter');
  const details = dialog(page, 'Withdrawal Details');
  await expect(details).toBeVisible();
  expect(await cutAt200(page)).toEqual([]);
});

test('wallets and the key dialog', async ({ page }) => {
  await stubLists(page);
  // The key is one unbroken run of 66 characters, which makes it a hard case for the check at
  // doubled text size.
  await page.route('**/api/admin/wallets/3/private-key', (route) =>
    route.fulfill({ json: { privateKey: `0x${'0f'.repeat(32)}` } }),
  );
  const screen = await openManagement(page, 'Wallet Management');
  expect(await seriousProblems(page)).toEqual([]);
  includesInOrder(await tabStops(page), [
    'Back',
    'Refresh',
    'All',
    'TRC20',
    'BEP20',
    'Copy address',
    'Key',
    'Balance',
    'Transfer',
  ]);
  expect(await cutAt200(page)).toEqual([]);
  await backTo100(page);

  await button(screen, 'Key').click();
  const panel: Locator = dialog(page, 'Private Key');
  await tabTo(page, 'Reveal Key');
  await page.keyboard.press('Enter');
  await expect(panel.getByTestId('private-key-text')).toBeVisible();
  // The revealed key takes the focus from the button that went.
  await expect(panel.locator('.admin-key__box')).toBeFocused();
  expect(await seriousProblems(page, surface)).toEqual([]);
  includesInOrder(await tabStops(page, 4, false), ['Copy', 'Close']);
  expect(await cutAt200(page)).toEqual([]);
});

test('in Arabic the page turns right to left, and its English blocks still read left to right', async ({
  page,
}) => {
  await stubLists(page);
  await openHarness(page, 'AdminWithdrawalsScreen', { lang: 'ar' });
  // The direction is set by script, so the checks wait until the language has taken effect.
  await page.waitForFunction(() => document.documentElement.dir === 'rtl');
  const screen = topPage(page);
  const card = screen.getByTestId('withdrawal-card');
  await expect(card).toBeVisible();
  await expect(screen.locator('.admin-chips')).toHaveCSS('direction', 'rtl');
  await expect(card).toHaveCSS('direction', 'ltr');
  // The language mark lets a screen reader pronounce the English card correctly inside an Arabic
  // page.
  await expect(card).toHaveAttribute('lang', 'en');
  await expect(screen.getByRole('button', { name: 'رجوع' })).toBeVisible();
  await expect(screen.getByRole('button', { name: 'نسخ العنوان' })).toBeVisible();
  expect(await seriousProblems(page)).toEqual([]);

  await button(card, 'Reject').click();
  await expect(dialog(page, 'Reject Withdrawal').locator('.admin-dialog')).toHaveCSS(
    'direction',
    'ltr',
  );
});
