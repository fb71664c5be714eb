/*
 * Drives the sign-up form in the browser: a full journey through mail verification, login and
 * reload, then the cases where the form refuses, trims, keeps or translates what was typed. The
 * tests reach the form by way of the login screen, so the page stack holds two pages while it
 * shows. One table of test ids drives both filling and checking, which ties a value, its input and
 * its error message to the same key. Where a test claims that nothing was sent, it starts
 * recording requests before the app is opened.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  button,
  errorMessage,
  expectSnackBar,
  fieldError,
  green,
  homeTabs,
  loginScreen,
  logIn,
  newAccount,
  openLogin,
  outbox,
  recordRequests,
  red,
  referralCode,
  expectStackLength,
  startTimes,
  topPage,
  waitForApiRequest,
  watchStart,
  realInput,
} from '../helpers.js';

interface Form {
  username: string;
  email: string;
  password: string;
  confirmPassword: string;
  referralCode: string;
}

/**
 * Typed as a Record over the keys of Form, so a field added there without a test id here fails
 * type checking. The loops over the fields follow this order.
 */
const fieldIds: Record<keyof Form, string> = {
  username: 'register-username',
  email: 'register-email',
  password: 'register-password',
  confirmPassword: 'register-confirm-password',
  referralCode: 'register-referral-code',
};

/**
 * The filter goes by test id rather than by text, so the returned locator still matches after the
 * form changes its language. Both the title and the submit button read "Create Account", hence
 * first(): two matches would break the visibility check.
 */
async function openRegister(page: Page): Promise<Locator> {
  const login = await openLogin(page);
  await button(login, 'Sign Up').click();
  const register = topPage(page).filter({ has: page.getByTestId('register-submit') });
  await expect(register.getByText('Create Account').first()).toBeVisible();
  return register;
}

/**
 * Object.entries widens the keys to string, hence the cast. Since fill replaces what an input
 * holds, calling this again on the same page leaves nothing of the earlier values, which the loop
 * over the invalid cases relies on.
 */
async function fillForm(register: Locator, form: Form): Promise<void> {
  for (const [key, testId] of Object.entries(fieldIds) as [keyof Form, string][]) {
    await register.getByTestId(testId).locator(realInput).fill(form[key]);
  }
}

/**
 * Looks the box up by its English name, so this locator finds nothing once another language is
 * chosen.
 */
function terms(register: Locator): Locator {
  return register.getByRole('checkbox', { name: 'I agree to the Terms of Use and Privacy Policy' });
}

/**
 * The entry must be the whole label, such as "Arabic (العربية)", because the match is exact.
 * Waiting until the popover is gone keeps it from catching the caller's next click.
 */
async function chooseLanguage(page: Page, register: Locator, entry: string): Promise<void> {
  await register.getByTestId('register-language').click();
  await page.locator('ion-popover').getByText(entry, { exact: true }).click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
}

/**
 * Password and confirmation are equal here. A test spoils a single field by spreading an override
 * over the result.
 */
function validForm(): Form {
  const account = newAccount('reg');
  return {
    username: account.username,
    email: account.email,
    password: account.password,
    confirmPassword: account.password,
    referralCode: referralCode(),
  };
}

