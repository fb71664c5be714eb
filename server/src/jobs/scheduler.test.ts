/*
 * Checks that a Scheduler runs its jobs in registration order past a failure, and that its timer
 * neither overlaps runs nor outlives stop(). The first test calls runDue() directly on a clock it
 * moves itself; the second drives start() and stop() with fake timers and counts the job runs in
 * progress.
 */
import { describe, expect, it, vi } from 'vitest';
import { OffsetClock } from '../clock.js';
import { Scheduler } from './scheduler.js';

describe('the scheduler', () => {
  it('runs every job in order at the clock time, past a failing one, and reports it', async () => {
    const clock = new OffsetClock(() => Date.parse('2025-03-05T00:00:00Z'));
    const scheduler = new Scheduler(clock);
    const seen: string[] = [];
    scheduler.register('first', async (now) => void seen.push(`first ${now.toISOString()}`));
    scheduler.register('broken', async () => {
      throw new Error('boom');
    });
    scheduler.register('last', async () => void seen.push('last'));
    expect(() => scheduler.register('last', async () => undefined)).toThrow(/twice/);

    clock.advance(3_600_000);
    await expect(scheduler.runDue()).rejects.toThrow('Job broken failed');
    expect(seen).toEqual(['first 2025-03-05T01:00:00.000Z', 'last']);
  });

  it('ticks at once and then on its interval, never two ticks at once, and stops after the running one', async () => {
    vi.useFakeTimers();
    try {
      const scheduler = new Scheduler(new OffsetClock());
      let running = 0;
      let most = 0;
      let runs = 0;
      scheduler.register('slow', async () => {
        running += 1;
        runs += 1;
        most = Math.max(most, running);
        await new Promise((resolve) => setTimeout(resolve, 250));
        running -= 1;
      });
      scheduler.start(100);
      // The first beat runs synchronously up to the job's first await, so one run is counted
      // before any timer fires.
      expect(runs).toBe(1);
      // Each run lasts 250 ms, so the beats at 100 and 200 are skipped: runs start at 0, 300, 600
      // and 900, and the last is still going at 1000.
      await vi.advanceTimersByTimeAsync(1_000);
      const stopped = scheduler.stop();
      // Time must move before the await: the job waits on a fake timer, and stop() resolves only
      // after it.
      await vi.advanceTimersByTimeAsync(300);
      await stopped;
      const after = runs;
      await vi.advanceTimersByTimeAsync(1_000);
      expect({ most, running, more: runs - after }).toEqual({ most: 1, running: 0, more: 0 });
      expect(after).toBeGreaterThanOrEqual(3);
    } finally {
      vi.useRealTimers();
    }
  });
});
