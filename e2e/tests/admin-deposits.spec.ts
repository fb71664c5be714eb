/*
 * Playwright drives the admin deposit screen in a browser, first against the running backend and
 * then with stubbed list answers. A backend test makes its own user and on-chain deposit through
 * the request API, opens the screen, picks a status chip and finds its card by address and email,
 * so deposits of other users do not match. Recorders of requests are started before the action
 * they watch and read after it. The stubbed tests install their answer before opening the screen,
 * because opening already sends the first list request.
 */
import { expect, test, type Locator, type Page, type Request } from '@playwright/test';
import {
  balanceOf,
  chip,
  depositOnChain,
  dialog,
  neutral,
  newUser,
  openCard,
  openManagement,
  orange,
  selectChip,
  settled,
} from '../admin-helpers.js';
import {
  answerWith,
  button,
  expectSnackBar,
  field,
  green,
  holdRequests,
  recordRequests,
  snackBar,
  type StubAnswer,
} from '../helpers.js';

/**
 * Text colours as the browser computes them: dark orange is expected for the status PENDING, blue
 * for a status the screen does not recognise.
 */
const blue = 'rgb(21, 101, 192)';
const darkOrange = 'rgb(168, 67, 0)';

/**
 * Both filters must match the same card. The locator is evaluated afresh at each use, so one card
 * variable can be checked again after the chip, and with it the list, has changed.
 */
function depositCard(screen: Locator, address: string, email: string): Locator {
  return screen.getByTestId('deposit-card').filter({ hasText: address }).filter({ hasText: email });
}

/** The list requests the screen sends, as their query strings. */
function listQueries(page: Page): Request[] {
  return recordRequests(page, '/admin/deposits');
}
/**
 * Keeps just the query part of the address, such as ?status=PENDING, so a whole history of list
 * loads compares as a short array.
 */
const queryOf = (r: Request) => new URL(r.url()).search;

async function openDeposits(page: Page): Promise<Locator> {
  return openManagement(page, 'Deposit Management');
}