test('a new user signs up, verifies, logs in and comes back to home after a reload', async ({
  page,
  request,
}) => {
  const form = validForm();
  // Has to be in place before the app is first opened, as startTimes later reads what it recorded.
  await watchStart(page);
  const register = await openRegister(page);
  await fillForm(register, form);
  await terms(register).click();
  await button(register, 'Create Account').click();

  const verify = topPage(page);
  await expect(verify.getByRole('heading', { name: 'Check Your Email' })).toBeVisible();
  await expect(verify).toContainText(`We sent a verification code to ${form.email}`);
  const mails = await outbox(request, form.email);
  expect(mails).toHaveLength(1);
  const [mail] = mails;
  expect(mail).toMatchObject({ to: form.email, code: expect.stringMatching(/^\d{6}$/) });
  expect(mail?.text).toContain(mail?.code);
  // The fallback only satisfies the type checker: the match above has already proved the code to
  // be six digits.
  await verify.getByPlaceholder('000000').fill(mail?.code ?? '');
  await button(verify, 'Verify').click();

  await expectSnackBar(page, 'Email verified successfully! Please login.', green);
  await expect(button(loginScreen(page), 'Sign In')).toBeVisible();
  // A stack of one means that the register and verify pages are gone, so there is no way back to
  // them from the login screen.
  await expectStackLength(page, 1);

  await logIn(page, { username: form.username, email: form.email, password: form.password });
  await page.reload();
  await expect(homeTabs(page)).toBeVisible();
  // The login screen did show earlier in this test, so an undefined login time means that these
  // figures cover just the start after the reload.
  const times = await startTimes(page);
  expect(times.home).toBeGreaterThanOrEqual(2500);
  expect(times.login).toBeUndefined();
});

test('invalid fields show their messages and send nothing', async ({ page }) => {
  const sent = recordRequests(page, '/auth/register');
  const register = await openRegister(page);
  const good = validForm();
  // A case names the fields that differ from the good form and the messages it allows. "ab" is one
  // character short of three and "short12" one short of eight; the latter is repeated as
  // confirmation so that no mismatch message joins in. The two refused addresses stand out by a
  // five-letter ending and by a plus sign.
  const cases: { form: Partial<Form>; errors: Partial<Record<keyof Form, string>> }[] = [
    {
      form: { username: '', email: '', password: '', confirmPassword: '', referralCode: '' },
      errors: {
        username: 'Please enter a username',
        email: 'Please enter your email',
        password: 'Please enter a password',
        confirmPassword: 'Please confirm your password',
        referralCode: 'Referral code is required',
      },
    },
    { form: { username: 'ab' }, errors: { username: 'Username must be at least 3 characters' } },
    { form: { email: 'someone@example.email' }, errors: { email: 'Please enter a valid email' } },
    { form: { email: 'some+one@example.com' }, errors: { email: 'Please enter a valid email' } },
    {
      form: { password: 'short12', confirmPassword: 'short12' },
      errors: { password: 'Password must be at least 8 characters' },
    },
    {
      form: { confirmPassword: `${good.password}!` },
      errors: { confirmPassword: 'Passwords do not match' },
    },
  ];
  // Ticked once for all rounds, so a refusal comes from the field rules and not from the terms.
  await terms(register).click();
  for (const { form, errors } of cases) {
    await fillForm(register, { ...good, ...form });
    await button(register, 'Create Account').click();
    for (const [key, testId] of Object.entries(fieldIds) as [keyof Form, string][]) {
      const message = fieldError(register, testId);
      // A field the case does not name must show no message, which also proves that an error from
      // the round before has been cleared.
      if (errors[key]) {
        await expect(message, key).toBeVisible();
        await expect(message, key).toHaveText(errors[key]);
      } else await expect(message, key).toHaveCount(0);
    }
  }
  expect(sent).toHaveLength(0);
});

test('blanks count for the length rule and are trimmed from what is sent', async ({ page }) => {
  const register = await openRegister(page);
  // With its blanks the name has four characters and passes the minimum of three, while plain "ab"
  // is refused. What is sent is still the trimmed "ab".
  const form = { ...validForm(), username: ' ab ' };
  await fillForm(register, { ...form, referralCode: `  ${form.referralCode} ` });
  await terms(register).click();
  // Armed before the click and awaited after it, since a fast request could otherwise be missed.
  const sent = waitForApiRequest(page, '/auth/register');
  await button(register, 'Create Account').click();
  // Compares the whole body, so an additional key would fail too.
  expect((await sent).postDataJSON()).toEqual({
    username: 'ab',
    email: form.email,
    password: form.password,
    confirmPassword: form.confirmPassword,
    referralCode: form.referralCode,
    language: 'en',
  });
});

