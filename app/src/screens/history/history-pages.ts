import { lazyPage } from '../../navigation/lazy-page';

/** The detail of one entry, for the dashboard's recent list: fetched on its first use. */
export const TransactionDetailPage = lazyPage(() =>
  import('./TransactionDetailScreen').then((m) => m.TransactionDetailScreen),
);
