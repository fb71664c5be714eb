/*
 * Runs the app in each of its non-English languages and checks that the sentences written by the
 * backend arrive in that language. `languages` holds the expected texts, and both loops turn each
 * entry into one test keyed by the language code. A test creates its account through the API,
 * opens the login screen in the language, submits the form and then looks at the request that went
 * out as well as at the page. The Accept-Language header links the two sides: the app has to send
 * the code, and the texts show that the answer followed it.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  createAccount,
  expectSnackBar,
  fundAccount,
  homeTabs,
  loginScreen,
  newAccount,
  realInput,
  red,
  registerByApi,
  topPage,
  waitForApiRequest,
} from '../helpers.js';

/** What the backend says in each of the app's other languages. */
const languages = {
  ar: {
    wrongPassword: 'اسم المستخدم أو كلمة المرور غير صحيحة',
    investment: 'باقة المبتدئ لمدة 30 يومًا بعائد 1% يوميًا',
    bonus: 'مكافأة إيداع 3%',
    deposit: 'إيداع USDT (BEP20)',
    unverified: 'يرجى تأكيد عنوان بريدك الإلكتروني.',
  },
  es: {
    wrongPassword: 'Usuario o contraseña incorrectos',
    investment: 'Paquete Inicial, 30 días al 1% diario',
    bonus: 'Bono de depósito del 3%',
    deposit: 'Depósito de USDT (BEP20)',
    unverified: 'Verifique su dirección de correo electrónico.',
  },
  ru: {
    wrongPassword: 'Неверное имя пользователя или пароль',
    investment: 'Пакет «Стартовый», 30 дней под 1% в день',
    bonus: 'Бонус за пополнение 3%',
    deposit: 'Пополнение USDT (BEP20)',
    unverified: 'Подтвердите адрес электронной почты.',
  },
  tr: {
    wrongPassword: 'Kullanıcı adı veya şifre hatalı',
    investment: 'Başlangıç paketi, 30 gün, günlük %1',
    bonus: 'Yatırma bonusu %3',
    deposit: 'USDT yatırma (BEP20)',
    unverified: 'Lütfen e-posta adresinizi doğrulayın.',
  },
} as const;

/** The login screen of an app whose language is `code`, as the registration form or profile set it. */
async function openLoginIn(page: Page, code: string) {
  // The language travels in the query, and the wait on the root element's `lang` holds the test
  // back until the app has applied it. Without that wait a login could go out while the page still
  // has another language.
  await page.goto(`/harness.html?${new URLSearchParams({ screen: 'LoginScreen', lang: code })}`);
  await page.waitForFunction((lang) => document.documentElement.lang === lang, code);
  return loginScreen(page);
}

/**
 * Gives back the login request, not its response, so a caller can read the headers the app sent
 * and follow `response()` to the answer.
 */
async function submit(page: Page, email: string, password: string) {
  const login = loginScreen(page);
  await login.getByTestId('login-email').locator(realInput).fill(email);
  await login.getByTestId('login-password').locator(realInput).fill(password);
  // Listening starts before the click; a request sent at once would otherwise be missed and the
  // wait would time out.
  const sent = waitForApiRequest(page, '/auth/login');
  await login.getByTestId('login-submit').click();
  return sent;
}

/** The texts among `spans` that do not show whole. */
function cutTexts(spans: Locator): Promise<(string | null)[]> {
  // The browser rounds these sizes to whole pixels, so one pixel of overflow is tolerated: 41 in a
  // box of 40 passes, 42 counts as cut. `evaluateAll` does not wait and gives an empty list when
  // nothing matches, so callers first assert that the rows are there.
  return spans.evaluateAll((elements) =>
    elements
      .filter((s) => s.scrollHeight > s.clientHeight + 1 || s.scrollWidth > s.clientWidth + 1)
      .map((s) => s.textContent),
  );
}

for (const [code, says] of Object.entries(languages)) {
  test(`${code}: a wrong password, the recent transactions and the ledger come back in ${code}`, async ({
    page,
    request,
  }) => {
    const account = await createAccount(request, `lang${code}`);
    await fundAccount(request, account, 1);
    // Given as an array, `toHaveText` checks the number of rows and their order as well as the
    // texts.
    const newestFirst = [says.investment, says.bonus, says.deposit];

    await openLoginIn(page, code);
    const refused = await submit(page, account.email, 'not-the-password');
    expect(refused.headers()['accept-language']).toBe(code);
    await expectSnackBar(page, says.wrongPassword, red);

    await submit(page, account.email, account.password);
    await expect(homeTabs(page)).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', code === 'ar' ? 'rtl' : 'ltr');
    const recent = topPage(page).getByTestId('dashboard-recent-transactions');
    await expect(recent.locator('.transaction-tile__description')).toHaveText(newestFirst);
    // Longer than in English, and whole all the same.
    expect(await cutTexts(recent.locator('.transaction-tile__description > span'))).toEqual([]);

    // The history, from the dashboard's History action: the same rows in the same language.
    const asked = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/transactions');
    await topPage(page).getByTestId('dashboard-history').click();
    expect((await asked).headers()['accept-language']).toBe(code);
    const history = topPage(page).getByTestId('history-list-all');
    await expect(history.locator('.history-card__description')).toHaveText(newestFirst);
    expect(await cutTexts(history.locator('.history-card__description > span'))).toEqual([]);

    // A new start restores the language before the first request of the session.
    const again = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/users/dashboard');
    // This address carries no `lang` parameter, so the code in the header has to come from what
    // the app kept.
    await page.goto('/');
    expect((await again).headers()['accept-language']).toBe(code);
    const tiles = topPage(page).getByTestId('dashboard-recent-transactions');
    await expect(tiles.locator('.transaction-tile__description')).toHaveText(newestFirst);
  });
}

for (const [code, says] of Object.entries(languages)) {
  test(`${code}: an unverified address still opens the verification dialog`, async ({
    page,
    request,
  }) => {
    // Registered but not verified, unlike the accounts of the first loop, so even the right
    // password is refused.
    const account = newAccount(`unv${code}`);
    await registerByApi(request, account);
    await openLoginIn(page, code);
    const refused = await submit(page, account.email, account.password);
    // `response()` is null when the request failed; `answer` is then undefined and reading its
    // message fails the test.
    const answer = (await (await refused.response())?.json()) as { message: string };
    // The marker and the address pair that the app reads, around a sentence in the language.
    expect(answer.message).toBe(
      `EMAIL_NOT_VERIFIED: ${says.unverified} {"email": "${account.email}"}`,
    );
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText(account.email);
    await expect(page.locator('html')).toHaveAttribute('dir', code === 'ar' ? 'rtl' : 'ltr');
    // Checked after the dialog is visible, when the refusal has been handled; earlier, a count of
    // zero would prove nothing.
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });
}
