import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

interface BackButtonDetail {
  register(
    priority: number,
    handler: (processNextHandler: () => void) => Promise<unknown> | void,
  ): void;
}

/**
 * Calls `handler` on every press of the Android back button that no overlay (alert, modal,
 * toast) has taken first. Returns the function that stops listening.
 */
export function onHardwareBack(handler: () => void, priority = 10): () => void {
  const listener = (event: Event) => {
    (event as CustomEvent<BackButtonDetail>).detail.register(priority, () => handler());
  };
  document.addEventListener('ionBackButton', listener);
  // The native side only forwards the press to the page while a plugin listener exists.
  let nativeListener: Promise<{ remove(): Promise<void> }> | undefined;
  if (Capacitor.isNativePlatform()) {
    nativeListener = App.addListener('backButton', () => undefined);
  }
  return () => {
    document.removeEventListener('ionBackButton', listener);
    void nativeListener?.then((l) => l.remove());
  };
}

/** Leaves the application (Android); elsewhere there is nothing to leave. */
export async function exitApp(): Promise<void> {
  if (Capacitor.getPlatform() === 'android') {
    await App.exitApp();
  }
}
