/** What the weekly-salary card draws from the referral figures. */
export interface SalaryProgress {
  /** 0 to 1; full once the highest tier is reached or when the next tier needs no referrals. */
  readonly value: number;
  /** Whether the "more referrals for $…/week" line is shown. */
  readonly showReferralsNeeded: boolean;
  /** The next tier's weekly salary as a whole number (truncated), 0 when unknown. */
  readonly nextSalaryText: string;
}

export function salaryProgress(figures: {
  readonly referralCount: number;
  readonly nextTierReferrals: number | undefined;
  readonly nextTierSalary: number | undefined;
  readonly referralsNeeded: number;
}): SalaryProgress {
  const { referralCount, nextTierReferrals, nextTierSalary, referralsNeeded } = figures;
  const value =
    nextTierReferrals !== undefined && nextTierReferrals > 0
      ? Math.min(1, Math.max(0, referralCount / nextTierReferrals))
      : 1;
  const salary = nextTierSalary === undefined ? 0 : Math.trunc(nextTierSalary);
  return {
    value,
    showReferralsNeeded: nextTierReferrals !== undefined && referralsNeeded > 0,
    nextSalaryText: Number.isFinite(salary) ? String(salary || 0) : '0',
  };
}
