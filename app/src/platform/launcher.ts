import { AppLauncher } from '@capacitor/app-launcher';

/** Opens `url` in the app that handles it; `completed` is false when none did (Android). */
export async function openUrl(url: string): Promise<{ completed: boolean }> {
  return AppLauncher.openUrl({ url });
}
