// The transaction history on a throttled phone: the heap it holds after 10 pages, and the main
// thread while a list of 10,000 entries is paged through and scrolled back, by a mouse wheel and
// by a finger. The list answers are made here (pages of 20 with a total of 10,000), so the figures
// measure the client alone.
import {
  devices,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Locator,
  type Page,
  type Route,
} from '@playwright/test';
import { setTimeout as pause } from 'node:timers/promises';
import { fileURLToPath } from 'node:url';
import type { Account } from '../api.js';
import { button, field, topPage } from '../helpers.js';
import { usedHeap } from './client-startup.js';
import type { Figure, Section, Target } from './report.js';

// The start-up bench's probe: it records every long task from the first script on.
const probePath = fileURLToPath(new URL('./page-probe.js', import.meta.url));
// Watches the list's view for bands in which no entry is drawn yet.
const blankProbePath = fileURLToPath(new URL('./history-probe.js', import.meta.url));
const cpuSlowdown = 4;
const pageSize = 20;
export const historyEntries = 10_000;
const heapPages = 10;
/** Each wheel turn scrolls this far; about a page of entries. */
const wheelStep = 1500;
/** Pages that the finger brings in by the scroll trigger before it scrolls back to the top. */
const fingerPages = 50;
/** A brisk finger, in CSS pixels a second; it lets go at this speed, so the list flings on. */
const fingerSpeed = 2000;
const noLongTask: Target = { text: '<= 50 ms', met: (v) => v <= 50 };
const noLongTasks: Target = { text: '0', met: (v) => v === 0 };

interface LongTask {
  start: number;
  duration: number;
}

/** What the blank-band probe saw between its start and its stop. */
interface BlankBands {
  frames: number;
  /** Frames in which a band of the view at least a line high showed no entry. */
  blankFrames: number;
  largestBand: number;
}

declare global {
  interface Window {
    __historyBench?: { start(): void; stop(): BlankBands | null };
  }
}

const types = ['DEPOSIT', 'WITHDRAWAL', 'PROFIT', 'REFERRAL_BONUS', 'INVESTMENT'];
const statuses = ['CONFIRMED', 'PENDING', 'CONFIRMED', 'FAILED'];

/** Page `page` of the generated list, as the backend writes it. */
function listPage(page: number): unknown {
  const first = (page - 1) * pageSize;
  const totalPages = Math.ceil(historyEntries / pageSize);
  const count = Math.max(0, Math.min(pageSize, historyEntries - first));
  const data = Array.from({ length: count }, (_, i) => {
    const n = first + i;
    const at = new Date(Date.UTC(2025, 0, 1) + n * 3_600_000).toISOString();
    return {
      id: String(historyEntries - n),
      type: types[n % types.length],
      amount: ((n % 977) + 0.5).toFixed(2),
      fee: '0.00',
      netAmount: ((n % 977) + 0.5).toFixed(2),
      status: statuses[n % statuses.length],
      reference: n % 3 === 0 ? `0x${n.toString(16).padStart(64, '0')}` : null,
      description: n % 2 === 0 ? `Generated entry number ${n}` : null,
      metadata: null,
      createdAt: at,
      updatedAt: at,
    };
  });
  return {
    data,
    pagination: {
      page,
      limit: pageSize,
      total: historyEntries,
      totalPages,
      hasNext: page < totalPages,
      hasPrev: page > 1,
    },
  };
}

/** The four lists and the totals: All holds the 10,000 entries, the others none. */
async function stubHistory(page: Page): Promise<{ asked(): number }> {
  let asked = 0;
  await page.route(
    (url) => url.pathname.startsWith('/api/transactions'),
    async (route: Route) => {
      const url = new URL(route.request().url());
      if (url.pathname.endsWith('/stats')) {
        await route.fulfill({ json: { totalDeposits: '10000.00', totalWithdrawals: '2500.00' } });
        return;
      }
      const number = Number(url.searchParams.get('page') ?? '1');
      if (url.pathname === '/api/transactions') asked = Math.max(asked, number);
      await route.fulfill({
        json: url.pathname === '/api/transactions' ? listPage(number) : { data: [] },
      });
    },
  );
  return { asked: () => asked };
}

