import { createContext, useContext } from 'react';
import { lazyPage } from '../../navigation/lazy-page';

/** The shell's tabs, in the order of the bottom bar. */
export const homeTabs = {
  dashboard: lazyPage(() => import('../dashboard/DashboardTab').then((m) => m.DashboardTab)),
  packages: lazyPage(() => import('../packages/PackagesScreen').then((m) => m.PackagesScreen)),
  market: lazyPage(() => import('../prices/PricesScreen').then((m) => m.PricesScreen)),
  team: lazyPage(() => import('../team/TeamScreen').then((m) => m.TeamScreen)),
  profile: lazyPage(() => import('../profile/ProfileScreen').then((m) => m.ProfileScreen)),
} as const;

/** Index of each tab in the bottom bar. */
export const HomeTab = { dashboard: 0, packages: 1, market: 2, team: 3, profile: 4 } as const;

/** Fetches every tab's code ahead of the shell (the splash screen's wait is spent on it). */
export function preloadHomeTabs(): void {
  for (const tab of Object.values(homeTabs)) void tab.preload().catch(() => undefined);
}

export interface HomeTabs {
  /** The selected tab, or -1 outside the shell. */
  readonly current: number;
  select(index: number): void;
}

const outsideShell: HomeTabs = { current: -1, select: () => undefined };

export const HomeTabsContext = createContext<HomeTabs>(outsideShell);

/** Lets a tab select another tab; outside the home shell `select` does nothing. */
export function useHomeTabs(): HomeTabs {
  return useContext(HomeTabsContext);
}
