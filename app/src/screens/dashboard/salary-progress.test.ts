/*
 * Runs salaryProgress over a table of figures, covering ratios inside and outside 0 to 1, a zero
 * requirement, and absent, fractional and negative salaries.
 */
import { describe, expect, it } from 'vitest';
import { salaryProgress } from './salary-progress';

describe('salaryProgress', () => {
  it.each([
    // referralCount, nextTierReferrals, nextTierSalary, referralsNeeded → value, line, salary
    [3, 10, 50, 7, 0.3, true, '50'],
    [12, 10, 50, 0, 1, false, '50'],
    [-2, 10, 50, 12, 0, true, '50'],
    [3, 0, 50, 0, 1, false, '50'],
    [3, 5, 99.9, 2, 0.6, true, '99'],
    [3, 5, undefined, 2, 0.6, true, '0'],
    [3, 5, -0.5, 2, 0.6, true, '0'],
    // The highest tier: full, and no line whatever referralsNeeded says.
    [40, undefined, undefined, 5, 1, false, '0'],
  ] as const)(
    '%d of %s referrals (salary %s, %d needed)',
    (referralCount, nextTierReferrals, nextTierSalary, referralsNeeded, value, line, salary) => {
      const progress = salaryProgress({
        referralCount,
        nextTierReferrals,
        nextTierSalary,
        referralsNeeded,
      });
      // Ratios are floating point, so they are compared to ten decimals. 12 of 10 gives 1.2, held
      // to 1; -2 of 10 gives -0.2, held to 0.
      expect(progress.value).toBeCloseTo(value, 10);
      expect(progress.showReferralsNeeded).toBe(line);
      expect(progress.nextSalaryText).toBe(salary);
    },
  );
});