interface FingerSample {
  fingerPagingLongTasks: number;
  fingerPagingLongest: number;
  fingerPagingBlankFrames: number;
  fingerBackLongTasks: number;
  fingerBackLongest: number;
  fingerBackBlankFrames: number;
  fingerLargestBand: number;
}

interface WheelSample {
  heapDashboard: number;
  heapFirstPage: number;
  heapTenPages: number;
  heapAllEntries: number;
  cardsAtEnd: number;
  pagingMs: number;
  pagingLongTasks: number;
  pagingLongest: number;
  scrollBackLongTasks: number;
  scrollBackLongest: number;
}

type Sample = WheelSample & FingerSample;

const drawnCards = (page: Page) =>
  page.evaluate(
    () =>
      document.querySelectorAll('[data-testid="history-list-all"] [data-testid="history-card"]')
        .length,
  );
const atEnd = (page: Page) =>
  page.evaluate(
    () =>
      document.querySelector('[data-testid="history-list-all"] [data-testid="history-more"]') ===
      null,
  );

async function longTasksSince(page: Page, since: number): Promise<LongTask[]> {
  const tasks = await page.evaluate(() => window.__bench?.longTasks ?? []);
  return tasks.filter((task) => task.start >= since);
}

const now = (page: Page) => page.evaluate(() => performance.now());

const longest = (tasks: LongTask[]) => Math.max(0, ...tasks.map((t) => t.duration));

const watchBlankBands = (page: Page) => page.evaluate(() => window.__historyBench?.start());

async function blankBandsSeen(page: Page): Promise<BlankBands> {
  const seen = await page.evaluate(() => window.__historyBench?.stop() ?? null);
  if (!seen || seen.frames === 0) throw new Error('The blank-band probe saw no frame of the list');
  return seen;
}

/** Scrolls by `turn` until `done`, giving each turn a frame or two. */
async function scrollUntil(page: Page, turn: () => Promise<void>, done: () => Promise<boolean>) {
  const deadline = Date.now() + 10 * 60_000;
  while (!(await done())) {
    if (Date.now() > deadline) throw new Error('The list did not get there in 10 minutes');
    await turn();
    await page.waitForTimeout(30);
  }
}

const wheelUntil = (page: Page, deltaY: number, done: () => Promise<boolean>) =>
  scrollUntil(page, () => page.mouse.wheel(0, deltaY), done);

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * One stroke of a finger over most of `box`'s height, towards the list's end (`towardsEnd`) or its
 * top, at `fingerSpeed`. Its place follows the clock, not the page's answers to the touch events,
 * as a finger does not wait for a busy page.
 */
async function stroke(cdp: CDPSession, box: Box, towardsEnd: boolean): Promise<void> {
  const x = Math.round(box.x + box.width / 2);
  const length = box.height * 0.6;
  const from = box.y + box.height / 2 + ((towardsEnd ? 1 : -1) * length) / 2;
  const to = from + (towardsEnd ? -length : length);
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x, y: Math.round(from) }],
  });
  const start = Date.now();
  const duration = (length / fingerSpeed) * 1000;
  for (let done = 0; done < 1;) {
    await pause(8);
    done = Math.min(1, (Date.now() - start) / duration);
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: Math.round(from + (to - from) * done) }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  // The finger comes back for the next stroke.
  await pause(100);
}

/** Where the list is scrolled to: its top, and whether it goes no further down. */
const scrollPlace = (list: Locator) =>
  list.evaluate(async (content: HTMLElement & { getScrollElement(): Promise<HTMLElement> }) => {
    const scroller = await content.getScrollElement();
    const top = scroller.scrollTop;
    return { top, atBottom: top + scroller.clientHeight >= scroller.scrollHeight - 1 };
  });

/** The app in a new page of `context`: throttled, probed, its history answered here. */
async function openApp(context: BrowserContext, appUrl: string) {
  const page = await context.newPage();
  const cdp: CDPSession = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await page.addInitScript({ path: probePath });
  await page.addInitScript({ path: blankProbePath });
  const stub = await stubHistory(page);
  await page.goto(appUrl, { waitUntil: 'load' });
  return { page, cdp, stub };
}

/** Signs in, tapping or clicking as `press` says; gives the dashboard's History button. */
async function signIn(page: Page, account: Account, press: 'tap' | 'click') {
  const top = topPage(page);
  await field(top, 'Email').fill(account.email, { timeout: 60_000 });
  await field(top, 'Password').fill(account.password);
  await button(top, 'Sign In')[press]();
  const history = top.getByTestId('dashboard-history');
  await history.waitFor({ timeout: 60_000 });
  return history;
}

