// Pixel 7 screenshots of the account and legal screens in every language, to look over by eye.
// Needs the client built with its screen harness: npm run build:e2e -w app.
import { chromium, devices, type Browser, type Locator, type Page } from '@playwright/test';
import { existsSync } from 'node:fs';
import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import { appDist, repoRoot, startBackend } from './backend.js';
import { chromiumArgs, findChromium } from './find-chromium.mjs';
import { topPage, realInput } from './helpers.js';

const languages = ['en', 'ar', 'es', 'ru', 'tr'] as const;
type Language = (typeof languages)[number];

const outDir = join(repoRoot, 'screenshots');
// The backend's own setting: a client built elsewhere may be served instead of app/dist.
const staticDir = process.env.STATIC_DIR ?? appDist;

interface Shot {
  readonly name: string;
  /** Opens the screen in the given language and arranges what the picture shows. */
  take(page: Page, language: Language): Promise<void>;
}

async function openScreen(
  page: Page,
  language: Language,
  screen: string,
  readyTestId: string,
  push: boolean,
): Promise<Locator> {
  const query = new URLSearchParams({ screen, lang: language });
  if (push) query.set('push', '1');
  await page.goto(`/harness.html?${query.toString()}`);
  await page.waitForFunction((code) => document.documentElement.lang === code, language);
  const shown = topPage(page).filter({ has: page.getByTestId(readyTestId) });
  await shown.getByTestId(readyTestId).first().waitFor({ state: 'visible' });
  await settle(page);
  return shown;
}

/** Fonts in, page transitions over. */
async function settle(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.waitForTimeout(700);
}

async function scrollToMiddle(screen: Locator): Promise<void> {
  await screen.locator('ion-content').evaluate(async (element) => {
    const content = element as HTMLElement & { getScrollElement(): Promise<HTMLElement> };
    const scroller = await content.getScrollElement();
    scroller.scrollTop = (scroller.scrollHeight - scroller.clientHeight) / 2;
  });
}

async function fillRegistration(screen: Locator): Promise<void> {
  const values: Record<string, string> = {
    'register-username': 'amira_k',
    'register-email': 'amira.k@example.com',
    'register-password': 'Sturdy-pass-42',
  };
  for (const [testId, value] of Object.entries(values)) {
    await screen.getByTestId(testId).locator(realInput).fill(value);
  }
  await screen.page().locator(':focus').blur();
}

function legalShots(screen: string, name: string): Shot[] {
  return [
    {
      name,
      take: async (page, language) => {
        await openScreen(page, language, screen, 'legal-last-updated', true);
      },
    },
    {
      name: `${name}-middle`,
      take: async (page, language) => {
        const shown = await openScreen(page, language, screen, 'legal-last-updated', true);
        await scrollToMiddle(shown);
        await page.waitForTimeout(200);
      },
    },
  ];
}

const shots: readonly Shot[] = [
  {
    name: 'login',
    take: async (page, language) => {
      await openScreen(page, language, 'LoginScreen', 'login-submit', false);
    },
  },
  {
    name: 'register',
    take: async (page, language) => {
      const shown = await openScreen(page, language, 'RegisterScreen', 'register-submit', true);
      await fillRegistration(shown);
      await page.waitForTimeout(300);
    },
  },
  ...legalShots('PrivacyPolicyScreen', 'privacy'),
  ...legalShots('TermsConditionsScreen', 'terms'),
];

async function takeAll(browser: Browser, baseURL: string): Promise<string[]> {
  const written: string[] = [];
  for (const language of languages) {
    // A fresh context per language: nothing stored carries over from the last one.
    const context = await browser.newContext({ ...devices['Pixel 7'], baseURL });
    try {
      const page = await context.newPage();
      for (const shot of shots) {
        await shot.take(page, language);
        const file = join(outDir, `${language}-${shot.name}.png`);
        await page.screenshot({ path: file });
        written.push(file);
      }
    } finally {
      await context.close();
    }
  }
  return written;
}

async function main(): Promise<void> {
  if (!existsSync(join(staticDir, 'harness.html'))) {
    throw new Error(
      'The screen harness is missing: build the client with npm run build:e2e -w app',
    );
  }
  const found = findChromium();
  if ('error' in found) throw new Error(found.error);
  await mkdir(outDir, { recursive: true });
  const backend = await startBackend({ STATIC_DIR: staticDir });
  try {
    const browser = await chromium.launch({ executablePath: found.path, args: chromiumArgs });
    try {
      const written = await takeAll(browser, backend.url);
      process.stdout.write(`${written.length} screenshots in ${outDir}\n`);
    } finally {
      await browser.close();
    }
  } finally {
    await backend.stop();
  }
}

main().catch((error: unknown) => {
  process.stderr.write(
    `${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`,
  );
  process.exit(1);
});
