/**
 * A team amount with `decimals` decimals; an amount the answer lacks or that does not read as a
 * number is "0.00", even where fewer decimals are asked for.
 */
export function formatTeamAmount(value: number | undefined, decimals = 2): string {
  if (value === undefined) return '0.00';
  const text = value.toFixed(decimals);
  // No minus for a value that rounds to zero.
  return /^-0(\.0*)?$/.test(text) ? text.slice(1) : text;
}

/** The weekly salary of a tier: one decimal (30.0). */
export function formatTierSalary(salary: number): string {
  return salary.toFixed(1);
}
