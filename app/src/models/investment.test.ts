/*
 * Checks that investment records are read forgivingly and that remaining days are counted in whole
 * days. Bad fields take defaults instead of failing, and only a list element that is not an object
 * is refused. Tests that depend on the current time freeze the clock with fake timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DateTime } from '../format/format';
import { Investment } from './investment';

// Without this, a clock frozen in one test would carry over into the next.
afterEach(() => {
  vi.useRealTimers();
});

describe('Investment.fromJson', () => {
  it('reads every field of a full record', () => {
    const investment = Investment.fromJson({
      id: 42,
      packageName: 'Gold',
      amount: '500.00',
      dailyProfit: 1.5,
      totalProfit: '7.5',
      status: 'ACTIVE',
      startDate: '2025-03-05T10:00:00Z',
      endDate: '2025-04-04T10:00:00',
    });
    expect(investment).toMatchObject({
      id: '42',
      packageName: 'Gold',
      amount: 500,
      dailyProfit: 1.5,
      totalProfit: 7.5,
      status: 'ACTIVE',
    });
    expect(investment.startDate.toIsoString()).toBe('2025-03-05T10:00:00.000Z');
    // A text without a zone is kept as local time, so it prints without the trailing "Z".
    expect(investment.endDate.toIsoString()).toBe('2025-04-04T10:00:00.000');
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['packageName when it is a text', { packageName: 'Gold', package: { name: 'Other' } }, 'Gold'],
    ['the package object’s name', { package: { name: 'Silver' } }, 'Silver'],
    [
      'the package name when packageName is no text',
      { packageName: 5, package: { name: 'S' } },
      'S',
    ],
    ['nothing without either', {}, ''],
    ['nothing for a package without a text name', { package: { name: 3 } }, ''],
    ['nothing for a package that is no object', { package: 'Silver' }, ''],
  ])('takes %s', (_name, json, packageName) => {
    expect(Investment.fromJson(json).packageName).toBe(packageName);
  });

  it('reads missing or null identifiers as absent, and bad amounts as 0', () => {
    expect(Investment.fromJson({ id: null, status: null, amount: 'lots' })).toMatchObject({
      id: undefined,
      status: undefined,
      amount: 0,
      dailyProfit: 0,
      totalProfit: 0,
    });
  });

  it.each<[string, unknown]>([
    ['a text that is no date', 'someday'],
    ['a number', 1741168800000],
    ['null', null],
  ])('starts now for %s', (_name, startDate) => {
    // Months count from 0, so this is 1 June at noon, local time. `endDate` is missing and falls
    // back to now as well; the frozen clock makes both readings equal.
    vi.useFakeTimers({ now: new Date(2025, 5, 1, 12, 0) });
    const investment = Investment.fromJson({ startDate });
    expect(investment.startDate.isUtc).toBe(false);
    expect(investment.startDate.millisecondsSinceEpoch).toBe(new Date(2025, 5, 1, 12).getTime());
    expect(investment.endDate.millisecondsSinceEpoch).toBe(new Date(2025, 5, 1, 12).getTime());
  });

  it('keeps a date-time value unchanged', () => {
    const start = DateTime.utc(2025, 1, 2);
    expect(Investment.fromJson({ startDate: start }).startDate).toBe(start);
  });
});

describe('daysRemaining', () => {
  const now = DateTime.utc(2025, 3, 5, 12, 0);
  const hours = (count: number) => now.plusSeconds(count * 3600).toIsoString();

  // The quotient is cut toward zero: 23.99 hours is 0.9996 days and gives 0, and 721 hours gives
  // 30. For -12 hours the cut yields -0, which `toBe` tells apart from 0, so the getter's `|| 0`
  // matters here.
  it.each<[number, number]>([
    [36, 1],
    [24, 1],
    [23.99, 0],
    [-12, 0],
    [-24, -1],
    [-36, -1],
    [24 * 30 + 1, 30],
  ])('is %d hours from now → %d', (offsetHours, days) => {
    expect(Investment.fromJson({ endDate: hours(offsetHours) }).daysRemainingAt(now)).toBe(days);
  });

  it('counts from the current instant', () => {
    // Freezing the clock at `now` makes the getter exact: 50 hours is 2.08 days, so 2.
    vi.useFakeTimers({ now: now.toDate() });
    expect(Investment.fromJson({ endDate: hours(50) }).daysRemaining).toBe(2);
  });
});

describe('Investment.listFromJson', () => {
  it('reads each object in list order and refuses an element that is not an object', () => {
    const investments = Investment.listFromJson([{ packageName: 'B' }, { packageName: 'A' }]);
    expect(investments.map((entry) => entry.packageName)).toEqual(['B', 'A']);
    // The empty object is accepted with defaults; the text after it makes the whole list fail.
    expect(() => Investment.listFromJson([{}, 'x'])).toThrow(TypeError);
  });
});
