/**
 * What an early repayment does to a loan known only by its debt, payment and rate, the term
 * kept: the term that payment needs, and the payment that repays the rest in it. Rubles,
 * percent a year, whole months.
 */
import { coversInterest, monthInterest } from './debt-walk.ts';
import { monthlyRate } from './money.ts';
import { SIMULATION_MAX_MONTHS } from './simulation-limits.ts';

/** Whole rubles, halves up. */
function wholeRubles(value: number): number {
  return Math.round(value) + 0;
}

// Rounding may lift a payment a fraction of a ruble above the old one; it never grows.
function clampPayment(value: number, payment: number): number {
  return Math.max(0, Math.min(value, payment));
}

/**
 * The payment after an early repayment that keeps the remaining term, in whole rubles.
 * @param debt D, rubles owed before
 * @param payment P, rubles a month
 * @param rate percent a year
 * @param debtAfter D′, rubles owed after
 */
export function newPaymentAfterPrepay(
  debt: number,
  payment: number,
  rate: number,
  debtAfter: number,
): number {
  if (!(debt > 0) || !(payment > 0)) return 0;
  const proportional = () => wholeRubles((payment * debtAfter) / debt);
  if (!(rate > 0)) return clampPayment(proportional(), payment);
  // A payment that does not exceed the interest has no finite term to keep; the proportional
  // rule, which the annuity equals for every loan that closes, still lowers it sensibly.
  if (!coversInterest(debt, rate, payment)) return clampPayment(proportional(), payment);
  const i = monthlyRate(rate);
  const a = monthInterest(debt, rate) / payment;
  const n = -Math.log(1 - a) / Math.log(1 + i);
  const annuity = wholeRubles((debtAfter * i) / (1 - Math.pow(1 + i, -n)));
  return clampPayment(Number.isFinite(annuity) ? annuity : proportional(), payment);
}

/**
 * The whole months a payment needs to repay a debt at the rate; the month limit when it never
 * does (a payment that does not cover the interest).
 * @param debt rubles
 * @param rate percent a year
 * @param payment rubles a month
 */
export function paymentTerm(debt: number, rate: number, payment: number): number {
  const i = monthlyRate(rate);
  const a = monthInterest(debt, rate) / payment;
  const n =
    i > 0
      ? coversInterest(debt, rate, payment)
        ? -Math.log(1 - a) / Math.log(1 + i)
        : Infinity
      : debt / payment;
  return Number.isFinite(n) && n > 0 ? Math.ceil(n - 1e-9) : SIMULATION_MAX_MONTHS;
}
