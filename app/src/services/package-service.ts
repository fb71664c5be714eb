import { asJsonObject, type JsonObject } from '../models/json';
import { InvestmentPackage } from '../models/package';
import { ApiService } from './api-service';

/** The package catalogue and its purchase. */
export class PackageService {
  private readonly _api: ApiService;

  constructor(api: ApiService = new ApiService()) {
    this._api = api;
  }

  /** The catalogue in the backend's order; one unreadable package fails the whole list. */
  async getPackages(): Promise<InvestmentPackage[]> {
    const response = await this._api.get('/packages');
    const body: unknown = response.data;
    if (!Array.isArray(body)) throw new TypeError('Expected the package list to be a JSON list');
    return body.map((entry) => InvestmentPackage.fromJson(asJsonObject(entry, 'a package')));
  }

  async invest(packageId: string, amount: number): Promise<JsonObject> {
    const response = await this._api.post('/packages/invest', { packageId, amount });
    return asJsonObject(response.data, 'the answer');
  }
}
