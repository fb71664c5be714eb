/*
 * Tests the market figures at two levels: the kept snapshot and its movement are checked as plain
 * data, and MarketPrices is run against the fake provider over real HTTP. The provider cases share
 * one fake server and one clock. Requests and reports are emptied before each case, but the clock
 * is not set back, so time advanced in one case stays advanced in the next. Each case makes its
 * own MarketPrices, which holds no answer yet and so asks the provider at its first call.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { OffsetClock } from '../clock.js';
import {
  providerGlobal,
  providerMarkets,
  startFakeProvider,
  type FakeAnswer,
} from './fake-provider.js';
import { MarketPrices } from './market-prices.js';
import { loadSnapshot, movedSnapshot } from './snapshot.js';

const snapshot = loadSnapshot();
const minute = 60_000;

describe('the kept snapshot', () => {
  it('holds every figure of a coin and of the market, in order of market cap', () => {
    // Ranks must run 1, 2, 3 without a gap, in the order of the list.
    expect(snapshot.coins.map((coin) => coin.marketCapRank)).toEqual(
      snapshot.coins.map((_, i) => i + 1),
    );
    for (const coin of snapshot.coins) {
      expect(coin.low24h).toBeLessThanOrEqual(coin.currentPrice);
      expect(coin.high24h).toBeGreaterThanOrEqual(coin.currentPrice);
      // A precision of -6 accepts a difference below 500,000, which leaves room for rounded
      // figures.
      expect(coin.marketCap).toBeCloseTo(coin.currentPrice * coin.circulatingSupply, -6);
    }
    expect(snapshot.coins.map((coin) => coin.symbol)).toEqual(
      expect.arrayContaining(['BTC', 'ETH', 'USDT', 'BNB', 'TRX']),
    );
  });

  it('moves a little each minute, the same way for the same minute', () => {
    // The minute's number since the epoch; the 30 seconds are dropped, so the times below read
    // 12:00:00 and 12:01:00.
    const at = Math.floor(Date.parse('2026-12-20T12:00:30Z') / minute);
    const now = movedSnapshot(snapshot, at);
    expect(movedSnapshot(snapshot, at)).toEqual(now);
    const next = movedSnapshot(snapshot, at + 1);
    // Whole lists are compared, so a single coin may keep its price as long as another one moves.
    expect(next.coins.map((c) => c.currentPrice)).not.toEqual(now.coins.map((c) => c.currentPrice));
    expect(now.global.lastUpdated).toBe('2026-12-20T12:00:00.000Z');
    expect(next.coins[0]?.lastUpdated).toBe('2026-12-20T12:01:00.000Z');

    for (const [i, coin] of now.coins.entries()) {
      const kept = snapshot.coins[i];
      if (!kept) throw new Error('coin lost');
      // The distance as a share of the kept price: 102 against 100 gives 0.02, twice the limit
      // below.
      const off = Math.abs(coin.currentPrice / kept.currentPrice - 1);
      expect(off).toBeLessThanOrEqual(0.01);
      // At most a quarter of the day's range: a price of 100 with a high of 102 and a low of 98
      // allows 4 / 100 / 4, or 0.01. The 1e-5 is for rounding.
      expect(off).toBeLessThanOrEqual((kept.high24h - kept.low24h) / kept.currentPrice / 4 + 1e-5);
      // The day's change still runs from the same price a day ago.
      const open = kept.currentPrice - kept.priceChange24h;
      // A price of 100 with a change of 2 opened at 98; once moved to 101, its change must read 3.
      expect(coin.currentPrice - coin.priceChange24h).toBeCloseTo(open, 2);
      expect(coin.priceChangePercentage24h).toBeCloseTo((coin.priceChange24h / open) * 100, 2);
      expect(coin.low24h).toBeLessThanOrEqual(coin.currentPrice);
      expect(coin.high24h).toBeGreaterThanOrEqual(coin.currentPrice);
    }
    // Takes the first coin to be bitcoin, so the snapshot must keep it at the top.
    const btc = now.coins[0]?.marketCap ?? 0;
    expect(now.global.btcDominance).toBeCloseTo((btc / now.global.totalMarketCap) * 100, 3);
  });
});

describe('a market-data provider', () => {
  let fake: Awaited<ReturnType<typeof startFakeProvider>>;
  let reports: string[];
  const clock = new OffsetClock(() => Date.parse('2026-12-20T12:00:00Z'));

  beforeAll(async () => {
    fake = await startFakeProvider();
  });
  afterAll(() => fake.close());
  beforeEach(() => {
    fake.requests.length = 0;
    reports = [];
  });

  // Movement is off so that kept figures can be compared exactly with the snapshot.
  const prices = (url = fake.url) =>
    new MarketPrices({
      clock,
      imageUrl: (id) => `/pictures/${id}.svg`,
      moving: false,
      // Long enough for a loaded machine, short enough for the slow-answer case below.
      provider: { url, timeoutMs: 1500 },
      // Looks the variable up when called, so a message lands in the array that beforeEach made
      // for the running case.
      report: (message) => reports.push(message),
    });
  // Chooses by path, as both endpoints are asked at the same time and may arrive in either order.
  const answering = (markets: FakeAnswer, global: FakeAnswer = { body: providerGlobal() }) =>
    fake.answer((url) => (url.pathname.endsWith('/coins/markets') ? markets : global));

  // Has to run before the cases that advance the clock: the time expected for tether is the
  // clock's, since its own cannot be parsed.
  it('is asked for the kept coins, and its answer is served in our form', async () => {
    answering({ body: providerMarkets() });
    const market = prices(`${fake.url}?x_key=k3y`);
    expect(await market.prices()).toEqual([
      {
        id: 'bitcoin',
        symbol: 'BTC',
        name: 'Bitcoin',
        image: '/pictures/bitcoin.svg',
        currentPrice: 101234.5,
        marketCap: 2_010_000_000_000,
        marketCapRank: 1,
        priceChange24h: 1234.5,
        priceChangePercentage24h: 1.2345,
        high24h: 102000,
        low24h: 99000,
        totalVolume: 40_000_000_000,
        circulatingSupply: 19_970_000,
        totalSupply: 21_000_000,
        lastUpdated: '2026-12-20T11:59:30.123Z',
      },
      expect.objectContaining({
        id: 'tether',
        symbol: 'USDT',
        totalVolume: 0,
        totalSupply: null,
        lastUpdated: '2026-12-20T12:00:00.000Z',
      }),
    ]);
    // Comes within the same minute as the call above and is answered from what is held, hence two
    // requests in all.
    expect(await market.global()).toEqual({
      totalMarketCap: 3_400_000_000_000,
      totalVolume24h: 120_000_000_000,
      btcDominance: 59.1,
      activeCryptocurrencies: 17_234,
      marketCapChange24h: -0.004,
      lastUpdated: '2026-12-20T12:00:00.000Z',
    });
    const asked = fake.requests.find((url) => url.pathname === '/api/v3/coins/markets');
    expect(asked?.searchParams.get('ids')).toBe(snapshot.coins.map((coin) => coin.id).join(','));
    expect(asked?.searchParams.get('vs_currency')).toBe('usd');
    expect(asked?.searchParams.get('x_key')).toBe('k3y');
    expect(fake.requests.map((url) => url.pathname).sort()).toEqual([
      '/api/v3/coins/markets',
      '/api/v3/global',
    ]);
    expect(reports).toEqual([]);
  });

  it('is asked at most once a minute, however many ask at once', async () => {
    answering({ body: providerMarkets() });
    const market = prices();
    // Three calls at once share one round, and a round is two requests.
    await Promise.all([market.prices(), market.global(), market.prices()]);
    // After 59 seconds the held answer still serves; one second more makes exactly 60,000 ms,
    // which already counts as due.
    clock.advance(minute - 1000);
    await market.prices();
    expect(fake.requests).toHaveLength(2);
    clock.advance(1000);
    await market.prices();
    expect(fake.requests).toHaveLength(4);
  });

  // The cases that spread this good record change one field each, so the refusal comes from that
  // field.
  const bitcoin = providerMarkets()[0];
  // The slow answer takes 4000 ms against a timeout of 1500, and the filler alone exceeds the
  // limit of 1,000,000 bytes.
  it.each([
    ['a failing status', { status: 500, body: { error: 'down' } }],
    ['a text that is no JSON', { body: '<html>busy</html>' }],
    ['an object for the list', { body: { coins: [] } }],
    ['only unknown coins', { body: [{ ...bitcoin, id: 'made-up-coin' }] }],
    ['a price given as text', { body: [{ ...bitcoin, current_price: '101234.5' }] }],
    ['a negative price', { body: [{ ...bitcoin, current_price: -1 }] }],
    ['markup in a name', { body: [{ ...bitcoin, name: '<img src=x onerror=alert(1)>' }] }],
    ['an answer too slow', { body: providerMarkets(), delayMs: 4000 }],
    ['an answer over 1 MB', { body: [...providerMarkets(), { filler: 'x'.repeat(1_100_000) }] }],
  ])('that gives %s leaves the kept figures in place, and says so', async (_, markets) => {
    // The global request fails too, so no figure served can come from the provider and the
    // report's ending is known.
    answering(markets, { status: 503 });
    const market = prices(`${fake.url}?x_key=k3y`);
    expect(await market.prices()).toEqual(
      snapshot.coins.map((coin) => ({ ...coin, image: `/pictures/${coin.id}.svg` })),
    );
    expect(await market.global()).toEqual(snapshot.global);
    // Both failures of a round share one report, and the second call does not ask again within the
    // minute.
    expect(reports).toHaveLength(1);
    expect(reports[0]).toMatch(/^Market data provider failed \(markets: .*; global: status 503\)/);
    expect(reports[0]).not.toContain('k3y');
  });

  it('that fails after a good answer leaves that answer in place', async () => {
    answering({ body: providerMarkets() });
    const market = prices();
    const good = await market.prices();
    answering({ status: 500 }, { status: 500 });
    // Makes the held answer due, so the failing provider really is asked.
    clock.advance(minute);
    expect(await market.prices()).toEqual(good);
    expect(reports).toHaveLength(1);
  });

  it('that cannot be reached leaves the kept figures in place', async () => {
    // Started and closed again to get a port on which nothing listens any more.
    const closed = await startFakeProvider();
    await closed.close();
    const market = prices(closed.url);
    expect((await market.prices()).map((coin) => coin.currentPrice)).toEqual(
      snapshot.coins.map((coin) => coin.currentPrice),
    );
    expect(reports[0]).toContain('markets: unreachable');
  });
});
