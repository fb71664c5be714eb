import type { Clock } from '../clock.js';
import type { Config } from '../config.js';
import { fetchCoins, fetchGlobal, type ProviderOptions } from './provider.js';
import {
  loadSnapshot,
  movedSnapshot,
  type CoinPrice,
  type GlobalMarket,
  type MarketData,
} from './snapshot.js';

export interface MarketPricesOptions {
  clock: Clock;
  /** The address of a coin's picture, by coin id. */
  imageUrl(id: string): string;
  /** Let the kept figures move a little each minute (development). */
  moving: boolean;
  /** A real market-data provider; without one the kept snapshot is served. */
  provider?: ProviderOptions | null;
  snapshot?: MarketData;
  /** How long an answer of the provider (or a failure to get one) is used before asking again. */
  refreshMs?: number;
  /** Where a failure of the provider is told; the console by default. */
  report?: (message: string) => void;
}

/**
 * Coin prices and global market figures from the configured provider, asked at most once a
 * minute however many ask; when it fails, its last good answer, or else the kept snapshot.
 */
export class MarketPrices {
  private readonly snapshot: MarketData;
  private readonly refreshMs: number;
  private coins: MarketData['coins'] | null = null;
  private globalFigures: GlobalMarket | null = null;
  private askedAt = -Infinity;
  private asking: Promise<void> | null = null;

  constructor(private readonly options: MarketPricesOptions) {
    this.snapshot = options.snapshot ?? loadSnapshot();
    this.refreshMs = options.refreshMs ?? 60_000;
  }

  async prices(): Promise<CoinPrice[]> {
    const coins = (await this.current()).coins;
    return coins.map((coin) => ({
      id: coin.id,
      symbol: coin.symbol,
      name: coin.name,
      image: this.options.imageUrl(coin.id),
      currentPrice: coin.currentPrice,
      marketCap: coin.marketCap,
      marketCapRank: coin.marketCapRank,
      priceChange24h: coin.priceChange24h,
      priceChangePercentage24h: coin.priceChangePercentage24h,
      high24h: coin.high24h,
      low24h: coin.low24h,
      totalVolume: coin.totalVolume,
      circulatingSupply: coin.circulatingSupply,
      totalSupply: coin.totalSupply,
      lastUpdated: coin.lastUpdated,
    }));
  }

  async global(): Promise<GlobalMarket> {
    return (await this.current()).global;
  }

  private async current(): Promise<MarketData> {
    const now = this.options.clock.now();
    const kept = this.options.moving
      ? movedSnapshot(this.snapshot, Math.floor(now.getTime() / 60_000))
      : this.snapshot;
    if (!this.options.provider) return kept;
    if (now.getTime() - this.askedAt >= this.refreshMs) {
      // Requests that arrive while the provider is asked share its answer.
      this.asking ??= this.ask(this.options.provider, now).finally(() => {
        this.asking = null;
      });
    }
    if (this.asking) await this.asking;
    return { coins: this.coins ?? kept.coins, global: this.globalFigures ?? kept.global };
  }

  private async ask(provider: ProviderOptions, now: Date): Promise<void> {
    this.askedAt = now.getTime();
    const [coins, global] = await Promise.allSettled([
      // Only the kept coins: they have pictures of their own.
      fetchCoins(
        provider,
        this.snapshot.coins.map((coin) => coin.id),
        now,
      ),
      fetchGlobal(provider, now),
    ]);
    if (coins.status === 'fulfilled') this.coins = coins.value;
    if (global.status === 'fulfilled') this.globalFigures = global.value;
    const failures = [coins, global].flatMap((result) =>
      result.status === 'rejected' ? [String((result.reason as Error).message)] : [],
    );
    if (failures.length > 0) {
      const report = this.options.report ?? ((message) => console.error(message));
      report(`Market data provider failed (${failures.join('; ')}); serving the last figures held`);
    }
  }
}

/**
 * The market figures as configured: moving in development, from the provider when one is set.
 * Pictures are linked under the API, absolutely when the server's public address is known.
 */
export function createMarketPrices(
  config: Pick<Config, 'devTools' | 'pricesUrl' | 'publicUrl'>,
  clock: Clock,
): MarketPrices {
  const base = `${config.publicUrl ?? ''}/api/prices/images`;
  return new MarketPrices({
    clock,
    imageUrl: (id) => `${base}/${id}.svg`,
    moving: config.devTools,
    provider: config.pricesUrl ? { url: config.pricesUrl, timeoutMs: 5000 } : null,
  });
}
