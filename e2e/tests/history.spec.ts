/*
 * Tests the transaction history with its four lists, totals, filter sheet, date picker and detail
 * page. One journey runs against a real backend; the other tests open the history alone and
 * intercept its requests, building answers from generated entries and recording each query for
 * later checks. A test therefore sets up its stub before opening the screen, which loads the
 * totals and the lists straight away. Gates hold an answer back while a loading state is examined,
 * and emptying the record of requests starts a fresh count. The last group goes through the same
 * parts for accessibility rules, translation, keyboard use and large text.
 */
import { AxeBuilder } from '@axe-core/playwright';
import {
  expect,
  test,
  type APIRequestContext,
  type Locator,
  type Page,
  type Request,
} from '@playwright/test';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { AppLocalizations } from '../../app/src/l10n/app-localizations.js';
import { repoRoot } from '../backend.js';
import {
  button,
  createAccount,
  expectSnackBar,
  fundAccount,
  green,
  logIn,
  newestCode,
  openHarness,
  openLogin,
  pullDownByTouch,
  red,
  topPage,
  type Account,
} from '../helpers.js';

/**
 * Loose on purpose: the stubs also send numbers where strings are usual, nulls, and answers with
 * parts left out.
 */
type Json = Record<string, unknown>;
/**
 * These names double as the endings of the lists' test ids, `history-list-…`.
 */
type ListId = 'all' | 'deposits' | 'withdrawals' | 'earnings';

/**
 * The tab called Earnings is served by the path ending in `profits`. The paths are also used in
 * reverse, to tell which list a request was for.
 */
const listPaths: Record<ListId, string> = {
  all: '/api/transactions',
  deposits: '/api/transactions/deposits',
  withdrawals: '/api/transactions/withdrawals',
  earnings: '/api/transactions/profits',
};
/**
 * Shares its prefix with the lists, so the stub has to sort it out before it looks for a list.
 */
const statsPath = '/api/transactions/stats';
const brandGreen = 'rgb(0, 200, 83)';
const neutral = 'rgb(50, 50, 50)';

// ---------------------------------------------------------------------------------------------
// Controlled answers

/** One entry as the backend writes it; `n` makes the id and the description. */
function entry(n: number, fields: Json = {}): Json {
  // `fields` is spread last, so it can replace any default, also with null: `description: null`
  // gives an entry without a note.
  return {
    id: `t${n}`,
    type: 'DEPOSIT',
    amount: '10.00',
    fee: '0.00',
    netAmount: '10.00',
    status: 'CONFIRMED',
    reference: null,
    description: `Entry ${n}`,
    metadata: null,
    createdAt: '2025-03-05T09:07:00.000Z',
    updatedAt: null,
    ...fields,
  };
}

/** Page `page` of a list of `total` generated entries, 20 a page, numbered from the newest. */
function generatedPage(page: number, total: number, fields: Json = {}): Json {
  // For page 3 of 45 entries, `first` is 40 and `count` is min(20, 5) = 5, which gives Entry 41 to
  // Entry 45. totalPages is 3, so `hasNext` is false.
  const first = (page - 1) * 20;
  // A page past the end would come out negative; it is raised to 0 and the page is empty.
  const count = Math.max(0, Math.min(20, total - first));
  // With a total of 0 this is 0 as well, and `hasNext` for page 1 is false. That is the empty last
  // page used as the default answer.
  const totalPages = Math.ceil(total / 20);
  return {
    data: Array.from({ length: count }, (_, i) => entry(first + i + 1, fields)),
    pagination: {
      page,
      limit: 20,
      total,
      totalPages,
      hasNext: page < totalPages,
      hasPrev: page > 1,
    },
  };
}

interface Answer {
  status?: number;
  body: unknown;
}

/**
 * `call` counts the earlier requests for the same list, so it is 0 for the first one whatever the
 * other lists have asked.
 */
type ListAnswer = (query: URLSearchParams, call: number) => Answer | Promise<Answer>;

interface HistoryStub {
  /** The list requests seen, in order, with the list each was for. */
  readonly seen: { list: ListId; query: URLSearchParams }[];
  /**
   * Kept apart from `seen`, so that the length of `seen` counts list requests alone.
   */
  readonly statsSeen: Request[];
  /**
   * The queries sent for one list, worked out afresh at each call and so up to date while a test
   * polls it.
   */
  of(list: ListId): URLSearchParams[];
}

/**
 * Answers the history's requests: each list by its function (by default an empty last page),
 * the totals with `stats` (a 503 when undefined).
 */
async function stubHistory(
  page: Page,
  answers: Partial<Record<ListId, ListAnswer>>,
  /** null: the totals fail. */
  stats: Json | null = zeroStats,
): Promise<HistoryStub> {
  // Tests hold on to this array and empty it with `length = 0`. Replacing it with a new one would
  // cut them off from the requests that follow.
  const seen: HistoryStub['seen'] = [];
  const statsSeen: Request[] = [];
  await page.route(
    (url) => url.pathname.startsWith('/api/transactions'),
    async (route) => {
      const url = new URL(route.request().url());
      // Answered before the lookup of a list, and left out of `seen`.
      if (url.pathname === statsPath) {
        statsSeen.push(route.request());
        await route.fulfill(
          stats === null
            ? { status: 503, json: { message: 'down' } }
            : { status: 200, json: stats },
        );
        return;
      }
      // Needs the exact path, so an address below a list's path is not taken for the list.
      const list = (Object.keys(listPaths) as ListId[]).find(
        (id) => listPaths[id] === url.pathname,
      );
      // Other paths under the prefix are handed on and not recorded.
      if (!list) return route.fallback();
      // Counted before the push, so it starts at 0. As it comes from `seen`, emptying that array
      // also starts the call numbers again.
      const call = seen.filter((s) => s.list === list).length;
      seen.push({ list, query: url.searchParams });
      const answer: ListAnswer = answers[list] ?? (() => ({ body: generatedPage(1, 0) }));
      const { status = 200, body } = await answer(url.searchParams, call);
      await route.fulfill({ status, json: body });
    },
  );
  return {
    seen,
    statsSeen,
    // Filters at call time; a result kept from earlier does not grow.
    of: (list) => seen.filter((s) => s.list === list).map((s) => s.query),
  };
}

/** What the history calls on its lists' scrollers (ion-content). */
interface Scroller extends HTMLElement {
  /**
   * Methods of the ion-content element, declared here because evaluate callbacks would otherwise
   * see a plain HTMLElement.
   */
  scrollToBottom(duration: number): Promise<void>;
  scrollToTop(duration: number): Promise<void>;
  scrollByPoint(x: number, y: number, duration: number): Promise<void>;
  getScrollElement(): Promise<HTMLElement>;
}

/**
 * Used as a default parameter further up. That works because defaults are evaluated when the
 * function is called, after the module has run. Tests spread it and replace single figures.
 */
const zeroStats = {
  totalDeposits: '0.00',
  totalWithdrawals: '0.00',
  totalProfits: '0.00',
  totalReferralBonuses: '0.00',
  totalTeamCommissions: '0.00',
  totalWeeklySalaries: '0.00',
  totalDepositBonuses: '0.00',
  pendingTransactions: 0,
  netBalance: '0.00',
};

/**
 * The executor runs at once, so `open` is set before the return. Once opened, it lets later waits
 * through as well, so one gate can serve repeated requests.
 */
function gate(): { wait: Promise<void>; open(): void } {
  let open!: () => void;
  const wait = new Promise<void>((done) => (open = done));
  return { wait, open };
}

// ---------------------------------------------------------------------------------------------
// The screen

function historyScreen(page: Page): Locator {
  // Narrowed by test id, so the locator finds nothing when the top page is another one. That lets
  // a test wait for a count of 0 after going back.
  return topPage(page).filter({ has: page.getByTestId('history-screen') });
}

