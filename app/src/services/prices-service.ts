import { CryptoPrice, GlobalMarketData } from '../models/crypto-price';
import { asJsonObject } from '../models/json';
import { ApiService } from './api-service';

/** Coin prices and global market figures, as the backend serves them. */
export class PricesService {
  private readonly _api: ApiService;

  constructor(api: ApiService = new ApiService()) {
    this._api = api;
  }

  /** The coins in the order received; one unreadable coin fails the whole list. */
  async getPrices(): Promise<CryptoPrice[]> {
    const response = await this._api.get('/prices');
    const body: unknown = response.data;
    if (!Array.isArray(body)) throw new TypeError('Expected the price list to be a JSON list');
    return body.map((entry) => CryptoPrice.fromJson(asJsonObject(entry, 'a coin')));
  }

  async getGlobalMarketData(): Promise<GlobalMarketData> {
    const response = await this._api.get('/prices/global');
    return GlobalMarketData.fromJson(asJsonObject(response.data, 'the global market data'));
  }
}
