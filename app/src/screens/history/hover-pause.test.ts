// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { hoverPauseMs, pauseHoverWhileScrolling, shieldUpClass } from './hover-pause';

describe('pauseHoverWhileScrolling', () => {
  // The pause runs on `setTimeout`, so fake timers let a test stop one millisecond before it ends
  // without really waiting.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function setUp() {
    const scroller = document.createElement('div');
    const shield = document.createElement('div');
    scroller.append(shield);
    const undo = pauseHoverWhileScrolling(scroller, shield);
    const scroll = () => scroller.dispatchEvent(new Event('scroll'));
    const raised = () => shield.classList.contains(shieldUpClass);
    return { undo, scroll, raised };
  }

  it('raises the shield while the list scrolls, lowered once the scrolling has rested', () => {
    const { scroll, raised } = setUp();
    expect(raised()).toBe(false);
    scroll();
    expect(raised()).toBe(true);
    // Steps closer together than the pause keep it.
    for (let step = 0; step < 5; step += 1) {
      // Each step waits 140 of the 150 ms. The five add up to 700 ms, so the shield is still up
      // only because every scroll restarts the timer.
      vi.advanceTimersByTime(hoverPauseMs - 10);
      scroll();
      expect(raised()).toBe(true);
    }
    // At 149 ms after the last scroll the shield must still be up; the one millisecond more below
    // completes the 150.
    vi.advanceTimersByTime(hoverPauseMs - 1);
    expect(raised()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(raised()).toBe(false);
    // Raising again depends on `lower` having set the timer back to 0, since a scroll adds the
    // class only then.
    scroll();
    expect(raised()).toBe(true);
  });

  it('lowers the shield when undone mid-scroll, and follows the scroller no more', () => {
    const { undo, scroll, raised } = setUp();
    scroll();
    undo();
    expect(raised()).toBe(false);
    scroll();
    expect(raised()).toBe(false);
    // Undoing has to clear the running timer as well as remove the listener; either one left over
    // would show up here as a pending timer.
    expect(vi.getTimerCount()).toBe(0);
  });
});
