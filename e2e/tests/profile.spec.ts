/*
 * Covers the profile tab: user data, language choice, legal pages, support links, logout and the
 * administrator entry. Tests sign in through the app, open the tab and look the screen up again
 * whenever navigation may have replaced it. Links are never really opened: a replacement for
 * window.open records them in the page, where the tests set which ones succeed and read the list
 * back. That replacement must be installed before signing in, because it takes effect only when a
 * page loads.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  createAccount,
  expectSnackBar,
  expectStackLength,
  homeTabs,
  recordRequests,
  red,
  signIn,
  topPage,
  type Account,
} from '../helpers.js';

/**
 * Looks inside the page on top, so it finds nothing while a legal page covers the profile.
 */
function profile(page: Page): Locator {
  return topPage(page).getByTestId('profile-screen');
}

async function openProfile(page: Page, account: Account): Promise<Locator> {
  await signIn(page, account);
  // Picked by position, so opening the profile does not depend on the language of the tab names.
  await homeTabs(page).getByRole('tab').nth(4).click();
  const screen = profile(page);
  // Callers get the screen only once its loading state is gone, so they read loaded values.
  await expect(screen.getByTestId('profile-loading')).toHaveCount(0);
  return screen;
}

/**
 * Declares the two fields for both sides that use them: the script installed in the page and the
 * code that openedLinks evaluates there.
 */
declare global {
  interface Window {
    /** The links the page asked the browser to open, in order. */
    __opened?: string[];
    /** Which of them the browser opens (a regular expression's source). */
    __opens?: string;
  }
}

/** Stands in for the browser's window.open: records each link and opens those matching. */
async function watchLinks(page: Page): Promise<void> {
  // Runs on every page load before the app's own scripts, so the app never gets to call the real
  // window.open. A reload also resets both fields.
  await page.addInitScript(() => {
    window.__opened = [];
    // This pattern matches only an empty text, so until a test says otherwise every link is
    // refused.
    window.__opens = '^$';
    window.open = (url?: string | URL) => {
      const link = String(url);
      window.__opened?.push(link);
      // An object stands for a window that opened and null for one that did not, which is the
      // result the real function gives when it is blocked.
      return new RegExp(window.__opens ?? '^$').test(link) ? ({ opener: null } as Window) : null;
    };
  });
}

/**
 * Clears the record, sets which links open, runs the tap and returns the links asked for, in
 * order. Clearing first lets one test call it several times without seeing earlier links.
 */
async function openedLinks(page: Page, opens: RegExp, tap: () => Promise<void>): Promise<string[]> {
  // Only the pattern's source is handed to the page, so any flags on the regular expression would
  // be lost.
  await page.evaluate((source) => {
    window.__opened = [];
    window.__opens = source;
  }, opens.source);
  await tap();
  // A fixed pause, since a link that is not asked for gives nothing to wait on. It leaves time for
  // a second link to be tried and recorded.
  await page.waitForTimeout(300);
  return page.evaluate(() => window.__opened ?? []);
}