function list(screen: Locator, id: ListId): Locator {
  return screen.getByTestId(`history-list-${id}`);
}

function cards(screen: Locator, id: ListId): Locator {
  return list(screen, id).getByTestId('history-card');
}

/** The space between each card and the next, top to bottom, in whole pixels. */
function cardGaps(all: Locator): Promise<number[]> {
  // Reads the boxes of the cards in one pass, so a layout change cannot fall between two of them.
  // They are sorted by position, as their order in the document need not be the order on screen.
  return all.evaluateAll((elements) => {
    const boxes = elements.map((card) => card.getBoundingClientRect());
    boxes.sort((a, b) => a.top - b.top);
    // After `slice(1)`, `index` points at the card above. A card ending at 80 followed by one
    // starting at 92 gives 12; five cards give four gaps.
    return boxes.slice(1).map((box, index) => Math.round(box.top - boxes[index]!.bottom));
  });
}

function tab(screen: Locator, name: string): Locator {
  // Exact, so a tab's name is not also found inside a longer one.
  return screen.getByRole('tab', { name, exact: true });
}

/** Taps a tab of the strip (its host takes the tap, not the button inside it). */
async function selectTab(screen: Locator, name: string): Promise<void> {
  // Built from the page and not from `screen`: a locator given to `has` is searched within each
  // segment button, where the screen itself would not be found.
  const button = screen.page().getByRole('tab', { name, exact: true });
  await screen.locator('ion-segment-button').filter({ has: button }).click();
  // Returns once the selection has taken effect, so callers can go on with the new list.
  await expect(tab(screen, name)).toHaveAttribute('aria-selected', 'true');
}

/** The history alone, pushed over a host page, on the tab `initialTab`. */
async function openHistory(page: Page, initialTab = 0, lang = 'en'): Promise<Locator> {
  // `initialTab` counts from 0 in the order of the strip, so 2 opens on Withdrawals.
  await openHarness(page, 'TransactionHistoryScreen', { lang, props: { initialTab } });
  const screen = historyScreen(page);
  // Waits for the tab strip, not for data. A test that needs entries has to wait for its cards
  // itself.
  await expect(screen.locator('ion-segment')).toBeVisible();
  return screen;
}

/** Scrolls a list to its end, as a finger flinging it would. */
async function scrollToEnd(listElement: Locator): Promise<void> {
  // A duration of 0 jumps to the end without an animation to wait for.
  await listElement.evaluate((content: Scroller) => content.scrollToBottom(0));
}

function filterSheet(page: Page): Locator {
  return page.getByTestId('filter-sheet');
}

async function openFilter(
  page: Page,
  screen: Locator,
  name = 'Filter Transactions',
): Promise<Locator> {
  // The name is a parameter because the button is called by the active language.
  await screen.getByRole('button', { name }).click();
  const sheet = filterSheet(page);
  // Visible comes before settled: the class checked next marks the end of the opening animation.
  await expect(sheet).toBeVisible();
  // The sheet has finished moving in.
  await expect(page.locator('ion-modal.filter-modal')).toHaveClass(/show-modal/);
  return sheet;
}

function chip(sheet: Locator, name: string, group = 'Status'): Locator {
  // The group's name is passed in for other languages. Exact matching keeps a chip from being
  // found by part of another's label.
  return sheet.getByRole('group', { name: group }).getByRole('button', { name, exact: true });
}

async function expectChosenChip(sheet: Locator, name: string): Promise<void> {
  // Looks at the unchosen chips as well, so two pressed at the same time would fail. The names are
  // the English ones.
  for (const other of ['All', 'Confirmed', 'Pending', 'Failed']) {
    await expect(chip(sheet, other)).toHaveAttribute('aria-pressed', String(other === name));
  }
}

/** Overlays and pages have finished moving (spinners turn for ever). */
async function animationsDone(page: Page): Promise<void> {
  // Polls until nothing is running any more. Endless animations are left out of the count, or a
  // visible spinner would keep this waiting until it timed out.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' ||
          animation.effect?.getTiming().iterations === Infinity,
      ),
  );
}

/** Picks the first day of the browser's current month in the date picker of `end`. */
async function pickFirstOfMonth(page: Page, sheet: Locator, end: 'Start Date' | 'End Date') {
  // The first is never later than today, so it can be picked on any day of the month although the
  // picker ends at today. The name matches as a part, so the button is still found once a date has
  // been added to it.
  await sheet.getByRole('button', { name: end }).click();
  const picker = page.getByTestId('date-picker');
  await expect(picker.getByRole('heading', { name: end })).toBeVisible();
  // A tap while the calendar still moves in may land on another day.
  await expect(picker.locator('ion-datetime')).toHaveClass(/datetime-ready/);
  await animationsDone(page);
  // Asked of the browser, whose time zone may put it in another month than the test process.
  // getMonth counts from 0, hence the + 1.
  const today = await page.evaluate(() => {
    const now = new Date();
    return { year: now.getFullYear(), month: now.getMonth() + 1 };
  });
  // Month and year are part of the selector because a calendar can have days of several months in
  // the document.
  await picker
    .locator(
      `button.calendar-day[data-day="1"][data-month="${today.month}"][data-year="${today.year}"]`,
    )
    .click();
  await button(picker, 'OK').click();
  await expect(picker).toHaveCount(0);
  const pad = (n: number) => String(n).padStart(2, '0');
  // Both forms of the same day. For March 2025 the label is `1/3/2025`, without leading zeros, and
  // the query is `2025-03-01T00:00:00.000`, with no zone at its end, so it stands for local
  // midnight.
  return {
    label: `1/${today.month}/${today.year}`,
    query: `${today.year}-${pad(today.month)}-01T00:00:00.000`,
  };
}

// ---------------------------------------------------------------------------------------------
// Against the reference backend

/** A PIN, a linked BEP20 wallet and a withdrawal request of `amount`, all through the API. */
async function requestWithdrawal(
  api: APIRequestContext,
  account: Account,
  amount: number,
): Promise<void> {
  // Each step builds on the one before, so a refusal stops here with the server's own words
  // instead of showing up later as a wrong balance.
  const ok = async (answer: Awaited<ReturnType<APIRequestContext['post']>>) => {
    if (!answer.ok()) throw new Error(`HTTP ${answer.status()}: ${await answer.text()}`);
    return (await answer.json()) as Json;
  };
  // The login field is called `username` but is given the email here.
  const login = await ok(
    await api.post('/api/auth/login', {
      data: { username: account.email, password: account.password },
    }),
  );
  const headers = { authorization: `Bearer ${String(login['access_token'])}` };
  const pin = '2468';
  // The code must be requested before it can be looked up, and it is needed to set the PIN.
  await ok(await api.post('/api/users/pin/request-otp', { headers }));
  const otp = await newestCode(api, account.email, 2);
  await ok(await api.post('/api/users/pin/set', { headers, data: { pin, otp } }));
  await ok(await api.post('/api/users/pin/verify', { headers, data: { pin } }));
  const address = '0x52908400098527886E0F7030069857D2E4169EE7';
  // Linking works in two steps: this call makes the backend issue a code, and the wallet counts as
  // linked once the code has been sent back.
  await ok(await api.post('/api/wallet/link', { headers, data: { address, network: 'BEP20' } }));
  const code = await newestCode(api, account.email, 3);
  await ok(await api.post('/api/wallet/verify-link', { headers, data: { code } }));
  // Uses the network just linked and the PIN just set, which is why this comes last.
  await ok(
    await api.post('/api/withdrawals', { headers, data: { amount, network: 'BEP20', pin } }),
  );
}