test.describe('against the backend', () => {
  test('the chips filter by status and a pending deposit shows its details', async ({
    page,
    request,
  }) => {
    const user = await newUser(request, 'dpf');
    const { deposit, txHash } = await depositOnChain(request, user, '50');
    expect(deposit.status).toBe('PENDING');
    const lists = listQueries(page);
    const screen = await openDeposits(page);
    // Opening the screen sends exactly one list request, before any chip is touched.
    expect(lists.map(queryOf)).toEqual(['']);
    await expect(
      screen.getByRole('group', { name: 'Filter by status' }).getByRole('button'),
    ).toHaveText(['All', 'Pending', 'Confirmed', 'Failed', 'Cancelled']);

    await selectChip(screen, 'Pending');
    await expect(chip(screen, 'All')).toHaveAttribute('aria-pressed', 'false');
    const card = depositCard(screen, deposit.depositAddress, user.account.email);
    // An array in toHaveText fixes number and order: the status badge comes first, the network
    // badge second. Later checks rely on this when they take first() for the status.
    await expect(card.locator('.admin-badge')).toHaveText(['PENDING', 'BEP20']);
    await expect(card.locator('.admin-card__amount')).toHaveText('$50');
    await expect(card).toContainText(`User: ${user.account.email}`);
    await expect(button(card, 'Cancel')).toBeVisible();
    await expect(button(card, 'Confirm')).toBeVisible();
    // The deposit came in as USDT, the expected currency, so the warning must be absent.
    await expect(card.getByTestId('wrong-currency')).toHaveCount(0);
    await expect(card.locator('.admin-badge').first()).toHaveCSS('color', darkOrange);

    // The same locator now searches the Confirmed list, where a pending deposit must not turn up.
    await selectChip(screen, 'Confirmed');
    await expect(card).toHaveCount(0);
    await selectChip(screen, 'All');
    // The recorder holds the full history, so this proves one load per chip change and no extra
    // ones. The last entry equals the first: All goes back to the unfiltered request.
    expect(lists.map(queryOf)).toEqual(['', '?status=PENDING', '?status=CONFIRMED', '']);

    // The details come from their own request, behind the progress barrier.
    const held = await holdRequests(page, `/admin/deposits/${deposit.id}`);
    await openCard(card);
    const barrier = page.getByTestId('admin-progress');
    await expect(barrier).toBeVisible();
    // A click near the corner, away from the centre, must not dismiss the barrier while the
    // details are still on their way.
    await barrier.click({ position: { x: 5, y: 5 } });
    await expect(barrier).toBeVisible();
    held.release();
    const details = dialog(page, 'Deposit Details');
    await expect(details.locator('dt')).toHaveText([
      'ID',
      'Status',
      'Amount',
      'Network',
      'Currency',
      'Address',
      'TX Hash',
      'Created',
      'User ID',
      'User Email',
      'User Name',
    ]);
    // Values pair with the labels above by position. The date pattern takes one or two digits for
    // day, month and hour but two for the minutes, so both 5/3/2025 9:07 and 31/12/2025 23:05
    // pass.
    await expect(details.locator('dd')).toHaveText([
      deposit.id,
      'PENDING',
      '$50',
      'BEP20',
      'USDT',
      deposit.depositAddress,
      txHash,
      /^\d{1,2}\/\d{1,2}\/\d{4} \d{1,2}:\d\d$/,
      user.id,
      user.account.email,
      user.account.username,
    ]);
    await button(details, 'Close').click();
    await expect(details).toHaveCount(0);
  });

  test('confirming asks for the hash, refuses a wrong one and credits the deposit once', async ({
    page,
    request,
  }) => {
    const user = await newUser(request, 'dpc');
    const { deposit, txHash } = await depositOnChain(request, user, '50');
    const screen = await openDeposits(page);
    await selectChip(screen, 'Pending');
    const card = depositCard(screen, deposit.depositAddress, user.account.email);
    // Both recorders start after the Pending list was chosen, so whatever they collect comes from
    // the confirm attempts below.
    const confirms = recordRequests(page, `/admin/deposits/${deposit.id}/confirm`);
    const lists = listQueries(page);

    // An empty field sends nothing and says nothing.
    await button(card, 'Confirm').click();
    let ask = dialog(page, 'Confirm Deposit');
    await expect(ask).toContainText('Enter the transaction hash to confirm:');
    await button(ask, 'Confirm').click();
    await expect(ask).toHaveCount(0);
    // A request that must not happen cannot be awaited. The pause gives one sent by mistake time
    // to reach the recorder before the count is read.
    await page.waitForTimeout(300);
    expect(confirms).toHaveLength(0);
    await expect(page.locator('ion-toast')).toHaveCount(0);

    // Another transfer's hash: refused, and the list is left as it was.
    await button(card, 'Confirm').click();
    ask = dialog(page, 'Confirm Deposit');
    // Repeating ab 32 times gives 64 hex digits after 0x, the shape of a real hash, so the refusal
    // is about the wrong transfer and not about the format.
    await field(ask, 'Transaction Hash').fill(`0x${'ab'.repeat(32)}`);
    await button(ask, 'Confirm').click();
    await expectSnackBar(
      page,
      'Error: This is not the hash of the transfer that made this deposit. Copy the hash from the deposit details.',
      neutral,
    );
    await settled(page);
    // One entry, although Confirm was pressed in two dialogs so far: the empty one added nothing.
    // The zero list loads show that a refusal does not trigger a reload.
    expect(confirms).toHaveLength(1);
    expect(lists).toHaveLength(0);

    await button(card, 'Confirm').click();
    ask = dialog(page, 'Confirm Deposit');
    await field(ask, 'Transaction Hash').fill(txHash);
    await button(ask, 'Confirm').click();
    await expectSnackBar(page, 'Deposit confirmed successfully', green);
    // The newest entry is the accepted attempt; the refused one stays before it in the array.
    expect(confirms.at(-1)?.postDataJSON()).toEqual({ txHash });
    // The reload follows the confirm answer at its own pace, hence the polling. It keeps the
    // chosen chip's filter, and so the confirmed deposit drops out of the Pending list.
    await expect.poll(() => lists.map(queryOf)).toEqual(['?status=PENDING']);
    await expect(card).toHaveCount(0);

    // 50 and the 3 % deposit bonus.
    expect(Number(await balanceOf(request, user))).toBe(51.5);

    await selectChip(screen, 'Confirmed');
    await expect(card).toContainText('CONFIRMED');
    await expect(button(card, 'Confirm')).toHaveCount(0);
    await openCard(card);
    const details = dialog(page, 'Deposit Details');
    // With an array, toContainText accepts a subset of the rows as long as the order holds, so the
    // other labels need no mention.
    await expect(details.locator('dt')).toContainText(['TX Hash', 'Created', 'Confirmed']);
    // The exact match is case-sensitive and picks the row labelled Confirmed. A loose match would
    // also hit the status row with its value CONFIRMED, and one locator would then stand for two
    // rows. Label and value follow each other without a space in the row's text.
    await expect(
      details
        .locator('.admin-detail')
        .filter({ has: page.getByText('Confirmed', { exact: true }) }),
    ).toHaveText(/^Confirmed\d{1,2}\/\d{1,2}\/\d{4} \d{1,2}:\d\d$/);
  });

  test('cancelling asks first, then marks the deposit cancelled', async ({ page, request }) => {
    const user = await newUser(request, 'dpx');
    const { deposit } = await depositOnChain(request, user, '20');
    const screen = await openDeposits(page);
    await selectChip(screen, 'Pending');
    const card = depositCard(screen, deposit.depositAddress, user.account.email);
    // Recording begins before the first dialog, so a request wrongly sent by No would be counted
    // as well.
    const cancels = recordRequests(page, `/admin/deposits/${deposit.id}/cancel`);

    await button(card, 'Cancel').click();
    let ask = dialog(page, 'Cancel Deposit');
    await expect(ask).toContainText(
      'Are you sure you want to cancel this deposit? This action cannot be undone.',
    );
    await button(ask, 'No').click();
    await expect(ask).toHaveCount(0);

    await button(card, 'Cancel').click();
    ask = dialog(page, 'Cancel Deposit');
    await button(ask, 'Yes, Cancel').click();
    await expectSnackBar(page, 'Deposit cancelled', orange);
    // Exactly one request after two dialogs: the one answered with No sent nothing.
    expect(cancels).toHaveLength(1);
    await expect(card).toHaveCount(0);
    await selectChip(screen, 'Cancelled');
    await expect(card.locator('.admin-badge').first()).toHaveText('CANCELLED');
    // The 20 were not credited while the deposit was pending, and cancelling must not credit them
    // either.
    expect(Number(await balanceOf(request, user))).toBe(0);
  });
});

