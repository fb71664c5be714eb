/*
 * Gives React components access to the application's state holders through one context.
 * useAppState only fetches the collection of holders, while useListen ties the calling component
 * to one holder. The hooks for single holders join the two, so each redraws its caller for its own
 * holder only and throws when no context provider is above it.
 */
import { createContext, useContext, useSyncExternalStore } from 'react';
import type { AppState } from './app-state';
import type { AuthProvider } from './auth-provider';
import type { ChangeNotifier } from './change-notifier';
import type { DashboardProvider } from './dashboard-provider';
import type { LanguageProvider } from './language-provider';
import type { PricesProvider } from './prices-provider';
import type { WatermarkProvider } from './watermark-provider';

/**
 * The null default is what lets useAppState recognise a missing provider.
 */
export const AppStateContext = createContext<AppState | null>(null);

/** The holders, without subscribing to any of them. */
export function useAppState(): AppState {
  const appState = useContext(AppStateContext);
  if (!appState) throw new Error('useAppState needs an AppStateContext provider above it');
  return appState;
}

/** The holder, redrawing the caller on each of its notifications. */
export function useListen<T extends ChangeNotifier>(holder: T): T {
  // A holder changes in place and keeps its identity, so as a snapshot it would look unchanged to
  // React; the version differs after each notification. `subscribe` is a field created once per
  // holder, which spares a new subscription on each render.
  useSyncExternalStore(holder.subscribe, () => holder.version);
  return holder;
}

export function useAuth(): AuthProvider {
  return useListen(useAppState().authProvider);
}

export function useDashboard(): DashboardProvider {
  return useListen(useAppState().dashboardProvider);
}

export function useLanguage(): LanguageProvider {
  return useListen(useAppState().languageProvider);
}

export function usePrices(): PricesProvider {
  return useListen(useAppState().pricesProvider);
}

export function useWatermark(): WatermarkProvider {
  return useListen(useAppState().watermarkProvider);
}