test.describe('against the reference backend', () => {
  test('each opener shows its tab; every list and the totals load at once', async ({
    page,
    request,
  }) => {
    const account = await createAccount(request, 'hist');
    await fundAccount(request, account, 1);
    // Done before signing in, so the dashboard already reflects it when it first loads.
    await requestWithdrawal(request, account, 50);
    await openLogin(page);
    await logIn(page, account);
    const home = topPage(page);
    // 200 deposited + 6 bonus − 100 invested − 50 requested = 56. The pending withdrawal is
    // already taken off.
    await expect(home.getByTestId('dashboard-balance')).toHaveText('$56.00');

    // The listener is added after the dashboard has loaded, so its own requests are not mixed with
    // those of the history.
    const requested: string[] = [];
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      if (path.startsWith('/api/transactions')) requested.push(path);
    });

    const openers: [string, string, ListId][] = [
      ['dashboard-history', 'All', 'all'],
      ['dashboard-total-deposits-card', 'Deposits', 'deposits'],
      ['dashboard-total-withdrawals-card', 'Withdrawals', 'withdrawals'],
    ];
    for (const [opener, tabName, listId] of openers) {
      // Emptied in place, since the listener keeps pushing to this same array.
      requested.length = 0;
      await home.getByTestId(opener).click();
      const screen = historyScreen(page);
      await expect(screen.locator('ion-title')).toHaveText('Transactions');
      await expect(tab(screen, tabName)).toHaveAttribute('aria-selected', 'true');
      await expect(list(screen, listId)).toBeVisible();
      await expect(screen.getByTestId('history-total-deposits')).toHaveText('$200.00');
      await expect(screen.getByTestId('history-total-withdrawals')).toHaveText('$50.00');
      await expect(screen.getByTestId('history-total-earnings')).toHaveText('$6.00');
      // The requests go out together and may arrive in any order, so both sides are sorted.
      // Comparing the whole list also catches a path requested twice.
      await expect
        .poll(() => [...requested].sort())
        .toEqual([statsPath, ...Object.values(listPaths)].sort());
      await screen.locator('ion-header').getByRole('button', { name: 'Back' }).click();
      await expect(home.getByTestId('dashboard-tab')).toBeVisible();
      // Waits until the history is gone, so the next round cannot read the screen that is being
      // closed.
      await expect(historyScreen(page)).toHaveCount(0);
    }

    await home.getByTestId('dashboard-history').click();
    const screen = historyScreen(page);
    // Newest first. The investment is listed under All alone, and the bonus under both All and
    // Earnings.
    const expected: [string, ListId, string[][]][] = [
      [
        'All',
        'all',
        [
          ['Withdrawal', '-$50.00', 'Pending'],
          ['Investment', '-$100.00', 'Confirmed'],
          ['Deposit Bonus', '+$6.00', 'Confirmed'],
          ['Deposit', '+$200.00', 'Confirmed'],
        ],
      ],
      ['Deposits', 'deposits', [['Deposit', '+$200.00', 'Confirmed']]],
      ['Withdrawals', 'withdrawals', [['Withdrawal', '-$50.00', 'Pending']]],
      ['Earnings', 'earnings', [['Deposit Bonus', '+$6.00', 'Confirmed']]],
    ];
    for (const [tabName, listId, rows] of expected) {
      await selectTab(screen, tabName);
      const shown = cards(screen, listId);
      // Settles the number of cards before the rows are read by position.
      await expect(shown).toHaveCount(rows.length);
      for (const [index, [type, amount, status]] of rows.entries()) {
        await expect(shown.nth(index).locator('.history-card__type')).toHaveText(type!);
        await expect(shown.nth(index).locator('.history-card__amount')).toHaveText(amount!);
        await expect(shown.nth(index).locator('.history-card__status')).toHaveText(status!);
      }
    }

    // The pending withdrawal in full, then the dashboard's row of the same entry.
    await selectTab(screen, 'Withdrawals');
    await cards(screen, 'withdrawals').first().click();
    // Looked up anew at each use, so the same locator serves for the detail opened from the
    // history and, further down, from the dashboard.
    const detail = topPage(page).filter({ has: page.getByTestId('transaction-detail') });
    await expect(detail.locator('ion-title')).toHaveText('Transaction Details');
    // Type and status are separate elements whose texts run together.
    await expect(detail.getByTestId('detail-header')).toContainText('WithdrawalPending');
    await expect(detail.getByTestId('detail-amounts')).toContainText('-$50.00');
    await detail.locator('ion-header').getByRole('button', { name: 'Back' }).click();
    await screen.locator('ion-header').getByRole('button', { name: 'Back' }).click();
    // The dashboard's first tile is the newest entry, the same withdrawal.
    await home.getByTestId('transaction-tile').first().click();
    await expect(detail.locator('.detail-header__type')).toHaveText('Withdrawal');
    await expect(detail.getByTestId('detail-amounts')).toContainText('-$50.00');
  });
});

// ---------------------------------------------------------------------------------------------
// Controlled answers, the history alone

