// Start-up of the production client on a throttled phone: bytes, paints, the splash hand-off,
// main-thread stalls, layout shifts and memory.
import { devices, type Browser, type CDPSession, type Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import type { Account } from '../api.js';
import { startBaselineServer } from './baseline-server.js';
import { median, type Figure, type Section, type Target } from './report.js';

/**
 * Resolved against this module, so the bench can be started from any working directory.
 */
const probePath = fileURLToPath(new URL('./page-probe.js', import.meta.url));
const cpuSlowdown = 4;
/** The splash waits this long before it hands over. */
const splashMs = 2500;
/**
 * Added to the splash's wait, this makes the limit 2500 + 300 = 2800 ms from the splash's first
 * contentful paint.
 */
const handOffBudgetMs = 300;
/** The screen after the splash is usable within the wait plus this budget. */
const handOffTarget: Target = {
  text: `<= ${splashMs + handOffBudgetMs} ms`,
  // NaN, used below for a moment the probe did not record, fails this comparison, so a missing
  // value cannot pass as met.
  met: (v) => v <= splashMs + handOffBudgetMs,
};
const noLongTask: Target = { text: '0', met: (v) => v === 0 };
/** The splash's own work must leave the phone free for most of its wait. */
const splashLongTaskBudget: Target = { text: '<= 500 ms', met: (v) => v <= 500 };
/** Quiet period watched for long tasks once the login screen is usable. */
const settleMs = 2000;

/**
 * The record read from window.__bench. A moment stays undefined until it has happened, which is
 * what the waits below test for. Times must be milliseconds on the document's own performance
 * timeline, because measureApp compares them with the responseEnd of resource entries.
 */
interface Probe {
  firstPaint?: number;
  fcp?: number;
  /** The first button of the next screen is in the document (its page may still be moving in). */
  loginAttachedAt?: number;
  loginInteractiveAt?: number;
  homeAttachedAt?: number;
  /** With a stored session: the home shell's selected tab takes a tap and nothing moves in. */
  homeInteractiveAt?: number;
  longTasks: { start: number; duration: number }[];
  shifts: { start: number; value: number }[];
}

/**
 * Types only: this lets the callbacks that run in the page read window.__bench, but creates
 * nothing there.
 */
declare global {
  interface Window {
    __bench?: Probe;
  }
}

/**
 * The figures of one run. firstPaint and fcp count from the start of navigation, while attached,
 * handOff, homeAttached and homeHandOff count from the first contentful paint of their own load.
 * The fields whose names begin with home come from the second load, with a stored session. Each
 * field must stay a number, since clientStartup turns every one it picks into a list of samples.
 */
interface Sample {
  jsWire: number;
  jsDecoded: number;
  cssWire: number;
  cssDecoded: number;
  docWire: number;
  docDecoded: number;
  firstPaint: number;
  fcp: number;
  attached: number;
  handOff: number;
  longTasksDuringSplash: number;
  longTaskMsDuringSplash: number;
  longTasksAfter: number;
  longTaskMsAfter: number;
  cls: number;
  heapAfterSplash: number;
  heapAfterLogin: number;
  homeAttached: number;
  homeHandOff: number;
  homeLongTasksAfter: number;
  homeLongTaskMsAfter: number;
}

/**
 * Opens a page in a new browser context, so it starts with no cache and no stored session. The app
 * and the baseline page both go through here, which gives their paint times the same device
 * profile and slowdown and makes the ratio between them meaningful. The caller must call close,
 * which ends the whole context.
 */
async function throttledPage(
  browser: Browser,
): Promise<{ page: Page; cdp: CDPSession; close(): Promise<void> }> {
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  // Set before any navigation, so the slowdown covers the load from its start. CDP sessions exist
  // only in Chromium-based browsers, so the bench needs one of those.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  // An init script runs in every new document before the page's own scripts, so the reload in
  // measureApp gets a fresh probe too.
  await page.addInitScript({ path: probePath });
  return { page, cdp, close: () => context.close() };
}

/**
 * Used JS heap after a garbage collection. Read from the runtime rather than the Performance
 * domain: that domain, once enabled, records every frame and slows the timed start-up itself.
 */
export async function usedHeap(cdp: CDPSession): Promise<number> {
  // Without the collection, garbage waiting to be freed would count as used and the figure would
  // depend on when the engine last cleaned up.
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/** The largest burst of shifts: gaps under 1 s, at most 5 s long. */
function cumulativeLayoutShift(shifts: readonly { start: number; value: number }[]): number {
  let worst = 0;
  let window = 0;
  // Minus infinity makes the first shift open a new window whatever its start time. With no shifts
  // at all the result is 0.
  let first = Number.NEGATIVE_INFINITY;
  let last = Number.NEGATIVE_INFINITY;
  // The shifts must be in order of start time. Take 0.05 at 0 ms, 0.02 at 600 ms and 0.04 at 2000
  // ms: the first two add up to 0.07, the third comes 1400 ms after the second and opens a new
  // window at 0.04, and the result is 0.07.
  for (const shift of shifts) {
    // Both limits are strict: a shift exactly 1000 ms after the last one, or 5000 ms after the
    // window's first, still belongs to the window.
    if (shift.start - last > 1000 || shift.start - first > 5000) {
      window = 0;
      first = shift.start;
    }
    window += shift.value;
    last = shift.start;
    worst = Math.max(worst, window);
  }
  return worst;
}

/**
 * Measures one run on one page: a first start up to a usable login screen, a sign-in through the
 * form, then a reload that starts with the stored session. The first probe record and the resource
 * entries must be read before the reload, which replaces the document that holds them.
 */
async function measureApp(browser: Browser, url: string, account: Account): Promise<Sample> {
  const { page, cdp, close } = await throttledPage(browser);
  try {
    await page.goto(url, { waitUntil: 'load' });
    // The moment itself is recorded in the page, so the polling interval delays only this wait and
    // not the figure. Polling every 100 ms also puts less work on the slowed page than
    // Playwright's default check on each animation frame.
    await page.waitForFunction(() => window.__bench?.loginInteractiveAt !== undefined, null, {
      timeout: 60_000,
      polling: 100,
    });
    // Long tasks are counted up to the moment the probe is read, so this pause sets how long the
    // login screen is watched.
    await page.waitForTimeout(settleMs);
    const heapAfterSplash = await usedHeap(cdp);
    // evaluate returns a serialised copy, so tasks and shifts recorded later, during the sign-in,
    // do not reach this probe.
    const probe = await page.evaluate(() => window.__bench as Probe);
    const firstPaint = probe.firstPaint ?? probe.fcp ?? Number.NaN;
    // The callback runs in the page and cannot see this function's variables, so the paint time is
    // handed over as an argument.
    const loaded = await page.evaluate((paint) => {
      const sums = { jsWire: 0, jsDecoded: 0, cssWire: 0, cssDecoded: 0 };
      for (const entry of performance.getEntriesByType('resource') as PerformanceResourceTiming[]) {
        // With first paint at 900 ms, a script that finished at 850 ms counts and one that
        // finished at 950 ms does not, even if it was requested before the paint.
        if (entry.responseEnd > paint) continue;
        // The pathname leaves out the query, so "main.js?v=2" still counts as a script.
        const path = new URL(entry.name).pathname;
        if (/\.m?js$/.test(path)) {
          sums.jsWire += entry.transferSize;
          sums.jsDecoded += entry.decodedBodySize;
        } else if (/\.css$/.test(path)) {
          sums.cssWire += entry.transferSize;
          sums.cssDecoded += entry.decodedBodySize;
        }
      }
      // The HTML document is not among the resource entries; its sizes come from the navigation
      // entry.
      const doc = performance.getEntriesByType('navigation')[0] as
        PerformanceNavigationTiming | undefined;
      return { ...sums, docWire: doc?.transferSize ?? 0, docDecoded: doc?.decodedBodySize ?? 0 };
    }, firstPaint);
    const fcp = probe.fcp ?? Number.NaN;
    const interactive = probe.loginInteractiveAt ?? Number.NaN;
    // A task belongs to the period in which it starts, with its full duration. If login becomes
    // usable at 3000 ms, a task that starts at 2950 ms and lasts 120 ms counts wholly towards the
    // splash, and one that starts at exactly 3000 ms counts as after it.
    const during = probe.longTasks.filter((t) => t.start >= fcp && t.start < interactive);
    const after = probe.longTasks.filter((t) => t.start >= interactive);

    // The navigation stack can hold several pages at once; the last one not hidden is on top, and
    // looking only inside it keeps the labels from matching a page underneath.
    const top = page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();
    await top.getByLabel('Email', { exact: true }).fill(account.email);
    await top.getByLabel('Password', { exact: true }).fill(account.password);
    await top.getByRole('button', { name: 'Sign In', exact: true }).click();
    await page.locator('ion-tab-bar').waitFor({ state: 'visible', timeout: 30_000 });
    await page.waitForTimeout(settleMs);
    const heapAfterLogin = await usedHeap(cdp);

    // The same device starts again, now with a stored session.
    await page.reload({ waitUntil: 'load' });
    // The reload created a new window, so this waits on the second document's own record.
    await page.waitForFunction(() => window.__bench?.homeInteractiveAt !== undefined, null, {
      timeout: 60_000,
      polling: 100,
    });
    await page.waitForTimeout(settleMs);
    const again = await page.evaluate(() => window.__bench as Probe);
    // Each load is measured from its own first contentful paint. If that comes at 420 ms and home
    // is usable at 3100 ms, homeHandOff is 2680 ms, inside the 2800 ms target.
    const againFcp = again.fcp ?? Number.NaN;
    const homeAt = again.homeInteractiveAt ?? Number.NaN;
    const afterHome = again.longTasks.filter((t) => t.start >= homeAt);

    return {
      ...loaded,
      firstPaint,
      fcp,
      attached: (probe.loginAttachedAt ?? Number.NaN) - fcp,
      handOff: interactive - fcp,
      longTasksDuringSplash: during.length,
      longTaskMsDuringSplash: during.reduce((sum, t) => sum + t.duration, 0),
      longTasksAfter: after.length,
      longTaskMsAfter: after.reduce((sum, t) => sum + t.duration, 0),
      cls: cumulativeLayoutShift(probe.shifts),
      heapAfterSplash,
      heapAfterLogin,
      homeAttached: (again.homeAttachedAt ?? Number.NaN) - againFcp,
      homeHandOff: homeAt - againFcp,
      homeLongTasksAfter: afterHome.length,
      homeLongTaskMsAfter: afterHome.reduce((sum, t) => sum + t.duration, 0),
    };
  } finally {
    // Also runs when a wait times out, so a failed run leaves no context open.
    await close();
  }
}

/**
 * Returns the first contentful paint of the logo page, in milliseconds from the start of
 * navigation.
 */
async function measureBaseline(browser: Browser, url: string): Promise<number> {
  const { page, close } = await throttledPage(browser);
  try {
    await page.goto(url, { waitUntil: 'load' });
    // The wait ends on the first truthy value and yields a handle to it; jsonValue brings the
    // number over from the page.
    const fcp = await page.waitForFunction(() => window.__bench?.fcp, null, { timeout: 30_000 });
    return (await fcp.jsonValue()) ?? Number.NaN;
  } finally {
    await close();
  }
}

/**
 * Runs the app and the baseline page in turn, so a change in the machine's speed during the bench
 * tends to affect both. A run that throws rejects the whole section, and the baseline server is
 * closed either way.
 */
export async function clientStartup(options: {
  browser: Browser;
  appUrl: string;
  account: Account;
  runs: number;
}): Promise<Section> {
  const { browser, appUrl, account, runs } = options;
  const baseline = await startBaselineServer();
  const samples: Sample[] = [];
  const baselineFcp: number[] = [];
  try {
    // Warm the server's file cache so the first run is not an outlier.
    await (await fetch(appUrl)).text();
    for (let run = 0; run < runs; run += 1) {
      samples.push(await measureApp(browser, appUrl, account));
      baselineFcp.push(await measureBaseline(browser, baseline.url));
    }
  } finally {
    await baseline.close();
  }
  // Turns the list of runs into one list of samples for a figure, in run order.
  const pick = (key: keyof Sample) => samples.map((s) => s[key]);
  // The ratio is taken between the two medians rather than run by run, so it has one sample: 600
  // ms against 450 ms gives 1.33, which meets the limit of 1.50.
  const appFcp = median(pick('fcp'));
  const floorFcp = median(baselineFcp);
  const figures: Figure[] = [
    { name: 'JavaScript before first paint, wire', unit: 'KB', samples: pick('jsWire') },
    { name: 'JavaScript before first paint, decoded', unit: 'KB', samples: pick('jsDecoded') },
    { name: 'CSS before first paint, wire', unit: 'KB', samples: pick('cssWire') },
    { name: 'CSS before first paint, decoded', unit: 'KB', samples: pick('cssDecoded') },
    { name: 'HTML document, wire', unit: 'KB', samples: pick('docWire') },
    { name: 'HTML document, decoded', unit: 'KB', samples: pick('docDecoded') },
    { name: 'First paint', unit: 'ms', samples: pick('firstPaint') },
    { name: 'First contentful paint (splash)', unit: 'ms', samples: pick('fcp') },
    { name: 'Baseline page (logo only), FCP', unit: 'ms', samples: baselineFcp },
    {
      name: 'App FCP / baseline FCP',
      unit: 'ratio',
      samples: [appFcp / floorFcp],
      target: { text: '<= 1.50', met: (v) => v <= 1.5 },
    },
    { name: 'Splash first paint -> login screen attached', unit: 'ms', samples: pick('attached') },
    {
      name: 'Splash first paint -> login usable',
      unit: 'ms',
      samples: pick('handOff'),
      target: handOffTarget,
    },
    {
      name: 'Long tasks while the splash shows',
      unit: 'count',
      samples: pick('longTasksDuringSplash'),
    },
    {
      name: 'Long task time while the splash shows',
      unit: 'ms',
      samples: pick('longTaskMsDuringSplash'),
      target: splashLongTaskBudget,
    },
    {
      name: 'Long tasks after the splash',
      unit: 'count',
      samples: pick('longTasksAfter'),
      target: noLongTask,
    },
    { name: 'Long task time after the splash', unit: 'ms', samples: pick('longTaskMsAfter') },
    {
      name: 'Cumulative layout shift',
      unit: 'score',
      samples: pick('cls'),
      target: { text: '< 0.100', met: (v) => v < 0.1 },
    },
    {
      name: 'Stored session: splash first paint -> home attached',
      unit: 'ms',
      samples: pick('homeAttached'),
    },
    {
      name: 'Stored session: splash first paint -> home usable',
      unit: 'ms',
      samples: pick('homeHandOff'),
      target: handOffTarget,
    },
    {
      name: 'Stored session: long tasks after the splash',
      unit: 'count',
      samples: pick('homeLongTasksAfter'),
      target: noLongTask,
    },
    {
      name: 'Stored session: long task time after the splash',
      unit: 'ms',
      samples: pick('homeLongTaskMsAfter'),
    },
    { name: 'JS heap after the splash', unit: 'MB', samples: pick('heapAfterSplash') },
    { name: 'JS heap after login', unit: 'MB', samples: pick('heapAfterLogin') },
  ];
  return {
    title: `Client start-up: production build, Pixel 7 profile, ${cpuSlowdown}x CPU slowdown, loopback`,
    runs,
    notes: [
      'Bytes: scripts and style sheets whose response ended before first paint (fresh profile, no cache).',
      'Splash first paint: first contentful paint. Login attached: its first button is in the document.',
      'Login usable: the "Sign In" button is enabled, takes a tap at its centre and its page has stopped animating.',
      `Long tasks after the splash: from login usable for ${settleMs / 1000} s. Heap: used JS heap after a garbage collection.`,
      'Stored session: the page is reloaded after the sign-in; home usable: its selected tab takes a tap at its centre',
      '  and its page has stopped moving in (the dashboard may still wait for its figures, which load after the first frame).',
    ],
    figures,
  };
}
