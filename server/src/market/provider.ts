/*
 * Fetches coin prices and global market figures from a provider and turns its untyped JSON into
 * the server's own types. Both exported functions take one path: endpoint builds the address,
 * readJson fetches and parses within a time and size limit, and the fields are checked before they
 * are returned. They differ in strictness: a bad coin is left out and the others kept, while one
 * bad global figure refuses the whole answer. Failed requests and unusable answers are thrown as
 * ProviderError.
 */
import type { GlobalMarket, MarketData } from './snapshot.js';

/** A market-data API that speaks the common `/coins/markets` and `/global` format. */
export interface ProviderOptions {
  /** Base address, e.g. https://api.example.com/api/v3; its query (an API key) is kept. */
  url: string;
  timeoutMs: number;
}

const maxBodyBytes = 1_000_000;

/**
 * The message starts with the endpoint, as in "markets: status 500". MarketPrices puts it in its
 * report, so it must not quote the address.
 */
export class ProviderError extends Error {}

function endpoint(base: string, path: string, query: Record<string, string>): URL {
  const url = new URL(base);
  // Appended to the base's path: /api/v3/ and coins/markets give /api/v3/coins/markets. Resolving
  // a relative address instead would lose the base's query and, without a closing slash, its v3.
  url.pathname = `${url.pathname.replace(/\/+$/, '')}/${path}`;
  // Replaces a parameter of the same name in the base and leaves its others, such as a key, in
  // place.
  for (const [name, value] of Object.entries(query)) url.searchParams.set(name, value);
  return url;
}

async function readJson(options: ProviderOptions, url: URL): Promise<unknown> {
  // The time runs from here and covers reading the body as well as waiting for the headers.
  const signal = AbortSignal.timeout(options.timeoutMs);
  // The address may carry a key: failures name the endpoint, never the address.
  const what = url.pathname.split('/').pop();
  let response: Response;
  try {
    // A redirect makes fetch reject and is therefore reported as unreachable.
    response = await fetch(url, {
      signal,
      headers: { accept: 'application/json' },
      redirect: 'error',
    });
  } catch (error) {
    const reason = signal.aborted ? `no answer within ${options.timeoutMs} ms` : 'unreachable';
    throw new ProviderError(`${what}: ${reason}`, { cause: error });
  }
  if (!response.ok || !response.body) {
    // Cancels the unread body so that the connection is not held by it.
    await response.body?.cancel();
    throw new ProviderError(`${what}: status ${response.status}`);
  }
  const chunks: Uint8Array[] = [];
  let size = 0;
  try {
    for await (const chunk of response.body) {
      // Counted as the data arrives, so an oversized answer is given up early, whatever length its
      // headers state. Exactly 1,000,000 bytes still pass.
      size += chunk.byteLength;
      if (size > maxBodyBytes) throw new ProviderError(`${what}: answer larger than 1 MB`);
      chunks.push(chunk);
    }
  } catch (error) {
    // Cancelling a stream that has already failed rejects as well; that is ignored so the first
    // error is the one reported.
    await response.body.cancel().catch(() => undefined);
    // Already worded; going on would report an oversized answer as cut off.
    if (error instanceof ProviderError) throw error;
    const reason = signal.aborted ? `no answer within ${options.timeoutMs} ms` : 'answer cut off';
    throw new ProviderError(`${what}: ${reason}`, { cause: error });
  }
  try {
    // Decoded only when complete, because a character of several bytes can be split between two
    // chunks.
    return JSON.parse(Buffer.concat(chunks).toString('utf8'));
  } catch {
    throw new ProviderError(`${what}: answer is not JSON`);
  }
}

type Json = Record<string, unknown>;

const isObject = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const finite = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/** A finite number, or 0 for null or absent; anything else makes the record unusable. */
function number(value: unknown, min = -Infinity): number | undefined {
  // A total_volume of null thus becomes 0 and can no longer be told from a real zero.
  if (value === null || value === undefined) return 0;
  return finite(value) && value >= min ? value : undefined;
}

function isoTime(value: unknown, fallback: Date): string {
  // A text such as "yesterday" parses to NaN and takes the fallback; toISOString would throw on
  // it.
  const time = typeof value === 'string' ? Date.parse(value) : NaN;
  return new Date(Number.isNaN(time) ? fallback : time).toISOString();
}

// Plain printable text: no control characters, no markup to smuggle into a page.
const namePattern = /^[^\p{C}<>]{1,60}$/u;
const symbolPattern = /^[A-Za-z0-9]{1,20}$/;

