import type { TransactionStats } from '../../models/transaction';
import { ChangeNotifier } from '../../providers/change-notifier';
import type { TransactionsService } from '../../services/transactions-service';
import { buildFilter, noFilter, type HistoryFilter } from './history-filter';
import { historyTabs } from './history-tabs';
import { TransactionListState } from './transaction-list-state';

/**
 * What the history screen holds while it is shown: the four lists in tab order, the totals and
 * the filter. Every request reads the filter as it is when the request is sent.
 */
export class TransactionHistoryState extends ChangeNotifier {
  readonly lists: readonly TransactionListState[];
  private _filter: HistoryFilter = noFilter;
  private _stats: TransactionStats | undefined;
  private _closed = false;

  constructor(private readonly _service: TransactionsService) {
    super();
    this.lists = historyTabs.map(
      (tab) =>
        new TransactionListState((page) =>
          tab.fetch(this._service, buildFilter(this._filter, page)),
        ),
    );
  }

  get filter(): HistoryFilter {
    return this._filter;
  }

  /** Takes effect at once for the next request of any list; nothing is reloaded. */
  setFilter(next: HistoryFilter): void {
    this._filter = next;
    this.notifyListeners();
  }

  /** Absent until the first answer. */
  get stats(): TransactionStats | undefined {
    return this._stats;
  }

  /** The totals and the first page of every list, all at once. */
  start(): void {
    void this.loadStats();
    for (const list of this.lists) void list.load();
  }

  /** A failure leaves the totals as they were. */
  async loadStats(): Promise<void> {
    try {
      const stats = await this._service.getStats();
      if (this._closed) return;
      this._stats = stats;
      this.notifyListeners();
    } catch {
      // The header keeps what it showed.
    }
  }

  /** The totals and every list from page 1, all at once; resolves when all five have ended. */
  async refreshAll(): Promise<void> {
    await Promise.all([
      this.loadStats(),
      ...this.lists.map((list) => list.load({ refresh: true })),
    ]);
  }

  /** The screen is gone: answers still on their way change nothing it could show. */
  close(): void {
    this._closed = true;
    for (const list of this.lists) list.close();
  }
}
