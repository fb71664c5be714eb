import { describe, expect, it } from 'vitest';
import { AppState } from './app-state';
import { AuthProvider } from './auth-provider';
import { LanguageProvider } from './language-provider';
import { WatermarkProvider } from './watermark-provider';

describe('AppState', () => {
  it('keeps one holder of each kind for its lifetime', () => {
    const appState = new AppState();
    expect(appState.authProvider).toBeInstanceOf(AuthProvider);
    expect(appState.authProvider).toBe(appState.authProvider);
    expect(appState.languageProvider).toBeInstanceOf(LanguageProvider);
    expect(appState.languageProvider).toBe(appState.languageProvider);
    expect(appState.languageProvider.locale).toBe('en');
    expect(appState.watermarkProvider).toBeInstanceOf(WatermarkProvider);
    expect(appState.watermarkProvider).toBe(appState.watermarkProvider);
    expect(new AppState().authProvider).not.toBe(appState.authProvider);
  });
});
