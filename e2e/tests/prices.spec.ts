/*
 * Checks the market tab: the live figures and the one-minute hold against the backend, then number
 * texts, failures and the loading bar against stubbed answers. Most tests sign in through
 * `openMarket` and read the screen it returns; the bar tests open the screen in a harness and set
 * up their own routes. `stubPrices` asks its functions for an answer at each request, so a test
 * changes a variable and then triggers a load to see the effect. Waits for a response are set up
 * before the click that causes it.
 */
import { expect, test, type Locator, type Page, type Route } from '@playwright/test';
import {
  createAccount,
  homeTabs,
  openHarness,
  recordRequests,
  signIn,
  topPage,
  type Account,
} from '../helpers.js';

/**
 * The badge colour is compared as computed text, hence the `rgb()` form.
 */
const up = 'rgb(27, 122, 58)';
const down = 'rgb(198, 40, 40)';

function market(page: Page): Locator {
  return topPage(page).getByTestId('prices-screen');
}

async function selectTab(page: Page, name: string): Promise<void> {
  // `exact` keeps a name from also matching a longer one that contains it.
  const tab = homeTabs(page).getByRole('tab', { name, exact: true });
  await tab.click();
  // Waits for the switch to finish, so that two calls in a row really leave the tab and come back.
  await expect(tab).toHaveAttribute('aria-selected', 'true');
}

async function openMarket(page: Page, account: Account): Promise<Locator> {
  await signIn(page, account);
  await selectTab(page, 'Market');
  return market(page);
}

interface Answer {
  status?: number;
  /**
   * `unknown` lets a test send a body of the wrong shape, such as an object where a list belongs.
   */
  body: unknown;
}

/** Answers /prices and /prices/global with what the given functions return at each request. */
async function stubPrices(page: Page, prices: () => Answer, global: () => Answer) {
  // `prices()` and `global()` run inside the route handlers, not when the stub is set up, so each
  // request sees the current value of the variables they close over.
  const reply = (answer: Answer) => (route: Route) =>
    route.fulfill({ status: answer.status ?? 200, json: answer.body });
  await page.route('**/api/prices', (route) => reply(prices())(route));
  await page.route('**/api/prices/global', (route) => reply(global())(route));
}

/**
 * `fields` is spread last and wins over the defaults. The id follows the symbol, so coins in one
 * list need different symbols; an empty symbol stays an empty id, since `??` replaces only null
 * and undefined. The default picture's path is not answered by the price stubs, and the tests
 * expect the letter tile for it.
 */
const coin = (fields: Record<string, unknown>) => ({
  id: String(fields['symbol'] ?? 'x'),
  name: 'Coin',
  image: '/api/prices/images/missing.svg',
  currentPrice: 1,
  priceChangePercentage24h: 0,
  lastUpdated: '2025-03-05T10:00:00Z',
  ...fields,
});

/**
 * Values near the edges of the formats: a volume just below a million, and a change so small that
 * it rounds to zero but is still negative.
 */
const globalFigures = {
  totalMarketCap: 2.5e12,
  totalVolume24h: 999_999,
  btcDominance: 52.34,
  activeCryptocurrencies: 17_234,
  marketCapChange24h: -0.004,
};

test.describe('against the backend', () => {
  test('lists the coins with their pictures and the global figures', async ({ page, request }) => {
    const account = await createAccount(request, 'mkt');
    const screen = await openMarket(page, account);
    await expect(screen.locator('ion-title')).toHaveText('Crypto Prices');
    const rows = screen.getByTestId('coin-row');
    await expect(rows.first()).toBeVisible();
    expect(await rows.count()).toBeGreaterThan(3);
    await expect(rows.first()).toContainText('BTC');
    await expect(rows.first()).toContainText('Bitcoin');
    // Live prices vary, so only the form is checked: groups of three digits, two decimals and, for
    // the change, a sign that is always written.
    await expect(rows.first().getByTestId('coin-price')).toHaveText(/^\$\d{1,3}(,\d{3})*\.\d{2}$/);
    await expect(rows.first().getByTestId('coin-change')).toHaveText(/^[+-]\d+\.\d{2}%$/);
    const picture = rows.first().getByTestId('coin-image');
    // `complete` is also true for a picture that failed to load, but its natural width is then 0.
    // The poll goes on until the picture has loaded with a real width.
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0);
    await expect(screen.getByTestId('coin-letter')).toHaveCount(0);
    const card = screen.getByTestId('global-market');
    await expect(card).toContainText('Global Market');
    await expect(card.getByTestId('global-market-cap')).toHaveText(/^\$\d+\.\d{2}[TBM]$/);
    await expect(card.getByTestId('global-dominance')).toHaveText(/^\d+\.\d%$/);
    await expect(card.getByTestId('global-active')).toHaveText(/^\d+(\.\d+)?[KMB]?$/);
    await expect(screen.getByRole('button', { name: 'Refresh' })).toBeVisible();
  });

  test('a minute holds the figures: tab switches ask nothing until it has passed', async ({
    page,
    request,
  }) => {
    const account = await createAccount(request, 'min');
    // Installed before the app is opened, so that the time it notes for its first load comes from
    // the controlled clock.
    await page.clock.install();
    const loads = recordRequests(page, '/prices');
    const screen = await openMarket(page, account);
    await expect(screen.getByTestId('coin-row').first()).toBeVisible();
    expect(loads).toHaveLength(1);

    // 30 s is inside the minute, so coming back must show the held coins with no request and no
    // loading state. The next jump of 31 s brings the total to at least 61 s, just past it.
    await page.clock.fastForward(30_000);
    await selectTab(page, 'Home');
    await selectTab(page, 'Market');
    await expect(market(page).getByTestId('coin-row').first()).toBeVisible();
    await expect(market(page).getByTestId('prices-loading')).toHaveCount(0);
    expect(loads).toHaveLength(1);

    await page.clock.fastForward(31_000);
    await selectTab(page, 'Team');
    // The path is compared whole, so an answer from `/api/prices/global` does not end the wait.
    const answered = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/prices');
    await selectTab(page, 'Market');
    await answered;
    expect(loads).toHaveLength(2);

    // The refresh icon loads at once, minute or not.
    const again = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/prices');
    await market(page).getByRole('button', { name: 'Refresh' }).click();
    await again;
    // The clock has not been moved on since the second load, so this third request can only come
    // from the button passing over the hold.
    expect(loads).toHaveLength(3);
  });
});

