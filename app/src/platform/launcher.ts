import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';

/**
 * Opens `url` in the app that handles it; `completed` is false when none did (Android) or, in a
 * browser, when the browser refused to open it.
 */
export async function openUrl(url: string): Promise<{ completed: boolean }> {
  if (Capacitor.isNativePlatform()) return AppLauncher.openUrl({ url });
  // The web plugin reports every link as opened; window.open says when nothing was.
  const opened = window.open(url, '_blank');
  if (!opened) return { completed: false };
  try {
    // The opened page gets no handle on this one ("noopener" would hide whether it opened).
    opened.opener = null;
  } catch {
    // Already another origin's: it has no handle either.
  }
  return { completed: true };
}
