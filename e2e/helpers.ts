// Browser-side helpers. Ionic keeps pages that are covered or left in the DOM, so every
// locator of a screen is taken inside the page on top of the stack.
import { expect, type Locator, type Page, type Request, type Route } from '@playwright/test';
import type { Account } from './api.js';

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
