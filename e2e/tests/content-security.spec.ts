/*
 * Opens each listed screen with a recorder for policy violations in place and expects the recorder
 * to stay empty. `watchPolicy` installs the recorder and returns a function that reads it; the
 * `Opener` builders then lead the page to a screen, either directly through the harness or by
 * signing in and clicking on from the home shell. The recorder has to be installed before the
 * first navigation. The last test provokes two violations, so that an empty list elsewhere means
 * something.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  createAccount,
  homeTabs,
  loginScreen,
  openHarness,
  openLogin,
  settledOn,
  signIn,
  topPage,
  type Account,
} from '../helpers.js';

// Every built screen, opened as a user reaches it, runs under the served Content-Security-Policy
// without a single violation. A new screen is one more row in `screens`.

interface Violation {
  directive: string;
  blocked: string;
  sample: string;
}

/**
 * Optional, because a document has the list only if the init script ran in it.
 */
declare global {
  interface Window {
    __violations?: Violation[];
  }
}

/** Records every policy violation of every page the test opens, and policy errors in the console. */
async function watchPolicy(page: Page): Promise<() => Promise<string[]>> {
  // An init script runs in each new document ahead of the page's own scripts, so early violations
  // are caught too. Each document starts a fresh list, so the reader sees the events of the
  // current document, while the console lines below add up over navigations.
  await page.addInitScript(() => {
    const seen: Violation[] = [];
    window.__violations = seen;
    document.addEventListener('securitypolicyviolation', (event) => {
      seen.push({
        directive: event.effectiveDirective,
        blocked: event.blockedURI,
        sample: event.sample,
      });
    });
  });
  const console: string[] = [];
  page.on('console', (message) => {
    // The dots match any character, so both "Content Security Policy" and
    // "Content-Security-Policy" are found.
    if (/Content.Security.Policy|Permissions.Policy/i.test(message.text())) {
      console.push(message.text());
    }
  });
  return async () => {
    // Violation events arrive in a task of their own: let one more frame pass.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done))));
    const events = await page.evaluate(() => window.__violations ?? []);
    // An entry reads "directive: blocked sample"; `trim` drops the trailing space when the sample
    // is empty, which leaves for example "script-src-elem: inline".
    return [...events.map((v) => `${v.directive}: ${v.blocked} ${v.sample}`.trim()), ...console];
  };
}

type Opener = (page: Page, account: Account) => Promise<void>;

const shown =
  (screen: string, ready: string, props?: object): Opener =>
  async (page) => {
    await openHarness(page, screen, { props });
    await settledOn(page, topPage(page).getByTestId(ready).first());
  };

/** Through the real start (boot splash, loader, splash screen) to the home shell. */
async function signedIn(page: Page, account: Account): Promise<void> {
  await signIn(page, account);
  await settledOn(page, topPage(page).getByTestId('dashboard-balance'));
}

const tab =
  (name: string, ready: string): Opener =>
  async (page, account) => {
    await signedIn(page, account);
    await homeTabs(page).getByRole('tab', { name, exact: true }).click();
    await settledOn(page, topPage(page).getByTestId(ready).first());
  };

/**
 * Builds on another opener, so steps can be chained. `ready` is looked up in the whole page rather
 * than in the top page, since the control may open a dialog instead of a screen.
 */
const fromShell =
  (open: Opener, control: string, ready: string): Opener =>
  async (page, account) => {
    await open(page, account);
    await topPage(page).getByTestId(control).first().click();
    await settledOn(page, page.getByTestId(ready).first());
  };

const screens: [string, Opener][] = [
  [
    'start and login',
    async (page) => {
      await openLogin(page);
      await settledOn(page, loginScreen(page).getByTestId('login-submit'));
    },
  ],
  ['register', shown('RegisterScreen', 'register-submit')],
  ['verify email', shown('VerifyEmailScreen', 'verify-submit', { email: 'amira@example.com' })],
  ['forgot password', shown('ForgotPasswordScreen', 'forgot-submit')],
  ['reset password', shown('ResetPasswordScreen', 'reset-submit', { email: 'amira@example.com' })],
  ['privacy policy', shown('PrivacyPolicyScreen', 'legal-last-updated')],
  ['terms', shown('TermsConditionsScreen', 'legal-last-updated')],
  ['dashboard', signedIn],
  ['packages', tab('Packages', 'package-card')],
  ['market', tab('Market', 'coin-row')],
  ['team', tab('Team', 'team-code-card')],
  ['profile', tab('Profile', 'profile-username')],
  [
    'language dialog',
    fromShell(tab('Profile', 'profile-username'), 'profile-language', 'language-es'),
  ],
  ['invest', fromShell(tab('Packages', 'package-card'), 'package-card', 'invest-submit')],
  ['deposit', fromShell(signedIn, 'dashboard-deposit', 'deposit-qr')],
];

/**
 * Shared by the tests of this file, which only sign in with it; `beforeAll` fills it before the
 * first test of a worker runs.
 */
let account: Account;

test.beforeAll(async ({ request }) => {
  account = await createAccount(request, 'csp');
});

for (const [name, open] of screens) {
  test(`${name}: no policy violation`, async ({ page }) => {
    const violations = await watchPolicy(page);
    await open(page, account);
    expect(await violations()).toEqual([]);
  });
}

test('the policy is enforced and the watcher reports what it blocks', async ({ page }) => {
  const violations = await watchPolicy(page);
  const start = page.waitForResponse((r) => new URL(r.url()).pathname === '/');
  await openLogin(page);
  expect((await start).headers()['content-security-policy']).toContain("script-src 'self'");
  expect(await violations()).toEqual([]);

  // An inline script runs synchronously when appended, so `window.name` tells at once whether it
  // was blocked. The style goes through `setAttribute` because the policy governs the attribute,
  // whereas setting `box.style` from script would be allowed.
  const outcome = await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.name = "injected"';
    document.head.append(script);
    const box = document.createElement('div');
    box.setAttribute('style', 'outline: 9px solid red');
    document.body.append(box);
    return { ran: window.name === 'injected', styled: box.style.outlineWidth === '9px' };
  });
  expect(outcome).toEqual({ ran: false, styled: false });
  const seen = await violations();
  // Uses `some` instead of an exact list, because the browser's console messages about the same
  // blocks may be in it too.
  expect(seen.some((v) => v.startsWith('script-src-elem: inline'))).toBe(true);
  expect(seen.some((v) => v.startsWith('style-src-attr: inline'))).toBe(true);
});
