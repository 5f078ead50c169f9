export type DebtLoadZone = 'ok' | 'warn' | 'danger';

/**
 * Monthly payments as a percent of monthly income, unrounded; null without a positive income.
 * @param monthlyPayments rubles a month
 * @param monthlyIncome rubles a month, or null when not given
 */
export function calcDebtLoad(
  monthlyPayments: number,
  monthlyIncome: number | null | undefined,
): number | null {
  if (monthlyIncome == null || !(monthlyIncome > 0)) return null;
  return (monthlyPayments / monthlyIncome) * 100;
}

/** The band of a debt load in percent: below 50 ok, below 80 warn, else (or not a number) danger. */
export function debtLoadZone(percent: number): DebtLoadZone {
  // null would compare as 0 and read as a comfortable load
  if (typeof percent !== 'number') return 'danger';
  if (percent < 50) return 'ok';
  if (percent < 80) return 'warn';
  return 'danger';
}
