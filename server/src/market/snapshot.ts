import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

/** One coin as the price list shows it (numbers in US dollars, the change in percent). */
export interface CoinPrice {
  id: string;
  symbol: string;
  name: string;
  /** Address of the coin's picture. */
  image: string;
  currentPrice: number;
  marketCap: number;
  marketCapRank: number;
  priceChange24h: number;
  priceChangePercentage24h: number;
  high24h: number;
  low24h: number;
  totalVolume: number;
  circulatingSupply: number;
  totalSupply: number | null;
  lastUpdated: string;
}

export interface GlobalMarket {
  totalMarketCap: number;
  totalVolume24h: number;
  btcDominance: number;
  activeCryptocurrencies: number;
  marketCapChange24h: number;
  lastUpdated: string;
}

/** Market data without picture addresses: those depend on where the server is reached. */
export interface MarketData {
  coins: Omit<CoinPrice, 'image'>[];
  global: GlobalMarket;
}

export const snapshotFile = fileURLToPath(
  new URL('../../assets/market-snapshot.json', import.meta.url),
);

/** The market data kept in the repository, for when no provider is configured or it fails. */
export function loadSnapshot(file = snapshotFile): MarketData {
  const data = JSON.parse(readFileSync(file, 'utf8')) as MarketData;
  if (!Array.isArray(data.coins) || data.coins.length === 0 || typeof data.global !== 'object') {
    throw new Error(`${file} holds no market data`);
  }
  return data;
}

const round = (value: number, digits = 6) => Number(value.toPrecision(digits));

/** A number in [-1, 1) fixed by the coin and the minute. */
function wobble(id: string, minute: number): number {
  const hash = createHash('sha256').update(`${id}:${minute}`).digest();
  return (hash.readUInt32BE(0) / 2 ** 32) * 2 - 1;
}

/**
 * The snapshot as it would look at `minute` (minutes since 1970): every price a little off the
 * kept one, by at most a quarter of its day's range (so stable coins barely move), and the day's
 * change, range, market caps and dominance following from the new prices. The same minute always
 * gives the same figures.
 */
export function movedSnapshot(snapshot: MarketData, minute: number): MarketData {
  const at = new Date(minute * 60_000).toISOString();
  let capChange = 0;
  const coins = snapshot.coins.map((coin) => {
    const price = coin.currentPrice;
    const range = price > 0 ? Math.min(0.01, (coin.high24h - coin.low24h) / price / 4) : 0;
    const factor = 1 + range * wobble(coin.id, minute);
    const moved = round(price * factor);
    const open = price - coin.priceChange24h;
    const marketCap = Math.round(coin.marketCap * factor);
    capChange += marketCap - coin.marketCap;
    return {
      ...coin,
      currentPrice: moved,
      marketCap,
      priceChange24h: round(moved - open),
      priceChangePercentage24h: open > 0 ? round(((moved - open) / open) * 100, 4) : 0,
      high24h: Math.max(coin.high24h, moved),
      low24h: Math.min(coin.low24h, moved),
      lastUpdated: at,
    };
  });
  const { global } = snapshot;
  const totalMarketCap = global.totalMarketCap + capChange;
  const dayBefore = global.totalMarketCap / (1 + global.marketCapChange24h / 100);
  const btc = coins.find((coin) => coin.id === 'bitcoin');
  return {
    coins,
    global: {
      ...global,
      totalMarketCap,
      btcDominance: btc ? round((btc.marketCap / totalMarketCap) * 100, 5) : global.btcDominance,
      marketCapChange24h: round((totalMarketCap / dayBefore - 1) * 100, 4),
      lastUpdated: at,
    },
  };
}
