import { closingMonth } from './debt-walk.ts';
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
  return toKopeck(closingMonth(remainingDebt, annualRate).amount);
}

/**
 * The new monthly payment of an early repayment in mode "payment": the annuity that repays
 * `rest` over the months left (at least 1), rounded to the kopeck as it is stored.
 * @param rest rubles owed after the repayment
 * @param annualRate percent a year
 * @param monthsLeft payments left before the repayment (`LoanProjection.monthsLeft`)
 */
export function loweredPayment(rest: number, annualRate: number, monthsLeft: number): number {
  return toKopeck(calcAnnuityPayment(rest, annualRate, Math.max(1, monthsLeft)));
}

/**
 * What a loan of `principal` paid by a fixed `payment` still owes after `months` payments, by
 * the closed form of the annuity; 0 once it is repaid.
 * @param principal rubles
 * @param annualRate percent a year
 * @param payment rubles a month
 * @param months whole months paid
 */
export function annuityDebtAfter(
  principal: number,
  annualRate: number,
  payment: number,
  months: number,
): number {
  const r = monthlyRate(annualRate);
  const grown = Math.pow(1 + r, months);
  const owed =
    r === 0 ? principal - payment * months : principal * grown - (payment * (grown - 1)) / r;
  return Math.max(0, owed);
}
