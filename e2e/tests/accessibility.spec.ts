/*
 * Opens each screen listed in one table and scans it with axe, then tests keyboard, focus, Back
 * and large-text behaviour by hand-written steps. The table pairs a title with a function that
 * brings a page to that screen, and two loops turn the table into tests: once per language without
 * the contrast rule, once in English with it. An opener must end only when its screen has settled,
 * because the scan reads the page as it stands at that moment. The tests share one variable, the
 * account, which is replaced before each test.
 */
import { AxeBuilder } from '@axe-core/playwright';
import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  createAccount,
  doubleTextSize,
  fundAccount,
  loginScreen,
  openHarness,
  realInput,
  screenWith,
  settledOn,
  signInThroughHarness,
  topPage,
  type Account,
} from '../helpers.js';

// Every built screen, opened as a user reaches it, checked by axe-core in English and Arabic.
// With the system asking for more contrast every text must also reach its contrast ratio.

type Opener = (page: Page, language: string, account: Account) => Promise<void>;

/**
 * Waits for the balance after signing in, so callers start from a loaded dashboard. The returned
 * shell locator is what they use to reach the tab bar and the dashboard buttons.
 */
async function signedIn(page: Page, language: string, account: Account): Promise<Locator> {
  const shell = await signInThroughHarness(page, language, account);
  await settledOn(page, shell.getByTestId('dashboard-balance'));
  return shell;
}

/**
 * Builds an opener for one bottom tab. The index counts from zero, so `tab(1, 'packages-screen')`
 * clicks the second button and then waits for that test id inside the shell.
 */
const tab =
  (index: number, ready: string): Opener =>
  async (page, language, account) => {
    const shell = await signedIn(page, language, account);
    await shell.locator('ion-tab-button').nth(index).click();
    await settledOn(page, shell.getByTestId(ready));
  };

/**
 * The first item of each pair becomes part of a test title, so it must be unique: Playwright
 * refuses duplicate titles within a group. Openers that use the harness leave out the account
 * parameter, as they need no sign-in.
 */
const screens: [string, Opener][] = [
  [
    'login',
    async (page, language) => {
      await openHarness(page, 'LoginScreen', { lang: language });
      await settledOn(page, topPage(page).getByTestId('login-submit'));
    },
  ],
  ...(
    [
      ['register', 'RegisterScreen', 'register-submit', undefined],
      ['verify email', 'VerifyEmailScreen', 'verify-submit', { email: 'amira@example.com' }],
      ['forgot password', 'ForgotPasswordScreen', 'forgot-submit', undefined],
      ['reset password', 'ResetPasswordScreen', 'reset-submit', { email: 'amira@example.com' }],
      ['privacy policy', 'PrivacyPolicyScreen', 'legal-last-updated', undefined],
      ['terms', 'TermsConditionsScreen', 'legal-last-updated', undefined],
    ] as const
  ).map(([name, screen, ready, props]): [string, Opener] => [
    name,
    async (page, language) => {
      await openHarness(page, screen, { lang: language, props });
      // `first()` narrows the wait to one element, so a test id that occurs more than once on a
      // screen does not break it.
      await settledOn(page, topPage(page).getByTestId(ready).first());
    },
  ]),
  [
    'dashboard',
    async (page, language, account) => {
      await signedIn(page, language, account);
    },
  ],
  ['packages', tab(1, 'packages-screen')],
  ['market', tab(2, 'prices-screen')],
  ['team', tab(3, 'team-screen')],
  ['profile', tab(4, 'profile-screen')],
  [
    'PIN',
    async (page, language) => {
      await openHarness(page, 'PinScreen', {
        lang: language,
        props: { mode: 'set', hasPin: false },
      });
      await settledOn(page, topPage(page).getByTestId('pin-screen'));
    },
  ],
  ...(['withdraw', 'wallet'] as const).map((action): [string, Opener] => [
    action,
    async (page, language, account) => {
      const shell = await signedIn(page, language, account);
      await shell.getByTestId(`dashboard-${action}`).click();
      // The action name builds both ids: 'withdraw' clicks `dashboard-withdraw` and waits for
      // `withdraw-screen`. The wait looks in the top page and not in the shell, since the new
      // screen opens over it.
      await settledOn(page, topPage(page).getByTestId(`${action}-screen`));
    },
  ]),
  [
    'invest',
    async (page, language, account) => {
      // Calls the packages opener directly, so this path begins with a sign-in and a settled
      // package list before a card is clicked.
      await tab(1, 'packages-screen')(page, language, account);
      await topPage(page).getByTestId('package-card').first().click();
      await settledOn(page, topPage(page).getByTestId('invest-submit'));
    },
  ],
  [
    'deposit',
    async (page, language, account) => {
      const shell = await signedIn(page, language, account);
      await shell.getByTestId('dashboard-deposit').click();
      await settledOn(page, topPage(page).getByTestId('deposit-address'));
    },
  ],
];