test.describe('lists', () => {
  test('opened on Withdrawals, it still asks for the totals and all four lists', async ({
    page,
  }) => {
    // The lists without a function get an empty last page, so three cards can come from this
    // answer alone.
    const stub = await stubHistory(page, {
      withdrawals: () => ({ body: generatedPage(1, 3, { type: 'WITHDRAWAL' }) }),
    });
    const screen = await openHistory(page, 2);
    await expect(tab(screen, 'Withdrawals')).toHaveAttribute('aria-selected', 'true');
    await expect(cards(screen, 'withdrawals')).toHaveCount(3);
    // Its list has been loaded as well but belongs to a tab that is not selected.
    await expect(list(screen, 'all')).toBeHidden();
    await expect.poll(() => stub.seen.length).toBe(4);
    expect(stub.statsSeen).toHaveLength(1);
    for (const query of stub.seen.map((s) => s.query)) {
      // Compares the pairs as a list, so the order of the parameters counts and an extra one, such
      // as a status, would fail.
      expect([...query]).toEqual([
        ['page', '1'],
        ['limit', '20'],
        ['sortBy', 'createdAt'],
        ['sortOrder', 'desc'],
      ]);
    }
  });

  test('pages on by the scroll trigger alone, one page at a time, to the last', async ({
    page,
  }) => {
    // Holds page 2, so the spinner and the second scroll can be examined while it is still
    // loading.
    const held = gate();
    const stub = await stubHistory(page, {
      all: async (query) => {
        const number = Number(query.get('page'));
        if (number === 2) await held.wait;
        // 45 entries make pages of 20, 20 and 5.
        return { body: generatedPage(number, 45) };
      },
    });
    const screen = await openHistory(page);
    const all = list(screen, 'all');
    await expect(cards(screen, 'all')).toHaveCount(20);
    const more = all.getByTestId('history-more');
    await expect(more).toBeAttached();
    // A fixed pause, because a request that must not happen cannot be waited for.
    await page.waitForTimeout(300);
    expect(stub.of('all')).toHaveLength(1);
    // The row at the end spins only while a page loads.
    await expect(more.getByRole('progressbar')).toHaveCount(0);

    await scrollToEnd(all);
    await expect.poll(() => stub.of('all').length).toBe(2);
    await expect(more.getByRole('progressbar', { name: 'Loading...' })).toBeVisible();
    // Scrolling near the end again while that page loads asks for nothing more.
    await all.evaluate((content: Scroller) => content.scrollByPoint(0, -100, 0));
    await scrollToEnd(all);
    await page.waitForTimeout(300);
    // The pages are listed, not just counted: a repeated request for page 2 and an early one for
    // page 3 would both show.
    expect(stub.of('all').map((query) => query.get('page'))).toEqual(['1', '2']);
    held.open();
    // The second page is in: its first entry is drawn below the first page's last.
    await expect(cards(screen, 'all').filter({ hasText: 'Entry 21' })).toHaveCount(1);
    await expect(more.getByRole('progressbar')).toHaveCount(0);

    await scrollToEnd(all);
    await expect(cards(screen, 'all').last()).toContainText('Entry 45');
    // Page 3 says there is no next one, so the row that triggers loading is removed, and the
    // scroll below has nothing to set off.
    await expect(all.getByTestId('history-more')).toHaveCount(0);
    await scrollToEnd(all);
    await page.waitForTimeout(300);
    expect(stub.of('all').map((query) => query.get('page'))).toEqual(['1', '2', '3']);

    // Far from the view, entries are not drawn; back at the top, they are again, in order.
    await expect.poll(() => cards(screen, 'all').count()).toBeLessThan(45);
    // Counts the cards that are drawn, not the entries. Position 0 is Entry 1 only while the top
    // of the list is drawn.
    const note = (index: number) =>
      cards(screen, 'all').nth(index).locator('.history-card__description');
    await expect(note(0)).not.toHaveText('Entry 1');
    await all.evaluate((content: Scroller) => content.scrollToTop(0));
    await expect(note(0)).toHaveText('Entry 1');
    await expect(note(1)).toHaveText('Entry 2');

    // The entry that holds the focus stays drawn when the list scrolls away from it.
    await cards(screen, 'all').first().focus();
    // Most cards in between are removed again, yet the focused one stays at position 0, so the
    // keyboard user's place is not lost.
    await scrollToEnd(all);
    await expect(cards(screen, 'all').last()).toContainText('Entry 45');
    await expect(note(0)).toHaveText('Entry 1');
    await expect(cards(screen, 'all').first()).toBeFocused();
  });

  test('a list shorter than the view scrolls only the pixel that lets it be pulled', async ({
    page,
  }) => {
    await stubHistory(page, { all: () => ({ body: generatedPage(1, 1) }) });
    const screen = await openHistory(page);
    await expect(cards(screen, 'all')).toHaveCount(1);
    // Measures the inner scrolling element, because ion-content itself is not what scrolls. The
    // difference of the two heights is how far it can move.
    const room = await list(screen, 'all').evaluate(async (content: Scroller) => {
      const scroller = await content.getScrollElement();
      return scroller.scrollHeight - scroller.clientHeight;
    });
    expect(room).toBe(1);
  });

  test('a page without pagination ends the paging of its list', async ({ page }) => {
    const stub = await stubHistory(page, {
      // A full page of 20 with `pagination` left out: its size alone must not be read as a sign of
      // more to come.
      all: () => ({ body: { data: generatedPage(1, 20).data } }),
    });
    const screen = await openHistory(page);
    await expect(cards(screen, 'all')).toHaveCount(20);
    await expect(list(screen, 'all').getByTestId('history-more')).toHaveCount(0);
    await scrollToEnd(list(screen, 'all'));
    await page.waitForTimeout(300);
    expect(stub.of('all')).toHaveLength(1);
  });

  test('pull-to-refresh reloads that list alone from page 1, empty meanwhile', async ({ page }) => {
    // The first load is answered at once and the reload is held, so the emptied list can be seen
    // before the new entries arrive.
    const held = gate();
    const stub = await stubHistory(page, {
      all: async (query, call) => {
        if (call === 0) return { body: generatedPage(Number(query.get('page')), 45) };
        await held.wait;
        // Cards of one and of two lines, so that the blocks differ from any guess at their height.
        const long = 'A note long enough to take a second line on the card of a phone';
        // No pagination, so the fresh list ends after these five entries and no further page is
        // asked for.
        return {
          body: {
            data: [
              entry(99, { description: 'Fresh' }),
              entry(98, { description: long }),
              entry(97, { description: long }),
              entry(96, { description: null }),
              entry(95, { description: long }),
            ],
          },
        };
      },
    });
    const screen = await openHistory(page);
    const all = list(screen, 'all');
    await expect(cards(screen, 'all')).toHaveCount(20);
    // All four lists must have asked before the pull; otherwise a late first load could be
    // mistaken for part of the reload.
    await expect.poll(() => stub.seen.length).toBe(4);
    // A refresher that has only just been drawn may not take the first pull yet.
    await expect(async () => {
      // The pull is repeated until the spinner shows. The inner limit of 2 seconds leaves room for
      // several tries within the outer 20.
      await pullDownByTouch(page, all);
      await expect(all.getByTestId('history-loading').getByRole('progressbar')).toBeVisible({
        timeout: 2000,
      });
    }).toPass({ timeout: 20_000 });
    await expect(cards(screen, 'all')).toHaveCount(0);
    held.open();
    await expect(cards(screen, 'all')).toHaveCount(5);
    await expect(cards(screen, 'all').first()).toContainText('Fresh');
    // The fresh blocks are measured and placed one below the other, as the first ones were.
    await expect.poll(() => cardGaps(cards(screen, 'all'))).toEqual([12, 12, 12, 12]);
    // Page 1 twice and five list requests in total, four at the start and one for the pull:
    // neither the other lists nor the totals were reloaded.
    expect(stub.of('all').map((query) => query.get('page'))).toEqual(['1', '1']);
    expect(stub.seen).toHaveLength(5);
    expect(stub.statsSeen).toHaveLength(1);
  });

  test('an empty first page shows the empty state of its tab, without spinner or refresher', async ({
    page,
  }) => {
    // All gets an error and the other three get the default empty page. Both cases must end in the
    // same kind of empty state.
    await stubHistory(page, {
      all: () => ({ status: 500, body: { message: 'broken' } }),
    });
    const screen = await openHistory(page);
    const empty: [string, ListId, string, string][] = [
      ['All', 'all', 'No Transactions Yet', 'Your transaction history will appear here'],
      ['Deposits', 'deposits', 'No Deposits Yet', 'Your deposit history will appear here'],
      [
        'Withdrawals',
        'withdrawals',
        'No Withdrawals Yet',
        'Your withdrawal history will appear here',
      ],
      ['Earnings', 'earnings', 'No Earnings Yet', 'Your earnings history will appear here'],
    ];
    for (const [tabName, listId, title, text] of empty) {
      await selectTab(screen, tabName);
      const shown = list(screen, listId);
      // Title and text stand in separate elements, so they are joined without a space.
      await expect(shown.getByTestId('history-empty')).toHaveText(`${title}${text}`);
      await expect(shown.getByRole('progressbar')).toHaveCount(0);
      await expect(shown.locator('ion-refresher')).toHaveCount(0);
    }
    // A failed load says nothing.
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });

  test('a card shows type, amount, note or time, status and colours', async ({ page }) => {
    // The entries vary what the card has to cope with: amounts as strings and as a number,
    // statuses in upper, lower and mixed case, a type and a status without a label of their own,
    // and notes present or null.
    await stubHistory(page, {
      all: () => ({
        body: {
          data: [
            entry(1, { type: 'WITHDRAWAL', amount: '25.5', status: 'PENDING', description: null }),
            entry(2, { type: 'INVESTMENT', amount: 100, description: 'Starter' }),
            entry(3, { type: 'PROFIT', amount: '1.5', status: 'failed', description: null }),
            entry(4, { type: 'bonus', amount: '2', status: 'Processing', description: null }),
          ],
        },
      }),
    });
    const screen = await openHistory(page);
    const shown = cards(screen, 'all');
    // The columns are type, amount, note or time, status, colour of amount and icon, and colour of
    // the status. `bonus` and `Processing` are shown as received, the first counted as money
    // coming in and the second in grey.
    const rows = [
      [
        'Withdrawal',
        '-$25.50',
        '5/3/2025 09:07',
        'Pending',
        'rgb(229, 57, 53)',
        'rgb(255, 167, 38)',
      ],
      ['Investment', '-$100.00', 'Starter', 'Confirmed', 'rgb(25, 118, 210)', 'rgb(67, 160, 71)'],
      [
        'Daily Profit',
        '+$1.50',
        '5/3/2025 09:07',
        'Failed',
        'rgb(67, 160, 71)',
        'rgb(229, 57, 53)',
      ],
      ['bonus', '+$2.00', '5/3/2025 09:07', 'Processing', 'rgb(67, 160, 71)', 'rgb(158, 158, 158)'],
    ];
    await expect(shown).toHaveCount(rows.length);
    // The `!` marks below are there because TypeScript cannot tell how many strings a row holds.
    for (const [index, [type, amount, note, status, colour, statusColour]] of rows.entries()) {
      const card = shown.nth(index);
      await expect(card.locator('.history-card__type')).toHaveText(type!);
      await expect(card.locator('.history-card__amount')).toHaveText(amount!);
      await expect(card.locator('.history-card__amount')).toHaveCSS('color', colour!);
      await expect(card.locator('.history-card__icon')).toHaveCSS('color', colour!);
      // Matches either of the two classes but must find a single element, so a card showing both a
      // note and a time would fail.
      await expect(card.locator('.history-card__description, .history-card__time')).toHaveText(
        note!,
      );
      await expect(card.locator('.history-card__status')).toHaveText(status!);
      await expect(card.locator('.history-card__status')).toHaveCSS('color', statusColour!);
    }
  });
});

