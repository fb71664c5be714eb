// `npm run bench`: measures the production build and prints one table per section. It reports;
// it does not judge, so it exits 0 whatever the figures are. BENCH_RUNS: runs per figure (5); BENCH_SECTIONS:
// startup, dashboard, history, api (all by default).
import { chromium, request } from '@playwright/test';
import { createAccount, fundAccount } from '../api.js';
import { printedReferralCode, startBackend, type Backend } from '../backend.js';
import { chromiumArgs, findChromium } from '../find-chromium.mjs';
import { apiLoad } from './api-load.js';
import { clientStartup } from './client-startup.js';
import { dashboardDraw, investmentCount } from './dashboard-draw.js';
import { historyScroll } from './history-scroll.js';
import { renderSection, type Section } from './report.js';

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

async function main(): Promise<void> {
  const runs = runCount();
  const found = findChromium();
  if ('error' in found) throw new Error(found.error);

  let backend: Backend | undefined;
  const browser = await chromium.launch({ executablePath: found.path, args: chromiumArgs });
  try {
    // Every run signs in afresh, more often than the per-account limit on sign-ins allows.
    backend = await startBackend({ RATE_LIMIT_PER_ACCOUNT: '100000' });
    const appUrl = `${backend.url}/`;
    const api = await request.newContext({ baseURL: backend.url });
    const referral = await printedReferralCode(backend);
    const account = await createAccount(api, 'bench', referral);
    const investor = await createAccount(api, 'invest', referral);
    const balance = await fundAccount(api, investor, investmentCount);
    await api.dispose();

    // Each section is measured and printed in turn.
    const sections: Record<SectionName, () => Promise<Section>> = {
      startup: () => clientStartup({ browser, appUrl, account, runs }),
      dashboard: () => dashboardDraw({ browser, appUrl, account: investor, balance, runs }),
      history: () => historyScroll({ browser, appUrl, account, runs }),
      api: () => apiLoad(),
    };
    for (const name of chosenSections()) {
      process.stdout.write(`${renderSection(await sections[name]())}\n\n`);
    }
  } finally {
    await browser.close();
    await backend?.stop();
  }
}

main().catch((error: unknown) => {
  process.stderr.write(
    `${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`,
  );
  process.exit(1);
});
