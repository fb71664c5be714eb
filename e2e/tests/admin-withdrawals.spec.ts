/*
 * Playwright takes withdrawals through the admin screen: approve, reject, complete by hand, and a
 * refusal when the master wallet is too short. The backend tests create a user with funds and a
 * withdrawal request over the API, act on the card in the browser, then check the outcome on the
 * card, in the balance or among the chain's transfers. The stubbed tests share one sample record
 * and vary the answers to show fallbacks, error texts and reloads. Waits for requests and
 * responses are created before the click that triggers them.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import {
  balanceOf,
  chip,
  dialog,
  linkedAddress,
  masterAddress,
  neutral,
  openCard,
  openManagement,
  orange,
  payOnChain,
  requestWithdrawal,
  selectChip,
  settled,
  withdrawingUser,
  type User,
} from '../admin-helpers.js';
import {
  answerWith,
  button,
  errorMessage,
  expectSnackBar,
  field,
  green,
  recordRequests,
  red,
  waitForApiRequest,
  type StubAnswer,
} from '../helpers.js';

/**
 * Name and email together, in the exact form the card prints them, pick out one user's withdrawal.
 * Tests that use this locator create one request per user.
 */
function withdrawalCard(screen: Locator, user: User): Locator {
  return screen
    .getByTestId('withdrawal-card')
    .filter({ hasText: `${user.account.username} (${user.account.email})` });
}

async function openWithdrawals(page: Page): Promise<Locator> {
  return openManagement(page, 'Withdrawal Management');
}

/** The list loads the screen sends from now on. */
function listLoads(page: Page) {
  return recordRequests(page, '/admin/withdrawals');
}

/**
 * Asks the backend's development endpoint for transfers at an address, so a payment can be checked
 * on the chain and not just on the screen. The cast describes the expected shape; nothing checks
 * it at run time.
 */
async function transfersTo(api: APIRequestContext, network: string, address: string) {
  const answer = await api.get('/api/dev/chain/transfers', { params: { network, address } });
  return (await answer.json()) as { txHash: string; amount: string; from: string }[];
}