/** Once History is pressed: waits for the first page, and for the history to end moving in. */
async function historyShown(page: Page) {
  const list = page.getByTestId('history-list-all');
  await list.getByTestId('history-card').first().waitFor({ timeout: 60_000 });
  await page.locator('ion-nav > .ion-page.ion-page-hidden').first().waitFor({ state: 'attached' });
  await page.waitForTimeout(1000);
  const box = await list.boundingBox();
  if (!box) throw new Error('The list has no box');
  return { list, box };
}

/**
 * On a phone: the user taps (so no mouse rests over the list) and drags the list with a finger,
 * through `fingerPages` pages and back to the top.
 */
async function measureByFinger(
  browser: Browser,
  appUrl: string,
  account: Account,
): Promise<FingerSample> {
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  try {
    const { page, cdp, stub } = await openApp(context, appUrl);
    await (await signIn(page, account, 'tap')).tap();
    const { list, box } = await historyShown(page);

    const pagingFrom = await now(page);
    await watchBlankBands(page);
    await scrollUntil(
      page,
      () => stroke(cdp, box, true),
      async () => stub.asked() >= fingerPages,
    );
    await page.waitForTimeout(500);
    const paging = await longTasksSince(page, pagingFrom);
    const pagingBands = await blankBandsSeen(page);

    const backFrom = await now(page);
    await watchBlankBands(page);
    await scrollUntil(
      page,
      () => stroke(cdp, box, false),
      async () => (await scrollPlace(list)).top === 0,
    );
    const back = await longTasksSince(page, backFrom);
    const backBands = await blankBandsSeen(page);
    return {
      fingerPagingLongTasks: paging.length,
      fingerPagingLongest: longest(paging),
      fingerPagingBlankFrames: pagingBands.blankFrames,
      fingerBackLongTasks: back.length,
      fingerBackLongest: longest(back),
      fingerBackBlankFrames: backBands.blankFrames,
      fingerLargestBand: Math.max(pagingBands.largestBand, backBands.largestBand),
    };
  } finally {
    await context.close();
  }
}

/** With a mouse: it rests over the list, and the wheel turns a page at a time. */
async function measureByWheel(
  browser: Browser,
  appUrl: string,
  account: Account,
): Promise<WheelSample> {
  const context = await browser.newContext({ ...devices['Pixel 7'], hasTouch: false });
  try {
    const { page, cdp, stub } = await openApp(context, appUrl);

    const history = await signIn(page, account, 'click');
    const heapDashboard = await usedHeap(cdp);

    await history.click();
    const { list, box } = await historyShown(page);
    const heapFirstPage = await usedHeap(cdp);
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);

    await wheelUntil(page, wheelStep, async () => stub.asked() >= heapPages);
    await page.waitForTimeout(500);
    const heapTenPages = await usedHeap(cdp);

    const pagingFrom = await now(page);
    await wheelUntil(page, wheelStep, () => atEnd(page));
    const pagingMs = (await now(page)) - pagingFrom;
    // The last page lands below the view, about a turn of the wheel: turn on to the end.
    await wheelUntil(page, wheelStep, async () => (await scrollPlace(list)).atBottom);
    const paging = await longTasksSince(page, pagingFrom);
    const pages = stub.asked();
    if (pages !== historyEntries / pageSize) {
      throw new Error(`The list ended with ${pages} pages, not ${historyEntries / pageSize}`);
    }
    // The last entry is drawn at the end of the list.
    await list
      .getByTestId('history-card')
      .filter({ hasText: `Generated entry number ${historyEntries - 2}` })
      .waitFor({ timeout: 60_000 });
    const cardsAtEnd = await drawnCards(page);
    await page.waitForTimeout(500);
    const heapAllEntries = await usedHeap(cdp);

    const backFrom = await now(page);
    await wheelUntil(page, -4 * wheelStep, async () => (await scrollPlace(list)).top === 0);
    const back = await longTasksSince(page, backFrom);
    return {
      heapDashboard,
      heapFirstPage,
      heapTenPages,
      heapAllEntries,
      cardsAtEnd,
      pagingMs,
      pagingLongTasks: paging.length,
      pagingLongest: longest(paging),
      scrollBackLongTasks: back.length,
      scrollBackLongest: longest(back),
    };
  } finally {
    await context.close();
  }
}

