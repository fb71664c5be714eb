// `npm run bench`: measures the production build and prints one table per section. It reports;
// it does not judge, so it exits 0 whatever the figures are. BENCH_RUNS: runs per figure (5); BENCH_SECTIONS:
// startup, dashboard, history, api (all by default); BENCH_COMPARE: another build's folder, which each
// client section then measures in alternation with this one, side by side; BENCH_V8_DEFAULTS=1: the
// browser's script engine as it ships (see `browserArgs`).
import { chromium, request, type Browser } from '@playwright/test';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { createAccount, fundAccount, type Account } from '../api.js';
import { appDist, printedReferralCode, startBackend, type Backend } from '../backend.js';
import { chromiumArgs, findChromium } from '../find-chromium.mjs';
import { apiLoad } from './api-load.js';
import { clientStartup } from './client-startup.js';
import { dashboardDraw, investmentCount } from './dashboard-draw.js';
import { historyScroll } from './history-scroll.js';
import { joinRuns, renderComparison, renderSection, type Section } from './report.js';

function runCount(): number {
  const text = process.env.BENCH_RUNS ?? '5';
  const runs = Number(text);
  if (!Number.isInteger(runs) || runs < 1)
    throw new Error(`BENCH_RUNS must be a whole number >= 1, not ${text}`);
  return runs;
}

const sectionNames = ['startup', 'dashboard', 'history', 'api'] as const;
type SectionName = (typeof sectionNames)[number];

/** BENCH_SECTIONS: a comma-separated choice of the sections, all of them by default. */
function chosenSections(): SectionName[] {
  const text = process.env.BENCH_SECTIONS;
  if (!text) return [...sectionNames];
  return text.split(',').map((name) => {
    const known = sectionNames.find((section) => section === name.trim());
    if (!known) throw new Error(`BENCH_SECTIONS takes ${sectionNames.join(', ')}, not ${name}`);
    return known;
  });
}

/** BENCH_COMPARE: the folder of another build of the client, measured in turn with this one. */
function otherBuild(): string | undefined {
  const text = process.env.BENCH_COMPARE;
  if (!text) return undefined;
  const folder = resolve(text);
  if (!existsSync(join(folder, 'index.html'))) {
    throw new Error(`BENCH_COMPARE: ${folder} holds no built client (index.html)`);
  }
  return folder;
}

/** A backend serving one build, with the accounts the client sections sign in to. */
interface Client {
  /** The folder of the build it serves. */
  readonly build: string;
  readonly backend: Backend;
  readonly appUrl: string;
  readonly account: Account;
  readonly investor: Account;
  readonly balance: string;
}

async function serveClient(staticDir?: string): Promise<Client> {
  // Every run signs in afresh, more often than the per-account limit on sign-ins allows.
  const backend = await startBackend({
    RATE_LIMIT_PER_ACCOUNT: '100000',
    ...(staticDir === undefined ? {} : { STATIC_DIR: staticDir }),
  });
  try {
    const api = await request.newContext({ baseURL: backend.url });
    const referral = await printedReferralCode(backend);
    const account = await createAccount(api, 'bench', referral);
    const investor = await createAccount(api, 'invest', referral);
    const balance = await fundAccount(api, investor, investmentCount);
    await api.dispose();
    const build = staticDir ?? appDist;
    return { build, backend, appUrl: `${backend.url}/`, account, investor, balance };
  } catch (error) {
    await backend.stop();
    throw error;
  }
}

type ClientSection = Exclude<SectionName, 'api'>;

function measureClient(
  name: ClientSection,
  browser: Browser,
  client: Client,
  runs: number,
): Promise<Section> {
  const { appUrl, account, investor, balance } = client;
  switch (name) {
    case 'startup':
      return clientStartup({ browser, appUrl, account, runs });
    case 'dashboard':
      return dashboardDraw({ browser, appUrl, account: investor, balance, runs });
    case 'history':
      return historyScroll({ browser, appUrl, account, runs });
  }
}

/** Both builds, one run each a round: the machine's pace drifts, and then drifts for both alike. */
async function compare(
  name: ClientSection,
  browser: Browser,
  builds: readonly [Client, Client],
  rounds: number,
): Promise<readonly [Section, Section]> {
  const runs: [Section[], Section[]] = [[], []];
  for (let round = 0; round < rounds; round += 1) {
    for (const side of round % 2 === 0 ? [0, 1] : [1, 0]) {
      runs[side]!.push(await measureClient(name, browser, builds[side]!, 1));
    }
  }
  return [joinRuns(runs[0]), joinRuns(runs[1])];
}

/**
 * Playwright keeps an inspector session on every page, and with one attached V8 records a full stack,
 * with lines and columns, for every Error made, in case it is never caught. V8 makes a script's source
 * positions only when first asked, so the first such Error in a script parses it again on the main
 * thread: React makes two while the entry chunk runs, about 250 ms of the splash's time at 4x. A phone
 * with no debugger attached never asks; positions made when the code is compiled spare the bench that.
 */
function browserArgs(): string[] {
  if (process.env.BENCH_V8_DEFAULTS === '1') return chromiumArgs;
  return [...chromiumArgs, '--js-flags=--no-enable-lazy-source-positions'];
}

async function main(): Promise<void> {
  const runs = runCount();
  const other = otherBuild();
  const found = findChromium();
  if ('error' in found) throw new Error(found.error);

  const clients: Client[] = [];
  const browser = await chromium.launch({ executablePath: found.path, args: browserArgs() });
  try {
    const ours = await serveClient();
    clients.push(ours);
    const theirs = other === undefined ? undefined : await serveClient(other);
    if (theirs) clients.push(theirs);

    // Each section is measured and printed in turn.
    for (const name of chosenSections()) {
      let text: string;
      if (name === 'api') {
        // The backend's own figures, whichever client it serves.
        text = renderSection(await apiLoad());
      } else if (theirs === undefined) {
        text = renderSection(await measureClient(name, browser, ours, runs));
      } else {
        const [mine, their] = await compare(name, browser, [ours, theirs], runs);
        text = renderComparison(mine, their, theirs.build);
      }
      process.stdout.write(`${text}\n\n`);
    }
  } finally {
    await browser.close();
    for (const client of clients) await client.backend.stop();
  }
}

main().catch((error: unknown) => {
  process.stderr.write(
    `${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`,
  );
  process.exit(1);
});
