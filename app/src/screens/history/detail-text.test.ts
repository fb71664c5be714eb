/*
 * Checks how long detail values are cut, on both sides of the 20-character limit.
 */
import { describe, expect, it } from 'vitest';
import { shortenDetailValue } from './detail-text';

describe('shortenDetailValue', () => {
  const uuid = '123e4567-e89b-12d3-a456-426614174000';

  // Each emoji takes two UTF-16 units, so cutting by units would keep only four at each end
  // instead of eight.
  it.each<[string, string, string]>([
    ['an id of 36 characters', uuid, '123e4567...14174000'],
    ['21 characters', 'abcdefghijklmnopqrstu', 'abcdefgh...nopqrstu'],
    ['20 characters, whole', 'abcdefghijklmnopqrst', 'abcdefghijklmnopqrst'],
    ['a short text, whole', 'Deposit', 'Deposit'],
    ['an empty text', '', ''],
    [
      'characters beyond the basic plane',
      `${'😀'.repeat(21)}`,
      `${'😀'.repeat(8)}...${'😀'.repeat(8)}`,
    ],
  ])('%s', (_name, value, shown) => {
    expect(shortenDetailValue(value)).toBe(shown);
  });

  // 8 + 3 dots + 8.
  it('keeps 19 characters of a long value', () => {
    expect(shortenDetailValue(uuid)).toHaveLength(19);
  });
});