test.describe('against the backend', () => {
  test('approving pays the net amount from the master wallet; the card shows what was decided', async ({
    page,
    request,
  }) => {
    const user = await withdrawingUser(request, 'wda', 'BEP20', '300');
    const id = await requestWithdrawal(request, user, 100, 'BEP20');
    // Read after the request was made, so the 100 are already taken off. The details must show
    // this same figure at the end, as approving does not charge the user again.
    const balance = Number(await balanceOf(request, user));
    // The payment comes out of the master wallet, so it must hold enough before Approve is
    // pressed.
    await payOnChain(request, 'BEP20', await masterAddress(request, 'BEP20'), '1000');

    // The counts depend on other withdrawals in the backend too, so they are compared with the
    // very answer that the screen received and not with fixed numbers.
    const listed = page.waitForResponse(
      (r) => new URL(r.url()).pathname === '/api/admin/withdrawals',
    );
    const screen = await openWithdrawals(page);
    const { stats } = (await (await listed).json()) as { stats: Record<string, { count: number }> };
    // A status absent from the stats counts as 0. Number and label follow each other without
    // spaces, as in 3Pending0Confirmed0Failed.
    await expect(screen.getByTestId('withdrawal-counts')).toHaveText(
      `${stats.PENDING?.count ?? 0}Pending${stats.CONFIRMED?.count ?? 0}Confirmed${stats.FAILED?.count ?? 0}Failed`,
    );
    await selectChip(screen, 'Pending');
    const card = withdrawalCard(screen, user);
    await expect(card.locator('.admin-badge')).toHaveText(['PENDING', 'BEP20']);
    // The net amount leads and the gross follows: 100 minus the fee of 5 gives 95.
    await expect(card.locator('.admin-card__amounts')).toHaveText('$95Total: $100');
    await expect(card.getByTestId('admin-address')).toHaveText(linkedAddress.BEP20);
    await expect(card.getByTestId('withdrawal-linked')).toHaveText(
      `Linked: ${linkedAddress.BEP20} (BEP20)`,
    );
    await expect(card.locator('.admin-card__action')).toHaveText(['Reject', 'Manual', 'Approve']);

    await button(card, 'Approve').click();
    const ask = dialog(page, 'Approve Withdrawal');
    await expect(ask).toContainText(
      'Are you sure you want to approve this withdrawal? This will process the payment automatically.',
    );
    // Matched by the withdrawal's id, so the hash read from this answer belongs to this approval
    // and can be looked up on the chain.
    const approved = page.waitForResponse((r) =>
      r.url().endsWith(`/admin/withdrawals/${id}/approve`),
    );
    await button(ask, 'Approve').click();
    const { txHash } = (await (await approved).json()) as { txHash: string };
    expect(txHash).toMatch(/^0x[0-9a-f]{64}$/);
    await expectSnackBar(page, `Withdrawal approved. TX: ${txHash}`, green);
    await expect(card).toHaveCount(0);

    const paid = await transfersTo(request, 'BEP20', linkedAddress.BEP20);
    // The address may have received other payments, so the transfer is found by its hash. It must
    // carry the net 95, with or without zeros after the point; if no transfer has the hash, the
    // check fails.
    expect(paid.find((t) => t.txHash === txHash)?.amount).toMatch(/^95(\.0+)?$/);

    await selectChip(screen, 'Confirmed');
    await expect(card.locator('.admin-badge').first()).toHaveText('CONFIRMED');
    await expect(button(card, 'Approve')).toHaveCount(0);
    await openCard(card);
    const details = dialog(page, 'Withdrawal Details');
    // The full set of fifteen rows. TX Hash, Processed and the two wallet rows depend on the
    // record; the last test shows the list without them.
    await expect(details.locator('dt')).toHaveText([
      'ID',
      'Status',
      'Amount',
      'Fee',
      'Net Amount',
      'Network',
      'Address',
      'TX Hash',
      'Created',
      'Processed',
      'User',
      'Email',
      'Balance',
      'Wallet',
      'Wallet Net',
    ]);
    // The values pair with the labels above by position. Both dates, Created and Processed, are
    // checked by form since their times vary.
    await expect(details.locator('dd')).toHaveText([
      id,
      'CONFIRMED',
      '$100',
      '$5',
      '$95',
      'BEP20',
      linkedAddress.BEP20,
      txHash,
      /^\d{1,2}\/\d{1,2}\/\d{4} \d{1,2}:\d\d$/,
      /^\d{1,2}\/\d{1,2}\/\d{4} \d{1,2}:\d\d$/,
      user.account.username,
      user.account.email,
      `$${balance}`,
      linkedAddress.BEP20,
      'BEP20',
    ]);
  });

  test('rejecting with a reason gives the gross amount back', async ({ page, request }) => {
    const user = await withdrawingUser(request, 'wdr', 'BEP20', '300');
    // Taken before the withdrawal is requested, as the reference for both the deduction and the
    // refund.
    const before = Number(await balanceOf(request, user));
    const id = await requestWithdrawal(request, user, 100, 'BEP20');
    // The gross amount leaves the balance at the time of the request, not at the decision, so a
    // rejection has something to give back.
    expect(Number(await balanceOf(request, user))).toBe(before - 100);
    const screen = await openWithdrawals(page);
    await selectChip(screen, 'Pending');
    const card = withdrawalCard(screen, user);

    await button(card, 'Reject').click();
    const ask = dialog(page, 'Reject Withdrawal');
    await expect(ask).toContainText(
      "Are you sure you want to reject this withdrawal? The amount will be refunded to the user's balance.",
    );
    // The labelled element must also be a textarea, because the reason spans two lines and a
    // single-line input could not hold the break.
    const reason = ask.getByLabel('Reason (optional)').and(ask.locator('textarea'));
    await reason.fill('Address on the wrong chain\nAsk again');
    const sent = waitForApiRequest(page, `/admin/withdrawals/${id}/reject`);
    await button(ask, 'Reject').click();
    // The line break has to reach the backend unchanged.
    expect((await sent).postDataJSON()).toEqual({
      reason: 'Address on the wrong chain\nAsk again',
    });
    await expectSnackBar(page, 'Withdrawal rejected. Refunded: $100', orange);
    await expect(card).toHaveCount(0);
    // Back to the starting balance: the refund is the full 100, fee included, not the net 95.
    expect(Number(await balanceOf(request, user))).toBe(before);

    await selectChip(screen, 'Cancelled');
    await expect(chip(screen, 'Cancelled')).toHaveCSS('color', 'rgb(97, 97, 97)');
    // A rejected withdrawal is kept under the status CANCELLED and is therefore found with that
    // chip.
    await expect(card.locator('.admin-badge').first()).toHaveText('CANCELLED');
  });

  test('completing by hand needs a hash and records it', async ({ page, request }) => {
    const user = await withdrawingUser(request, 'wdm', 'BEP20', '300');
    const id = await requestWithdrawal(request, user, 50, 'BEP20');
    const screen = await openWithdrawals(page);
    await selectChip(screen, 'Pending');
    const card = withdrawalCard(screen, user);
    // One recorder spans both attempts, so the final comparison also proves that the empty one
    // sent nothing.
    const posts = recordRequests(page, `/admin/withdrawals/${id}/manual-complete`);

    await button(card, 'Manual').click();
    let ask = dialog(page, 'Manual Complete');
    await expect(ask).toContainText(
      'Enter the transaction hash if you processed this withdrawal manually:',
    );
    await button(ask, 'Complete').click();
    await expect(ask).toHaveCount(0);
    // Leaves time for a request sent by mistake to appear before the recorder is checked.
    await page.waitForTimeout(300);
    expect(posts).toHaveLength(0);

    // 64 hex digits after 0x, the form of a real hash. The test makes no such transfer: the hash
    // is recorded as typed, and the details show it again.
    const hash = `0x${'cd'.repeat(32)}`;
    await button(card, 'Manual').click();
    ask = dialog(page, 'Manual Complete');
    await field(ask, 'Transaction Hash').fill(hash);
    await button(ask, 'Complete').click();
    await expectSnackBar(page, 'Withdrawal marked as completed', green);
    expect(posts.map((p) => p.postDataJSON() as unknown)).toEqual([{ txHash: hash }]);

    await selectChip(screen, 'Confirmed');
    await openCard(card);
    const details = dialog(page, 'Withdrawal Details');
    await expect(details.locator('.admin-detail').filter({ hasText: 'TX Hash' })).toHaveText(
      `TX Hash${hash}`,
    );
  });

  test('a master wallet too short to pay is reported and the withdrawal stays pending', async ({
    page,
    request,
  }) => {
    // More than any test funds the TRON master wallet with.
    const user = await withdrawingUser(request, 'wds', 'TRC20', '900000');
    // The user can afford the 800000 out of 900000, so the request is accepted and the shortage
    // appears at the approval.
    const id = await requestWithdrawal(request, user, 800000, 'TRC20');
    const screen = await openWithdrawals(page);
    await selectChip(screen, 'Pending');
    const card = withdrawalCard(screen, user);
    // Started after the Pending list was chosen, so any load counted here would come from the
    // refused approval.
    const loads = listLoads(page);

    await button(card, 'Approve').click();
    // The first click merely opens the dialog; the request leaves with the second one, so the wait
    // still comes in time.
    const refused = waitForApiRequest(page, `/admin/withdrawals/${id}/approve`);
    await button(dialog(page, 'Approve Withdrawal'), 'Approve').click();
    // The wording is taken from the backend's answer, and the snack bar must repeat it in full
    // after the Error prefix.
    const message = await errorMessage(await refused);
    expect(message).toContain('too little USDT on TRC20');
    await expectSnackBar(page, `Error: ${message}`, neutral);
    await settled(page);
    // A refusal does not reload the list, unlike an answer that arrives normally but lacks
    // success, as tested further down.
    expect(loads).toHaveLength(0);
    await expect(card.locator('.admin-badge').first()).toHaveText('PENDING');
    await expect(button(card, 'Approve')).toBeVisible();
  });
});

