// Browser-side helpers. Ionic keeps pages that are covered or left in the DOM, so every
// locator of a screen is taken inside the page on top of the stack.
import {
  expect,
  type APIRequestContext,
  type Locator,
  type Page,
  type Request,
  type Route,
} from '@playwright/test';
import { createAccount, type Account } from './api.js';

export * from './api.js';

export const red = 'rgb(244, 67, 54)';
export const green = 'rgb(76, 175, 80)';

/** The page on top of the navigation stack. */
export function topPage(page: Page): Locator {
  return page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();
}

/** Pages in the navigation stack (what the back control can return to). */
function stackLength(page: Page): Promise<number> {
  return page.evaluate(() => {
    const nav = document.querySelector<HTMLElement & { getLength(): Promise<number> }>('ion-nav');
    if (!nav) throw new Error('no ion-nav');
    return nav.getLength();
  });
}

/** The stack settles on `count` pages (a replacement shows both pages for a moment). */
export async function expectStackLength(page: Page, count: number): Promise<void> {
  await expect.poll(() => stackLength(page), { message: 'pages in the stack' }).toBe(count);
}

/**
 * Ionic's scroll assist briefly clones a focused input (class `cloned-input`, same label); the
 * clone is never the field a user types into.
 */
export const realInput = 'input:not(.cloned-input)';

export function field(scope: Locator, label: string): Locator {
  return scope.getByLabel(label, { exact: true }).and(scope.locator(realInput));
}

export function button(scope: Locator, name: string): Locator {
  return scope.getByRole('button', { name, exact: true });
}

/** The text under a field, e.g. its validation message. */
export function fieldError(scope: Locator, testId: string): Locator {
  return scope.getByTestId(testId).locator('.error-text');
}

export function loginScreen(page: Page): Locator {
  return topPage(page).filter({ has: page.getByTestId('login-submit') });
}

/** Opens the app on a fresh start and waits for the login screen after the splash. */
export async function openLogin(page: Page): Promise<Locator> {
  await page.goto('/');
  const login = loginScreen(page);
  await expect(button(login, 'Sign In')).toBeVisible();
  return login;
}

export async function fillLogin(page: Page, email: string, password: string): Promise<void> {
  const login = loginScreen(page);
  await field(login, 'Email').fill(email);
  await field(login, 'Password').fill(password);
}

export function homeTabs(page: Page): Locator {
  return topPage(page).locator('ion-tab-bar');
}

/** Logs in through the login screen and waits for the home shell. */
export async function logIn(page: Page, account: Account): Promise<void> {
  await fillLogin(page, account.email, account.password);
  await button(loginScreen(page), 'Sign In').click();
  await expect(homeTabs(page)).toBeVisible();
}

/** Opens the app on a fresh start and logs in. */
export async function signIn(page: Page, account: Account): Promise<void> {
  await openLogin(page);
  await logIn(page, account);
}

/** Logs in through the login screen in any language; waits for the home shell without asserting. */
export async function logInByTestId(page: Page, account: Account): Promise<void> {
  const login = loginScreen(page);
  await login.getByTestId('login-email').locator(realInput).fill(account.email);
  await login.getByTestId('login-password').locator(realInput).fill(account.password);
  await login.getByTestId('login-submit').click();
  await homeTabs(page).waitFor({ state: 'visible' });
}

/** From a fresh start, turns the app to Arabic with the sign-up screen's language picker. */
export async function chooseArabicAtSignUp(page: Page): Promise<void> {
  const login = await openLogin(page);
  await button(login, 'Sign Up').click();
  await topPage(page).getByTestId('register-language').click();
  await page.locator('ion-popover').getByText('Arabic (العربية)', { exact: true }).click();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
}

/** Makes a new account (its address tagged `tag`) and signs it in on a fresh start. */
export async function signInNewAccount(
  page: Page,
  request: APIRequestContext,
  tag: string,
): Promise<Account> {
  const account = await createAccount(request, tag);
  await signIn(page, account);
  return account;
}

export interface HarnessOptions {
  lang?: string;
  props?: object;
  /** Pushed over a host page that shows what it pops (the default). */
  push?: boolean;
}

