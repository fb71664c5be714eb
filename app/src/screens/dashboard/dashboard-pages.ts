import type { ComponentType } from 'react';
import { lazyPage } from '../../navigation/lazy-page';

/** Which list the history screen opens on. */
export const HistoryTab = { all: 0, deposits: 1, withdrawals: 2 } as const;

/**
 * The screens the dashboard pushes. One that is not part of the app yet is absent, and the
 * controls that would open it do nothing.
 */
export interface DashboardPages {
  readonly deposit?: ComponentType<object>;
  readonly withdraw?: ComponentType<object>;
  readonly wallet?: ComponentType<object>;
  readonly history?: ComponentType<{ initialTab: number }>;
}

export const dashboardPages: DashboardPages = {
  deposit: lazyPage(() => import('../deposit/DepositScreen').then((m) => m.DepositScreen)),
  history: lazyPage(() =>
    import('../history/TransactionHistoryScreen').then((m) => m.TransactionHistoryScreen),
  ),
  withdraw: lazyPage(() => import('../withdraw/WithdrawScreen').then((m) => m.WithdrawScreen)),
  wallet: lazyPage(() => import('../wallet/WalletScreen').then((m) => m.WalletScreen)),
};
