import { ScreenOrientation } from '@capacitor/screen-orientation';

/** Keeps the app upright; browsers refuse outside fullscreen, which is fine. */
export async function lockPortrait(): Promise<void> {
  try {
    await ScreenOrientation.lock({ orientation: 'portrait' });
  } catch {
    // Not lockable here (web): the manifest and the native projects keep portrait.
  }
}
