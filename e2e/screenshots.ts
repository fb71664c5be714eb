// Pixel 7 screenshots of the screens in every language, to look over by eye.
// Needs the client built with its screen harness: npm run build:e2e -w app.
import {
  chromium,
  devices,
  request as apiRequest,
  type Browser,
  type Locator,
  type Page,
} from '@playwright/test';
import { existsSync } from 'node:fs';
import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import { rootAccount } from './admin-api.js';
import { createAccount, fundAccount, type Account } from './api.js';
import { appDist, printedReferralCode, repoRoot, startBackend } from './backend.js';
import { chromiumArgs, findChromium } from './find-chromium.mjs';
import {
  doubleTextSize,
  openHarness,
  realInput,
  screenWith,
  signInThroughHarness,
  topPage,
} from './helpers.js';

/**
 * Each code goes to the harness as `lang`, and `openHarness` waits until the document's own `lang`
 * equals it.
 */
const languages = ['en', 'ar', 'es', 'ru', 'tr'] as const;
type Language = (typeof languages)[number];

/**
 * An existing picture of the same name is overwritten; nothing here empties the folder, so
 * pictures of a shot since renamed stay behind.
 */
const outDir = join(repoRoot, 'screenshots');
// The backend's own setting: a client built elsewhere may be served instead of app/dist.
const staticDir = process.env.STATIC_DIR ?? appDist;

/**
 * Each `take` starts by loading the harness anew, so a shot does not rely on the screen the one
 * before it left open. It must return with the page at rest, because `takeAll` takes the picture
 * right after it.
 */
interface Shot {
  readonly name: string;
  /** Opens the screen in the given language and arranges what the picture shows. */
  take(page: Page, language: Language, account: Account): Promise<void>;
}

/**
 * The test id does two jobs: it tells that the page on top is the wanted screen, and its first
 * match becoming visible marks that screen as ready.
 */
async function openScreen(
  page: Page,
  language: Language,
  screen: string,
  readyTestId: string,
  push: boolean,
): Promise<Locator> {
  await openHarness(page, screen, { lang: language, push });
  const shown = screenWith(page, readyTestId);
  await shown.getByTestId(readyTestId).first().waitFor({ state: 'visible' });
  await settle(page);
  return shown;
}

/** Fonts in, page transitions over. */
async function settle(page: Page): Promise<void> {
  // The promise is mapped to undefined because `evaluate` sends its result back to Node, and the
  // font set it resolves with is of no use there.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  // Transitions get a fixed 700 ms and are not observed, so a longer one would still be moving in
  // the picture.
  await page.waitForTimeout(700);
}

/**
 * `evaluate` demands exactly one match, so the screen passed in must hold a single `ion-content`.
 * That element does not scroll itself; `getScrollElement` gives the inner one that does.
 */
