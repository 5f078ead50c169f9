import {
  annuityPaymentText,
  isBelowFlatPayment,
  isFlatPayment,
  solveInterestRate,
} from '../arithmetic';
import { readNumber, readWholeNumber } from '../arithmetic/index.ts';

/** What the automatic rate makes of the amount, payment and term texts. */
export type FormRate =
  /** some figure is missing or not above zero: leave the rate as it is */
  | { kind: 'incomplete' }
  /** the annual rate in percent, and the text the field shows (two decimals) */
  | { kind: 'solved'; rate: number; text: string }
  /**
   * the figures fit no rate: "below_flat" when the payments do not even add up to the amount,
   * "no_rate" when the solver found none (a payment far above any annuity)
   */
  | { kind: 'failed'; reason: 'below_flat' | 'no_rate' };

export function solveFormRate(payment: string, amount: string, term: string): FormRate {
  const m = readNumber(payment);
  const p = readNumber(amount);
  const n = readWholeNumber(term);
  if (!(m > 0) || !(p > 0) || !(n > 0)) return { kind: 'incomplete' };
  // An instalment: the payments add up to the amount, so nothing is charged on top.
  if (isFlatPayment(m, p, n)) return { kind: 'solved', rate: 0, text: (0).toFixed(2) };
  if (isBelowFlatPayment(m, p, n)) return { kind: 'failed', reason: 'below_flat' };
  let rate: number;
  try {
    rate = solveInterestRate(m, p, n);
  } catch {
    return { kind: 'failed', reason: 'no_rate' };
  }
  if (!Number.isFinite(rate) || rate < 0) return { kind: 'failed', reason: 'no_rate' };
  return { kind: 'solved', rate, text: rate.toFixed(2) };
}

/** The annuity payment of a typed rate as the payment field's text, or null while incomplete. */
export const computeFormPayment = annuityPaymentText;