test.describe('totals', () => {
  test('deposits, withdrawals and the sum of every earning, the same on each tab', async ({
    page,
  }) => {
    // Strings and numbers are mixed, so joining the values instead of adding them would show. The
    // earnings are 10 + 5 + 2.5 + 0 + 1 = 18.50.
    await stubHistory(
      page,
      {},
      {
        ...zeroStats,
        totalDeposits: '1000.5',
        totalWithdrawals: 200,
        totalProfits: 10,
        totalReferralBonuses: '5',
        totalTeamCommissions: 2.5,
        totalWeeklySalaries: 0,
        totalDepositBonuses: '1',
      },
    );
    const screen = await openHistory(page);
    const totals = screen.getByTestId('history-totals');
    const figures: [string, string, string][] = [
      ['deposits', '$1000.50', green],
      ['withdrawals', '$200.00', red],
      ['earnings', '$18.50', brandGreen],
    ];
    for (const [id, text, colour] of figures) {
      await expect(screen.getByTestId(`history-total-${id}`)).toHaveText(text);
      await expect(screen.getByTestId(`history-total-${id}`)).toHaveCSS('color', colour);
    }
    // The whole strip in one comparison, which also catches a fourth figure.
    await expect(totals).toHaveText('Deposits$1000.50Withdrawals$200.00Earnings$18.50');
    await expect(totals).toHaveCSS('background-color', 'rgba(0, 200, 83, 0.1)');
    await selectTab(screen, 'Earnings');
    await expect(totals).toBeVisible();
  });

  test('stay hidden while the totals cannot be loaded', async ({ page }) => {
    // null makes the stub answer the totals with a 503.
    const stub = await stubHistory(page, {}, null);
    const screen = await openHistory(page);
    await expect(list(screen, 'all').getByTestId('history-empty')).toBeVisible();
    // The request must have been made before the absence of the totals means anything; without
    // this the last check could pass too early.
    await expect.poll(() => stub.statsSeen.length).toBe(1);
    await expect(screen.getByTestId('history-totals')).toHaveCount(0);
  });
});

test.describe('filter', () => {
  test('Apply reloads the totals and all four lists from page 1 with the status', async ({
    page,
  }) => {
    const stub = await stubHistory(page, {
      all: (query) => ({ body: generatedPage(Number(query.get('page')), 45) }),
    });
    const screen = await openHistory(page);
    await expect(cards(screen, 'all')).toHaveCount(20);
    await scrollToEnd(list(screen, 'all'));
    // The second page is in: its first entry is drawn below the first page's last.
    await expect(cards(screen, 'all').filter({ hasText: 'Entry 21' })).toHaveCount(1);
    // Four first loads and page 2 of All. Waiting for the fifth before `seen` is emptied keeps a
    // late one out of the next count.
    await expect.poll(() => stub.seen.length).toBe(5);

    let sheet = await openFilter(page, screen);
    await expect(sheet.getByRole('heading', { name: 'Filter Transactions' })).toBeVisible();
    await expectChosenChip(sheet, 'All');
    await expect(sheet.getByRole('button', { name: 'Start Date' })).toHaveText('Start Date');
    await expect(sheet.getByRole('button', { name: 'End Date' })).toHaveText('End Date');
    await chip(sheet, 'Pending').click();
    await expectChosenChip(sheet, 'Pending');
    await expect(chip(sheet, 'Pending')).toHaveCSS('color', brandGreen);
    await expect(chip(sheet, 'Pending')).toHaveCSS('background-color', 'rgba(0, 200, 83, 0.2)');
    await expect(chip(sheet, 'All')).toHaveCSS('background-color', 'rgb(238, 238, 238)');
    // Emptied before the tap, so the four requests counted next come from Apply. `statsSeen` is
    // left alone and goes from 1 to 2.
    stub.seen.length = 0;
    await button(sheet, 'Apply Filters').click();
    await expect(sheet).toHaveCount(0);
    await expect.poll(() => stub.seen.length).toBe(4);
    for (const { query } of stub.seen) {
      // The complete set of parameters: page 1 although two pages had been loaded, the status in
      // upper case, and no dates, as none were chosen.
      expect(Object.fromEntries(query)).toEqual({
        page: '1',
        limit: '20',
        sortBy: 'createdAt',
        sortOrder: 'desc',
        status: 'PENDING',
      });
    }
    await expect.poll(() => stub.statsSeen.length).toBe(2);
    // The totals are reloaded but carry no filter, so they still cover every transaction.
    expect(new URL(stub.statsSeen[1]!.url()).search).toBe('');
    // Back to a single page; the entries of page 2 are gone.
    await expect(cards(screen, 'all')).toHaveCount(20);

    sheet = await openFilter(page, screen);
    await expectChosenChip(sheet, 'Pending');
    // Clear resets the choice in the sheet. The lists follow with the Apply further down.
    await button(sheet, 'Clear').click();
    await expectChosenChip(sheet, 'All');
    stub.seen.length = 0;
    await button(sheet, 'Apply Filters').click();
    await expect.poll(() => stub.seen.length).toBe(4);
    // For "All" the parameter is left out altogether and not sent as an empty or special value.
    for (const { query } of stub.seen) expect(query.has('status')).toBe(false);
  });

  test('dates are picked in the calendar, shown as day/month/year and sent as local days', async ({
    page,
  }) => {
    const stub = await stubHistory(page, {});
    // The lists are empty here, which does not matter: the test looks at the queries sent.
    const screen = await openHistory(page);
    const sheet = await openFilter(page, screen);

    // Cancelling the picker changes nothing.
    await sheet.getByRole('button', { name: 'Start Date' }).click();
    const picker = page.getByTestId('date-picker');
    await expect(picker).toBeVisible();
    await button(picker, 'Cancel').click();
    await expect(picker).toHaveCount(0);
    // An unset button shows its own name, so this text means that no date was stored.
    await expect(sheet.getByRole('button', { name: 'Start Date' })).toHaveText('Start Date');

    // Start and end fall on the same day, which the picker accepts.
    const start = await pickFirstOfMonth(page, sheet, 'Start Date');
    const startButton = sheet.getByTestId('filter-startDate');
    await expect(startButton).toHaveText(start.label);
    // With a date chosen the button shows just the date, so its accessible name has to add which
    // of the two it is.
    await expect(startButton).toHaveAccessibleName(`Start Date: ${start.label}`);
    const end = await pickFirstOfMonth(page, sheet, 'End Date');
    await expect(sheet.getByTestId('filter-endDate')).toHaveText(end.label);

    stub.seen.length = 0;
    await button(sheet, 'Apply Filters').click();
    await expect.poll(() => stub.seen.length).toBe(4);
    for (const { query } of stub.seen) {
      // Both ends are sent as the start of the local day, without a zone. The last value shows
      // that dates alone do not add a status.
      expect([query.get('startDate'), query.get('endDate'), query.has('status')]).toEqual([
        start.query,
        end.query,
        false,
      ]);
    }
  });

  test('the picker offers the days from 1 January 2020 to today, the chosen one preselected', async ({
    page,
  }) => {
    await stubHistory(page, {});
    const screen = await openHistory(page);
    const sheet = await openFilter(page, screen);
    const start = await pickFirstOfMonth(page, sheet, 'Start Date');
    // A pattern, because the name now has the chosen date at its end.
    await sheet.getByRole('button', { name: /^Start Date/ }).click();
    const picker = page.getByTestId('date-picker');
    const calendar = picker.locator('ion-datetime');
    await expect(calendar).toHaveJSProperty('min', '2020-01-01');
    // Put together from local parts. toISOString would give the date in UTC, which around midnight
    // can be a different day from the one the picker ends at.
    const today = await page.evaluate(() => {
      const now = new Date();
      const pad = (n: number) => String(n).padStart(2, '0');
      return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
    });
    await expect(calendar).toHaveJSProperty('max', today);
    // The first ten characters are the date without the time, for example `2025-03-01`.
    await expect(calendar).toHaveJSProperty('value', start.query.slice(0, 10));
    // The current month is shown and the picker ends today, so there is no later month to go to.
    await expect(picker.getByRole('button', { name: 'Next month' })).toBeDisabled();
    await button(picker, 'Cancel').click();
  });

  test('a choice holds when the sheet is dismissed without Apply, for the next load', async ({
    page,
  }) => {
    const stub = await stubHistory(page, {
      all: (query) => ({ body: generatedPage(Number(query.get('page')), 45) }),
    });
    const screen = await openHistory(page);
    await expect(cards(screen, 'all')).toHaveCount(20);
    // The starting point for the counts below; a first load arriving later would look like a
    // reload.
    await expect.poll(() => stub.seen.length).toBe(4);

    let sheet = await openFilter(page, screen);
    await chip(sheet, 'Failed').click();
    await expectChosenChip(sheet, 'Failed');
    // A tap outside the sheet.
    await page.mouse.click(200, 80);
    await expect(sheet).toHaveCount(0);
    // Gives an unwanted reload time to appear before the counts are checked.
    await page.waitForTimeout(300);
    expect(stub.seen).toHaveLength(4);
    expect(stub.statsSeen).toHaveLength(1);
    await expect(cards(screen, 'all')).toHaveCount(20);

    // The next page already carries it, as does a pull-to-refresh.
    await scrollToEnd(list(screen, 'all'));
    await expect.poll(() => stub.of('all').length).toBe(2);
    // Only the new page is filtered; the first 20 entries stay as they were loaded without a
    // status.
    expect(stub.of('all')[1]!.get('status')).toBe('FAILED');
    // The second page is in: its first entry is drawn below the first page's last.
    await expect(cards(screen, 'all').filter({ hasText: 'Entry 21' })).toHaveCount(1);
    // Pull-to-refresh starts from the top of the list, so it has to be scrolled back first.
    await list(screen, 'all').evaluate((content: Scroller) => content.scrollToTop(0));
    await pullDownByTouch(page, list(screen, 'all'));
    await expect.poll(() => stub.of('all').length).toBe(3);
    expect(Object.fromEntries(stub.of('all')[2]!)).toMatchObject({ page: '1', status: 'FAILED' });
    // 4 first loads + page 2 + the pulled page 1 = 6. The other lists have not been reloaded with
    // the new choice.
    expect(stub.seen).toHaveLength(6);

    sheet = await openFilter(page, screen);
    await expectChosenChip(sheet, 'Failed');
    // Closes the sheet by the keyboard, the other way out without Apply.
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
  });
});

