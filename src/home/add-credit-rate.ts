import { solveInterestRate } from '../arithmetic';
import { readDecimal, readInteger } from './add-credit-form.ts';

/** What the automatic rate makes of the amount, payment and term texts. */
export type FormRate =
  /** some figure is missing or not above zero: leave the rate as it is */
  | { kind: 'incomplete' }
  /** the annual rate in percent, and the text the field shows (two decimals) */
  | { kind: 'solved'; rate: number; text: string }
  /** the figures fit no positive rate */
  | { kind: 'failed' };

export function solveFormRate(payment: string, amount: string, term: string): FormRate {
  const m = readDecimal(payment);
  const p = readDecimal(amount);
  const n = readInteger(term);
  if (!(m > 0) || !(p > 0) || !(n > 0)) return { kind: 'incomplete' };
  let rate: number;
  try {
    rate = solveInterestRate(m, p, n);
  } catch {
    return { kind: 'failed' };
  }
  if (!Number.isFinite(rate) || rate <= 0) return { kind: 'failed' };
  return { kind: 'solved', rate, text: rate.toFixed(2) };
}
