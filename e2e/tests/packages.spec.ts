/*
 * Drives the packages tab and the invest screen through the real app, partly against the backend
 * and partly against answers stubbed at the network edge. A test that stubs registers its routes
 * before signing in, because a route catches only requests made after it exists. It then opens the
 * tab and reads the cards through `packagesTab`, which looks only inside the top page.
 * `stubPackages` hands out its answers by request count, so a test's pull-downs and returns to the
 * tab decide which answer is shown next. The purchase tests also stub the dashboard, whose balance
 * limits what may be invested.
 */
import { expect, test, type Locator, type Page, type Route } from '@playwright/test';
import {
  button,
  chooseArabicAtSignUp,
  createAccount,
  expectSnackBar,
  green,
  homeTabs,
  logInByTestId,
  pullDown,
  recordRequests,
  red,
  screenWith,
  signInNewAccount,
  topPage,
  realInput,
} from '../helpers.js';

/**
 * Computed colours read back in `rgb()` form, so the constant is written that way. Failed loads of
 * the catalogue are expected in this colour, while refused amounts and purchases are expected in
 * `red`.
 */
const neutral = 'rgb(50, 50, 50)';

/**
 * Each field is optional and `unknown`, so that a test can send what a loosely typed backend
 * might: a limit as text such as '2500.4', or a package with most fields absent.
 */
interface PackageJson {
  id?: unknown;
  name?: unknown;
  nameAr?: unknown;
  durationDays?: unknown;
  dailyProfit?: unknown;
  minAmount?: unknown;
  maxAmount?: unknown;
  isActive?: unknown;
}

/**
 * The base for most stubbed packages: tests spread it and override single fields, so the override
 * must come after the spread. Its 2 % over 30 days is also what the preview figures of the invest
 * screen are worked out from.
 */
const starter = {
  id: '1',
  name: 'Starter',
  nameAr: 'المبتدئ',
  durationDays: 30,
  dailyProfit: 2,
  minAmount: 100,
  maxAmount: 1000,
  isActive: true,
};

/**
 * The default status also covers an explicit `undefined`, which is what `stubPackages` passes for
 * an answer that names no status.
 */
function json(route: Route, body: unknown, status = 200) {
  return route.fulfill({ status, contentType: 'application/json', body: JSON.stringify(body) });
}

/** The packages endpoint answers `list` (or the given answers in turn, the last one repeating). */
async function stubPackages(page: Page, ...answers: { status?: number; body: unknown }[]) {
  // The counter belongs to one call of the stub, so each test starts again at its first answer.
  // The glob has to match the whole URL, so `/api/packages/invest` is not caught here and needs a
  // route of its own.
  let call = 0;
  await page.route('**/api/packages', (route) => {
    // The index stops at the last answer: with two answers, requests 1, 2 and 3 get answers 0, 1
    // and 1. At least one answer must be given, or the index would be -1 and there would be
    // nothing to send.
    const answer = answers[Math.min(call, answers.length - 1)]!;
    call += 1;
    return json(route, answer.body, answer.status);
  });
}

function packagesTab(page: Page): Locator {
  // A locator is looked up anew at each use, so this can be called before the tab is shown and
  // stays valid after leaving it and coming back.
  return topPage(page).getByTestId('packages-screen');
}

/**
 * `label` is the tab's name in the language shown, so the Arabic test has to pass its own. The
 * returned locator is not awaited: the caller's first retrying expectation does the waiting.
 */
async function openPackagesTab(page: Page, label = 'Packages'): Promise<Locator> {
  await homeTabs(page).getByRole('tab', { name: label }).click();
  return packagesTab(page);
}

function cards(page: Page): Locator {
  return packagesTab(page).getByTestId('package-card');
}

