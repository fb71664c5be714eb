import { PrivacyScreen } from '@capacitor-community/privacy-screen';
import { Capacitor } from '@capacitor/core';
import { useEffect } from 'react';

let holders = 0;
let applied = false;
let queue: Promise<void> = Promise.resolve();

// One plugin call at a time, each bringing the window to what the holders want at that moment,
// so quick holds and releases can neither overtake each other nor leave the protection stuck.
function apply(): void {
  queue = queue.then(async () => {
    const wanted = holders > 0;
    if (wanted === applied) return;
    try {
      await (wanted ? PrivacyScreen.enable() : PrivacyScreen.disable());
      applied = wanted;
    } catch {
      // The window keeps its state; the next hold or release tries again.
    }
  });
}

/**
 * Keeps the window out of screenshots, screen recordings and the app switcher until the returned
 * function is called; holds nest, and the protection ends with the last. Nothing on the web.
 */
export function holdPrivacyScreen(): () => void {
  if (!Capacitor.isNativePlatform()) return () => undefined;
  holders += 1;
  apply();
  let released = false;
  return () => {
    if (released) return;
    released = true;
    holders -= 1;
    apply();
  };
}

/** Holds the privacy screen while the calling screen or dialog is mounted (and `active`). */
export function usePrivacyScreen(active = true): void {
  useEffect(() => (active ? holdPrivacyScreen() : undefined), [active]);
}
