import { calcAnnuityPayment, formatMoney, solveInterestRate } from '../arithmetic';
import { percentText, termsComplete, type LoanTerms } from './loan-terms.ts';

export type VerdictStatus = 'ok' | 'overpay' | 'hidden_fees';

/** The contract's terms: the loan and the monthly payment written in it, in rubles. */
export interface ContractTerms extends LoanTerms {
  payment: number;
}

export interface ContractVerdict {
  status: VerdictStatus;
  /** rubles: the fair annuity payment, unrounded */
  calculatedPayment: number;
  /** rubles: the contract's payment */
  userPayment: number;
  /** rubles: contract payment − fair payment */
  diff: number;
  /** percent of the fair payment, not signed */
  diffPercent: number;
  /** rubles a month above the fair payment, else 0 */
  monthlyHidden: number;
  /** rubles over the term above the fair payments, else 0 */
  totalHidden: number;
  termMonths: number;
}

/** How far either way a contract's payment may stray from the fair one and still be rounding. */
export const VERDICT_TOLERANCE_PERCENT = 1;

// A payment typed as exactly 1 % off comes out as 1.0000000000000009 %; noise that small must
// not turn rounding into hidden fees.
const NOISE = 1e-9;

/** The check of a contract's payment against the fair annuity, or null while incomplete. */
export function contractVerdict(terms: ContractTerms): ContractVerdict | null {
  if (!termsComplete(terms) || !(terms.payment > 0)) return null;
  const fair = calcAnnuityPayment(terms.amount, terms.rate, terms.term);
  const diff = terms.payment - fair;
  const diffPercent = (100 * Math.abs(diff)) / fair;
  if (!Number.isFinite(diff * terms.term) || !Number.isFinite(diffPercent)) return null;
  let status: VerdictStatus;
  if (diffPercent <= VERDICT_TOLERANCE_PERCENT + NOISE) status = 'ok';
  else if (diff < 0) status = 'overpay';
  else status = 'hidden_fees';
  return {
    status,
    calculatedPayment: fair,
    userPayment: terms.payment,
    diff,
    diffPercent,
    monthlyHidden: diff > 0 ? diff : 0,
    totalHidden: diff > 0 ? diff * terms.term : 0,
    termMonths: terms.term,
  };
}

/** "+1 234 ₽ · 5.1%" or "−120 ₽ · 0.5%" (U+2212): a fair payment matched exactly reads "−0 ₽ · 0.0%". */
export function diffText(verdict: ContractVerdict): string {
  const sign = verdict.diff > 0 ? '+' : '\u2212';
  return `${sign}${formatMoney(Math.abs(verdict.diff))} · ${percentText(verdict.diffPercent)}`;
}

/**
 * The annual rate in percent that the contract's payment really carries over its amount and
 * term, or null when no rate gives that payment (one at or below amount / term).
 */
export function impliedAnnualRate(terms: ContractTerms): number | null {
  // The solver stops at a difference of payments in rubles; past about 10 million rubles a
  // month a double cannot get that close, so the bound grows with the payment.
  const tolerance = Math.max(1e-8, terms.payment * 1e-12);
  try {
    const rate = solveInterestRate(terms.payment, terms.amount, terms.term, tolerance);
    return Number.isFinite(rate) ? rate : null;
  } catch {
    return null;
  }
}
