import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

interface BackButtonDetail {
  register(priority: number, handler: BackHandler): void;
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

type BackHandler = (processNextHandler: () => void) => Promise<unknown> | void;

/**
 * Acts as one press of the back button: every handler that `onHardwareBack` (or an Ionic
 * overlay) registers for it is offered the press, the highest priority first, as Ionic does for
 * the Android button. The browser's Back reaches the app through here.
 */
export function pressBack(): void {
  const handlers: { priority: number; handler: BackHandler }[] = [];
  const detail: BackButtonDetail = {
    register: (priority, handler) => handlers.push({ priority, handler }),
  };
  document.dispatchEvent(new CustomEvent('ionBackButton', { detail }));
  handlers.sort((a, b) => b.priority - a.priority);
  const run = (index: number): void => {
    const next = handlers[index];
    if (next) void next.handler(() => run(index + 1));
  };
  run(0);
}

/** Leaves the application (Android); elsewhere there is nothing to leave. */
export async function exitApp(): Promise<void> {
  if (Capacitor.getPlatform() === 'android') {
    await App.exitApp();
  }
}