test.describe('detail', () => {
  const id = '123e4567-e89b-12d3-a456-426614174000';
  // 4 × 16 = 64 hex digits after `0x`, long enough to show whether the reference is shortened.
  const reference = `0x${'ab12'.repeat(16)}`;

  async function openDetail(page: Page, fields: Json): Promise<Locator> {
    // A single entry, so the click below has one card to match. `fields` overrides the defaults of
    // the generated entry.
    await stubHistory(page, { all: () => ({ body: { data: [entry(1, fields)] } }) });
    const screen = await openHistory(page);
    await cards(screen, 'all').click();
    const detail = topPage(page).filter({ has: page.getByTestId('transaction-detail') });
    await expect(detail.locator('ion-title')).toHaveText('Transaction Details');
    return detail;
  }

  test('shows a withdrawal with fee, shortened id, whole reference and description', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const detail = await openDetail(page, {
      id,
      type: 'WITHDRAWAL',
      amount: '100.00',
      fee: '1.00',
      netAmount: '99.00',
      status: 'PENDING',
      reference,
      description: 'To my wallet',
    });
    const withdrawalRed = 'rgb(229, 57, 53)';
    await expect(detail.getByTestId('detail-header')).toHaveText('WithdrawalPending');
    await expect(detail.locator('.detail-badge')).toHaveCSS('color', 'rgb(255, 167, 38)');
    const amounts = detail.getByTestId('detail-amounts');
    // 100 − 1 = 99. The figures are taken from the entry, and all three carry the minus sign of a
    // withdrawal.
    await expect(amounts).toHaveText('Amount-$100.00Fee-$1.00Net Amount-$99.00');
    await expect(amounts.locator('.detail-amount__value').first()).toHaveCSS(
      'color',
      withdrawalRed,
    );
    await expect(amounts.locator('.detail-amount__fee')).toHaveCSS('color', red);
    await expect(amounts.locator('.detail-amount__value').last()).toHaveCSS('color', withdrawalRed);

    const rows = detail.getByTestId('detail-details').getByTestId('detail-row');
    // The id is cut to its first and last eight characters with three dots between them. The array
    // also fixes the number and the order of the rows.
    await expect(rows).toHaveText([
      'Transaction ID123e4567...14174000',
      'TypeWithdrawal',
      'StatusPending',
      'Date5/3/2025',
      'Time09:07',
    ]);
    await expect(detail.getByTestId('detail-reference')).toHaveText(
      `Transaction Reference${reference}`,
    );
    await expect(detail.getByTestId('detail-description')).toHaveText('DescriptionTo my wallet');

    await detail.getByRole('button', { name: 'Copy transaction ID' }).click();
    await expectSnackBar(page, 'Transaction ID copied to clipboard', neutral);
    // Copying takes the complete id, although the row shows the shortened one.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(id);
    await detail.getByRole('button', { name: 'Copy transaction hash' }).click();
    await expectSnackBar(page, 'Transaction hash copied to clipboard', neutral);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(reference);
  });

  test('shows three cards and no fee rows for an entry without fee, reference or note', async ({
    page,
  }) => {
    // The fee stays at the default `0.00`, which hides the fee and the net amount even though
    // `netAmount` is set. The short id is shown whole, and 1 December appears as 1/12, day first.
    const detail = await openDetail(page, {
      id: 't42',
      type: 'PROFIT',
      amount: '2.50',
      description: null,
      createdAt: '2025-12-01T08:05:00',
    });
    // Header, amounts and details; the reference and description cards are missing, not empty.
    await expect(detail.locator('section')).toHaveCount(3);
    await expect(detail.getByTestId('detail-amounts')).toHaveText('Amount+$2.50');
    await expect(detail.getByTestId('detail-details').getByTestId('detail-row')).toHaveText([
      'Transaction IDt42',
      'TypeDaily Profit',
      'StatusConfirmed',
      'Date1/12/2025',
      'Time08:05',
    ]);
  });
});

