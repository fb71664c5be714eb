import type { CryptoPrice, GlobalMarketData } from '../models/crypto-price';
import { errorText } from '../services/api-service';
import { PricesService } from '../services/prices-service';
import { ChangeNotifier } from './change-notifier';

const minuteMs = 60_000;

/**
 * The market figures of the last successful load, kept while the user moves between tabs. A load
 * asked for within a minute of the last successful one is answered from what is held.
 */
export class PricesProvider extends ChangeNotifier {
  private readonly _pricesService: PricesService;
  private readonly _now: () => number;
  private _prices: readonly CryptoPrice[] = [];
  private _globalData: GlobalMarketData | undefined;
  private _isLoading = false;
  private _error: string | undefined;
  private _lastLoadedAt: number | undefined;
  /** Bumped by `reset`, so that a load started before it changes nothing when it ends. */
  private _generation = 0;

  constructor(pricesService: PricesService = new PricesService(), now: () => number = Date.now) {
    super();
    this._pricesService = pricesService;
    this._now = now;
  }

  get prices(): readonly CryptoPrice[] {
    return this._prices;
  }

  get globalData(): GlobalMarketData | undefined {
    return this._globalData;
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  get error(): string | undefined {
    return this._error;
  }

  /**
   * Never fails: a failure ends in `error` and keeps the former figures. Does nothing while a
   * load runs, and, unless `refresh` is set, within a whole minute of the last successful load.
   */
  async loadPrices({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    if (this._isLoading) return;
    if (
      !refresh &&
      this._prices.length > 0 &&
      this._lastLoadedAt !== undefined &&
      Math.trunc((this._now() - this._lastLoadedAt) / minuteMs) === 0
    ) {
      return;
    }
    const generation = this._generation;
    this._isLoading = true;
    this._error = undefined;
    this.notifyListeners();
    try {
      const [prices, globalData] = await Promise.all([
        this._pricesService.getPrices(),
        this._pricesService.getGlobalMarketData(),
      ]);
      if (generation !== this._generation) return;
      this._prices = prices;
      this._globalData = globalData;
      this._lastLoadedAt = this._now();
      this._error = undefined;
    } catch (error) {
      if (generation !== this._generation) return;
      this._error = errorText(error);
    }
    this._isLoading = false;
    this.notifyListeners();
  }

  refreshPrices(): Promise<void> {
    return this.loadPrices({ refresh: true });
  }

  /** Back to the state of a new holder; a load under way is forgotten. */
  reset(): void {
    this._generation += 1;
    this._prices = [];
    this._globalData = undefined;
    this._isLoading = false;
    this._error = undefined;
    this._lastLoadedAt = undefined;
    this.notifyListeners();
  }
}
