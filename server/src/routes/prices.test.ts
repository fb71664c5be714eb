/*
 * Checks the price routes in three settings: development, where the kept figures move by the
 * minute; outside development, where they stay still; and with a provider configured, both
 * answering and failing. Each setting starts an app of its own through `app`, since the
 * environment is given at the start. Expected figures are computed from the same snapshot the
 * server uses, so no prices are written out here.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { Env } from '../config.js';
import { startTestApp, type TestApp } from '../http/test-app.js';
import { providerGlobal, providerMarkets, startFakeProvider } from '../market/fake-provider.js';
import { loadSnapshot, movedSnapshot } from '../market/snapshot.js';

const snapshot = loadSnapshot();
/**
 * Collects the apps as they start, so that all are closed at the end even when a test fails
 * halfway.
 */
const apps: TestApp[] = [];

async function app(env: Env = {}) {
  const t = await startTestApp(env);
  apps.push(t);
  const { access_token } = await t.signedIn();
  // The default token applies only when the argument is left out or undefined; an empty string
  // sends the request without a session.
  const get = async (url: string, token: string | undefined = access_token) => {
    const response = await t.send('GET', url, undefined, token);
    return { status: response.statusCode, body: response.json(), headers: response.headers };
  };
  return { t, get };
}

afterAll(() => Promise.all(apps.map((t) => t.close())));

/**
 * Whole when the time falls exactly on a minute: two minutes past the epoch is 120,000 ms, which
 * gives 2.
 */
const minuteOf = (iso: string) => Date.parse(iso) / 60_000;
/**
 * An empty base gives a path relative to the server; a public address gives a full link.
 */
const withImages = (coins: typeof snapshot.coins, base: string) =>
  coins.map((coin) => ({ ...coin, image: `${base}/api/prices/images/${coin.id}.svg` }));

describe('prices in development', () => {
  let dev: Awaited<ReturnType<typeof app>>;
  beforeAll(async () => {
    dev = await app();
  });

  it('lists the kept coins with every figure the client reads, moved for the minute', async () => {
    const prices = await dev.get('/api/prices');
    expect(prices.status).toBe(200);
    const list = prices.body as Record<string, unknown>[];
    // Compares the names in order and for each coin, so a field added, lost or moved fails.
    expect(list.map((coin) => Object.keys(coin))).toEqual(
      list.map(() => [
        'id',
        'symbol',
        'name',
        'image',
        'currentPrice',
        'marketCap',
        'marketCapRank',
        'priceChange24h',
        'priceChangePercentage24h',
        'high24h',
        'low24h',
        'totalVolume',
        'circulatingSupply',
        'totalSupply',
        'lastUpdated',
      ]),
    );
    // The minute is taken from the answer, not from the clock, so a request made as the minute
    // turns still compares with the right figures.
    const minute = minuteOf(String(list[0]?.lastUpdated));
    expect(Number.isInteger(minute)).toBe(true);
    const moved = movedSnapshot(snapshot, minute);
    expect(list).toEqual(withImages(moved.coins, ''));

    const global = await dev.get('/api/prices/global');
    expect(global.status).toBe(200);
    // Uses its own minute, because this request may fall in a later one than the list above.
    expect(global.body).toEqual(movedSnapshot(snapshot, minuteOf(global.body.lastUpdated)).global);
    expect(Number.isInteger(global.body.activeCryptocurrencies)).toBe(true);
  });

  it('shows other prices a minute later', async () => {
    const before = (await dev.get('/api/prices')).body;
    dev.t.clock.advance(60_000);
    const after = (await dev.get('/api/prices')).body;
    expect(minuteOf(after[0].lastUpdated)).toBeGreaterThan(minuteOf(before[0].lastUpdated));
    const price = (list: { currentPrice: number }[]) => list.map((coin) => coin.currentPrice);
    // Compares the lists as a whole: one changed price is enough.
    expect(price(after)).not.toEqual(price(before));
  });

  it('serves the coin pictures it links to, to anyone', async () => {
    const [coin] = (await dev.get('/api/prices')).body;
    // Sent without a token on purpose, as an image element would.
    const picture = await dev.t.send('GET', coin.image);
    expect(picture.statusCode).toBe(200);
    expect(picture.headers['content-type']).toBe('image/svg+xml');
    expect(picture.body).toMatch(/^<svg [^>]*viewBox="0 0 64 64"[\s\S]*>BTC<\/text>/);
    // An unknown coin, an encoded path that climbs out of the folder, and a wrong case in the
    // extension: only exact names are served.
    for (const url of [
      '/api/prices/images/nosuchcoin.svg',
      '/api/prices/images/..%2F..%2Fpackage.json',
      '/api/prices/images/bitcoin.SVG',
    ]) {
      expect((await dev.t.send('GET', url)).statusCode).toBe(404);
    }
  });

  it.each([
    ['/api/prices', undefined, 401, 'Unauthorized'],
    ['/api/prices/global', undefined, 401, 'Unauthorized'],
    ['/api/prices?page=1', 'token', 400, 'Unknown query parameter: page'],
    ['/api/prices/global?vs=eur', 'token', 400, 'Unknown query parameter: vs'],
  ])('answers %s (%s) with %i', async (url, token, status, message) => {
    // The word 'token' in the table is only a mark: it selects the default token of `get`, and its
    // absence sends none.
    const answer = await dev.get(url, token ? undefined : '');
    expect([answer.status, answer.body]).toEqual([status, { message }]);
  });
});

