/*
 * Drives the prices holder through a real service against a loopback server, so that each test
 * sees both the requests that arrive and the state shown to listeners. Before each test the clock
 * and the table of replies are set afresh; a test then changes either one between loads to play a
 * later moment or a failing backend. The cases cover the one-minute hold, overlapping loads,
 * failures and `reset`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PricesService } from '../services/prices-service';
import type { Reply } from '../test/loopback-server';
import { recordNotifications } from '../test/notifications';
import { serviceOnLoopback } from '../test/service-on-loopback';
import { PricesProvider } from './prices-provider';

const bitcoin = { id: 'bitcoin', symbol: 'btc', name: 'Bitcoin', currentPrice: 64000 };
/**
 * The price comes as text here and as a number above; the first test expects the number 3100.5
 * from it.
 */
const ether = { id: 'ethereum', symbol: 'eth', name: 'Ethereum', currentPrice: '3100.5' };
const global = { totalMarketCap: 2.5e12, activeCryptocurrencies: 17234 };

/** Answers per path; the clock the holder reads, in milliseconds. */
let replies: Record<string, Reply>;
let clock: number;
/**
 * The holder gets a function that reads `clock` at each call, so moving `clock` also affects a
 * holder already built.
 */
const loopback = serviceOnLoopback(
  (api) => new PricesProvider(new PricesService(api), () => clock),
);
const provider = loopback.another;

beforeEach(async () => {
  clock = 1_000_000;
  replies = {
    '/prices': { status: 200, json: [bitcoin, ether] },
    '/prices/global': { status: 200, json: global },
  };
  // The table is read per request, so a test can replace a reply between two loads.
  await loopback.serve((request) => replies[request.path] ?? { status: 404, json: {} });
});

const state = (prices: PricesProvider) => ({
  isLoading: prices.isLoading,
  error: prices.error,
  coins: prices.prices.map((coin) => coin.symbol),
  marketCap: prices.globalData?.totalMarketCap,
});

/**
 * The exact match leaves out `GET /prices/global`, so one load counts as one.
 */
const loads = () => loopback.server.lines().filter((line) => line === 'GET /prices').length;

describe('PricesProvider', () => {
  it('loads both answers together, notifying at the start and at the end', async () => {
    const prices = provider();
    const seen = recordNotifications(prices, state);
    await prices.loadPrices();
    // Sorted because the two requests are sent together and may arrive in either order.
    expect(loopback.server.lines().sort()).toEqual(['GET /prices', 'GET /prices/global']);
    expect(seen).toEqual([
      { isLoading: true, error: undefined, coins: [], marketCap: undefined },
      { isLoading: false, error: undefined, coins: ['btc', 'eth'], marketCap: 2.5e12 },
    ]);
    expect(prices.prices[1]?.currentPrice).toBe(3100.5);
  });

  // Whole minutes decide: 59 900 ms truncates to 0 and is answered from what is held, while 61 000
  // ms gives 1 and asks again.
  it.each<[string, number, boolean, number]>([
    ['30 s later', 30_000, false, 1],
    ['59.9 s later', 59_900, false, 1],
    ['61 s later', 61_000, false, 2],
    ['a refresh 10 s later', 10_000, true, 2],
  ])(
    'after a successful load, a load %s asks the backend %i time(s) in all',
    async (_n, ms, refresh, total) => {
      const prices = provider();
      await prices.loadPrices();
      clock += ms;
      await prices.loadPrices({ refresh });
      expect(loads()).toBe(total);
    },
  );

  it('asks again within the minute while it holds no coins', async () => {
    // An empty list is a successful load and sets its time, but the hold applies only when there
    // are coins.
    replies['/prices'] = { status: 200, json: [] };
    const prices = provider();
    await prices.loadPrices();
    await prices.loadPrices();
    expect(loads()).toBe(2);
  });

  it('does nothing while a load runs; refreshPrices completes at once then', async () => {
    replies['/prices'] = { status: 200, json: [bitcoin], delayMs: 100 };
    const prices = provider();
    // Not awaited: `isLoading` is set before the first request, so the refresh below already finds
    // a load running.
    const first = prices.loadPrices();
    await prices.refreshPrices();
    expect(prices.isLoading).toBe(true);
    await first;
    expect(loads()).toBe(1);
  });

  it.each<[string, Reply, Reply, string]>([
    [
      'the list fails',
      { status: 500, json: { message: 'Down' } },
      { status: 200, json: global },
      'Down',
    ],
    [
      'the global figures fail',
      { status: 200, json: [bitcoin] },
      { status: 503 },
      'Server error: 503',
    ],
    [
      'the list is an object',
      { status: 200, json: { data: [] } },
      { status: 200, json: global },
      'Expected the price list to be a JSON list',
    ],
  ])('keeps the former figures when %s', async (_name, list, globalReply, error) => {
    const prices = provider();
    await prices.loadPrices();
    replies['/prices'] = list;
    replies['/prices/global'] = globalReply;
    const seen = recordNotifications(prices, state);
    await prices.refreshPrices();
    // With the global figures failing, the new list of bitcoin alone arrived well, yet both former
    // coins stay: the two answers are stored together or not at all.
    expect(seen.at(-1)).toEqual({
      isLoading: false,
      error,
      coins: ['btc', 'eth'],
      marketCap: 2.5e12,
    });

    // The last successful load still counts for the minute.
    await prices.loadPrices();
    // The first load and the failed refresh make two; the clock has not moved, so the third call
    // sends nothing.
    expect(loads()).toBe(2);
  });

  it('reset forgets the figures, the minute and a load under way', async () => {
    const prices = provider();
    await prices.loadPrices();
    replies['/prices'] = { status: 200, json: [ether], delayMs: 100 };
    // The delayed reply is still pending when `reset` bumps the generation, so this load ends
    // without storing ether or notifying.
    const late = prices.refreshPrices();
    prices.reset();
    await late;
    expect(state(prices)).toEqual({
      isLoading: false,
      error: undefined,
      coins: [],
      marketCap: undefined,
    });

    replies['/prices'] = { status: 200, json: [bitcoin] };
    await prices.loadPrices();
    expect(state(prices).coins).toEqual(['btc']);
  });
});