test('the catalogue of the backend: header, one card per package with all its texts', async ({
  page,
  request,
}) => {
  // No stub is set here, so the names, limits and order below are those of the backend's own
  // catalogue and must change together with it.
  await signInNewAccount(page, request, 'pkg');
  const tab = await openPackagesTab(page);
  await expect(topPage(page).locator('ion-title')).toHaveText('Investment Packages');
  await expect(tab.getByRole('heading', { level: 1 })).toHaveText('Choose Your Investment Package');
  await expect(tab).toContainText('Select a package that suits your investment goals');
  await expect(cards(page)).toHaveCount(5);
  const rows: [string, string, string, string, string][] = [
    ['Starter', '1 Month', '1.0%', '$100', '$1000'],
    ['Silver', '2 Months', '1.2%', '$500', '$5000'],
    ['Gold', '3 Months', '1.5%', '$1000', '$10000'],
    ['Platinum', '6 Months', '1.8%', '$5000', '$50000'],
    ['Diamond', '1 Year', '2.2%', '$10000', '$100000'],
  ];
  // The position in `rows` picks the card, so this also checks the order of the list. The rate and
  // limits are compared as whole texts, the duration only as a part of the card's text.
  for (const [i, [name, duration, rate, min, max]] of rows.entries()) {
    const card = cards(page).nth(i);
    await expect(card.getByRole('heading')).toHaveText(name);
    await expect(card).toContainText(duration);
    await expect(card.getByTestId('package-rate')).toHaveText(rate);
    await expect(card.getByTestId('package-min')).toHaveText(min);
    await expect(card.getByTestId('package-max')).toHaveText(max);
    for (const text of [
      'per day',
      'Min Investment',
      'Max Investment',
      'Guaranteed Daily Returns',
      'Secure Investment',
    ]) {
      await expect(card).toContainText(text);
    }
    // It reads "Invest Now"; its name says which package.
    const invest = card.locator('.package-card__invest');
    await expect(invest).toHaveText('Invest Now');
    await expect(invest).toHaveAccessibleName(`Invest in ${name}`);
  }
});

test('durations, rounding of limits, names and the looks of a six-package list', async ({
  page,
  request,
}) => {
  // Each entry bends one thing: limits with decimals and one sent as text, a duration that is no
  // whole month, an empty Arabic name, a package with only three fields, a rate with two decimals.
  // The ids differ so that the six stay separate packages.
  const list: PackageJson[] = [
    { ...starter, id: 'a', minAmount: 99.5, maxAmount: '2500.4' },
    { ...starter, id: 'b', name: 'Odd', durationDays: 45 },
    { ...starter, id: 'c', name: 'Plain', nameAr: '', durationDays: 60 },
    { id: 'd', name: 'Bare', durationDays: 365 },
    { ...starter, id: 'e', name: 'Half', durationDays: 180, dailyProfit: 1.25 },
    { ...starter, id: 'f', name: 'Sixth', durationDays: 90 },
  ];
  await stubPackages(page, { body: list });
  await signInNewAccount(page, request, 'pkg');
  await openPackagesTab(page);
  await expect(cards(page)).toHaveCount(6);
  await expect(cards(page).getByRole('heading')).toHaveText([
    'Starter',
    'Odd',
    'Plain',
    'Bare',
    'Half',
    'Sixth',
  ]);
  const durations = cards(page).locator('.package-card__duration');
  // Lengths with a name of their own read as months or a year: 60 days is "2 Months" and 365 is "1
  // Year". 45 days fits no such unit and stays in days.
  await expect(durations).toHaveText([
    '1 Month',
    '45 days',
    '2 Months',
    '1 Year',
    '6 Months',
    '3 Months',
  ]);
  // Limits are shown in whole dollars, rounded and not cut: 99.5 becomes $100. The fourth package
  // has no minimum and reads $0 instead of an empty or NaN text.
  await expect(cards(page).getByTestId('package-min')).toHaveText([
    '$100',
    '$100',
    '$100',
    '$0',
    '$100',
    '$100',
  ]);
  await expect(cards(page).first().getByTestId('package-max')).toHaveText('$2500');
  // One decimal, with the half going up: 1.25 becomes 1.3%. The package without a rate shows 0.0%.
  // The expectation retries, so it also waits until the count-up has reached its final figure.
  await expect(cards(page).getByTestId('package-rate')).toHaveText([
    '2.0%',
    '2.0%',
    '2.0%',
    '0.0%',
    '1.3%',
    '2.0%',
  ]);

  // The look follows the place in the list: the sixth card is dressed like the first.
  const background = (i: number) =>
    cards(page)
      .nth(i)
      .evaluate((el) => getComputedStyle(el).backgroundImage);
  const looks = await Promise.all([0, 1, 2, 3, 4, 5].map(background));
  // Five different backgrounds among the first five cards, and then the sixth equal to the first,
  // together pin the cycle at five looks.
  expect(new Set(looks.slice(0, 5)).size).toBe(5);
  expect(looks[5]).toBe(looks[0]);
  expect(looks[0]).toContain('rgb(184, 134, 11)');
});

