/*
 * Pins the exact texts that the formatters write and the instants that parseTimestamp and DateTime
 * hold. The whole run uses one fixed time zone away from UTC, set before the tests and put back
 * afterwards. Parsed times are checked through the formatters as well as through their own fields,
 * so a wrong calendar shows up in the text and in the UTC flag.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  DateTime,
  formatCountdown,
  formatDate,
  formatDateTime,
  formatMoney,
  formatRate,
  formatTime,
  formatWhole,
  formatWholeDollars,
  parseTimestamp,
  type MoneySign,
} from './format';

// A zone away from UTC, so that any conversion between the two would show.
const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } })
  .process.env;
const savedZone = env['TZ'];
beforeAll(() => {
  // The it.each tables are evaluated before this hook runs. They hold only texts, numbers and
  // flags, and dates are built inside the tests, when the zone is already in force.
  env['TZ'] = 'Asia/Kolkata';
});
afterAll(() => {
  // Assigning undefined to process.env would store the text "undefined", so a variable that was
  // absent is deleted.
  if (savedZone === undefined) delete env['TZ'];
  else env['TZ'] = savedZone;
});

describe('money texts', () => {
  // -0.004 becomes "-0.00" in toFixed and then loses its minus. An asked-for sign is written even
  // before zero.
  it.each<[number, MoneySign, string]>([
    [12.5, '', '$12.50'],
    [0, '', '$0.00'],
    [1234567.891, '', '$1234567.89'],
    [99.999, '', '$100.00'],
    [0.004, '', '$0.00'],
    [-0.004, '', '$0.00'],
    [-1.03, '', '-$1.03'],
    [1.5, '+', '+$1.50'],
    [100, '-', '-$100.00'],
    [0, '+', '+$0.00'],
  ])('%d with sign %j is %s', (amount, sign, text) => {
    expect(formatMoney(amount, sign)).toBe(text);
  });

  it.each<[number, string, string]>([
    [99.5, '$100', '100'],
    [49.6, '$50', '50'],
    [100, '$100', '100'],
    [0.4, '$0', '0'],
    [-0.4, '$0', '0'],
    [-5, '-$5', '-5'],
  ])('%d in whole dollars is %s', (amount, dollars, whole) => {
    expect(formatWholeDollars(amount)).toBe(dollars);
    expect(formatWhole(amount)).toBe(whole);
  });
});

describe('formatRate', () => {
  // Rates are not rounded, so the floating-point sum stays in full. 1e21 is where String changes
  // to exponent form, and ".0" is no longer added.
  it.each<[number, string]>([
    [2, '2.0'],
    [1.5, '1.5'],
    [0, '0.0'],
    [-0, '0.0'],
    [100, '100.0'],
    [-2, '-2.0'],
    [0.0001, '0.0001'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
  ])('%d is %s', (rate, text) => {
    expect(formatRate(rate)).toBe(text);
  });
});

describe('formatCountdown', () => {
  // 7325 seconds are 122 × 60 + 5, and the minutes do not roll over into hours. Fractions are cut
  // off, not rounded.
  it.each<[number, string]>([
    [3600, '60:00'],
    [299, '04:59'],
    [65, '01:05'],
    [59, '00:59'],
    [0, '00:00'],
    [7325, '122:05'],
    [10.9, '00:10'],
    [-5, '00:00'],
  ])('%d seconds is %s', (seconds, text) => {
    expect(formatCountdown(seconds)).toBe(text);
  });
});

describe('parseTimestamp', () => {
  // An offset is taken off to reach UTC: 22:00 at -02:30 is 00:30 on the next day. A fraction is
  // padded to six digits, so .5 means 500 ms.
  it.each<[string, string, boolean, string]>([
    ['2025-03-05T23:30:00Z', '5/3/2025 23:30', true, '2025-03-05T23:30:00.000Z'],
    ['2025-03-05T23:30:00.000z', '5/3/2025 23:30', true, '2025-03-05T23:30:00.000Z'],
    ['2025-03-05T10:00:00+02:00', '5/3/2025 08:00', true, '2025-03-05T08:00:00.000Z'],
    ['2025-03-05T22:00:00-0230', '6/3/2025 00:30', true, '2025-03-06T00:30:00.000Z'],
    ['2025-03-05 09:07:05.5+00', '5/3/2025 09:07', true, '2025-03-05T09:07:05.500Z'],
    ['2025-03-05T09:07:05.123456Z', '5/3/2025 09:07', true, '2025-03-05T09:07:05.123456Z'],
    ['2025-12-01T08:05:00', '1/12/2025 08:05', false, '2025-12-01T08:05:00.000'],
    ['2025-03-05', '5/3/2025 00:00', false, '2025-03-05T00:00:00.000'],
    ['20250305T0907', '5/3/2025 09:07', false, '2025-03-05T09:07:00.000'],
    ['2024-02-29T12:00:00Z', '29/2/2024 12:00', true, '2024-02-29T12:00:00.000Z'],
  ])('%s is held as %s (UTC %s)', (text, shown, isUtc, iso) => {
    const time = parseTimestamp(text)!;
    expect(formatDateTime(time)).toBe(shown);
    expect(time.isUtc).toBe(isUtc);
    expect(time.toIsoString()).toBe(iso);
  });

  it('places a text without zone on the local clock and one with a zone on UTC', () => {
    expect(parseTimestamp('2025-12-01T08:05:00')!.toDate().getTime()).toBe(
      new Date(2025, 11, 1, 8, 5).getTime(),
    );
    // 08:05 in Kolkata (UTC+05:30) is 02:35 UTC.
    expect(parseTimestamp('2025-12-01T08:05:00')!.toDate().toISOString()).toBe(
      '2025-12-01T02:35:00.000Z',
    );
    expect(parseTimestamp('2025-12-01T08:05:00Z')!.millisecondsSinceEpoch).toBe(
      Date.UTC(2025, 11, 1, 8, 5),
    );
  });

  // Most of these fail the pattern or a range check. The year 999999 passes both, but exceeds what
  // Date can hold, and the resulting RangeError is turned into undefined.
  it.each([
    '',
    'yesterday',
    '2025',
    '5/3/2025',
    '2025-13-01',
    '2025-00-10',
    '2025-02-29',
    '2025-04-31',
    '2025-03-05T24:00:00',
    '2025-03-05T10:60',
    '2025-03-05T10:00:60Z',
    '2025-03-05T10:00:00+25:00',
    '2025-03-05T10:00:00 UTC',
    ' 2025-03-05',
    '+999999-01-01T00:00:00Z',
  ])('%j is no date-time', (text) => {
    expect(parseTimestamp(text)).toBeUndefined();
  });
});

describe('DateTime', () => {
  it('keeps its calendar when moved and measures in microseconds', () => {
    const start = DateTime.utc(2025, 3, 5, 23, 30);
    const later = start.plusSeconds(3600);
    expect(later.isUtc).toBe(true);
    expect(formatDateTime(later)).toBe('6/3/2025 00:30');
    // 3600 seconds × 1,000,000 microseconds.
    expect(later.difference(start)).toBe(3_600_000_000);
    const local = DateTime.local(2025, 3, 5).plusSeconds(90);
    expect(local.isUtc).toBe(false);
    expect(local.toIsoString()).toBe('2025-03-05T00:01:30.000');
  });

  it('writes dates and times from its own fields', () => {
    const time = DateTime.local(2025, 3, 5, 9, 7);
    expect(formatDate(time)).toBe('5/3/2025');
    expect(formatTime(time)).toBe('09:07');
    // The year is padded to four digits, the day and month are not.
    expect(formatDate(DateTime.utc(987, 1, 2))).toBe('2/1/0987');
  });
});