export async function historyScroll(options: {
  browser: Browser;
  appUrl: string;
  account: Account;
  runs: number;
}): Promise<Section> {
  const { browser, appUrl, account, runs } = options;
  const samples: Sample[] = [];
  for (let run = 0; run < runs; run += 1) {
    const byWheel = await measureByWheel(browser, appUrl, account);
    samples.push({ ...byWheel, ...(await measureByFinger(browser, appUrl, account)) });
  }
  const pick = (key: keyof Sample) => samples.map((s) => s[key]);
  const figures: Figure[] = [
    { name: 'Heap, dashboard shown', unit: 'MB', samples: pick('heapDashboard') },
    { name: 'Heap, history with its first page', unit: 'MB', samples: pick('heapFirstPage') },
    {
      name: `Heap, history after ${heapPages} pages (${heapPages * pageSize} entries)`,
      unit: 'MB',
      samples: pick('heapTenPages'),
    },
    {
      name: `Heap, history holding all ${historyEntries} entries`,
      unit: 'MB',
      samples: pick('heapAllEntries'),
    },
    {
      name: `Cards drawn at the end of the ${historyEntries} entries`,
      unit: 'count',
      samples: pick('cardsAtEnd'),
    },
    {
      name: `Paging through ${historyEntries} entries by wheel`,
      unit: 'ms',
      samples: pick('pagingMs'),
    },
    {
      name: 'Long tasks while paging through by wheel',
      unit: 'count',
      samples: pick('pagingLongTasks'),
      target: noLongTasks,
    },
    {
      name: 'Longest task while paging through by wheel',
      unit: 'ms',
      samples: pick('pagingLongest'),
      target: noLongTask,
    },
    {
      name: `Long tasks wheeling back over ${historyEntries}`,
      unit: 'count',
      samples: pick('scrollBackLongTasks'),
      target: noLongTasks,
    },
    {
      name: `Longest task wheeling back over ${historyEntries}`,
      unit: 'ms',
      samples: pick('scrollBackLongest'),
      target: noLongTask,
    },
    {
      name: `Long tasks paging through ${fingerPages} pages by finger`,
      unit: 'count',
      samples: pick('fingerPagingLongTasks'),
      target: noLongTasks,
    },
    {
      name: `Longest task paging through ${fingerPages} pages by finger`,
      unit: 'ms',
      samples: pick('fingerPagingLongest'),
      target: noLongTask,
    },
    {
      name: `Frames with a blank band paging through ${fingerPages} pages by finger`,
      unit: 'count',
      samples: pick('fingerPagingBlankFrames'),
    },
    {
      name: 'Long tasks dragging back to the top by finger',
      unit: 'count',
      samples: pick('fingerBackLongTasks'),
      target: noLongTasks,
    },
    {
      name: 'Longest task dragging back to the top by finger',
      unit: 'ms',
      samples: pick('fingerBackLongest'),
      target: noLongTask,
    },
    {
      name: 'Frames with a blank band dragging back to the top by finger',
      unit: 'count',
      samples: pick('fingerBackBlankFrames'),
    },
    {
      name: 'Largest blank band by finger',
      unit: 'px',
      samples: pick('fingerLargestBand'),
    },
  ];
  return {
    title: `Transaction history: production build, Pixel 7 profile, ${cpuSlowdown}x CPU slowdown`,
    runs,
    notes: [
      `All list: ${historyEntries} generated entries in pages of ${pageSize}, answered in the page (the other lists empty).`,
      'Opened from the dashboard after signing in; the next page comes by the scroll trigger alone.',
      '  Wheel: clicks, then the wheel turns over the list (the mouse resting on it), about a page a turn.',
      `  Finger: taps, then strokes of 60 % of the list's height at ${fingerSpeed} px/s, let go at speed; the`,
      `  stroke follows the clock, not the page's answers. ${fingerPages} pages, then back to the top.`,
      'Heap: used JS heap after a garbage collection (wheel run).',
      'Long tasks: main-thread tasks over 50 ms (Long Tasks API); a longest of 0 means there were none.',
      'Blank band: a part of the view, 24 px or more, within the loaded entries but with none drawn, seen at a frame.',
    ],
    figures,
  };
}
