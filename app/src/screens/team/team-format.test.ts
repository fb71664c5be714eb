/*
 * Pins the exact texts for team amounts, including missing values, rounding and the minus dropped
 * from a rounded zero.
 */
import { describe, expect, it } from 'vitest';
import { formatTeamAmount, formatTierSalary } from './team-format';

describe('team number texts', () => {
  it.each<[number | undefined, number, string]>([
    [12.25, 2, '12.25'],
    [8, 2, '8.00'],
    [undefined, 2, '0.00'],
    [75, 0, '75'],
    [49.6, 0, '50'],
    [undefined, 0, '0.00'],
    [0, 0, '0'],
    [-0.001, 2, '0.00'],
  ])('%s with %i decimals is %s', (value, decimals, text) => {
    expect(formatTeamAmount(value, decimals)).toBe(text);
  });

  it('writes tier salaries with one decimal', () => {
    // map also passes the index, which formatTierSalary ignores because it takes one parameter.
    expect([30, 50, 75, 120].map(formatTierSalary)).toEqual(['30.0', '50.0', '75.0', '120.0']);
  });
});
