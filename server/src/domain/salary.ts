/** Weekly salary by verified direct referrals, lowest tier first. */
export const salaryTiers: readonly { referrals: number; salary: string }[] = [
  { referrals: 10, salary: '30.00' },
  { referrals: 25, salary: '50.00' },
  { referrals: 50, salary: '75.00' },
  { referrals: 100, salary: '120.00' },
];

export interface SalaryStanding {
  currentWeeklySalary: string;
  /** null once the highest tier is reached. */
  nextTierReferrals: number | null;
  nextTierSalary: string | null;
  referralsNeeded: number;
}

export function salaryStanding(referrals: number): SalaryStanding {
  const reached = salaryTiers.filter((tier) => referrals >= tier.referrals).at(-1);
  const next = salaryTiers.find((tier) => referrals < tier.referrals);
  return {
    currentWeeklySalary: reached?.salary ?? '0.00',
    nextTierReferrals: next?.referrals ?? null,
    nextTierSalary: next?.salary ?? null,
    referralsNeeded: next ? next.referrals - referrals : 0,
  };
}

/** salaryStanding in SQL, as json_build_object arguments, for a count expression. */
export function salaryStandingSql(count: string): string {
  const highestFirst = [...salaryTiers].reverse();
  const reached = highestFirst
    .map((tier) => `WHEN ${count} >= ${tier.referrals} THEN '${tier.salary}'`)
    .join(' ');
  const next = (value: (tier: (typeof salaryTiers)[number]) => string) =>
    `CASE ${salaryTiers.map((tier) => `WHEN ${count} < ${tier.referrals} THEN ${value(tier)}`).join(' ')} END`;
  return `'currentWeeklySalary', CASE ${reached} ELSE '0.00' END,
    'nextTierReferrals', ${next((tier) => String(tier.referrals))},
    'nextTierSalary', ${next((tier) => `'${tier.salary}'`)},
    'referralsNeeded', COALESCE(${next((tier) => String(tier.referrals))} - ${count}, 0)`;
}

const day = 86_400_000;
const week = 7 * day;

/** The latest Sunday 00:00 UTC at or before `at`. */
export function lastSunday(at: Date): Date {
  const midnight = Math.floor(at.getTime() / day) * day;
  return new Date(midnight - new Date(midnight).getUTCDay() * day);
}

/** The ISO week that a Sunday closes, as 2025-W10. */
export function isoWeek(sunday: Date): string {
  // The Thursday of the same ISO week decides its year.
  const thursday = new Date(sunday.getTime() - 3 * day);
  const year = thursday.getUTCFullYear();
  const number = Math.floor((thursday.getTime() - Date.UTC(year, 0, 1)) / week) + 1;
  return `${year}-W${String(number).padStart(2, '0')}`;
}
