import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';

/** Transparent status bar drawn over the page, with light icons. */
export async function setupStatusBar(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  try {
    await StatusBar.setOverlaysWebView({ overlay: true });
    // `Dark` is the style for dark backgrounds: white icons.
    await StatusBar.setStyle({ style: Style.Dark });
  } catch {
    // Older systems without the setting keep their default bar.
  }
}