/** Opens one screen in the test harness; with `lang`, resolves once the document is in it. */
export async function openHarness(
  page: Page,
  screen: string,
  { lang, props, push = true }: HarnessOptions = {},
): Promise<void> {
  const query = new URLSearchParams({ screen });
  if (lang) query.set('lang', lang);
  if (props) query.set('props', JSON.stringify(props));
  if (push) query.set('push', '1');
  await page.goto(`/harness.html?${query.toString()}`);
  if (lang) await page.waitForFunction((code) => document.documentElement.lang === code, lang);
}

/**
 * Every animation has ended: page transitions are over and colours are final. Ionic's ripples
 * live in the components' shadow roots, whose animations the document's own list leaves out, and
 * a ripple stays drawn for a while between its growing and its fading: it must be gone.
 */
export async function animationsOver(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const roots: (Document | ShadowRoot)[] = [document];
    for (let i = 0; i < roots.length; i += 1) {
      for (const element of Array.from(roots[i]!.querySelectorAll('*'))) {
        if (element.shadowRoot) roots.push(element.shadowRoot);
      }
    }
    return roots.every(
      (root) =>
        root.querySelector('.ripple-effect') === null &&
        root.getAnimations().every((a) => a.playState !== 'running'),
    );
  });
}

/** `ready` shows and the page has come to rest. */
export async function settledOn(page: Page, ready: Locator): Promise<void> {
  await expect(ready).toBeVisible();
  await animationsOver(page);
}

/**
 * Signs in on the harness's login screen in `language`; resolves with the home shell once the
 * dashboard shows the balance. Waits without asserting, so that scripts outside a test can use it.
 */
export async function signInThroughHarness(
  page: Page,
  language: string,
  account: Account,
): Promise<Locator> {
  await openHarness(page, 'LoginScreen', { lang: language, push: false });
  await logInByTestId(page, account);
  const shell = topPage(page);
  await shell.getByTestId('dashboard-balance').waitFor({ state: 'visible' });
  return shell;
}

/** The top page, when it is the screen that holds `testId`. */
export function screenWith(page: Page, testId: string): Locator {
  return topPage(page).filter({ has: page.getByTestId(testId) });
}

const dashboardActionTitles = { withdraw: 'Withdraw', wallet: 'Wallet', deposit: 'Deposit' };

/** Opens a screen from the dashboard's action and waits for its title. */
export async function openFromDashboard(
  page: Page,
  action: keyof typeof dashboardActionTitles,
): Promise<Locator> {
  await topPage(page).getByTestId(`dashboard-${action}`).click();
  const screen = screenWith(page, `${action}-screen`);
  await expect(screen.locator('ion-title')).toHaveText(dashboardActionTitles[action]);
  return screen;
}

/** The dashboard answers `figures` over what the backend says; the rest stays real. */
export async function dashboardSays(page: Page, figures: Record<string, unknown>): Promise<void> {
  await page.route('**/api/users/dashboard', async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as Record<string, unknown>;
    await route.fulfill({ response, json: { ...body, ...figures } });
  });
}

/** The house dialog on top. */
export function topDialog(page: Page): Locator {
  // A question is an alert dialog; a dialog with a field, a plain one.
  return page.locator('[role="alertdialog"], [role="dialog"][aria-modal="true"]').last();
}

/** Picks an entry of the wallet sheet's network drop-down. */
export async function chooseWalletNetwork(page: Page, label: string): Promise<void> {
  const sheet = page.getByTestId('wallet-sheet');
  await sheet.getByTestId('wallet-network').click();
  const option = page.locator('ion-popover').getByText(label, { exact: true });
  await expect(option).toBeVisible();
  const box = await option.boundingBox();
  if (!box) throw new Error(`${label} is not on screen`);
  // A click can be reported as covered by the sheet beneath; a tap is not.
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await expect(sheet.getByTestId('wallet-network')).toContainText(label);
}

/** The refresher comes a frame after the content it refreshes. */
async function refresherOf(content: Locator): Promise<void> {
  await content.locator('ion-refresher').first().waitFor({ state: 'attached' });
}

/** Drags the content down far enough to trigger the refresher. */
export async function pullDown(page: Page, content: Locator): Promise<void> {
  await refresherOf(content);
  const box = await content.boundingBox();
  if (!box) throw new Error('the content is not on screen');
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 12; step += 1) await page.mouse.move(x, y + step * 25);
  await page.mouse.up();
}

