// How long a signed-in user waits for a full dashboard on a throttled phone: an account with
// active investments and recent transactions signs in, and the shell and its dashboard are timed.
import { devices, type Browser } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import type { Account } from '../api.js';
import { button, field, topPage } from '../helpers.js';
import type { Figure, Section } from './report.js';

const probePath = fileURLToPath(new URL('./dashboard-probe.js', import.meta.url));
const cpuSlowdown = 4;
/**
 * The account passed to dashboardDraw must have exactly this many active investments. The number
 * is also handed to the page, and measure throws when the drawn dashboard shows a different count.
 */
export const investmentCount = 10;
/** Rows the dashboard's recent list shows before "Show More". */
const collapsedTransactions = 3;

/**
 * The record read from window.__dashboardBench. The three moments share one timeline with the long
 * tasks and the resource entries, as measure subtracts and compares them. seen holds what the
 * dashboard showed, to be checked against the account.
 */
interface Probe {
  tapAt?: number;
  shellDrawnAt?: number;
  dashboardDrawnAt?: number;
  seen?: { balance: string; investments: number; tiles: number; showMore: boolean };
  longTasks: { start: number; duration: number }[];
}

/**
 * __dashboardExpect carries the expected count into the page, and __dashboardBench carries the
 * results out.
 */
declare global {
  interface Window {
    __dashboardBench?: Probe;
    __dashboardExpect?: number;
  }
}

/**
 * One run, in milliseconds. tapToShell and shellToDashboard add up to tapToDashboard; request and
 * responseToDashboard are a separate view of the same wait and need not add up to it.
 */
interface Sample {
  tapToShell: number;
  shellToDashboard: number;
  tapToDashboard: number;
  request: number;
  responseToDashboard: number;
  longTaskMs: number;
  longestTask: number;
}

/**
 * Lets amounts be compared whatever their currency sign and separators: a drawn "$1,234.50" and a
 * balance of "1234.5", which toFixed(2) makes "1234.50", both become "123450".
 */
const digits = (text: string) => text.replace(/\D/g, '');

/**
 * Signs in once on a slowed phone page and times the way from the tap to the drawn dashboard. It
 * throws rather than return figures when a moment is missing or the dashboard drawn does not match
 * the account.
 */
async function measure(
  browser: Browser,
  appUrl: string,
  account: Account,
  balance: string,
): Promise<Sample> {
  // A new context has no stored session, so every run starts at the login screen.
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    // Both init scripts must be registered before goto, as they take effect only in documents
    // created afterwards. The count is an argument because the callback cannot see this module's
    // constants once it runs in the page.
    await page.addInitScript((count) => (window.__dashboardExpect = count), investmentCount);
    await page.addInitScript({ path: probePath });
    await page.goto(appUrl, { waitUntil: 'load' });

    const top = topPage(page);
    // The first fill also waits for the login screen to appear, hence the long time-out; the
    // second field is on the same screen.
    await field(top, 'Email').fill(account.email, { timeout: 60_000 });
    await field(top, 'Password').fill(account.password);
    // The first wait in a document sets up Playwright's helper script in the page, a task of
    // 50-80 ms at this slowdown; set up before the tap, it is not timed as the app's.
    await page.waitForFunction(() => window.__dashboardBench !== undefined);
    await button(top, 'Sign In').click();
    // The end time is recorded in the page, so polling every 100 ms does not add to the figure.
    await page.waitForFunction(
      () => window.__dashboardBench?.dashboardDrawnAt !== undefined,
      null,
      {
        timeout: 60_000,
        polling: 100,
      },
    );
    const probe = await page.evaluate(() => window.__dashboardBench as Probe);
    const requests = await page.evaluate(() =>
      (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((entry) => new URL(entry.name).pathname.endsWith('/users/dashboard'))
        .map((entry) => ({ start: entry.startTime, end: entry.responseEnd })),
    );

    const { tapAt, shellDrawnAt, dashboardDrawnAt, seen } = probe;
    // Stops the run when a moment is missing, and lets the subtractions below treat all three as
    // numbers.
    if (tapAt === undefined || shellDrawnAt === undefined || dashboardDrawnAt === undefined) {
      throw new Error(`The probe missed a moment: ${JSON.stringify(probe)}`);
    }
    // The figures only count if the drawn dashboard is the account's.
    if (
      !seen ||
      seen.investments !== investmentCount ||
      seen.tiles !== collapsedTransactions ||
      !seen.showMore ||
      digits(seen.balance) !== digits(Number(balance).toFixed(2))
    ) {
      throw new Error(`The dashboard drawn is not the account's: ${JSON.stringify(seen)}`);
    }
    // Takes the last request answered by the time the dashboard was drawn. With answers at 300,
    // 450 and 900 ms and the drawing at 600 ms, it is the one that ended at 450 ms. With none,
    // both request figures become NaN.
    const request = requests.filter((r) => r.end <= dashboardDrawnAt).at(-1);
    // A task already running at the tap is left out, while one that starts just before the
    // dashboard is drawn counts with its full duration.
    const tasks = probe.longTasks.filter((t) => t.start >= tapAt && t.start < dashboardDrawnAt);
    // The 0 given to Math.max makes the longest task 0 when there were none; an empty call would
    // return minus infinity.
    return {
      tapToShell: shellDrawnAt - tapAt,
      shellToDashboard: dashboardDrawnAt - shellDrawnAt,
      tapToDashboard: dashboardDrawnAt - tapAt,
      request: request ? request.end - request.start : Number.NaN,
      responseToDashboard: request ? dashboardDrawnAt - request.end : Number.NaN,
      longTaskMs: tasks.reduce((sum, t) => sum + t.duration, 0),
      longestTask: Math.max(0, ...tasks.map((t) => t.duration)),
    };
  } finally {
    await context.close();
  }
}