test.describe('with stubbed answers', () => {
  let account: Account;
  test.beforeAll(async ({ request }) => {
    // The tests of this group may run in several workers at once, and the hook runs in each of
    // them, so the account is shared only within a worker.
    account = await createAccount(request, 'pstub');
  });

  test('number texts in US English, badge colours, and the letter tile for a missing picture', async ({
    page,
  }) => {
    await stubPrices(
      page,
      () => ({
        body: [
          coin({ symbol: 'btc', currentPrice: 1234567.891, priceChangePercentage24h: 2.35 }),
          coin({ symbol: 'shib', currentPrice: 0.00001234, priceChangePercentage24h: -1.2 }),
          coin({ symbol: 'usdt', currentPrice: 1, priceChangePercentage24h: 0 }),
          coin({ symbol: '', currentPrice: 0.5, image: '' }),
        ],
      }),
      () => ({ body: globalFigures }),
    );
    const screen = await openMarket(page, account);
    const rows = screen.getByTestId('coin-row');
    // From 1 up a price has two decimals, below 1 it has six: 0.00001234 becomes $0.000012 and 0.5
    // becomes $0.500000.
    await expect(rows.getByTestId('coin-price')).toHaveText([
      '$1,234,567.89',
      '$0.000012',
      '$1.00',
      '$0.500000',
    ]);
    // Zero carries a plus sign, and so does the fourth coin, which takes its change of 0 from the
    // defaults.
    await expect(rows.getByTestId('coin-change')).toHaveText([
      '+2.35%',
      '-1.20%',
      '+0.00%',
      '+0.00%',
    ]);
    await expect(rows.nth(0).getByTestId('coin-change')).toHaveCSS('color', up);
    await expect(rows.nth(1).getByTestId('coin-change')).toHaveCSS('color', down);
    // The missing pictures give way to the first letter of the symbol, or "?".
    await expect(rows.getByTestId('coin-letter')).toHaveText(['B', 'S', 'U', '?']);
    await expect(rows.getByTestId('coin-image')).toHaveCount(0);

    const card = screen.getByTestId('global-market');
    await expect(card.getByTestId('global-market-cap')).toHaveText('$2.50T');
    // Short forms begin at a million for money, so 999,999 is written out, while the count of
    // 17,234 already shortens to 17.2K.
    await expect(card.getByTestId('global-volume')).toHaveText('$999,999');
    await expect(card.getByTestId('global-dominance')).toHaveText('52.3%');
    await expect(card.getByTestId('global-active')).toHaveText('17.2K');
    // Sign and colour follow the value before rounding: -0.004 reads as -0.00% and stays in the
    // falling colour.
    await expect(card.getByTestId('global-change')).toHaveText('-0.00%');
    await expect(card.getByTestId('global-change')).toHaveCSS('color', down);

    // Grouping and decimals stay US English in another language.
    await selectTab(page, 'Profile');
    await topPage(page).getByTestId('profile-language').click();
    await page.getByTestId('language-es').click();
    await expect(page.locator('html')).toHaveAttribute('lang', 'es');
    // The tab names are translated by now, so the market tab is picked by its place, the third.
    await homeTabs(page).getByRole('tab').nth(2).click();
    await expect(market(page).locator('ion-title')).toHaveText('Precios cripto');
    await expect(market(page).getByTestId('coin-price').first()).toHaveText('$1,234,567.89');
    await expect(market(page).getByTestId('global-active')).toHaveText('17.2K');
  });

  test('a first load failing shows the error state; Retry loads again', async ({ page }) => {
    let fail = true;
    // Only the coin list fails; the global figures still answer, and that alone does not keep the
    // error state away.
    await stubPrices(
      page,
      () =>
        fail ? { status: 500, body: { message: 'Down' } } : { body: [coin({ symbol: 'eth' })] },
      () => ({ body: globalFigures }),
    );
    const screen = await openMarket(page, account);
    const error = screen.getByTestId('prices-error');
    await expect(error).toContainText('Something went wrong');
    // Must change before the click, since the stub reads it when the request arrives.
    fail = false;
    await error.getByRole('button', { name: 'Retry' }).click();
    await expect(screen.getByTestId('coin-row')).toHaveText([/ETH/]);
    await expect(screen.getByTestId('prices-error')).toHaveCount(0);
  });

  test('a failed refresh keeps the coins and says nothing; a list that is an object fails', async ({
    page,
  }) => {
    let answer: Answer = { body: [coin({ symbol: 'eth' })] };
    await stubPrices(
      page,
      () => answer,
      () => ({ body: globalFigures }),
    );
    const screen = await openMarket(page, account);
    await expect(screen.getByTestId('coin-row')).toHaveCount(1);
    // The second failure has status 200 but an object as its body. Taking it for an empty list
    // would clear the row.
    for (const failure of [{ status: 503, body: {} }, { body: { data: [] } }]) {
      answer = failure;
      const answered = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/prices');
      await screen.getByRole('button', { name: 'Refresh' }).click();
      await answered;
      // Nothing visible changes after a failed refresh, so the response and the end of the
      // progress bar mark the moment from which the checks below mean something.
      await expect(screen.getByTestId('prices-progress')).toHaveCount(0);
      await expect(screen.getByTestId('coin-row')).toHaveText([/ETH/]);
      await expect(screen.getByTestId('prices-error')).toHaveCount(0);
      await expect(page.locator('ion-toast')).toHaveCount(0);
    }
  });
});