async function scrollToMiddle(screen: Locator): Promise<void> {
  await screen.locator('ion-content').evaluate(async (element) => {
    const content = element as HTMLElement & { getScrollElement(): Promise<HTMLElement> };
    const scroller = await content.getScrollElement();
    // Half of the scrollable distance: with 2000 px of content in an 800 px view, (2000 - 800) / 2
    // = 600. Content that fits gives 0 and stays where it is.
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
  // Filling leaves the focus in the last field, the password; blurring it keeps the caret and the
  // focus styling out of the picture.
  await screen.page().locator(':focus').blur();
}

/**
 * Makes two shots of one long text, its top and its middle. The second opens the screen again, so
 * either can be taken without the other.
 */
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

/** The home shell of a signed-in user, in the given language, on the given tab. */
async function openHome(page: Page, language: Language, account: Account): Promise<Locator> {
  // Every call signs in again through the login form, which is why one run makes so many sign-ins
  // for the same account.
  const shell = await signInThroughHarness(page, language, account);
  await settle(page);
  return shell;
}

/**
 * The tab is chosen by its position from 0, since its label changes with the language; the
 * callers' numbers must follow the order of the tab bar. The returned locator is resolved at each
 * use, so once another page is pushed it means that page, not the shell.
 */
async function openTab(page: Page, language: Language, account: Account, index: number) {
  const shell = await openHome(page, language, account);
  await shell.locator('ion-tab-button').nth(index).click();
  await settle(page);
  return shell;
}

const shots: readonly Shot[] = [
  {
    name: 'login',
    take: async (page, language) => {
      await openScreen(page, language, 'LoginScreen', 'login-submit', false);
    },
  },
  {
    name: 'refusal',
    take: async (page, language, account) => {
      // A wrong password: the backend's refusal, in the language, in the red snack bar.
      const shown = await openScreen(page, language, 'LoginScreen', 'login-submit', false);
      await shown.getByTestId('login-email').locator(realInput).fill(account.email);
      await shown.getByTestId('login-password').locator(realInput).fill('not-the-password');
      await shown.getByTestId('login-submit').click();
      await page.locator('ion-toast .toast-message').last().waitFor({ state: 'visible' });
      await settle(page);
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
  {
    name: 'dashboard',
    take: async (page, language, account) => {
      await openHome(page, language, account);
    },
  },
  {
    name: 'dashboard-below',
    take: async (page, language, account) => {
      const shell = await openHome(page, language, account);
      await scrollToMiddle(shell);
      await page.waitForTimeout(200);
    },
  },
  {
    // The newest ledger rows, described by the backend in the language.
    name: 'dashboard-recent',
    take: async (page, language, account) => {
      const shell = await openHome(page, language, account);
      const recent = shell.getByTestId('dashboard-recent-transactions');
      await recent.scrollIntoViewIfNeeded();
      // Signing in waits only for the balance, so the rows are awaited separately.
      await recent.getByTestId('transaction-tile').first().waitFor({ state: 'visible' });
      await settle(page);
    },
  },
  {
    name: 'packages',
    take: async (page, language, account) => {
      await openTab(page, language, account, 1);
    },
  },
  {
    name: 'invest',
    take: async (page, language, account) => {
      const shell = await openTab(page, language, account, 1);
      await shell.locator('.package-card__invest').first().click();
      // The amount is typed but not submitted, so this shot invests nothing and the account shared
      // by all shots keeps its balance.
      await topPage(page).getByTestId('invest-amount').locator(realInput).fill('150');
      await settle(page);
    },
  },
  {
    name: 'deposit',
    take: async (page, language, account) => {
      const shell = await openHome(page, language, account);
      await shell.getByTestId('dashboard-deposit').click();
      await topPage(page).getByTestId('deposit-address').waitFor({ state: 'visible' });
      await settle(page);
    },
  },
  {
    name: 'wallet',
    take: async (page, language, account) => {
      const shell = await openHome(page, language, account);
      await shell.getByTestId('dashboard-wallet').click();
      await topPage(page).getByTestId('wallet-screen').waitFor({ state: 'visible' });
      await settle(page);
    },
  },
  {
    name: 'withdraw',
    take: async (page, language, account) => {
      const shell = await openHome(page, language, account);
      await shell.getByTestId('dashboard-withdraw').click();
      const screen = topPage(page);
      await screen.getByTestId('withdraw-screen').waitFor({ state: 'visible' });
      // Typed only, as in the invest shot: no withdrawal is sent.
      await screen.locator(realInput).first().fill('100');
      await settle(page);
    },
  },
  {
    name: 'pin',
    take: async (page, language) => {
      // Calls `openHarness` directly because `openScreen` has no way to pass props; `push` keeps
      // its default of true.
      await openHarness(page, 'PinScreen', {
        lang: language,
        props: { mode: 'change', hasPin: true },
      });
      await screenWith(page, 'pin-screen').getByTestId('pin-screen').waitFor({ state: 'visible' });
      await settle(page);
    },
  },
  ...(
    [
      ['history', () => Promise.resolve()],
      [
        'history-filter',
        async (page: Page) => {
          await topPage(page).getByTestId('history-filter').click();
          // Looked up on the whole page, not in the top page of the navigation stack as the button
          // was.
          await page.getByTestId('filter-sheet').waitFor({ state: 'visible' });
        },
      ],
      [
        'transaction-detail',
        async (page: Page) => {
          // `topPage` is evaluated afresh on each line: first it is the history list, then the
          // detail page pushed over it.
          await topPage(page).getByTestId('history-card').first().click();
          await topPage(page).getByTestId('transaction-detail').waitFor({ state: 'visible' });
        },
      ],
    ] as const
  ).map(([name, then]): Shot => ({
    name,
    // `then` runs once the first card shows, so a step that clicks a card has one to click; the
    // plain history shot passes a step that does nothing.
    take: async (page, language, account) => {
      const shell = await openHome(page, language, account);
      await shell.getByTestId('dashboard-history').click();
      await topPage(page).getByTestId('history-card').first().waitFor({ state: 'visible' });
      await then(page);
      await settle(page);
    },
  })),
  {
    name: 'market',
    take: async (page, language, account) => {
      const shell = await openTab(page, language, account, 2);
      await shell.getByTestId('coin-row').first().waitFor({ state: 'visible' });
      await settle(page);
    },
  },
  {
    name: 'team',
    take: async (page, language, account) => {
      const shell = await openTab(page, language, account, 3);
      await shell.getByTestId('team-code-card').waitFor({ state: 'visible' });
      await settle(page);
    },
  },
  {
    name: 'profile',
    take: async (page, language, account) => {
      await openTab(page, language, account, 4);
    },
  },
  ...(
    [
      ['admin-dashboard', null],
      ['admin-deposits', 'Deposit Management'],
      ['admin-withdrawals', 'Withdrawal Management'],
      ['admin-wallets', 'Wallet Management'],
    ] as const
  ).map(([name, tile]): Shot => ({
    name,
    take: async (page, language) => {
      // Signs in as the root administrator instead of the given account; this works because `main`
      // starts the backend with that account's password.
      const shell = await openTab(page, language, rootAccount, 4);
      await shell.getByTestId('profile-admin').click();
      await topPage(page).getByTestId('admin-dashboard').waitFor({ state: 'visible' });
      // A null tile means the shot is of the admin dashboard itself.
      if (tile) {
        // The English title is matched in every language, so these shots count on the tiles not
        // being translated. Only the start of the name has to match: a button named "Deposit
        // Management 3" would be found too.
        await topPage(page)
          .getByRole('button', { name: new RegExp(`^${tile}`) })
          .click();
        await topPage(page).locator('ion-title', { hasText: tile }).waitFor();
      }
      // Also passes at once when no loading mark is present.
      await page.getByTestId('admin-loading').waitFor({ state: 'detached' });
      await settle(page);
    },
  })),
];

/** How the phone is set up: as it comes, with text at 200 %, or asking for more contrast. */
interface Variant {
  readonly suffix: string;
  readonly languages: readonly Language[];
  /** The shots taken in it; all of them when absent. */
  readonly shots?: readonly string[];
  readonly largeText?: boolean;
  /**
   * Handed to the browser context as its contrast preference; when absent, `takeAll` passes
   * `no-preference`.
   */
  readonly contrast?: 'more';
}

/**
 * Matched as plain strings against `Shot.name`. The compiler does not check them, and a name that
 * fits no shot is passed over silently, so renaming a shot means changing it here too.
 */
const mainScreens = [
  'login',
  'refusal',
  'register',
  'dashboard',
  'dashboard-below',
  'packages',
  'invest',
  'deposit',
  'wallet',
  'withdraw',
  'pin',
  'history',
  'transaction-detail',
  'market',
  'team',
  'profile',
  'admin-withdrawals',
];

/**
 * The plain variant takes all 26 shots in 5 languages, 130 pictures; the other two take 17 shots
 * in 3 languages each, 102 together, which makes 232 for a full run.
 */
const variants: readonly Variant[] = [
  { suffix: '', languages },
  { suffix: '@200', languages: ['en', 'ar', 'ru'], shots: mainScreens, largeText: true },
  { suffix: '@contrast', languages: ['en', 'ar', 'ru'], shots: mainScreens, contrast: 'more' },
];

/**
 * Works through everything one at a time, with one page for all shots of a language. The first
 * shot that fails ends the run; pictures already written stay on disk.
 */
async function takeAll(browser: Browser, baseURL: string, account: Account): Promise<string[]> {
  const written: string[] = [];
  for (const variant of variants) {
    for (const language of variant.languages) {
      // A fresh context per language: nothing stored carries over from the last one.
      const context = await browser.newContext({
        ...devices['Pixel 7'],
        baseURL,
        contrast: variant.contrast ?? 'no-preference',
      });
      try {
        const page = await context.newPage();
        // Set once, before the first shot loads anything; the setting belongs to this page, so the
        // shots have to go on using it.
        if (variant.largeText) await doubleTextSize(page);
        for (const shot of shots) {
          if (variant.shots && !variant.shots.includes(shot.name)) continue;
          await shot.take(page, language, account);
          const file = join(outDir, `${language}-${shot.name}${variant.suffix}.png`);
          // Captures the visible window only, so content further down needs a shot that scrolls to
          // it.
          await page.screenshot({ path: file });
          written.push(file);
        }
      } finally {
        await context.close();
      }
    }
  }
  return written;
}

async function main(): Promise<void> {
  // Checked before anything is started, since every shot loads this page.
  if (!existsSync(join(staticDir, 'harness.html'))) {
    throw new Error(
      'The screen harness is missing: build the client with npm run build:e2e -w app',
    );
  }
  const found = findChromium();
  if ('error' in found) throw new Error(found.error);
  await mkdir(outDir, { recursive: true });
  // The sign-in limit is raised for the run: the shared account makes 15 attempts per language in
  // the plain variant and 13 in each of the others, so 5 * 15 + 6 * 13 = 153.
  const backend = await startBackend({
    STATIC_DIR: staticDir,
    RATE_LIMIT_PER_ACCOUNT: '1000',
    ROOT_PASSWORD: rootAccount.password,
  });
  try {
    // A user with money, two investments and some history, so that every part of a screen shows.
    const api = await apiRequest.newContext({ baseURL: backend.url });
    const account = await createAccount(api, 'shots', await printedReferralCode(backend));
    await fundAccount(api, account, 2);
    await api.dispose();
    const browser = await chromium.launch({ executablePath: found.path, args: chromiumArgs });
    try {
      const written = await takeAll(browser, backend.url, account);
      process.stdout.write(`${written.length} screenshots in ${outDir}\n`);
    } finally {
      // The inner `finally` closes the browser before the outer one stops the backend, so no page
      // is left open against a stopped server.
      await browser.close();
    }
  } finally {
    await backend.stop();
  }
}

// A rejection arrives here only after the `finally` blocks in `main` have finished, so exiting at
// once does not cut the clean-up short.
main().catch((error: unknown) => {
  process.stderr.write(
    `${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`,
  );
  process.exit(1);
});
