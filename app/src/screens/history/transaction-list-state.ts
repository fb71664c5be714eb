import type { PaginatedTransactions, Transaction } from '../../models/transaction';
import { ChangeNotifier } from '../../providers/change-notifier';

/** Asks the backend for one page (counted from 1) of a list, with the screen's filter. */
export type PageLoader = (page: number) => Promise<PaginatedTransactions>;

/**
 * One list of the history, page by page: its entries, whether a load runs, whether the backend
 * holds more. It starts loading, with more to come, at page 1. A failure changes nothing shown.
 */
export class TransactionListState extends ChangeNotifier {
  private _pages: readonly (readonly Transaction[])[] = [];
  private _isLoading = true;
  private _hasMore = true;
  private _page = 1;
  /** Bumped by every refresh: an answer to a request sent before it is dropped. */
  private _generation = 0;
  private _closed = false;

  constructor(private readonly _loadPage: PageLoader) {
    super();
  }

  /** The entries as the pages brought them, in the order received. */
  get pages(): readonly (readonly Transaction[])[] {
    return this._pages;
  }

  get entryCount(): number {
    return this._pages.reduce((count, page) => count + page.length, 0);
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  get hasMore(): boolean {
    return this._hasMore;
  }

  /** The page the next load asks for. */
  get page(): number {
    return this._page;
  }

  /** Which refresh the entries belong to, so that rows of an older one are never reused. */
  get generation(): number {
    return this._generation;
  }

  /**
   * Asks for the current page and appends it; with `refresh`, empties the list first and asks for
   * page 1 again, dropping whatever answer an earlier request still brings.
   */
  async load({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    if (refresh) {
      this._page = 1;
      this._hasMore = true;
      this._pages = [];
      this._generation += 1;
    }
    this._isLoading = true;
    this.notifyListeners();
    const generation = this._generation;
    const page = this._page;
    const stale = () => this._closed || generation !== this._generation;
    try {
      const answer = await this._loadPage(page);
      if (stale()) return;
      this._pages = refresh ? [answer.data] : [...this._pages, answer.data];
      this._hasMore = answer.hasNext;
    } catch {
      if (stale()) return;
      // Asked for again by the next trigger, so that no page is skipped.
      if (page > 1 && this._page === page) this._page = page - 1;
    }
    this._isLoading = false;
    this.notifyListeners();
  }

  /** The next page, unless one is loading or the backend said there is no more. */
  loadMore(): Promise<void> {
    if (this._closed || this._isLoading || !this._hasMore) return Promise.resolve();
    this._page += 1;
    return this.load();
  }

  /** Answers that arrive from now on are dropped. */
  close(): void {
    this._closed = true;
  }
}