test.describe('with controlled answers', () => {
  // A pending withdrawal shared by the stubbed tests. It has a user but no linked wallet, no hash
  // and no processing date, which the last test depends on.
  const record = {
    id: 'w1',
    status: 'PENDING',
    amount: 100,
    fee: 5,
    netAmount: 95,
    network: 'TRC20',
    toAddress: 'TTo',
    createdAt: '2025-03-05T09:07:00Z',
    user: { username: 'amira', email: 'amira@example.com', balance: 12.5 },
  };

  async function stubList(page: Page, answer: () => StubAnswer) {
    await answerWith(page, '/api/admin/withdrawals', answer);
  }

  test('decisions answered without success show the error and still reload', async ({ page }) => {
    await stubList(page, () => ({ json: { withdrawals: [record] } }));
    let decision: unknown;
    // The route covers the decisions on w1, approve as well as reject, and reads the variable when
    // a request arrives, so each case just assigns its answer.
    await page.route('**/api/admin/withdrawals/w1/*', (route) => route.fulfill({ json: decision }));
    const screen = await openWithdrawals(page);
    const card = screen.getByTestId('withdrawal-card');

    // Success must be the boolean true. The string 'true' and an answer with nothing but a hash
    // both count as errors, and an error without its own text becomes Unknown error. A success
    // without a hash shows Processing in its place.
    const cases: [unknown, string, string][] = [
      [{ success: true }, 'Withdrawal approved. TX: Processing', green],
      [{ success: false }, 'Error: Unknown error', red],
      [{ txHash: '0x1' }, 'Error: Unknown error', red],
      [{ success: 'true', error: 'Chain busy' }, 'Error: Chain busy', red],
    ];
    for (const [answer, text, colour] of cases) {
      decision = answer;
      // A new recorder for each case starts from zero, so the reload expected below belongs to
      // this decision.
      const loads = listLoads(page);
      await button(card, 'Approve').click();
      await button(dialog(page, 'Approve Withdrawal'), 'Approve').click();
      await expectSnackBar(page, text, colour);
      // Waiting for the reload also keeps the next case from clicking while the list is still
      // being replaced.
      await expect.poll(() => loads.length, { message: `reload after ${text}` }).toBe(1);
      await expect(card).toBeVisible();
    }

    // An empty reason sends no body at all.
    decision = { success: true, refundedAmount: 12.5 };
    await button(card, 'Reject').click();
    const sent = waitForApiRequest(page, '/admin/withdrawals/w1/reject');
    await button(dialog(page, 'Reject Withdrawal'), 'Reject').click();
    // Differs from the backend test with a reason, where the body carried one.
    expect((await sent).postData()).toBeNull();
    // The figure comes from the answer's refundedAmount, 12.5, and not from the record's amount of
    // 100.
    await expectSnackBar(page, 'Withdrawal rejected. Refunded: $12.5', orange);
  });

  test('the counts bar shows three statuses, hides when empty and outlives a failed load', async ({
    page,
  }) => {
    // The stub returns whatever this variable holds at the time of a request. The extra status
    // COMPLETED must not appear in the bar or be added to Confirmed.
    let answer: { status?: number; json: unknown } = {
      json: { withdrawals: [], stats: { PENDING: { count: 3 }, COMPLETED: { count: 9 } } },
    };
    await stubList(page, () => answer);
    const screen = await openWithdrawals(page);
    const counts = screen.getByTestId('withdrawal-counts');
    await expect(counts).toHaveText('3Pending0Confirmed0Failed');
    await expect(screen.getByTestId('admin-empty')).toHaveText('No withdrawals found');

    answer = { status: 502, json: { message: 'Gateway down' } };
    await screen.getByRole('button', { name: 'Refresh' }).click();
    await expect(screen.getByTestId('admin-error')).toContainText('Gateway down');
    // The failed load brought no stats, so the figures of the last good load remain beside the
    // error.
    await expect(counts).toHaveText('3Pending0Confirmed0Failed');

    answer = { json: { withdrawals: [record], stats: {} } };
    await button(screen.getByTestId('admin-error'), 'Retry').click();
    await expect(screen.getByTestId('withdrawal-card')).toBeVisible();
    // An empty stats object removes the bar, whereas stats with at least one known status fill the
    // others with 0, as seen above.
    await expect(counts).toHaveCount(0);
  });

  test('a user without a linked wallet shows no wallet line or rows', async ({ page }) => {
    // The first record has a user without a linked wallet; the second has neither a user nor
    // amounts nor a network.
    await stubList(page, () => ({
      json: { withdrawals: [record, { id: 'w2', status: 'CONFIRMED' }] },
    }));
    const screen = await openWithdrawals(page);
    const [first, second] = [0, 1].map((i) => screen.getByTestId('withdrawal-card').nth(i));
    await expect(first!).toContainText('amira (amira@example.com)');
    await expect(first!).toContainText('Created: 5/3/2025 9:07');
    await expect(first!.getByTestId('withdrawal-linked')).toHaveCount(0);
    // The second badge is the network, here TRC20, in the red the screen uses for TRON.
    await expect(first!.locator('.admin-badge').nth(1)).toHaveCSS('color', 'rgb(183, 28, 28)');
    await openCard(first!);
    const details = dialog(page, 'Withdrawal Details');
    // Four rows fewer than for the approved withdrawal: TX Hash, Processed, Wallet and Wallet Net
    // are left out when the record has no value for them, not filled with a fallback.
    await expect(details.locator('dt')).toHaveText([
      'ID',
      'Status',
      'Amount',
      'Fee',
      'Net Amount',
      'Network',
      'Address',
      'Created',
      'User',
      'Email',
      'Balance',
    ]);
    // Balance is the last row when the wallet rows are missing.
    await expect(details.locator('dd').last()).toHaveText('$12.5');
    await button(details, 'Close').click();

    // Missing amounts count as 0, both net and gross.
    await expect(second!.locator('.admin-card__amounts')).toHaveText('$0Total: $0');
    await expect(second!.locator('.admin-badge')).toHaveText(['CONFIRMED', 'Unknown']);
    // A bracket would mean that the name and email line was printed without a user to fill it.
    await expect(second!).not.toContainText('(');
    await expect(second!.getByRole('button', { name: 'Approve' })).toHaveCount(0);
  });
});