// ---------------------------------------------------------------------------------------------
// Every control: a name in the language, the keyboard, large text

async function catalogue(language: 'ar' | 'ru'): Promise<AppLocalizations> {
  // Loads the app's own texts, so the tests compare with what the app uses and not with a copy.
  // Dynamic import wants a file URL, because a bare Windows path would not be accepted.
  const file = pathToFileURL(join(repoRoot, 'app', 'src', 'l10n', `${language}.ts`)).href;
  const module = (await import(file)) as Record<string, AppLocalizations>;
  // Builds the name of the export: `ar` becomes `AppLocalizationsAr`.
  const found = module[`AppLocalizations${language[0]!.toUpperCase()}${language.slice(1)}`];
  if (!found) throw new Error(`${file} exports no catalogue`);
  return found;
}

/**
 * Elements of `scope` that are cut: drawn past the screen's sides, or clipping their own content.
 * A note cut with an ellipsis on purpose (after one line or a few) and the scrolling tab strip are
 * not counted.
 */
function cutElements(scope: Locator): Promise<string[]> {
  // Measures once, without retrying, so a caller has to wait until the part is drawn. Parts inside
  // shadow roots are not reached, because querySelectorAll stops at them.
  return scope.evaluate((root) => {
    const width = document.documentElement.clientWidth;
    const cut: string[] = [];
    // The root is checked too, as it may be the element that clips.
    for (const element of [root, ...Array.from(root.querySelectorAll('*'))]) {
      // SVG parts are not HTMLElements and are passed over.
      if (!(element instanceof HTMLElement) || element.closest('ion-segment')) continue;
      const style = getComputedStyle(element);
      const box = element.getBoundingClientRect();
      const endsInEllipsis = style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none';
      // Hidden and zero-width elements have nothing that could be cut. Without this, parts kept in
      // the document but out of use would be reported.
      if (style.visibility === 'hidden' || box.width === 0 || endsInEllipsis) {
        continue;
      }
      const text = element.textContent?.slice(0, 30) ?? '';
      // Tag, class and the first 30 characters of text, enough to find the element from a failure
      // message.
      const name = `${element.tagName.toLowerCase()}.${element.className} "${text}"`;
      // One pixel of tolerance, since boxes can have fractions. Both sides are checked, so the
      // rule holds for either writing direction.
      if (box.left < -1 || box.right > width + 1) cut.push(`${name} beyond the screen`);
      // Content beyond an `auto` or `scroll` edge can still be scrolled to, so it does not count
      // as cut.
      const clips = [style.overflowX, style.overflowY].some((o) => o === 'hidden' || o === 'clip');
      if (
        clips &&
        (element.scrollWidth > element.clientWidth + 1 ||
          element.scrollHeight > element.clientHeight + 1)
      ) {
        cut.push(`${name} clips its content`);
      }
    }
    return cut;
  });
}

/**
 * An entry with every optional part filled in, so its detail page shows all its cards. 1000 − 31 =
 * 969.
 */
const aWithdrawal = entry(1, {
  id: '123e4567-e89b-12d3-a456-426614174000',
  type: 'WITHDRAWAL',
  amount: '1000.00',
  fee: '31.00',
  netAmount: '969.00',
  status: 'PENDING',
  reference: `0x${'ab12'.repeat(16)}`,
  description: 'Withdrawal to 0x5290...9EE7 on BEP20',
});

/**
 * What axe-core finds critical or serious on the page. Contrast is checked, as everywhere in the
 * app, only where the system asks for more of it, and then in the parts given.
 */
async function axeProblems(page: Page, contrastIn?: readonly string[]) {
  // Axe reads colours as they are once everything has moved in.
  await animationsDone(page);
  const builder = new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']);
  if (contrastIn) {
    // Replaces the choice by tags made above, so the contrast run looks at this one rule, within
    // the parts included next.
    builder.withRules(['color-contrast']);
    for (const part of contrastIn) builder.include(part);
  } else {
    builder.disableRules(['color-contrast']);
  }
  const { violations } = await builder.analyze();
  // Reduced to the rule and the places found, so that a comparison with an empty list prints
  // something readable when it fails.
  return violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .map((v) => ({ rule: v.id, targets: v.nodes.map((node) => node.target.join(' ')) }));
}

