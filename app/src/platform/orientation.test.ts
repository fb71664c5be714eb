/*
 * Runs the portrait lock against a fake plugin that refuses each request, and checks that a native
 * platform is left alone while a browser asks once and swallows the refusal.
 */
import { describe, expect, it, vi } from 'vitest';

const state = vi.hoisted(() => ({ native: false, locks: [] as string[] }));

vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => state.native } }));
vi.mock('@capacitor/screen-orientation', () => ({
  ScreenOrientation: {
    lock: async ({ orientation }: { orientation: string }) => {
      // Recorded before the throw, so the attempt still shows in `locks` although `lockPortrait`
      // catches the error.
      state.locks.push(orientation);
      throw new Error('not in fullscreen');
    },
  },
}));

const { lockPortrait } = await import('./orientation');

describe('portrait lock', () => {
  it.each([
    // The plugin's native 'portrait' is upright only: the native projects allow both portraits.
    [true, []],
    [false, ['portrait']],
  ])('on a native platform: %s, asks the plugin for %j and never fails', async (native, locks) => {
    state.native = native;
    state.locks = [];
    await expect(lockPortrait()).resolves.toBeUndefined();
    expect(state.locks).toEqual(locks);
  });
});
