import { calcLoanPsk } from '../arithmetic';
import type { ContractTerms } from './contract-verdict.ts';

/** What a contract charges beyond its payment, in rubles, and the ПСК it prints. */
export interface ContractFees {
  /** rubles paid once, out of the amount */
  oneOffFee: number;
  /** rubles each month on top of the payment */
  monthlyFee: number;
  /** rubles of insurance paid out of the amount */
  insurance: number;
  /** percent a year as the contract states it, or null when not typed */
  statedPsk: number | null;
}

export type PskCheck =
  | {
      /** percent a year to three decimals */
      psk: number;
      /** the contract's own figure when it differs by more than the tolerance, else null */
      mismatch: number | null;
    }
  | { psk: null; reason: 'nothing_received' | 'not_repaid' };

/** Contracts print three decimals: figures closer than this are the same figure. */
export const PSK_TOLERANCE = 0.001;
// 18.001 − 18 is 0.0010000000000012 in doubles: noise must not turn a match into a warning.
const NOISE = 1e-9;

/** Rubles the fees add over the term: what is paid once, and the monthly fee every month. */
export function feesTotal(fees: ContractFees, termMonths: number): number {
  return fees.oneOffFee + fees.insurance + fees.monthlyFee * termMonths;
}

/**
 * Whether typed fees make the loan dearer than its rate: the ПСК worked out from them lies
 * above the rate by more than the contracts' rounding.
 * @param rate percent a year
 */
export function feesRaisePsk(
  fees: ContractFees,
  termMonths: number,
  psk: PskCheck | null,
  rate: number,
): boolean {
  return (
    feesTotal(fees, termMonths) > 0 &&
    psk !== null &&
    psk.psk !== null &&
    psk.psk > rate + PSK_TOLERANCE + NOISE
  );
}

/** The contract's ПСК from its amount, payment, term and fees; the terms are complete. */
export function checkContractPsk(terms: ContractTerms, fees: ContractFees): PskCheck {
  if (!(terms.amount - fees.oneOffFee - fees.insurance > 0)) {
    return { psk: null, reason: 'nothing_received' };
  }
  const psk = calcLoanPsk({
    amount: terms.amount,
    payment: terms.payment,
    months: terms.term,
    oneOffFee: fees.oneOffFee,
    monthlyFee: fees.monthlyFee,
    financedInsurance: fees.insurance,
  });
  if (psk === null) return { psk: null, reason: 'not_repaid' };
  const stated = fees.statedPsk;
  const differs = stated !== null && Math.abs(psk - stated) > PSK_TOLERANCE + NOISE;
  return { psk, mismatch: differs ? stated : null };
}
