/*
 * Drives the counted holds of the privacy screen against a fake plugin that records the calls that
 * succeeded. The holder count, the applied state and the queue live at module level, so each test
 * loads its own copy of the module and starts from zero. A test takes or releases holds, lets the
 * queue drain, then compares the recorded calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const native = vi.hoisted(() => ({ platform: true, calls: [] as string[], failNext: false }));

vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => native.platform },
}));
vi.mock('@capacitor-community/privacy-screen', () => {
  const call = (name: string) => async () => {
    // Keeps a call in flight for a moment, as a real plugin would, so the queue has something to
    // wait for.
    await new Promise((done) => setTimeout(done, 1));
    if (native.failNext) {
      // Fails one call only; the next one goes through again.
      native.failNext = false;
      throw new Error('window gone');
    }
    native.calls.push(name);
  };
  return { PrivacyScreen: { enable: call('enable'), disable: call('disable') } };
});

const settle = () => new Promise((done) => setTimeout(done, 20));

async function fresh() {
  vi.resetModules();
  return import('./privacy-screen');
}

beforeEach(() => {
  native.platform = true;
  native.calls = [];
  native.failNext = false;
});

describe('privacy screen', () => {
  it('stays on while any holder is left, and ends with the last', async () => {
    const { holdPrivacyScreen } = await fresh();
    const pinScreen = holdPrivacyScreen();
    await settle();
    const pinDialog = holdPrivacyScreen();
    await settle();
    expect(native.calls).toEqual(['enable']);

    pinDialog();
    // A second release of the same hold must not count: it would bring the holders from 1 to 0 and
    // switch the protection off under `pinScreen`.
    pinDialog();
    await settle();
    expect(native.calls).toEqual(['enable']);

    pinScreen();
    await settle();
    expect(native.calls).toEqual(['enable', 'disable']);
  });

  it('ends in the state of the last change however fast holds come and go', async () => {
    const { holdPrivacyScreen } = await fresh();
    // Both changes happen before the queued step runs, so it finds 0 holders and nothing applied,
    // and calls nothing.
    holdPrivacyScreen()();
    await settle();
    expect(native.calls).toEqual([]);

    const release = holdPrivacyScreen();
    await settle();
    release();
    const again = holdPrivacyScreen();
    await settle();
    expect(native.calls).toEqual(['enable']);
    again();
    await settle();
    expect(native.calls).toEqual(['enable', 'disable']);
  });

  it('tries again on the next change after the plugin failed', async () => {
    const { holdPrivacyScreen } = await fresh();
    native.failNext = true;
    const first = holdPrivacyScreen();
    await settle();
    // The failed enable leaves the applied state at off, so the second hold still sees a
    // difference and enables.
    expect(native.calls).toEqual([]);
    const second = holdPrivacyScreen();
    await settle();
    expect(native.calls).toEqual(['enable']);
    first();
    second();
    await settle();
    expect(native.calls).toEqual(['enable', 'disable']);
  });

  it('does nothing in a browser', async () => {
    native.platform = false;
    const { holdPrivacyScreen } = await fresh();
    holdPrivacyScreen()();
    await settle();
    expect(native.calls).toEqual([]);
  });
});
