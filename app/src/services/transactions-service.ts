/*
 * Fetches pages of transactions and their totals from the backend and turns the answers into model
 * objects. The four list methods differ only in path: each hands its filter to one shared method,
 * which sends it as the query and reads the page. The totals take a request of their own, without
 * a filter. An answer that is not a JSON object is refused before a model reads it.
 */
import { asJsonObject } from '../models/json';
import { PaginatedTransactions, TransactionFilter, TransactionStats } from '../models/transaction';
import { ApiService } from './api-service';

/** The ledger lists and totals; errors pass through unchanged. */
export class TransactionsService {
  private readonly _api: ApiService;

  constructor(api: ApiService = new ApiService()) {
    this._api = api;
  }

  /** Entries of every kind. */
  async getTransactions(filter = new TransactionFilter()): Promise<PaginatedTransactions> {
    return this._page('/transactions', filter);
  }

  /**
   * The default filter is built anew on each call, so calls without an argument never share one.
   */
  async getDeposits(filter = new TransactionFilter()): Promise<PaginatedTransactions> {
    return this._page('/transactions/deposits', filter);
  }

  async getWithdrawals(filter = new TransactionFilter()): Promise<PaginatedTransactions> {
    return this._page('/transactions/withdrawals', filter);
  }

  /** Earnings of every kind: profits, bonuses, commissions and salaries. */
  async getProfits(filter = new TransactionFilter()): Promise<PaginatedTransactions> {
    return this._page('/transactions/profits', filter);
  }

  async getStats(): Promise<TransactionStats> {
    const response = await this._api.get('/transactions/stats');
    return TransactionStats.fromJson(asJsonObject(response.data, 'the totals'));
  }

  private async _page(path: string, filter: TransactionFilter): Promise<PaginatedTransactions> {
    const response = await this._api.get(path, filter.toQueryParams());
    return PaginatedTransactions.fromJson(asJsonObject(response.data, 'the transaction page'));
  }
}