/**
 * Reduces axe's report to the rule id and at most five targets per rule, so a failed comparison
 * with an empty list prints something readable. Findings of minor or moderate impact are dropped
 * and do not fail a test.
 */
async function violations(page: Page, withContrast: boolean) {
  const builder = new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']);
  // The contrast rule belongs to the `wcag2aa` tag, so it would run unless switched off by name.
  if (!withContrast) builder.disableRules(['color-contrast']);
  const { violations } = await builder.analyze();
  return violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .map((v) => ({
      rule: v.id,
      targets: v.nodes.map((node) => node.target.join(' ')).slice(0, 5),
    }));
}

/**
 * Filled in at run time by the hook below. The loops must therefore read it inside a test body;
 * read while the tests are being declared, it would still be undefined.
 */
let account: Account;

// An account of its own for each test: the sign-ins of one account are limited.
test.beforeEach(async ({ request }) => {
  account = await createAccount(request, 'a11y');
  await fundAccount(request, account, 1);
});

// The loops run while the tests are being collected. With 17 screens this gives 34 tests, and the
// contrast group adds another 17.
for (const language of ['en', 'ar']) {
  test.describe(`${language}`, () => {
    for (const [name, open] of screens) {
      test(`${name}: no critical or serious problem`, async ({ page }) => {
        await open(page, language, account);
        expect(await violations(page, false)).toEqual([]);
      });
    }
  });
}

test.describe('asking for more contrast', () => {
  // Applies to this group only; the language runs above keep the default preference.
  test.use({ contrast: 'more' });
  for (const [name, open] of screens) {
    test(`${name}: every text reaches its contrast`, async ({ page }) => {
      await open(page, 'en', account);
      expect(await violations(page, true)).toEqual([]);
    });
  }
});

/** Whether the focused element is inside `scope` (also through shadow roots). */
async function focusInside(page: Page, scope: Locator): Promise<boolean> {
  // The handle stands for the real DOM node, so the browser code can compare by identity instead
  // of by selector.
  const handle = await scope.elementHandle();
  return page.evaluate((root) => {
    let active: Element | null = document.activeElement;
    // `document.activeElement` stops at the host of a shadow root, so the loop goes down until it
    // finds the element that really has the focus.
    while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
    // Climbs from the focused element itself, so a focused `scope` counts as inside. A shadow root
    // has no parent node, hence the step to its host; at the document both are missing, the loop
    // ends and the answer is false.
    for (let node: Node | null = active; node;) {
      if (node === root) return true;
      node = node.parentNode ?? (node instanceof ShadowRoot ? node.host : null);
    }
    return false;
  }, handle);
}