test.describe('the bar over shown coins while they load again', () => {
  for (const lang of ['en', 'ar']) {
    test(`slides from before its start edge to past its end edge in reading order (${lang})`, async ({
      page,
    }) => {
      let release!: () => void;
      const held = new Promise<void>((done) => (release = done));
      let asked = 0;
      await page.route('**/api/prices', async (route) => {
        asked += 1;
        // The first load passes so that there are coins to show. The second is held, which keeps
        // the bar on screen while it is measured.
        if (asked > 1) await held;
        await route.fulfill({ json: [coin({ symbol: 'eth' })] });
      });
      await page.route('**/api/prices/global', (route) => route.fulfill({ json: globalFigures }));
      await openHarness(page, 'PricesScreen', { lang, push: false });
      const screen = market(page);
      await expect(screen.getByTestId('coin-row')).toHaveCount(1);
      await screen.getByTestId('prices-refresh').click();
      const bar = screen.getByRole('progressbar');
      await expect(bar).toBeVisible();

      // How far the sliding part's leading edge is past the bar's start edge, in bar widths, at
      // points of its cycle. The start edge is the left one in English and the right one in Arabic.
      const places = await bar.evaluate((element) => {
        const slide = document.getAnimations().find((animation) => {
          const effect = animation.effect as KeyframeEffect | null;
          // The sliding part is a pseudo-element, so its animation names the bar as target and is
          // told apart by `pseudoElement`.
          return effect?.target === element && effect.pseudoElement === '::after';
        });
        // An empty result fails the length check below instead of throwing inside the page.
        if (!slide) return [];
        slide.pause();
        const box = element.getBoundingClientRect();
        const rtl = getComputedStyle(element).direction === 'rtl';
        const cycle = Number(slide.effect?.getComputedTiming().duration);
        // Stops short of 1 because a repeating animation is back at its start after exactly one
        // cycle.
        return [0, 0.25, 0.5, 0.75, 0.999].map((part) => {
          slide.currentTime = cycle * part;
          const style = getComputedStyle(element, '::after');
          const left = Number.parseFloat(style.left) + new DOMMatrix(style.transform).m41;
          const width = Number.parseFloat(style.width);
          // `past` is the distance of the part's start edge from the bar's start edge. With a bar
          // of 300 and a part of 120 standing just outside, `left` is -120 in English and 300 in
          // Arabic; both give -120, and adding the width gives 0. At the far end it is (300 + 120)
          // / 300 = 1.4.
          const past = rtl ? box.width - (left + width) : left;
          return Math.round(((past + width) / box.width) * 100) / 100;
        });
      });
      expect(places).toHaveLength(5);
      expect(places[0]).toBe(0);
      expect(places.at(-1)).toBeCloseTo(1.4, 1);
      expect(places).toEqual([...places].sort((a, b) => a - b));
      // Sorted order alone would allow equal neighbours; with no duplicates the part must move on
      // at each point.
      expect(new Set(places).size).toBe(places.length);
      // Lets the held answer through, after which the bar has to disappear.
      release();
      await expect(bar).toHaveCount(0);
    });
  }
});
