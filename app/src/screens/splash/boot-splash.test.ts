/*
 * Checks how much of the splash wait remains for a given paint time and clock, and that the paint
 * time is read from the performance mark.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { bootSplashPaintedAt, remainingWait } from './boot-splash';

describe('the splash wait counted from the first paint of index.html', () => {
  // An undefined paintedAt falls back to the mark, so a leftover mark would upset the cases that
  // expect none.
  afterEach(() => performance.clearMarks());

  // For example 100 + 2500 - 600 = 2000; at 2700 the sum is -100, raised to 0.
  it.each([
    { case: 'paint time unknown: the whole wait', paintedAt: undefined, now: 900, left: 2500 },
    { case: 'part of the wait already shown', paintedAt: 100, now: 600, left: 2000 },
    { case: 'paint at time zero', paintedAt: 0, now: 2499, left: 1 },
    { case: 'the wait is over', paintedAt: 100, now: 2700, left: 0 },
  ])('$case', ({ paintedAt, now, left }) => {
    expect(remainingWait(2500, paintedAt, now)).toBe(left);
  });

  it('reads the paint time from the mark that index.html sets', () => {
    expect(bootSplashPaintedAt()).toBeUndefined();
    const mark = performance.mark('boot-splash-painted');
    expect(bootSplashPaintedAt()).toBe(mark.startTime);
    expect(remainingWait(2500, undefined, mark.startTime + 1000)).toBeCloseTo(1500, 6);
  });
});