test.describe('keyboard, focus and the browser Back', () => {
  test('Tab reaches the bottom bar; arrows move along it and Enter opens a tab', async ({
    page,
  }) => {
    const shell = await signedIn(page, 'en', account);
    const bar = shell.locator('ion-tab-bar');
    await expect(bar).toHaveAccessibleName('Main sections');
    let reached = false;
    // Stops at the first hit, leaving the focus on the stop that the next check examines. The
    // limit of 40 ends the search if Tab never gets there.
    for (let presses = 0; presses < 40 && !reached; presses += 1) {
      await page.keyboard.press('Tab');
      reached = await focusInside(page, bar);
    }
    expect(reached, 'Tab never reached the bottom bar').toBe(true);
    // The one stop is the current tab.
    expect(await focusInside(page, shell.locator('#tab-button-home'))).toBe(true);
    await page.keyboard.press('ArrowRight');
    expect(await focusInside(page, shell.locator('#tab-button-packages'))).toBe(true);
    await page.keyboard.press('Enter');
    await expect(shell.getByTestId('packages-screen')).toBeVisible();
    await expect(shell.locator('#tab-button-packages')).toHaveClass(/tab-selected/);
    // The new tab takes the focus, at its title.
    await expect.poll(() => focusInside(page, shell.locator('ion-header'))).toBe(true);
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Shift+Tab');
    // Here the test comes before the key press, so no Tab is sent if the two Shift+Tab presses
    // already landed in the bar.
    for (let presses = 0; presses < 40; presses += 1) {
      if (await focusInside(page, bar)) break;
      await page.keyboard.press('Tab');
    }
    // The focus should be on the packages tab here. Home has to move it to the first tab and Space
    // has to open that tab, so the visible balance proves both.
    await page.keyboard.press('Home');
    await page.keyboard.press(' ');
    await expect(shell.getByTestId('dashboard-balance')).toBeVisible();
  });

  test('a pushed page takes the focus and the page under it is inert', async ({ page }) => {
    await openHarness(page, 'LoginScreen', { lang: 'en' });
    const login = topPage(page);
    await login.getByRole('button', { name: 'Sign Up', exact: true }).click();
    const register = screenWith(page, 'register-submit');
    await expect(register).toBeVisible();
    await expect.poll(() => focusInside(page, register)).toBe(true);
    // Pages stack in order inside `ion-nav`, so the first one is the page underneath.
    const under = page.locator('ion-nav > .ion-page').first();
    await expect(under).toHaveJSProperty('inert', true);
  });

  test('the browser Back closes the top page and never leaves the app', async ({ page }) => {
    await page.goto('/');
    const login = loginScreen(page);
    await expect(login.getByTestId('login-submit')).toBeVisible();
    await login.getByRole('button', { name: 'Sign Up', exact: true }).click();
    await expect(topPage(page).getByTestId('register-submit')).toBeVisible();
    await page.goBack();
    await expect(loginScreen(page).getByTestId('login-submit')).toBeVisible();
    // A visible login does not prove that the closed page is gone, so the page count must also
    // fall to one. It is polled because removal can lag behind the transition.
    await expect.poll(() => page.locator('ion-nav > .ion-page').count()).toBe(1);
    // At the first page a Back stays in the app, which goes on working.
    await page.goBack();
    expect(new URL(page.url()).pathname).toBe('/');
    await loginScreen(page).getByRole('button', { name: 'Sign Up', exact: true }).click();
    await expect(topPage(page).getByTestId('register-submit')).toBeVisible();
  });

  test('a sign-up field in error clears as it is corrected', async ({ page }) => {
    await openHarness(page, 'RegisterScreen', { lang: 'en' });
    const register = screenWith(page, 'register-submit');
    await register.getByTestId('register-submit').click();
    const username = register.getByTestId('register-username');
    await expect(username.locator('.error-text')).toHaveText('Please enter a username');
    // Two characters are one short of the minimum, so the message changes; 'abc' meets it exactly
    // and the message goes. Submit is not pressed again, so the field has to be checked as it is
    // typed in.
    await username.locator(realInput).fill('ab');
    await expect(username.locator('.error-text')).toHaveText(
      'Username must be at least 3 characters',
    );
    await username.locator(realInput).fill('abc');
    await expect(username.locator('.error-text')).toHaveCount(0);
  });
});

test.describe('text at 200 %', () => {
  test('the quick actions and the tab labels are whole', async ({ page }) => {
    await doubleTextSize(page);
    const shell = await signedIn(page, 'en', account);
    const labels = shell.locator('.dashboard-action__label, .tab-label');
    // The fixed count keeps the check below from passing on an empty list if a selector stops
    // matching.
    await expect(labels).toHaveCount(9);
    const cut = await labels.evaluateAll((elements) =>
      elements
        .filter((element) => {
          const box = element.getBoundingClientRect();
          const style = getComputedStyle(element);
          // A label counts as cut if its text is wider than its box, if it leaves the window, or
          // if its style allows an ellipsis at all. The extra pixel absorbs rounding: with a
          // client width of 80, a scroll width of 81 passes and 82 fails.
          return (
            element.scrollWidth > element.clientWidth + 1 ||
            box.left < 0 ||
            box.right > window.innerWidth + 1 ||
            style.textOverflow === 'ellipsis'
          );
        })
        .map((element) => element.textContent),
    );
    expect(cut).toEqual([]);
    // The text did grow.
    const size = await labels.first().evaluate((element) => getComputedStyle(element).fontSize);
    // Without this, the check above would also pass if the doubling had no effect.
    expect(size).toBe('24px');
  });
});