test('terms not accepted: a red snack bar and no request', async ({ page }) => {
  const sent = recordRequests(page, '/auth/register');
  const register = await openRegister(page);
  await fillForm(register, validForm());
  await button(register, 'Create Account').click();
  await expectSnackBar(page, 'Please accept the terms and conditions', red);
  expect(sent).toHaveLength(0);
});

test('a refused sign-up shows the backend message and keeps the form', async ({ page }) => {
  const register = await openRegister(page);
  // The code is not empty, so it passes the form's own check and the refusal has to come from the
  // backend.
  const form = { ...validForm(), referralCode: 'NOSUCHCODE' };
  await fillForm(register, form);
  await terms(register).click();
  const sent = waitForApiRequest(page, '/auth/register');
  await button(register, 'Create Account').click();
  // The expected text is read from the answer to this very request, so the test does not depend on
  // its wording.
  await expectSnackBar(page, await errorMessage(await sent), red);
  for (const [key, testId] of Object.entries(fieldIds) as [keyof Form, string][]) {
    await expect(register.getByTestId(testId).locator(realInput), key).toHaveValue(form[key]);
  }
});

test('choosing Arabic turns the form right to left at once and keeps what was typed', async ({
  page,
}) => {
  const register = await openRegister(page);
  const form = validForm();
  await fillForm(register, form);
  await chooseLanguage(page, register, 'Arabic (العربية)');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  // The English title is gone without a reload, while the values checked below are still those
  // typed before the switch.
  await expect(register.getByText('Create Account')).toHaveCount(0);
  const username = register.getByTestId('register-username').locator(realInput);
  await expect(username).toHaveCSS('direction', 'rtl');
  for (const [key, testId] of Object.entries(fieldIds) as [keyof Form, string][]) {
    await expect(register.getByTestId(testId).locator(realInput), key).toHaveValue(form[key]);
  }
});

test('the agreement’s two links open the texts without ticking the box; its words tick it', async ({
  page,
}) => {
  const register = await openRegister(page);
  const box = terms(register);
  const links: [string, string][] = [
    ['Terms of Use', 'Terms & Conditions'],
    ['Privacy Policy', 'Privacy Policy'],
  ];
  for (const [name, title] of links) {
    const link = register.getByRole('button', { name, exact: true });
    // Focus and Enter instead of a click: the link has to work from the keyboard without the key
    // press ticking the box.
    await link.focus();
    await expect(link).toBeFocused();
    await page.keyboard.press('Enter');
    // Login, register and the legal text make three pages; Back leaves two.
    await expectStackLength(page, 3);
    const legal = topPage(page);
    await expect(legal.locator('ion-header ion-title')).toHaveText(title);
    await expect(legal.getByTestId('legal-section').first()).toBeVisible();
    await button(legal, 'Back').click();
    await expectStackLength(page, 2);
    await expect(box).toHaveAttribute('aria-checked', 'false');
  }
  await register.getByText('I agree to the', { exact: false }).first().click();
  await expect(box).toHaveAttribute('aria-checked', 'true');
  // The same with the box already ticked: opening a link must not clear it either.
  await register.getByRole('button', { name: 'Privacy Policy', exact: true }).click();
  await expectStackLength(page, 3);
  await button(topPage(page), 'Back').click();
  await expect(box).toHaveAttribute('aria-checked', 'true');

  // The links follow the language, and the box is named in it.
  await chooseLanguage(page, register, 'Russian (Русский)');
  await expect(register.getByRole('button', { name: 'Условия использования' })).toBeVisible();
  await expect(register.getByRole('button', { name: 'Политику конфиденциальности' })).toBeVisible();
  await expect(
    register.getByRole('checkbox', {
      name: 'Я принимаю Условия использования и Политику конфиденциальности',
    }),
  ).toHaveAttribute('aria-checked', 'true');
});
