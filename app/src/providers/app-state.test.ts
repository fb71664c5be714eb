/*
 * Checks that AppState hands out the same holder at each read, and that a logout erases the
 * session and the user's figures but not the language. The logout runs through the real providers,
 * with a memory store in place of the device's, so that what remains can be read directly.
 */
import { describe, expect, it } from 'vitest';
import { MemorySecureStore } from '../test/memory-secure-store';
import { StorageService } from '../services/storage-service';
import { AppState } from './app-state';
import { AuthProvider } from './auth-provider';
import { DashboardProvider } from './dashboard-provider';
import { LanguageProvider } from './language-provider';
import { PricesProvider } from './prices-provider';
import { WatermarkProvider } from './watermark-provider';

describe('AppState', () => {
  it('keeps one holder of each kind for its lifetime', () => {
    const appState = new AppState();
    expect(appState.authProvider).toBeInstanceOf(AuthProvider);
    expect(appState.authProvider).toBe(appState.authProvider);
    expect(appState.languageProvider).toBeInstanceOf(LanguageProvider);
    expect(appState.languageProvider).toBe(appState.languageProvider);
    expect(appState.languageProvider.locale).toBe('en');
    expect(appState.dashboardProvider).toBeInstanceOf(DashboardProvider);
    expect(appState.dashboardProvider).toBe(appState.dashboardProvider);
    expect(appState.pricesProvider).toBeInstanceOf(PricesProvider);
    expect(appState.pricesProvider).toBe(appState.pricesProvider);
    expect(appState.watermarkProvider).toBeInstanceOf(WatermarkProvider);
    expect(appState.watermarkProvider).toBe(appState.watermarkProvider);
    // The holders belong to one AppState; a second one shares none of them.
    expect(new AppState().authProvider).not.toBe(appState.authProvider);
  });

  it('logs out: tokens erased, the dashboard and prices reset, the language kept', async () => {
    const store = new MemorySecureStore({
      auth_token: 'a',
      refresh_token: 'r',
      app_language: 'ar',
    });
    StorageService.useStoreForTesting(store);
    const appState = new AppState();
    const resets: string[] = [];
    // Reading the provider here also creates it. `forgetUserData` skips holders that were never
    // read, so without these two reads there would be nothing to reset.
    appState.dashboardProvider.addListener(() => resets.push('dashboard'));
    appState.pricesProvider.addListener(() => resets.push('prices'));

    await appState.logout();

    expect(appState.dashboardProvider.hasLoaded).toBe(false);
    // Sorted because the order of the two resets does not matter; each must notify exactly once.
    expect(resets.sort()).toEqual(['dashboard', 'prices']);
    // The whole store is compared, so a token left behind would fail the test.
    expect(Object.fromEntries(store.values)).toEqual({ app_language: 'ar' });
  });
});