/**
 * Signs the same account in once per run, one run after another, so the runs do not compete for
 * the processor. The account's balance must stay the same throughout, because every run is checked
 * against the one value passed in.
 */
export async function dashboardDraw(options: {
  browser: Browser;
  appUrl: string;
  account: Account;
  balance: string;
  runs: number;
}): Promise<Section> {
  const { browser, appUrl, account, balance, runs } = options;
  const samples: Sample[] = [];
  for (let run = 0; run < runs; run += 1) {
    samples.push(await measure(browser, appUrl, account, balance));
  }
  // Collects one field from all runs, in run order, as the samples of a figure.
  const pick = (key: keyof Sample) => samples.map((s) => s[key]);
  const figures: Figure[] = [
    { name: 'Sign In tap -> home shell drawn', unit: 'ms', samples: pick('tapToShell') },
    { name: 'Home shell drawn -> dashboard drawn', unit: 'ms', samples: pick('shellToDashboard') },
    {
      name: 'Sign In tap -> dashboard drawn',
      unit: 'ms',
      samples: pick('tapToDashboard'),
      target: { text: '<= 600 ms', met: (v) => v <= 600 },
    },
    { name: 'GET /users/dashboard, in the page', unit: 'ms', samples: pick('request') },
    {
      name: 'Dashboard answer -> dashboard drawn',
      unit: 'ms',
      samples: pick('responseToDashboard'),
    },
    { name: 'Long task time, tap -> dashboard drawn', unit: 'ms', samples: pick('longTaskMs') },
    { name: 'Longest task, tap -> dashboard drawn', unit: 'ms', samples: pick('longestTask') },
  ];
  return {
    title: `Dashboard draw: production build, Pixel 7 profile, ${cpuSlowdown}x CPU slowdown, loopback`,
    runs,
    notes: [
      `Account: ${investmentCount} active investments, ${investmentCount} recent transactions (${collapsedTransactions} shown, then "Show More"); signs in afresh each run.`,
      'Home shell drawn: the first frame rendered with its tab bar in the document (its page may still be moving in).',
      `Dashboard drawn: the first frame rendered with the balance, all ${investmentCount} investment cards and the recent`,
      '  transactions in the document (cards below the fold count). Times in page time, from the tap event.',
      'GET /users/dashboard: request start to response end, as the page saw it.',
    ],
    figures,
  };
}
