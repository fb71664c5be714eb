import { AxeBuilder } from '@axe-core/playwright';
import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  createAccount,
  fundAccount,
  homeTabs,
  loginScreen,
  realInput,
  topPage,
  type Account,
} from '../helpers.js';

// Every built screen, opened as a user reaches it, checked by axe-core in English and Arabic.
// With the system asking for more contrast every text must also reach its contrast ratio.

type Opener = (page: Page, language: string, account: Account) => Promise<void>;

async function harness(page: Page, screen: string, language: string, props?: object) {
  const query = new URLSearchParams({ screen, lang: language, push: '1' });
  if (props) query.set('props', JSON.stringify(props));
  await page.goto(`/harness.html?${query.toString()}`);
  await page.waitForFunction((code) => document.documentElement.lang === code, language);
}

async function settled(page: Page, ready: Locator) {
  await expect(ready).toBeVisible();
  // Page transitions over: axe reads colours as they end.
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running'),
  );
}

async function signedIn(page: Page, language: string, account: Account): Promise<Locator> {
  const query = new URLSearchParams({ screen: 'LoginScreen', lang: language });
  await page.goto(`/harness.html?${query.toString()}`);
  await page.waitForFunction((code) => document.documentElement.lang === code, language);
  const login = loginScreen(page);
  await login.getByTestId('login-email').locator(realInput).fill(account.email);
  await login.getByTestId('login-password').locator(realInput).fill(account.password);
  await login.getByTestId('login-submit').click();
  await expect(homeTabs(page)).toBeVisible();
  await settled(page, topPage(page).getByTestId('dashboard-balance'));
  return topPage(page);
}

const tab =
  (index: number, ready: string): Opener =>
  async (page, language, account) => {
    const shell = await signedIn(page, language, account);
    await shell.locator('ion-tab-button').nth(index).click();
    await settled(page, shell.getByTestId(ready));
  };

const screens: [string, Opener][] = [
  [
    'login',
    async (page, language) => {
      await harness(page, 'LoginScreen', language);
      await settled(page, topPage(page).getByTestId('login-submit'));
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
      await harness(page, screen, language, props);
      await settled(page, topPage(page).getByTestId(ready).first());
    },
  ]),
  [
    'dashboard',
    async (page, language, account) => {
      await signedIn(page, language, account);
    },
  ],
  ['packages', tab(1, 'packages-screen')],
  [
    'invest',
    async (page, language, account) => {
      await tab(1, 'packages-screen')(page, language, account);
      await topPage(page).getByTestId('package-card').first().click();
      await settled(page, topPage(page).getByTestId('invest-submit'));
    },
  ],
  [
    'deposit',
    async (page, language, account) => {
      const shell = await signedIn(page, language, account);
      await shell.getByTestId('dashboard-deposit').click();
      await settled(page, topPage(page).getByTestId('deposit-address'));
    },
  ],
];

async function violations(page: Page, withContrast: boolean) {
  const builder = new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']);
  if (!withContrast) builder.disableRules(['color-contrast']);
  const { violations } = await builder.analyze();
  return violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .map((v) => ({
      rule: v.id,
      targets: v.nodes.map((node) => node.target.join(' ')).slice(0, 5),
    }));
}

let account: Account;

test.beforeAll(async ({ request }) => {
  account = await createAccount(request, 'a11y');
  await fundAccount(request, account, 1);
});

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
  test.use({ contrast: 'more' });
  for (const [name, open] of screens) {
    test(`${name}: every text reaches its contrast`, async ({ page }) => {
      await open(page, 'en', account);
      expect(await violations(page, true)).toEqual([]);
    });
  }
});
