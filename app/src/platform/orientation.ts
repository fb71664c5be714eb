import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';

/**
 * Keeps the app in portrait, upright or upside down. The phone apps declare exactly that in their
 * native projects, and the plugin's native lock has no type for both portraits ('portrait' means
 * upright only there), so they are left to it. Browsers read 'portrait' as either, and refuse
 * the lock outside fullscreen, which is fine.
 */
export async function lockPortrait(): Promise<void> {
  if (Capacitor.isNativePlatform()) return;
  try {
    await ScreenOrientation.lock({ orientation: 'portrait' });
  } catch {
    // Not lockable here: the web manifest asks for portrait.
  }
}
