/*
 * Plays the market-data API in tests: a real HTTP server on this machine whose replies the test
 * chooses, with two sample bodies to send. Each request is recorded and then handed to the current
 * answer function, so a test sets the reply first and can inspect afterwards what was asked. Until
 * a reply is set, requests get a 404.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface FakeAnswer {
  status?: number;
  /** A value sent as JSON, or a text sent as it is. */
  body?: unknown;
  /** Wait this long before answering. */
  delayMs?: number;
}

/** A market-data provider on a loopback port, answering what the test tells it to. */
export async function startFakeProvider() {
  // The test gets this same array, so it has to be emptied in place to start afresh.
  const requests: URL[] = [];
  let answer: (url: URL) => FakeAnswer = () => ({ status: 404, body: {} });
  const server = createServer((request: IncomingMessage, response: ServerResponse) => {
    // request.url holds only path and query; the base merely makes it parse.
    const url = new URL(request.url ?? '/', 'http://provider');
    requests.push(url);
    // Called for each request, so a newly set answer applies from the next one. Without a body,
    // JSON null is sent.
    const { status = 200, body = null, delayMs = 0 } = answer(url);
    const timer = setTimeout(() => {
      response.writeHead(status, { 'content-type': 'application/json' });
      response.end(typeof body === 'string' ? body : JSON.stringify(body));
    }, delayMs);
    // A client that gives up during the delay closes the response; the pending reply is then
    // dropped.
    response.on('close', () => clearTimeout(timer));
  });
  // Port 0 lets the system pick a free port, so several fakes can run side by side.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/api/v3`,
    requests,
    answer(fn: (url: URL) => FakeAnswer) {
      answer = fn;
    },
    close: () =>
      new Promise<void>((resolve) => {
        // Connections kept alive or still waiting for a delayed answer would otherwise hold up the
        // close.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** A provider's answer for two coins and the market, in its own (snake case) form. */
export function providerMarkets() {
  // The first coin is complete; the second has nulls and a time that cannot be parsed, which lead
  // to the fallback values.
  return [
    {
      id: 'bitcoin',
      symbol: 'btc',
      name: 'Bitcoin',
      image: 'https://images.example.com/btc.png',
      current_price: 101234.5,
      market_cap: 2_010_000_000_000,
      market_cap_rank: 1,
      total_volume: 40_000_000_000,
      high_24h: 102000,
      low_24h: 99000,
      price_change_24h: 1234.5,
      price_change_percentage_24h: 1.2345,
      circulating_supply: 19_970_000,
      total_supply: 21_000_000,
      last_updated: '2026-12-20T11:59:30.123Z',
    },
    {
      id: 'tether',
      symbol: 'usdt',
      name: 'Tether',
      current_price: 1,
      market_cap: 190_000_000_000,
      market_cap_rank: 3,
      total_volume: null,
      high_24h: 1.001,
      low_24h: 0.999,
      price_change_24h: -0.0001,
      price_change_percentage_24h: -0.01,
      circulating_supply: 190_000_000_000,
      total_supply: null,
      last_updated: 'yesterday',
    },
  ];
}

/**
 * The time is in Unix seconds: 1,797,768,000 is the noon at which the clock of the market price
 * tests starts.
 */
export function providerGlobal() {
  return {
    data: {
      active_cryptocurrencies: 17_234,
      total_market_cap: { usd: 3_400_000_000_000, eur: 1 },
      total_volume: { usd: 120_000_000_000 },
      market_cap_percentage: { btc: 59.1, eth: 11.2 },
      market_cap_change_percentage_24h_usd: -0.004,
      updated_at: 1_797_768_000,
    },
  };
}
