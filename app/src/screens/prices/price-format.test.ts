/*
 * Pins down the exact texts of the market number formatters, mostly at the limits where unit, sign
 * or decimals change.
 */
import { describe, expect, it } from 'vitest';
import {
  formatCompactCount,
  formatDominance,
  formatLargeNumber,
  formatPercentage,
  formatPrice,
} from './price-format';

describe('market number texts', () => {
  // The switch from six decimals to two lies at 1, and 0.00001234 loses its last two digits to
  // rounding.
  it.each<[number, string]>([
    [12.5, '$12.50'],
    [1, '$1.00'],
    [64123.456, '$64,123.46'],
    [1234567.891, '$1,234,567.89'],
    [0.5, '$0.500000'],
    [0.00001234, '$0.000012'],
    [0, '$0.000000'],
  ])('price %s is %s', (price, text) => {
    expect(formatPrice(price)).toBe(text);
  });

  // The unit is chosen before rounding: 999,999,999,999 is below 1e12, so it is divided by 1e9 and
  // rounds up to "1000.00B".
  it.each<[number, string]>([
    [2.5e12, '$2.50T'],
    [1e12, '$1.00T'],
    [999_999_999_999, '$1000.00B'],
    [8.453e8, '$845.30M'],
    [1e9, '$1.00B'],
    [1e6, '$1.00M'],
    [999_999.4, '$999,999'],
    [12_345, '$12,345'],
    [0, '$0'],
  ])('large amount %s is %s', (amount, text) => {
    expect(formatLargeNumber(amount)).toBe(text);
  });

  // The sign also comes from the unrounded value, hence "-0.00%" for -0.004.
  it.each<[number, string]>([
    [2.35, '+2.35%'],
    [-1.2, '-1.20%'],
    [0, '+0.00%'],
    [-0.004, '-0.00%'],
  ])('percentage %s is %s', (value, text) => {
    expect(formatPercentage(value)).toBe(text);
  });

  // Three significant digits are a maximum, so 1.5B is not padded to 1.50B.
  it('writes the dominance with one decimal and the count compactly', () => {
    expect(formatDominance(52.34)).toBe('52.3%');
    expect(formatCompactCount(17_234)).toBe('17.2K');
    expect(formatCompactCount(999)).toBe('999');
    expect(formatCompactCount(2_345_678)).toBe('2.35M');
    expect(formatCompactCount(1_500_000_000)).toBe('1.5B');
  });
});