test('in Arabic a package shows nameAr, or its name when nameAr is empty or absent', async ({
  page,
  request,
}) => {
  // The account is created through the API, because the app has to be switched to Arabic before
  // the login and the usual sign-in helper is not used here.
  const account = await createAccount(request, 'pkgar');
  await stubPackages(page, {
    body: [
      starter,
      { ...starter, id: '2', name: 'Plain', nameAr: '' },
      { ...starter, id: '3', name: 'Bare', nameAr: null, durationDays: 45 },
    ],
  });
  // This must come before the login, since it works from the sign-up screen and ends on the login
  // screen that `logInByTestId` needs.
  await useArabic(page);
  await logInByTestId(page, account);
  await openPackagesTab(page, 'الباقات');
  await expect(topPage(page).locator('ion-title')).toHaveText('الباقات الاستثمارية');
  await expect(cards(page).getByRole('heading')).toHaveText(['المبتدئ', 'Plain', 'Bare']);
  await expect(cards(page).nth(0)).toContainText('شهر واحد');
  await expect(cards(page).nth(2)).toContainText('45 يوم');
  const invest = cards(page).first().locator('.package-card__invest');
  await expect(invest).toHaveText('استثمر الآن');
  await expect(invest).toHaveAccessibleName('استثمر في المبتدئ');
});

