import { config } from '../config';
import { asJsonObject, type JsonObject } from '../models/json';
import { ApiService, type ApiResponse } from './api-service';

/**
 * The administrators' requests: service totals, every user's deposits and withdrawals with their
 * decisions, and the deposit-wallet pool. Each method sends one request and yields the answer's
 * JSON object; the admin screens read its keys themselves. Every request carries the admin
 * secret in "x-admin-secret" on top of the session's bearer token.
 */
export class AdminService {
  private readonly _apiService: ApiService;
  private readonly _adminSecret: string;

  constructor(apiService: ApiService = new ApiService(), adminSecret: string = config.adminSecret) {
    this._apiService = apiService;
    this._adminSecret = adminSecret;
  }

  // Added to one request only, so the secret never sits in a client's default headers.
  private get _adminHeaders(): Record<string, string> {
    return { 'x-admin-secret': this._adminSecret };
  }

  getDashboardStats(): Promise<JsonObject> {
    return this._get('/admin/stats');
  }

  /** All deposits, or only those whose status is `status`. */
  getAllDeposits(status?: string): Promise<JsonObject> {
    return this._get('/admin/deposits', status === undefined ? undefined : { status });
  }

  getDepositDetails(id: string): Promise<JsonObject> {
    return this._get(`/admin/deposits/${id}`);
  }

  confirmDeposit(id: string, txHash: string): Promise<JsonObject> {
    return this._post(`/admin/deposits/${id}/confirm`, { txHash });
  }

  cancelDeposit(id: string): Promise<JsonObject> {
    return this._post(`/admin/deposits/${id}/cancel`);
  }

  /** All withdrawals, or only those whose status is `status`. */
  getAllWithdrawals(status?: string): Promise<JsonObject> {
    return this._get('/admin/withdrawals', status === undefined ? undefined : { status });
  }

  approveWithdrawal(id: string): Promise<JsonObject> {
    return this._post(`/admin/withdrawals/${id}/approve`);
  }

  /** Without a reason the request has no body. */
  rejectWithdrawal(id: string, reason?: string): Promise<JsonObject> {
    return this._post(
      `/admin/withdrawals/${id}/reject`,
      reason === undefined ? undefined : { reason },
    );
  }

  manualCompleteWithdrawal(id: string, txHash: string): Promise<JsonObject> {
    return this._post(`/admin/withdrawals/${id}/manual-complete`, { txHash });
  }

  /** The whole pool, or only the wallets of `network`. */
  getAllWallets(network?: string): Promise<JsonObject> {
    return this._get('/admin/wallets', network === undefined ? undefined : { network });
  }

  getWalletBalance(id: string): Promise<JsonObject> {
    return this._get(`/admin/wallets/${id}/balance`);
  }

  getWalletPrivateKey(id: string): Promise<JsonObject> {
    return this._get(`/admin/wallets/${id}/private-key`);
  }

  transferToMaster(id: string): Promise<JsonObject> {
    return this._post(`/admin/wallets/${id}/transfer-to-master`);
  }

  private async _get(path: string, query?: Record<string, string>): Promise<JsonObject> {
    return body(await this._apiService.get(path, query, this._adminHeaders), path);
  }

  private async _post(path: string, data?: JsonObject): Promise<JsonObject> {
    return body(await this._apiService.post(path, data, this._adminHeaders), path);
  }
}

function body(response: ApiResponse, path: string): JsonObject {
  return asJsonObject(response.data, `the answer of ${path}`);
}
