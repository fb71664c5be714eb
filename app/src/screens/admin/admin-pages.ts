import { lazyPage } from '../../navigation/lazy-page';

// The administrators' screens, fetched when first opened: no other user ever loads their code.
export const AdminDashboardScreen = lazyPage(() =>
  import('./AdminDashboardScreen').then((m) => m.AdminDashboardScreen),
);
export const AdminDepositsScreen = lazyPage(() =>
  import('./AdminDepositsScreen').then((m) => m.AdminDepositsScreen),
);
export const AdminWithdrawalsScreen = lazyPage(() =>
  import('./AdminWithdrawalsScreen').then((m) => m.AdminWithdrawalsScreen),
);
export const AdminWalletsScreen = lazyPage(() =>
  import('./AdminWalletsScreen').then((m) => m.AdminWalletsScreen),
);