test('cards enter one after the other and the daily rate counts up from 0 over a second', async ({
  page,
  request,
}) => {
  // Only the first card gets 2.5: it is the one the probe watches, and the rate leaves room for
  // many different texts between 0.0% and 2.5%.
  await stubPackages(page, {
    body: [
      { ...starter, dailyProfit: 2.5 },
      { ...starter, id: '2' },
      { ...starter, id: '3' },
    ],
  });
  // Signing in comes before the probe is installed and the tab is opened after it, so the wrapped
  // frame function and the observer are in place when the first card is drawn.
  await signInNewAccount(page, request, 'pkg');
  // Every text the first card's rate shows, with the time of the frame that drew it. Frame times
  // are the animation's own clock, so a busy machine that delays tasks does not skew them.
  await page.evaluate(() => {
    type Probe = { rates: { text: string; at: number }[]; start?: number };
    const probe: Probe = { rates: [] };
    (window as unknown as { probe: Probe }).probe = probe;
    let frameTime = 0;
    const request = window.requestAnimationFrame.bind(window);
    window.requestAnimationFrame = (callback) =>
      request((time) => {
        // Kept for the observer, which runs as a microtask once the callback is done and is not
        // given a frame time itself. It must be set before the callback runs, or a text would get
        // the time of the frame before.
        frameTime = time;
        // The count-up starts in the first frame after its figure first shows 0.
        if (probe.rates.length > 0) probe.start ??= time;
        callback(time);
      });
    // The first match in the document is the first card's rate. The whole body is watched because
    // that element does not exist yet when the observer starts.
    new MutationObserver(() => {
      const rate = document.querySelector('[data-testid="package-rate"]');
      const text = rate?.textContent ?? '';
      // Changes elsewhere in the page wake the observer too, so an absent rate and a repeated text
      // are skipped. `rates` therefore holds one entry per change, with the time the text first
      // appeared.
      if (!text || probe.rates.at(-1)?.text === text) return;
      probe.rates.push({ text, at: frameTime });
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  await openPackagesTab(page);
  // Waits for the final figure, so that the record read next is complete.
  await expect(cards(page).first().getByTestId('package-rate')).toHaveText('2.5%');

  const { rates, start } = await page.evaluate(
    () =>
      (window as unknown as { probe: { rates: { text: string; at: number }[]; start: number } })
        .probe,
  );
  expect(rates[0]?.text).toBe('0.0%');
  const values = rates.map((r) => Number.parseFloat(r.text));
  // A sorted copy that equals the original means that the figure never went back. More than five
  // different texts mean that it really counted and did not jump to the end.
  expect(values).toEqual([...values].sort((a, b) => a - b));
  expect(values.length).toBeGreaterThan(5);
  // Ease-out cubic over one second: half the rate after about 0.2 s, the last tenth by 0.73 s.
  const half = rates.find((r) => Number.parseFloat(r.text) >= 1.25)!.at - start;
  // The curve is 1 - (1 - t)³, which reaches 0.5 at t ≈ 0.21, or about 206 ms. The wide limits
  // allow for frames that come late but still rule out a linear count, which would take 500 ms.
  expect(half).toBeGreaterThan(100);
  expect(half).toBeLessThan(400);
  // "2.5%" is shown from 2.45 on, which is 98 % of the rate: (1 - t)³ = 0.02 gives t ≈ 0.73. That
  // is why the last text comes well before the full second.
  const last = rates.at(-1)!.at - start;
  expect(last).toBeGreaterThan(600);
  expect(last).toBeLessThan(1200);

  const entries = await cards(page).evaluateAll((els) =>
    els.map((el) => {
      // Optional chaining lets a card without an animation yield undefined fields, so the
      // comparisons below fail with a readable difference instead of an exception inside the page.
      const animation = el.getAnimations()[0] as CSSAnimation | undefined;
      const timing = animation?.effect?.getTiming();
      const from = (animation?.effect as KeyframeEffect | undefined)?.getKeyframes()[0];
      return {
        name: animation?.animationName,
        duration: timing?.duration,
        delay: timing?.delay,
        // A CSS animation carries its timing function on the keyframes.
        easing: from?.easing,
        from: from ? { opacity: from['opacity'], transform: from['transform'] } : undefined,
      };
    }),
  );
  expect(entries.map((e) => e.duration)).toEqual([500, 500, 500]);
  expect(entries.map((e) => e.easing)).toEqual(['ease', 'ease', 'ease']);
  // Only the order of the delays is fixed, not the step: the first card starts at once and each
  // later one after the card before it.
  const delays = entries.map((e) => Number(e.delay));
  expect(delays[0]).toBe(0);
  expect(delays[1]).toBeGreaterThan(0);
  expect(delays[2]).toBeGreaterThan(delays[1]!);
  expect(entries[0]?.from).toEqual({ opacity: '0', transform: 'translateY(50px)' });
});

test('a failed first load leaves only the header; pulling down loads the list', async ({
  page,
  request,
}) => {
  // The first answer serves the opening of the tab and the second serves the pull-down.
  await stubPackages(
    page,
    { status: 503, body: { message: 'Catalogue unavailable' } },
    { body: [starter] },
  );
  await signInNewAccount(page, request, 'pkg');
  const tab = await openPackagesTab(page);
  await expectSnackBar(page, 'Catalogue unavailable', neutral);
  await expect(tab.getByRole('heading', { level: 1 })).toBeVisible();
  await expect(cards(page)).toHaveCount(0);
  // A spinner left turning would look like a load still under way, so it has to be gone after the
  // failure too.
  await expect(tab.getByRole('progressbar')).toHaveCount(0);

  await pullDown(page, tab);
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page).getByRole('heading')).toHaveText('Starter');
});

test('a failed refresh keeps the list shown and says why', async ({ page, request }) => {
  await stubPackages(
    page,
    { body: [starter, { ...starter, id: '2', name: 'Second' }] },
    { status: 500, body: { message: 'Try later' } },
  );
  await signInNewAccount(page, request, 'pkg');
  const tab = await openPackagesTab(page);
  await expect(cards(page)).toHaveCount(2);
  // The second request gets the 500. The count of 2 is checked after the message has appeared,
  // when the failure has been handled, so it shows that the old list survived.
  await pullDown(page, tab);
  await expectSnackBar(page, 'Try later', neutral);
  await expect(cards(page)).toHaveCount(2);
});

test('an empty catalogue shows only the header', async ({ page, request }) => {
  await stubPackages(page, { body: [] });
  await signInNewAccount(page, request, 'pkg');
  const tab = await openPackagesTab(page);
  await expect(tab.getByRole('heading', { level: 1 })).toBeVisible();
  await expect(cards(page)).toHaveCount(0);
  // Tells an empty list from a failed load, which leaves the same bare header but adds a message.
  await expect(page.locator('ion-toast')).toHaveCount(0);
});

test('each return to the tab loads the catalogue again', async ({ page, request }) => {
  // Recording starts before the sign-in, so the total of 2 also leaves no room for a load made by
  // signing in or by visiting Home.
  const loads = recordRequests(page, '/packages');
  await signInNewAccount(page, request, 'pkg');
  await openPackagesTab(page);
  await expect(cards(page)).toHaveCount(5);
  await homeTabs(page).getByRole('tab', { name: 'Home' }).click();
  await openPackagesTab(page);
  await expect(cards(page)).toHaveCount(5);
  expect(loads.filter((r) => r.method() === 'GET')).toHaveLength(2);
});

test.describe('invest screen', () => {
  test('the button and a tap on the card open it; the preview follows the amount', async ({
    page,
    request,
  }) => {
    await stubPackages(page, { body: [starter] });
    await signInNewAccount(page, request, 'pkg');
    await openPackagesTab(page);
    await cards(page).first().locator('.package-card__invest').click();
    let invest = screenWith(page, 'invest-screen');
    await expect(invest.locator('ion-title')).toHaveText('Invest in Starter');
    await invest.locator('ion-header').getByRole('button', { name: 'Back' }).click();
    await expect(packagesTab(page)).toBeVisible();

    // Taps a figure inside the card and not the button, to show that the card itself opens the
    // same screen.
    await cards(page).first().getByTestId('package-min').click();
    invest = screenWith(page, 'invest-screen');
    await expect(invest.locator('ion-title')).toHaveText('Invest in Starter');
    await expect(invest.locator('.invest-hero')).toContainText('Starter');
    await expect(invest.locator('.invest-hero')).toContainText('2.0% Daily Profit');
    await expect(invest.locator('.invest-hero')).toContainText('1 Month');
    await expect(invest.getByTestId('invest-balance')).toHaveText('$0.00');
    await expect(invest).toContainText('Available Balance');
    await expect(invest).toContainText('Investment Amount');
    await expect(invest).toContainText('Min: $100');
    const input = invest.getByTestId('invest-amount').locator(realInput);
    await expect(input).toHaveAttribute('type', 'text');
    await expect(input).toHaveAttribute('inputmode', 'decimal');
    await expect(input).toHaveAttribute('placeholder', 'Enter amount');

    const preview = invest.getByTestId('invest-preview');
    await expect(preview).toContainText('Total Profit (30 days)');
    await expect(preview).toContainText('Total Return');
    const figures = [
      preview.getByTestId('preview-daily'),
      preview.getByTestId('preview-total'),
      preview.getByTestId('preview-return'),
    ];
    // At 2 % a day, 500 gives 10 a day, 300 over 30 days and 800 with the amount back. For 12.345
    // the daily 0.2469 shows as $0.25, but the total is 7.407 and not 30 × 0.25 = 7.50, so only
    // the shown texts are rounded. "1,5" counts as no number; reading it as 1 would show $0.02 a
    // day.
    const cases: [string, string[]][] = [
      ['', ['$0.00', '$0.00', '$0.00']],
      ['500', ['$10.00', '$300.00', '$800.00']],
      ['12.345', ['$0.25', '$7.41', '$19.75']],
      ['1,5', ['$0.00', '$0.00', '$0.00']],
    ];
    for (const [typed, expected] of cases) {
      await input.fill(typed);
      for (const [i, text] of expected.entries()) await expect(figures[i]!).toHaveText(text);
    }
  });

  test('amounts are checked against minimum, maximum and balance, in that order', async ({
    page,
    request,
  }) => {
    // The minimum of 100.4 tells the shown limit from the one compared with: the message says
    // $100, yet 100.39 is refused and 100.4 passes. The second package has no maximum at all.
    await stubPackages(page, {
      body: [
        { ...starter, minAmount: 100.4, maxAmount: 1000 },
        { id: '9', name: 'No maximum', durationDays: 30, dailyProfit: 1, minAmount: 0 },
      ],
    });
    const sent = recordRequests(page, '/packages/invest');
    await signInNewAccount(page, request, 'pkg');
    await openPackagesTab(page);

    await cards(page).nth(0).locator('.package-card__invest').click();
    let invest = screenWith(page, 'invest-screen');
    let input = invest.getByTestId('invest-amount').locator(realInput);
    // Empty and non-numeric input count as below the minimum. With a balance of $0.00 each of
    // these amounts would also fail the last check, so a limit message shows that the limits are
    // tested first.
    const cases: [string, string][] = [
      ['', 'Minimum investment is $100'],
      ['abc', 'Minimum investment is $100'],
      ['100.39', 'Minimum investment is $100'],
      ['1000.01', 'Maximum investment is $1000'],
      // Within the limits (the limits themselves pass), but the new user holds $0.00.
      ['1000', 'Insufficient balance'],
      ['100.4', 'Insufficient balance'],
    ];
    for (const [typed, message] of cases) {
      await input.fill(typed);
      await button(invest, 'Confirm Investment').click();
      await expectSnackBar(page, message, red);
    }
    await invest.locator('ion-header').getByRole('button', { name: 'Back' }).click();

    await cards(page).nth(1).locator('.package-card__invest').click();
    invest = screenWith(page, 'invest-screen');
    input = invest.getByTestId('invest-amount').locator(realInput);
    // 1 passes the minimum of 0, and the absent maximum counts as 0, not as unlimited.
    await input.fill('1');
    await button(invest, 'Confirm Investment').click();
    await expectSnackBar(page, 'Maximum investment is $0', red);
    // All refusals happen in the app, before anything is sent.
    expect(sent).toHaveLength(0);
  });

  test('a purchase sends id and amount, awaits the dashboard reload, then closes in green', async ({
    page,
    request,
  }) => {
    await stubPackages(page, { body: [starter] });
    // The route reads this variable at each request, so replacing the promise later holds the next
    // dashboard load while the first ones pass at once.
    let dashboardGate = Promise.resolve();
    await page.route('**/api/users/dashboard', async (route) => {
      await dashboardGate;
      await json(route, { balance: '250.50' });
    });
    let answer!: () => void;
    // The executor runs at once, so `answer` is set before anything can call it, which is what the
    // `!` on its declaration promises the compiler.
    const answered = new Promise<void>((done) => (answer = done));
    await page.route('**/api/packages/invest', async (route) => {
      await answered;
      await json(route, { id: '77' }, 201);
    });
    await signInNewAccount(page, request, 'pkg');
    await openPackagesTab(page);
    await cards(page).first().locator('.package-card__invest').click();
    const invest = screenWith(page, 'invest-screen');
    await expect(invest.getByTestId('invest-balance')).toHaveText('$250.50');
    // The amount equals the whole balance, which is allowed, and the balance came as the text
    // '250.50'. The request must carry the number 250.5, not what was typed.
    await invest.getByTestId('invest-amount').locator(realInput).fill('250.5');
    // Waiting starts before the click, because a request sent in between would otherwise be
    // missed.
    const sent = page.waitForRequest('**/api/packages/invest');
    await button(invest, 'Confirm Investment').click();
    expect((await sent).postDataJSON()).toEqual({ packageId: '1', amount: 250.5 });

    const submit = invest.getByTestId('invest-submit');
    await expect(submit.getByRole('progressbar')).toBeVisible();
    await expect(submit.getByRole('button')).toBeDisabled();
    let releaseDashboard!: () => void;
    // The gate has to be closed before `answer()` lets the purchase through, or the reload could
    // be answered before the busy state is checked.
    dashboardGate = new Promise<void>((done) => (releaseDashboard = done));
    const reload = page.waitForRequest('**/api/users/dashboard');
    answer();
    await reload;
    // Still open, still busy, until the dashboard has answered.
    await expect(submit.getByRole('progressbar')).toBeVisible();
    await expect(page.locator('ion-toast')).toHaveCount(0);
    releaseDashboard();
    await expectSnackBar(page, 'Investment created successfully!', green);
    await expect(packagesTab(page)).toBeVisible();
    await expect(page.getByTestId('invest-screen')).toHaveCount(0);
  });

  test('a refused purchase shows the reason in red and keeps the amount', async ({
    page,
    request,
  }) => {
    await stubPackages(page, { body: [starter] });
    // The balance covers the 300 typed below, so the app's own checks pass and the refusal comes
    // from the endpoint.
    await page.route('**/api/users/dashboard', (route) => json(route, { balance: 5000 }));
    await page.route('**/api/packages/invest', (route) =>
      json(route, { message: 'Package is closed' }, 400),
    );
    await signInNewAccount(page, request, 'pkg');
    await openPackagesTab(page);
    await cards(page).first().locator('.package-card__invest').click();
    const invest = screenWith(page, 'invest-screen');
    await expect(invest.getByTestId('invest-balance')).toHaveText('$5000.00');
    const input = invest.getByTestId('invest-amount').locator(realInput);
    await input.fill('300');
    await button(invest, 'Confirm Investment').click();
    await expectSnackBar(page, 'Package is closed', red);
    await expect(input).toHaveValue('300');
    // The button must leave its busy state, so that the user can try again with the amount still
    // there.
    await expect(button(invest, 'Confirm Investment')).toBeEnabled();
  });
});

/** Switches the app to Arabic from the sign-up screen's language picker, then returns to login. */
async function useArabic(page: Page): Promise<void> {
  await chooseArabicAtSignUp(page);
  // The language changes as soon as it is picked, so the Back button already has its Arabic name.
  await topPage(page).locator('ion-header').getByRole('button', { name: 'رجوع' }).click();
  await expect(page.getByTestId('login-submit')).toBeVisible();
}