it('serves the kept figures unmoved outside development, linked from the public address', async () => {
  // The public address ends in a slash and the expected links have no double one, so the slash
  // must be dropped.
  const live = await app({ DEV_TOOLS: '0', PUBLIC_URL: 'https://api.example.com/' });
  const first = await live.get('/api/prices');
  expect(first.body).toEqual(withImages(snapshot.coins, 'https://api.example.com'));
  // Ten minutes would change the figures in development; here they must stay equal.
  live.t.clock.advance(10 * 60_000);
  expect((await live.get('/api/prices')).body).toEqual(first.body);
  expect((await live.get('/api/prices/global')).body).toEqual(snapshot.global);
});

it('serves the configured provider, and the kept figures when it fails', async () => {
  const fake = await startFakeProvider();
  try {
    // Read on each request to the fake provider, so flipping it makes the next fetch fail without
    // a restart.
    let up = true;
    fake.answer((url) =>
      !up
        ? { status: 502 }
        : { body: url.pathname.endsWith('/global') ? providerGlobal() : providerMarkets() },
    );
    const live = await app({ PRICES_URL: fake.url });
    const prices = await live.get('/api/prices');
    expect(prices.body.map((coin: { id: string; image: string }) => [coin.id, coin.image])).toEqual(
      [
        ['bitcoin', '/api/prices/images/bitcoin.svg'],
        ['tether', '/api/prices/images/tether.svg'],
      ],
    );
    expect((await live.get('/api/prices/global')).body).toMatchObject({ btcDominance: 59.1 });

    // A second app is needed because the first already holds the provider's figures. This one has
    // fetched nothing, so it has only the kept snapshot to fall back on.
    const other = await app({ PRICES_URL: fake.url });
    up = false;
    // Keeps the expected error out of the test output and records it; it must be in place before
    // the request that fails.
    const told = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const fallback = await other.get('/api/prices');
    expect(fallback.body).toHaveLength(snapshot.coins.length);
    // One request with both fetches failed is told once, in a single message.
    expect(told.mock.calls).toEqual([
      [
        'Market data provider failed (markets: status 502; global: status 502); serving the last figures held',
      ],
    ]);
  } finally {
    // Runs after a failed assertion too, so later tests get the real `console.error` back.
    vi.restoreAllMocks();
    await fake.close();
  }
});