function coin(
  item: unknown,
  wanted: ReadonlySet<string>,
  now: Date,
): MarketData['coins'][number] | null {
  if (!isObject(item)) return null;
  const { id, symbol, name } = item;
  if (typeof id !== 'string' || !wanted.has(id)) return null;
  if (typeof symbol !== 'string' || !symbolPattern.test(symbol)) return null;
  if (typeof name !== 'string' || !namePattern.test(name)) return null;
  // The price has no default, unlike the figures below: without one the coin is dropped.
  if (!finite(item.current_price) || item.current_price < 0) return null;
  const rank = item.market_cap_rank ?? 0;
  if (!Number.isSafeInteger(rank) || (rank as number) < 0) return null;
  // Null or absent stays null here and does not become 0.
  const totalSupply = item.total_supply ?? null;
  if (totalSupply !== null && !(finite(totalSupply) && totalSupply >= 0)) return null;
  const figures = {
    marketCap: number(item.market_cap, 0),
    priceChange24h: number(item.price_change_24h),
    priceChangePercentage24h: number(item.price_change_percentage_24h),
    high24h: number(item.high_24h, 0),
    low24h: number(item.low_24h, 0),
    totalVolume: number(item.total_volume, 0),
    circulatingSupply: number(item.circulating_supply, 0),
  };
  // One figure of the wrong type or below its minimum drops the coin. The comparison is with
  // undefined because 0 is a valid figure.
  if (Object.values(figures).some((value) => value === undefined)) return null;
  const known = figures as Record<keyof typeof figures, number>;
  return {
    id,
    symbol: symbol.toUpperCase(),
    name,
    currentPrice: item.current_price,
    marketCap: known.marketCap,
    marketCapRank: rank as number,
    priceChange24h: known.priceChange24h,
    priceChangePercentage24h: known.priceChangePercentage24h,
    high24h: known.high24h,
    low24h: known.low24h,
    totalVolume: known.totalVolume,
    circulatingSupply: known.circulatingSupply,
    totalSupply: totalSupply as number | null,
    lastUpdated: isoTime(item.last_updated, now),
  };
}

/**
 * The prices of the coins `ids`, in the provider's order (by market cap). Records that do not
 * hold what a price needs, or name a coin not asked for, are left out; none left is a failure.
 */
export async function fetchCoins(
  options: ProviderOptions,
  ids: readonly string[],
  now: Date,
): Promise<MarketData['coins']> {
  // The page size equals the number of ids, so a single page has room for them all.
  const body = await readJson(
    options,
    endpoint(options.url, 'coins/markets', {
      vs_currency: 'usd',
      ids: ids.join(','),
      order: 'market_cap_desc',
      per_page: String(ids.length),
      page: '1',
      sparkline: 'false',
    }),
  );
  if (!Array.isArray(body)) throw new ProviderError('markets: answer is not a list');
  const wanted = new Set(ids);
  const seen = new Set<string>();
  const coins = body
    .map((item) => coin(item, wanted, now))
    .filter((item): item is NonNullable<typeof item> => {
      // The first usable record of an id wins. Bad records are null by now, so they do not block a
      // good one that follows.
      if (!item || seen.has(item.id)) return false;
      seen.add(item.id);
      return true;
    });
  // An empty list returned here would replace the last good prices in MarketPrices; a throw leaves
  // them.
  if (coins.length === 0) throw new ProviderError('markets: no usable coin in the answer');
  return coins;
}

/** The market as a whole. */
export async function fetchGlobal(options: ProviderOptions, now: Date): Promise<GlobalMarket> {
  const body = await readJson(options, endpoint(options.url, 'global', {}));
  // A body of another shape leaves this undefined; the lookups then yield undefined too and the
  // check below refuses the answer.
  const data = isObject(body) && isObject(body.data) ? body.data : undefined;
  const usd = (key: string) => {
    const values = data?.[key];
    return isObject(values) ? values.usd : undefined;
  };
  const share = isObject(data?.market_cap_percentage) ? data.market_cap_percentage.btc : undefined;
  const totalMarketCap = usd('total_market_cap');
  const totalVolume24h = usd('total_volume');
  const active = data?.active_cryptocurrencies;
  const change = data?.market_cap_change_percentage_24h_usd;
  // A volume of 0 passes but a market cap of 0 does not, and the change alone may be negative.
  if (
    !finite(totalMarketCap) ||
    totalMarketCap <= 0 ||
    !finite(totalVolume24h) ||
    totalVolume24h < 0 ||
    !finite(share) ||
    share < 0 ||
    share > 100 ||
    !Number.isSafeInteger(active) ||
    (active as number) < 0 ||
    !finite(change)
  ) {
    throw new ProviderError('global: answer lacks the market figures');
  }
  // Read as Unix seconds. The bound of 1e11 turns away a time in milliseconds, such as
  // 1,797,768,000,000, which then gives way to the time of asking.
  const updated = data?.updated_at;
  return {
    totalMarketCap,
    totalVolume24h,
    btcDominance: share,
    activeCryptocurrencies: active as number,
    marketCapChange24h: change,
    lastUpdated:
      finite(updated) && updated > 0 && updated < 1e11
        ? new Date(updated * 1000).toISOString()
        : now.toISOString(),
  };
}