test.describe('against the backend', () => {
  let account: Account;
  // Each test gets its own account, because one of them changes the language stored with the user.
  test.beforeEach(async ({ request }) => {
    account = await createAccount(request, 'prof');
  });

  test('shows the user and the settings; no administrator entry for a user', async ({ page }) => {
    const screen = await openProfile(page, account);
    await expect(screen.locator('ion-title')).toHaveText('Profile');
    await expect(screen.getByTestId('profile-username')).toHaveText(account.username);
    await expect(screen.getByTestId('profile-email')).toHaveText(account.email);
    // The hero shows the first letter of the user name as a capital, so the test derives it from
    // the random account.
    await expect(screen.getByTestId('profile-hero')).toContainText(
      account.username[0]!.toUpperCase(),
    );
    await expect(screen.getByTestId('profile-total-deposits')).toHaveText('$0.00');
    await expect(screen.getByTestId('profile-total-profit')).toHaveText('$0.00');
    await expect(screen.getByTestId('profile-admin')).toHaveCount(0);
    // The row's name joins its title and current value, so the pattern allows any space between
    // them and is anchored to exclude other text.
    await expect(screen.getByRole('button', { name: /^Language\s*English$/ })).toBeVisible();
    await expect(
      screen.getByRole('button', { name: /^Withdrawal PIN\s*PIN not set$/ }),
    ).toBeVisible();
    await expect(screen.getByTestId('profile-about')).toHaveText(/About\s*Version 1\.0\.0/);
    // The version row is information only, so it must not be announced as something to press.
    await expect(screen.getByTestId('profile-about')).not.toHaveRole('button');
    for (const name of ['Technical Support', 'Help Desk', 'Official Channel', 'Contact Agents']) {
      await expect(screen.getByRole('button', { name: new RegExp(`^${name}`) })).toBeVisible();
    }
  });

  test('Arabic turns the whole app right to left at once, reaches the backend and survives a reload', async ({
    page,
    request,
  }) => {
    const screen = await openProfile(page, account);
    await screen.getByTestId('profile-language').click();
    const dialog = page.getByRole('dialog', { name: 'Language' });
    await expect(dialog.getByRole('button')).toHaveText([
      'English',
      'Arabic',
      'Turkish',
      'Russian',
      'Spanish',
    ]);
    await expect(dialog.getByTestId('language-en')).toHaveAttribute('aria-current', 'true');
    // Focus moves into the dialog when it opens, which keyboard and screen reader users depend on.
    await expect(dialog).toBeFocused();

    // Set up before the click so the request cannot be missed. The method is checked too, so only
    // an update counts.
    const sent = page.waitForRequest(
      (r) => new URL(r.url()).pathname === '/api/users/language' && r.method() === 'PUT',
    );
    await dialog.getByRole('button', { name: 'Arabic' }).click();
    expect((await sent).postDataJSON()).toEqual({ language: 'ar' });
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // The checks look at the title, a row, the tabs and the layout direction, without a reload, to
    // show that the change reaches all of them at once.
    await expect(profile(page).locator('ion-title')).toHaveText('حسابي');
    await expect(profile(page).getByTestId('profile-language')).toContainText('العربية');
    await expect(homeTabs(page).getByRole('tab', { name: 'الرئيسية' })).toBeVisible();
    await expect(profile(page).locator('.profile-column')).toHaveCSS('direction', 'rtl');

    // A separate login reads the profile straight from the backend, so the stored language is
    // checked without relying on the page.
    const login = await request.post('/api/auth/login', {
      data: { username: account.email, password: account.password },
    });
    const { access_token: token } = (await login.json()) as { access_token: string };
    const stored = await request.get('/api/users/profile', {
      headers: { authorization: `Bearer ${token}` },
    });
    expect(((await stored.json()) as { language: string }).language).toBe('ar');

    // The page starts from nothing here, so the direction and tab names must come from a saved
    // choice.
    await page.reload();
    await expect(homeTabs(page)).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(homeTabs(page).getByRole('tab', { name: 'حسابي' })).toBeVisible();
  });

  test('the active language is sent again; a refused update keeps the choice and the dialog', async ({
    page,
  }) => {
    const screen = await openProfile(page, account);
    // The list keeps growing through the whole test: one entry after the first half, two after the
    // second.
    const puts = recordRequests(page, '/users/language');
    await screen.getByTestId('profile-language').click();
    await page.getByRole('dialog').getByRole('button', { name: 'English' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // English was already active, yet choosing it sends exactly one update.
    expect(puts.map((r) => r.postDataJSON() as unknown)).toEqual([{ language: 'en' }]);

    // Installed only now, so the first update reaches the backend and just the later one is
    // refused.
    await page.route('**/api/users/language', (route) =>
      route.fulfill({ status: 500, json: { message: 'Down' } }),
    );
    await screen.getByTestId('profile-language').click();
    await page.getByRole('dialog').getByRole('button', { name: 'Spanish' }).click();
    await expect(page.locator('html')).toHaveAttribute('lang', 'es');
    // The request is sent some time after the text changes, so the count is polled. Two means the
    // English update plus this one, with no repeat.
    await expect.poll(() => puts.length).toBe(2);
    // The dialog is found by its Spanish name, which shows that it stayed open and was translated
    // although the update failed.
    const dialog = page.getByRole('dialog', { name: 'Idioma' });
    await expect(dialog.getByTestId('language-es')).toHaveAttribute('aria-current', 'true');
    await expect(page.locator('ion-toast')).toHaveCount(0);
    // A click near the corner lands outside the dialog, which is how it is dismissed here.
    await page.mouse.click(5, 5);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(profile(page).getByTestId('profile-language')).toContainText('Espanol');
  });

  test('the legal rows open the terms and the privacy policy; back returns', async ({ page }) => {
    const screen = await openProfile(page, account);
    // Pairs the row's label with the title of the page it opens, as the two differ for the terms.
    const rows: [string, string][] = [
      ['Terms of Service', 'Terms & Conditions'],
      ['Privacy Policy', 'Privacy Policy'],
    ];
    for (const [row, title] of rows) {
      await screen.getByRole('button', { name: row }).click();
      await expectStackLength(page, 2);
      const legal = topPage(page);
      await expect(legal.locator('ion-header ion-title')).toHaveText(title);
      await expect(legal.getByTestId('legal-section').first()).toBeVisible();
      await legal.getByRole('button', { name: 'Back' }).click();
      // The legal page has to be gone before the next pass, which clicks a row on the profile
      // beneath it.
      await expectStackLength(page, 1);
      await expect(profile(page)).toBeVisible();
    }
  });

  test('support links: the messenger first, the web link next, and a message when neither opens', async ({
    page,
  }) => {
    await watchLinks(page);
    const screen = await openProfile(page, account);
    const card = screen.getByTestId('support-techSupport');
    const tap = () => card.click();
    const messenger = 'tg://resolve?domain=veltara_support';
    const web = 'https://t.me/veltara_support';

    // The messenger link opens, so the web link must not be tried at all.
    expect(await openedLinks(page, /^tg:/, tap)).toEqual([messenger]);
    // Only web links open now: the messenger link comes first, is refused, and the web link
    // follows.
    expect(await openedLinks(page, /^https:/, tap)).toEqual([messenger, web]);
    // Checked before the failing case, since from then on a message is expected.
    await expect(page.locator('ion-toast')).toHaveCount(0);
    // Neither link opens. Both are still tried in the same order, and only then does the message
    // appear.
    expect(await openedLinks(page, /^$/, tap)).toEqual([messenger, web]);
    await expectSnackBar(page, 'Could not open link', red);

    const others: [string, string][] = [
      ['support-helpDesk', 'tg://resolve?domain=veltara_helpdesk'],
      ['support-channel', 'tg://resolve?domain=veltara_official'],
    ];
    for (const [testId, link] of others) {
      expect(await openedLinks(page, /^tg:/, () => screen.getByTestId(testId).click())).toEqual([
        link,
      ]);
    }
  });

  test('the agents dialog lists both agents; a row closes it and opens the chat', async ({
    page,
  }) => {
    await watchLinks(page);
    const screen = await openProfile(page, account);
    await screen.getByTestId('support-agents').click();
    const dialog = page.getByRole('dialog', { name: 'Contact Agents' });
    // Each row reads as initial, name and handle, with any space between them. The array also
    // fixes the number of agents and their order.
    await expect(dialog.getByTestId('agent-row')).toHaveText([
      /A\s*Alex\s*@veltara_agent1/,
      /M\s*Maya\s*@veltara_agent2/,
    ]);
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // Closing returns focus to the row that opened the dialog, so a keyboard user carries on from
    // the same place.
    await expect(screen.getByTestId('support-agents')).toBeFocused();

    // Both clicks belong to one tap, so the record also shows that opening the dialog by itself
    // asks for no link.
    const opened = await openedLinks(page, /^tg:/, async () => {
      await screen.getByTestId('support-agents').click();
      await page.getByRole('dialog').getByRole('button', { name: /Maya/ }).click();
    });
    expect(opened).toEqual(['tg://resolve?domain=veltara_agent2']);
    await expect(page.getByRole('dialog')).toHaveCount(0);

    // Escape closes it too, from the keyboard.
    await screen.getByTestId('support-agents').focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('dialog')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('cancelling logout keeps the user signed in on the profile', async ({ page }) => {
    const screen = await openProfile(page, account);
    await screen.getByRole('button', { name: 'Logout' }).click();
    // Logging out asks through an alertdialog, a different role from the dialogs above, so the
    // role is part of the check.
    const dialog = page.getByRole('alertdialog', { name: 'Logout' });
    await expect(dialog).toContainText('Are you sure you want to logout?');
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expect(profile(page)).toBeVisible();
    // Reloading shows that the session is still stored, and not merely that the screen stayed in
    // place.
    await page.reload();
    await expect(homeTabs(page)).toBeVisible();
  });
});

test('the administrator entry is shown to administrators only, between totals and settings', async ({
  page,
  request,
}) => {
  const account = await createAccount(request, 'adm');
  // The route below reads this at each request, so assigning a new value changes what the next
  // profile load sees. It is unknown because values that are not booleans are tried too.
  let isAdmin: unknown = true;
  await page.route('**/api/users/profile', async (route) => {
    // The real answer is fetched and only the one field replaced, so everything else on the screen
    // stays genuine.
    const answer = await route.fetch();
    const body = (await answer.json()) as Record<string, unknown>;
    await route.fulfill({ response: answer, json: { ...body, isAdmin } });
  });
  const screen = await openProfile(page, account);
  const entry = screen.getByRole('button', {
    name: /^Admin Dashboard\s*Manage wallets, deposits & users/,
  });
  await expect(entry).toBeVisible();
  // Matches come back in document order, whatever the order in the selector. Each is reported by
  // its class, or by its test id when it has none.
  const order = await screen
    .locator('.profile-totals, [data-testid="profile-admin"], .profile-heading')
    .evaluateAll((nodes) =>
      nodes.map((node) => node.className || node.getAttribute('data-testid')),
    );
  // Only the first three matter: totals, entry, then the first settings heading. Later headings
  // are cut off.
  expect(order.slice(0, 3)).toEqual(['profile-totals', 'profile-admin', 'profile-heading']);

  // Only a real true may show the entry. The text 'true' must not count, and undefined is dropped
  // when the answer is turned into JSON, so the field is then absent.
  for (const value of [false, 'true', undefined]) {
    isAdmin = value;
    // Going to another tab and back makes the profile load again with the new value.
    await homeTabs(page).getByRole('tab').nth(3).click();
    await homeTabs(page).getByRole('tab').nth(4).click();
    await expect(profile(page).getByTestId('profile-loading')).toHaveCount(0);
    // The name is checked first, so that the missing entry is judged on a filled screen and not on
    // an empty one.
    await expect(profile(page).getByTestId('profile-username')).toHaveText(account.username);
    await expect(profile(page).getByTestId('profile-admin')).toHaveCount(0);
  }
});
