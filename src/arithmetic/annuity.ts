import { monthlyRate, toKopeck } from './money.ts';

/**
 * Monthly annuity payment in rubles, unrounded.
 * @param principal rubles
 * @param annualRate percent a year
 * @param months whole months, at least 1
 */
export function calcAnnuityPayment(principal: number, annualRate: number, months: number): number {
  const r = monthlyRate(annualRate);
  if (r === 0) return principal / months;
  const q = Math.pow(1 + r, months);
  // Past the overflow of q the annuity is the interest alone; Infinity / Infinity would be NaN.
  if (!Number.isFinite(q)) return r * principal;
  return ((r * q) / (q - 1)) * principal;
}

/**
 * The sum in rubles that closes the loan at the next payment: the debt plus one month's
 * interest on it, both rounded to the kopeck.
 * @param remainingDebt rubles
 * @param annualRate percent a year
 */
export function calcClosingPayment(remainingDebt: number, annualRate: number): number {
  if (remainingDebt <= 0) return 0;
  const interest = toKopeck(monthlyRate(annualRate) * remainingDebt);
  return toKopeck(remainingDebt + interest);
}