test.describe('accessibility', () => {
  /** The list, the sheet, the picker and the detail, each checked by `check`. */
  async function everyPart(page: Page, language: string, check: () => Promise<void>) {
    // `hasNext` keeps the row at the end of the list in place, so it is checked along with the
    // cards.
    await stubHistory(
      page,
      { all: () => ({ body: { data: [aWithdrawal, entry(2)], pagination: { hasNext: true } } }) },
      { ...zeroStats, totalDeposits: '100.00', totalWithdrawals: '50.00', totalProfits: '5.00' },
    );
    const screen = await openHistory(page, 0, language);
    await expect(cards(screen, 'all')).toHaveCount(2);
    await check();
    // Found by test id and not by name, because this walk runs in several languages.
    await screen.getByTestId('history-filter').click();
    const sheet = filterSheet(page);
    await expect(sheet).toBeVisible();
    // A chosen chip, whose colours differ from the others'.
    await sheet.locator('.filter-chip').nth(2).click();
    await check();
    await page.getByTestId('filter-startDate').click();
    await expect(page.getByTestId('date-picker')).toBeVisible();
    await check();
    // The picker lies over the sheet, so the first Escape closes the picker and the second the
    // sheet. The wait in between keeps both from reaching the same overlay.
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('date-picker')).toHaveCount(0);
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    await cards(screen, 'all').first().click();
    await expect(topPage(page).getByTestId('transaction-detail')).toBeVisible();
    // The push is over once the history under the detail is hidden: colours are final then.
    await expect(
      page
        .locator('ion-nav > .ion-page.ion-page-hidden')
        .filter({ has: page.getByTestId('history-screen') }),
    ).toHaveCount(1);
    await check();
  }

  for (const language of ['en', 'ar'] as const) {
    test(`axe finds nothing critical or serious on list, sheet, picker and detail (${language})`, async ({
      page,
    }) => {
      // The check is passed in as a function, so that it runs once in each of the four states the
      // walk stops at.
      await everyPart(page, language, async () => expect(await axeProblems(page)).toEqual([]));
    });
  }

  test.describe('asking for more contrast', () => {
    // Makes the browser report that the system asks for more contrast, which the colours are
    // expected to respond to.
    test.use({ contrast: 'more' });
    test('every text the history colours reaches its contrast', async ({ page }) => {
      // Limits the contrast check to the parts coloured by the history itself; other colours on
      // the page are not judged here.
      const own = ['.history-totals', '.history-entries', '.filter-chips', '.detail-list'];
      await everyPart(page, 'en', async () => expect(await axeProblems(page, own)).toEqual([]));
    });
  });

  test('every control is named in the active language, Arabic laid out right to left', async ({
    page,
  }) => {
    // Expected names come from the Arabic catalogue, so a control that fell back to English would
    // not be found.
    const ar = await catalogue('ar');
    await stubHistory(page, { all: () => ({ body: { data: [aWithdrawal] } }) });
    const screen = await openHistory(page, 0, 'ar');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(screen.getByRole('tablist', { name: ar.transactions })).toBeVisible();
    for (const name of [ar.all, ar.deposits, ar.withdrawals, ar.earnings]) {
      await expect(tab(screen, name)).toBeVisible();
    }
    await expect(tab(screen, ar.all)).toHaveAttribute('aria-selected', 'true');
    await expect(screen.getByRole('tabpanel', { name: ar.all })).toBeVisible();

    const sheet = await openFilter(page, screen, ar.filterTransactions);
    await expect(page.getByRole('dialog', { name: ar.filterTransactions })).toBeVisible();
    // Both the chip and the group it is looked up in have to be named in Arabic.
    await expect(chip(sheet, ar.pending, ar.status)).toHaveAttribute('aria-pressed', 'false');
    for (const name of [ar.clear, ar.startDate, ar.endDate, ar.applyFilters]) {
      await expect(button(sheet, name)).toBeVisible();
    }
    await button(sheet, ar.startDate).click();
    const picker = page.getByTestId('date-picker');
    await expect(page.getByRole('dialog', { name: ar.startDate })).toBeVisible();
    for (const name of [ar.previousMonth, ar.nextMonth, ar.showYearPicker, ar.cancel, ar.ok]) {
      await expect(button(picker, name)).toBeVisible();
    }
    await button(picker, ar.showYearPicker).click();
    // The same button changes its name once the year picker is open.
    await expect(button(picker, ar.hideYearPicker)).toBeVisible();
    await expect(picker.getByRole('slider', { name: ar.selectMonth })).toBeVisible();
    await expect(picker.getByRole('slider', { name: ar.selectYear })).toBeVisible();
    // The wheel's English label must be gone, not merely joined by the Arabic one.
    await expect(picker.locator('[aria-label="Select a month"]')).toHaveCount(0);
    await button(picker, ar.cancel).click();
    await expect(picker).toHaveCount(0);
    // Closes the sheet, which would otherwise cover the cards needed next.
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);

    const card = cards(screen, 'all').first();
    // The end of a card is its left side: the chevron there, pointing back along the text.
    const [cardBox, chevronBox] = await Promise.all([
      card.boundingBox(),
      card.locator('.history-card__chevron').boundingBox(),
    ]);
    // The chevron starts within the first quarter of the card from the left: on a card 360 wide,
    // less than 90 from its edge.
    expect(chevronBox!.x - cardBox!.x).toBeLessThan(cardBox!.width / 4);
    await card.click();
    const detail = topPage(page).filter({ has: page.getByTestId('transaction-detail') });
    await expect(detail.getByRole('button', { name: ar.copyTransactionId })).toBeVisible();
    await expect(detail.getByRole('button', { name: ar.copyTransactionHash })).toBeVisible();
  });

  test('the filter, the tabs, the cards and the copy rows are worked by keyboard', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const stub = await stubHistory(page, {
      all: () => ({ body: { data: [aWithdrawal, entry(2)] } }),
      deposits: () => ({ body: { data: [entry(3)] } }),
    });
    const screen = await openHistory(page);
    await expect(cards(screen, 'all')).toHaveCount(2);

    // Names the element that has the focus. document.activeElement stops at the host of a shadow
    // root, so the loop goes down through open roots to the real one. If that has no text of its
    // own, the host's text is used; an aria-label takes precedence over both.
    const focused = () =>
      page.evaluate(() => {
        const host = document.activeElement;
        let element = host;
        while (element?.shadowRoot?.activeElement) element = element.shadowRoot.activeElement;
        const text = (element?.textContent ?? '').trim() || (host?.textContent ?? '').trim();
        return element?.getAttribute('aria-label') ?? text;
      });
    // Eight presses leave room for other stops in between. The comparison below ignores both order
    // and extras, so it proves that each named control can be reached, not in which sequence.
    const reached: string[] = [];
    for (let i = 0; i < 8; i += 1) {
      await page.keyboard.press('Tab');
      reached.push(await focused());
    }
    expect(reached).toEqual(
      expect.arrayContaining([
        'Filter Transactions',
        'All',
        'Deposits',
        'Withdrawals',
        'Earnings',
        expect.stringMatching(/^Withdrawal/),
      ]),
    );

    // Arrow keys move along the tab strip and select.
    await tab(screen, 'All').focus();
    // Focus and selection move together, and the newly selected list shows its card without a
    // further key.
    await page.keyboard.press('ArrowRight');
    await expect(tab(screen, 'Deposits')).toHaveAttribute('aria-selected', 'true');
    await expect(cards(screen, 'deposits')).toHaveCount(1);
    await page.keyboard.press('ArrowLeft');
    await expect(tab(screen, 'All')).toHaveAttribute('aria-selected', 'true');

    await screen.getByRole('button', { name: 'Filter Transactions' }).focus();
    await page.keyboard.press('Enter');
    const sheet = filterSheet(page);
    await expect(sheet).toBeVisible();
    await chip(sheet, 'Pending').focus();
    await page.keyboard.press('Space');
    await expectChosenChip(sheet, 'Pending');
    await button(sheet, 'Apply Filters').focus();
    // Emptied before Enter is pressed, so requests sent at once by Apply are not lost from the
    // count.
    stub.seen.length = 0;
    await page.keyboard.press('Enter');
    await expect(sheet).toHaveCount(0);
    await expect.poll(() => stub.seen.length).toBe(4);

    await cards(screen, 'all').first().focus();
    await page.keyboard.press('Enter');
    const detail = topPage(page).filter({ has: page.getByTestId('transaction-detail') });
    const copyId = detail.getByRole('button', { name: 'Copy transaction ID' });
    await copyId.focus();
    await page.keyboard.press('Enter');
    await expectSnackBar(page, 'Transaction ID copied to clipboard', neutral);
    // The name says what the button does; the shortened id is given as its description, so a
    // screen reader can announce both.
    await expect(copyId).toHaveAccessibleDescription('123e4567...14174000');
  });

  test('nothing is cut at twice the text size', async ({ page }) => {
    const ru = await catalogue('ru');
    await stubHistory(
      page,
      {
        // A long reference and note next to an entry with neither, in Russian, with the row at the
        // end of the list kept by `hasNext`.
        all: () => ({
          body: {
            data: [aWithdrawal, entry(2, { type: 'TEAM_COMMISSION', description: null })],
            pagination: { hasNext: true },
          },
        }),
      },
      { ...zeroStats, totalDeposits: '123456.78', totalWithdrawals: '98765.43' },
    );
    const screen = await openHistory(page, 0, 'ru');
    // Doubles the root font size, and with it the sizes that are given in rem. `!important` lets
    // it win over the app's own rule for the element.
    await page.addStyleTag({ content: 'html { font-size: 200% !important; }' });
    await expect(cards(screen, 'all')).toHaveCount(2);
    // The wait for both cards comes first, since cutElements looks once and an unfinished list
    // would have nothing to report.
    expect(await cutElements(screen.getByTestId('history-totals'))).toEqual([]);
    expect(await cutElements(list(screen, 'all'))).toEqual([]);

    const sheet = await openFilter(page, screen, ru.filterTransactions);
    expect(await cutElements(sheet)).toEqual([]);
    await button(sheet, ru.startDate).click();
    const picker = page.getByTestId('date-picker');
    await expect(picker).toBeVisible();
    expect(await cutElements(picker)).toEqual([]);
    // Closed step by step, picker before sheet, so that the cards can be reached again for the
    // detail.
    await button(picker, ru.cancel).click();
    await expect(picker).toHaveCount(0);
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);

    await cards(screen, 'all').first().click();
    const detail = topPage(page).filter({ has: page.getByTestId('transaction-detail') });
    // The reference is the longest unbroken text of the detail; once it is visible, the page is
    // ready to be measured.
    await expect(detail.getByTestId('detail-reference')).toBeVisible();
    expect(await cutElements(detail.locator('.detail-list'))).toEqual([]);
  });
});
