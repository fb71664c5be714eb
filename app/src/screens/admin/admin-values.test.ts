/*
 * Pins down how backend values of uncertain kind become screen text. The cases feed the readers
 * numbers, texts, null and absent keys, and check both the normal form and the fallback. The date
 * cases call the formatter directly.
 */
import { describe, expect, it } from 'vitest';
import {
  dollarsAt,
  formatAdminDate,
  has,
  isExactly,
  moneyAt,
  objectAt,
  recordsAt,
  textAt,
} from './admin-values';

describe('reading an answer', () => {
  // Totals are parsed and rounded to a fixed form, so the text "250.5" equals the number, and what
  // is no number gives zero. No thousands separators are added.
  it.each<[unknown, string]>([
    [250.5, '$250.50'],
    ['250.5', '$250.50'],
    [250, '$250.00'],
    ['lots', '$0.00'],
    [null, '$0.00'],
    [undefined, '$0.00'],
    [true, '$0.00'],
    [1234567.5, '$1234567.50'],
  ])('a money total of %j shows %s', (value, shown) => {
    expect(moneyAt({ v: value }, 'v')).toBe(shown);
  });

  // Unlike totals, these keep the digits received: the text "12.50" keeps its last zero, the
  // number 12.5 gains none.
  it.each<[unknown, string]>([
    [100, '$100'],
    [12.5, '$12.5'],
    ['12.50', '$12.50'],
    [undefined, '$0'],
    [null, '$0'],
  ])('an amount as received, %j, shows %s', (value, shown) => {
    expect(dollarsAt({ v: value }, 'v')).toBe(shown);
  });

  it('takes counts and texts as received, with the fallback for none', () => {
    expect(textAt({ total: 12 }, 'total', '0')).toBe('12');
    expect(textAt({}, 'total', '0')).toBe('0');
    expect(textAt({ total: null }, 'total', '0')).toBe('0');
    expect(textAt(undefined, 'total', '0')).toBe('0');
    expect(textAt({ status: 'pending' }, 'status', 'UNKNOWN')).toBe('pending');
    expect(textAt({ index: 0 }, 'index', '0')).toBe('0');
  });

  it('finds groups and lists only where they are of their kind', () => {
    expect(objectAt({ users: { total: 1 } }, 'users')).toEqual({ total: 1 });
    // The array matters here: JavaScript calls it an object too, but it must not pass as a group.
    for (const users of [undefined, null, 3, 'x', [{ total: 1 }]]) {
      expect(objectAt({ users }, 'users')).toBeUndefined();
    }
    // Entries that are not objects are dropped, and the rest keep their order.
    expect(recordsAt({ deposits: [{ id: '1' }, 2, null, { id: '3' }] }, 'deposits')).toEqual([
      { id: '1' },
      { id: '3' },
    ]);
    expect(recordsAt({ deposits: { id: '1' } }, 'deposits')).toEqual([]);
    expect(recordsAt({}, 'deposits')).toEqual([]);
  });

  it('tells present values and exact words apart', () => {
    // An empty text counts as present; only null and a missing key do not.
    expect(has({ txHash: '' }, 'txHash')).toBe(true);
    expect(has({ txHash: null }, 'txHash')).toBe(false);
    expect(has({}, 'txHash')).toBe(false);
    expect(isExactly({ status: 'PENDING' }, 'status', 'PENDING')).toBe(true);
    expect(isExactly({ status: 'pending' }, 'status', 'PENDING')).toBe(false);
    expect(isExactly({ success: 'true' }, 'success', true)).toBe(false);
    expect(isExactly({}, 'success', true)).toBe(false);
  });
});

describe('formatAdminDate', () => {
  // A time with an offset is shown in UTC: 23:05 at +02:00 becomes 21:05. One without a zone keeps
  // its hour. Numbers are not read as timestamps and come back as their digits.
  it.each<[unknown, string]>([
    ['2025-03-05T09:07:00Z', '5/3/2025 9:07'],
    ['2025-12-31T23:05:00Z', '31/12/2025 23:05'],
    ['2025-12-31T23:05:00.123+02:00', '31/12/2025 21:05'],
    ['2025-01-02T00:00:00', '2/1/2025 0:00'],
    ['not-a-date', 'not-a-date'],
    ['', ''],
    [undefined, 'N/A'],
    [null, 'N/A'],
    [1700000000, '1700000000'],
  ])('%j gives %s', (value, shown) => {
    expect(formatAdminDate(value)).toBe(shown);
  });
});