/** Drags the content down from its top with a real touch, as a thumb would. */
export async function pullDownByTouch(page: Page, content: Locator): Promise<void> {
  await refresherOf(content);
  const box = await content.boundingBox();
  if (!box) throw new Error('the content is not on screen');
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + dy }],
    });
  await touch('touchStart', 0);
  for (let dy = 10; dy <= 400; dy += 10) {
    await touch('touchMove', dy);
    await page.waitForTimeout(10);
  }
  await touch('touchEnd', 400);
  await cdp.detach();
}

export function snackBar(page: Page, text: string | RegExp): Locator {
  return page.locator('ion-toast').filter({ hasText: text });
}

/** A snack bar with exactly this text, in the colour of a failure (red) or success (green). */
export async function expectSnackBar(page: Page, text: string, colour: string): Promise<void> {
  const bar = snackBar(page, text).last();
  await expect(bar.locator('.toast-message')).toHaveText(text);
  // Soft: a wrong colour fails the test but lets it go on to what follows the message.
  await expect.soft(bar.locator('.toast-wrapper')).toHaveCSS('background-color', colour);
}

/** Records the requests to an API path, to show what was sent or that nothing was. */
export function recordRequests(page: Page, path: string): Request[] {
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === `/api${path}`) seen.push(request);
  });
  return seen;
}

export function waitForApiRequest(page: Page, path: string): Promise<Request> {
  return page.waitForRequest(
    (r) => new URL(r.url()).pathname === `/api${path}` && r.method() === 'POST',
  );
}

/** The "message" of an error answer, as the backend sent it. */
export async function errorMessage(request: Request): Promise<string> {
  const answer = await request.response();
  if (!answer) throw new Error(`no answer to ${request.url()}`);
  expect(answer.ok(), `${request.url()} should be refused`).toBe(false);
  const body = (await answer.json()) as { message?: unknown };
  return Array.isArray(body.message) ? body.message.join(', ') : String(body.message);
}

/** A stubbed answer: JSON with a status (200 unless given), sent once `hold` settles. */
export interface StubAnswer {
  status?: number;
  json: unknown;
  hold?: Promise<void>;
}

/** Answers the requests to an API path (or to the paths `path` matches) with `answer(url)`. */
export async function answerWith(
  page: Page,
  path: string | RegExp,
  answer: (url: URL) => StubAnswer,
): Promise<void> {
  await page.route(
    (url) => (typeof path === 'string' ? url.pathname === path : path.test(url.pathname)),
    async (route) => {
      const { status = 200, json, hold } = answer(new URL(route.request().url()));
      await hold;
      await route.fulfill({ status, json });
    },
  );
}

/** Holds the matching requests until `release` is called, to look at the screen meanwhile. */
export async function holdRequests(page: Page, path: string): Promise<{ release(): void }> {
  let release!: () => void;
  const gate = new Promise<void>((done) => (release = done));
  await page.route(`**/api${path}`, async (route: Route) => {
    await gate;
    await route.continue();
  });
  return { release };
}

/** Times (page clock, ms since navigation) at which the start-up reached each stage. */
export interface StartTimes {
  rtl?: number;
  login?: number;
  home?: number;
}

declare global {
  interface Window {
    __start?: StartTimes;
  }
}

/** Watches every start of the page for the document turning rtl and the first screens. */
export async function watchStart(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const times: StartTimes = {};
    window.__start = times;
    const look = () => {
      const now = performance.now();
      if (times.rtl === undefined && document.documentElement?.dir === 'rtl') times.rtl = now;
      if (times.login === undefined && document.querySelector('[data-testid="login-submit"]')) {
        times.login = now;
      }
      if (times.home === undefined && document.querySelector('ion-nav ion-tab-bar'))
        times.home = now;
    };
    new MutationObserver(look).observe(document, {
      subtree: true,
      childList: true,
      attributes: true,
    });
    look();
  });
}

export function startTimes(page: Page): Promise<StartTimes> {
  return page.evaluate(() => window.__start ?? {});
}

/** The browser's default text size doubled, as a phone's font scale of 200 % does. */
export async function doubleTextSize(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
}
