/*
 * Holds the in-memory and PostgreSQL attempt counters to one shared contract, then checks the
 * memory bound of the in-process one. The base time is fixed, so windows end exactly where the
 * test advances the clock.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openTestDbs } from '../chain/test-dbs.js';
import { OffsetClock } from '../clock.js';
import { MemoryAttemptCounter, PgAttemptCounter, type AttemptCounter } from './attempt-counts.js';

let opened: Awaited<ReturnType<typeof openTestDbs>>;
beforeAll(async () => {
  opened = await openTestDbs();
});
afterAll(() => opened?.close());

/**
 * Factories, because `opened` is not set until `beforeAll` has run, after the test names are
 * collected.
 */
const counters: Record<string, (clock: OffsetClock) => AttemptCounter> = {
  'in memory': (clock) => new MemoryAttemptCounter(clock, 60_000),
  'in PostgreSQL': (clock) =>
    new PgAttemptCounter(opened.dbs.postgres, clock, 60_000, Buffer.from('key'), 'test'),
};

describe.each(Object.keys(counters))('attempt counts %s', (kind) => {
  it('count to the limit, count nothing past it, give back, and start again when the window ends', async () => {
    const clock = new OffsetClock(() => Date.UTC(2026, 0, 5));
    const counter = counters[kind]?.(clock);
    if (!counter) throw new Error(kind);
    const takes = async (n: number) => {
      const counts = [];
      for (let i = 0; i < n; i += 1) counts.push(await counter.take('a', 3));
      return counts;
    };
    expect(await takes(5)).toEqual([1, 2, 3, null, null]);
    // The two refused attempts added nothing, so one release takes 3 down to 2 and the next take
    // answers 3.
    await counter.release('a');
    expect(await takes(2)).toEqual([3, null]);
    // One millisecond short of the 60,000 ms window; the next advance lands on its end, which
    // already counts as over.
    clock.advance(59_999);
    expect(await takes(1)).toEqual([null]);
    clock.advance(1);
    expect(await takes(1)).toEqual([1]);

    // Simultaneous attempts must not overshoot the limit; sorted, as their order is not fixed.
    const atOnce = await Promise.all(Array.from({ length: 10 }, () => counter.take('b', 3)));
    expect(atOnce.filter((count) => count !== null).sort()).toEqual([1, 2, 3]);
  });
});

describe('in-process attempt counts', () => {
  it('hold a bounded number of keys however many arrive, forgetting the oldest first', async () => {
    const clock = new OffsetClock(() => Date.UTC(2026, 0, 5));
    const counter = new MemoryAttemptCounter(clock, 900_000, 1000);
    for (let i = 0; i < 120_000; i += 1) await counter.take(`name${i}`, 10);
    expect(counter.size).toBe(1000);
    expect(await counter.take('name119999', 10)).toBe(2);
    expect(await counter.take('name0', 10)).toBe(1);

    // Ended windows leave as new attempts arrive, a few per attempt.
    clock.advance(900_000);
    // At up to four ended windows per attempt, 250 attempts clear the 1,000 old ones.
    for (let i = 0; i < 300; i += 1) await counter.take(`later${i}`, 10);
    expect(counter.size).toBe(300);
  });
});