test.describe('with controlled answers', () => {
  /** Answers the list with `answer(status)`; a call waits for `hold` when it returns one. */
  async function stubList(page: Page, answer: (status: string | null) => StubAnswer) {
    // The status is read from the request's own query and is null when the request carries none,
    // as with the All chip.
    await answerWith(page, '/api/admin/deposits', (url) => answer(url.searchParams.get('status')));
  }

  test('cards fall back, warn of a wrong currency and offer decisions only on PENDING', async ({
    page,
  }) => {
    // Three records with fewer and fewer fields: a complete one in a foreign currency, one with a
    // lower-case status and an unreadable date, and one with nothing but an id.
    await stubList(page, () => ({
      json: {
        deposits: [
          {
            id: '1',
            status: 'PENDING',
            amount: 12.5,
            currency: 'TRX',
            network: 'TRC20',
            depositAddress: 'TAddr1',
            userId: 'u1',
            user: { email: 'amira@example.com', name: 'amira' },
            createdAt: '2025-12-31T23:05:00Z',
          },
          {
            id: '2',
            status: 'pending',
            amount: 100,
            createdAt: 'not-a-date',
            user: { name: 'x' },
            userId: 'u2',
          },
          { id: '3' },
        ],
      },
    }));
    const screen = await openDeposits(page);
    // Cards are addressed by position, so the screen has to keep the order of the answer.
    const [first, second, third] = [0, 1, 2].map((i) => screen.getByTestId('deposit-card').nth(i));
    await expect(first!).toContainText('$12.5');
    await expect(first!.getByTestId('wrong-currency')).toHaveText('Wrong currency: TRX');
    await expect(first!).toContainText('User: amira@example.com');
    // The day comes before the month, and the time shown equals the UTC time of the record, 23:05.
    await expect(first!).toContainText('Created: 31/12/2025 23:05');
    await expect(button(first!, 'Confirm')).toBeVisible();

    await expect(second!.locator('.admin-badge').first()).toHaveText('pending');
    // Status matching is case-sensitive: pending in lower case keeps its text but gets the
    // fallback colour and no Confirm button.
    await expect(second!.locator('.admin-badge').first()).toHaveCSS('color', blue);
    await expect(button(second!, 'Confirm')).toHaveCount(0);
    await expect(second!).toContainText('$100');
    // A user object with just a name is not enough for this line; without an email the card falls
    // back to userId.
    await expect(second!).toContainText('User: u2');
    // A date that cannot be parsed is shown as it came, while a missing one, as on the third card,
    // becomes N/A.
    await expect(second!).toContainText('Created: not-a-date');
    await expect(second!.getByTestId('wrong-currency')).toHaveCount(0);

    // Missing status and missing network have different fallbacks, one in capitals and one not.
    await expect(third!.locator('.admin-badge')).toHaveText(['UNKNOWN', 'Unknown']);
    await expect(third!).toContainText('$0');
    await expect(third!).toContainText('Created: N/A');
    await expect(third!).not.toContainText('User:');
  });

  test('an answer for a chip no longer selected is dropped', async ({ page }) => {
    let releasePending!: () => void;
    // The promise constructor runs its callback at once, so releasePending is assigned before
    // anything can call it.
    const pendingHeld = new Promise<void>((done) => (releasePending = done));
    // Just the Pending answer is held back. The unfiltered one must come through at once, both for
    // opening the screen and for overtaking the held request.
    await stubList(page, (status) =>
      status === 'PENDING'
        ? {
            json: { deposits: [{ id: 'p', status: 'PENDING', depositAddress: 'TPending' }] },
            hold: pendingHeld,
          }
        : { json: { deposits: [{ id: 'a', status: 'CONFIRMED', depositAddress: 'TAll' }] } },
    );
    const screen = await openDeposits(page);
    // A plain click, because this load stays unanswered for now; the loading sign proves that the
    // request is under way before the chip changes again.
    await chip(screen, 'Pending').click();
    await expect(screen.getByTestId('admin-loading')).toBeVisible();
    await selectChip(screen, 'All');
    await expect(screen.getByTestId('deposit-card')).toContainText('TAll');
    // The wait is set up before the release, or the response could pass unnoticed.
    const arrived = page.waitForResponse((r) => new URL(r.url()).search === '?status=PENDING');
    releasePending();
    await arrived;
    // Arrival in the browser does not mean the screen has handled the answer. The pause gives a
    // stale list time to replace the cards, which is the error this test looks for.
    await page.waitForTimeout(200);
    await expect(screen.getByTestId('deposit-card')).toHaveCount(1);
    await expect(screen.getByTestId('deposit-card')).toContainText('TAll');
    await expect(chip(screen, 'All')).toHaveAttribute('aria-pressed', 'true');
  });

  test('no list says so; a failure shows the error and Retry, and the chips still work', async ({
    page,
  }) => {
    // The stub reads this flag at each request, so flipping it decides how the next load ends
    // without installing a new route.
    let fail = true;
    await stubList(page, (status) =>
      fail
        ? { status: 500, json: { message: 'Ledger asleep' } }
        : { json: status ? { deposits: [] } : {} },
    );
    const screen = await openDeposits(page);
    await expect(screen.getByTestId('admin-error')).toContainText('Ledger asleep');
    fail = false;
    // Choosing a chip while the error is showing starts a new load, and its success replaces the
    // error.
    await selectChip(screen, 'Failed');
    await expect(screen.getByTestId('admin-empty')).toHaveText('No deposits found');
    fail = true;
    // The reverse direction: a failing refresh must replace the empty text with the error.
    await screen.getByRole('button', { name: 'Refresh' }).click();
    await expect(screen.getByTestId('admin-error')).toContainText('Ledger asleep');
    fail = false;
    await button(screen.getByTestId('admin-error'), 'Retry').click();
    await expect(screen.getByTestId('admin-empty')).toHaveText('No deposits found');
    // The pattern matches a snack bar with any text at all. List failures belong inside the
    // screen, next to Retry, and not in a toast.
    await expect(snackBar(page, /./)).toHaveCount(0);
  });
});
