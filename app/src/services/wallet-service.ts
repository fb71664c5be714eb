import { asJsonObject, type JsonObject } from '../models/json';
import { DepositAddress, Wallet } from '../models/wallet';
import { ApiService } from './api-service';

/** The linked withdrawal wallet, deposit addresses and withdrawal requests. Keeps no state. */
export class WalletService {
  private readonly _api: ApiService;

  constructor(api: ApiService = new ApiService()) {
    this._api = api;
  }

  /** The linked wallet, or undefined when the backend answers null. */
  async getWallet(): Promise<Wallet | undefined> {
    const response = await this._api.get('/wallet');
    if (response.data === null) return undefined;
    return Wallet.fromJson(asJsonObject(response.data, 'the wallet'));
  }

  /** First step of linking: the backend e-mails a code. */
  async linkWallet(address: string, network: string): Promise<JsonObject> {
    return this._body(this._api.post('/wallet/link', { address, network }));
  }

  async verifyLinkWallet(code: string): Promise<JsonObject> {
    return this._body(this._api.post('/wallet/verify-link', { code }));
  }

  /** First step of a change: the backend e-mails a code. */
  async changeWallet(address: string, network: string): Promise<JsonObject> {
    return this._body(this._api.put('/wallet/change', { address, network }));
  }

  async verifyChangeWallet(code: string): Promise<JsonObject> {
    return this._body(this._api.post('/wallet/verify-change', { code }));
  }

  async getDepositAddress(network: string): Promise<DepositAddress> {
    const response = await this._api.get('/deposits/address', { network });
    return DepositAddress.fromJson(asJsonObject(response.data, 'the deposit address'));
  }

  /**
   * The gross amount as entered; the backend works out the fee and checks the PIN. Requests that
   * carry the same `idempotencyKey` make one withdrawal: a repeat gets the first one's answer.
   */
  async createWithdrawal(
    amount: number,
    network: string,
    pin: string,
    idempotencyKey?: string,
  ): Promise<JsonObject> {
    const headers =
      idempotencyKey === undefined ? undefined : { 'Idempotency-Key': idempotencyKey };
    return this._body(this._api.post('/withdrawals', { amount, network, pin }, headers));
  }

  private async _body(request: Promise<{ data: unknown }>): Promise<JsonObject> {
    return asJsonObject((await request).data, 'the answer');
  }
}

/**
 * A fresh key for one withdrawal: 32 random hex digits. Made from getRandomValues, which, unlike
 * randomUUID, also exists on pages served over plain http.
 */
export function newIdempotencyKey(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}
