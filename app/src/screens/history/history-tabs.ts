/*
 * Describes the history tabs as data, so that a screen can draw its tabs and lists by looping over
 * one table. Each entry pairs a tab's texts with the service call that fills its list. Array order
 * matters: the screen selects by index and reads its list state at the same index, and
 * initialTabIndex clamps to the table's length.
 */
import { arrowDown, arrowUp, receiptOutline, trendingUp } from 'ionicons/icons';
import type { AppLocalizations } from '../../l10n/app-localizations';
import type { PaginatedTransactions, TransactionFilter } from '../../models/transaction';
import type { TransactionsService } from '../../services/transactions-service';

/** One of the four lists: its tab label, its request, and what it says while empty. */
export interface HistoryTabSpec {
  readonly id: 'all' | 'deposits' | 'withdrawals' | 'earnings';
  /**
   * A function rather than a string, so the constant table holds no language and the text is
   * looked up when drawn.
   */
  readonly label: (l10n: AppLocalizations) => string;
  /**
   * All four take the same filter and return the same page type, so one paging routine can serve
   * every tab.
   */
  readonly fetch: (
    service: TransactionsService,
    filter: TransactionFilter,
  ) => Promise<PaginatedTransactions>;
  readonly emptyIcon: string;
  readonly emptyTitle: (l10n: AppLocalizations) => string;
  readonly emptyText: (l10n: AppLocalizations) => string;
}

/** In tab order: the index is what an opener names. */
export const historyTabs: readonly HistoryTabSpec[] = [
  {
    id: 'all',
    label: (l) => l.all,
    fetch: (service, filter) => service.getTransactions(filter),
    emptyIcon: receiptOutline,
    emptyTitle: (l) => l.noTransactionsYet,
    emptyText: (l) => l.transactionHistoryDesc,
  },
  {
    id: 'deposits',
    label: (l) => l.deposits,
    fetch: (service, filter) => service.getDeposits(filter),
    emptyIcon: arrowDown,
    emptyTitle: (l) => l.noDepositsYet,
    emptyText: (l) => l.depositHistoryDesc,
  },
  {
    id: 'withdrawals',
    label: (l) => l.withdrawals,
    fetch: (service, filter) => service.getWithdrawals(filter),
    emptyIcon: arrowUp,
    emptyTitle: (l) => l.noWithdrawalsYet,
    emptyText: (l) => l.withdrawalHistoryDesc,
  },
  {
    id: 'earnings',
    label: (l) => l.earnings,
    fetch: (service, filter) => service.getProfits(filter),
    emptyIcon: trendingUp,
    emptyTitle: (l) => l.noEarningsYet,
    emptyText: (l) => l.earningsHistoryDesc,
  },
];

/** An opener's index, kept within the four tabs. */
export function initialTabIndex(index: number): number {
  // -1 gives 0 and 9 gives 3. Fractions and NaN are not integers and fall back to 0, the full
  // list.
  return Number.isInteger(index) ? Math.min(Math.max(index, 0), historyTabs.length - 1) : 0;
}
