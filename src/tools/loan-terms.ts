// The figures a tool reads from its fields, and when they make a loan worth computing.
import { SIMULATION_MAX_MONTHS, readNumber, readWholeNumber } from '../arithmetic';

/** Rates above this many percent a year are taken for a typing slip, not a loan. */
export const MAX_RATE = 200;

/** Amount in rubles, annual rate in percent, term in months. */
export interface LoanTerms {
  amount: number;
  rate: number;
  term: number;
}

/** The texts of a new loan's fields. */
export type LoanTermsText = Record<keyof LoanTerms, string>;

/**
 * The terms as typed. A field that holds no number reads as NaN, which no check below lets
 * through; a typed 0 % is an interest-free instalment and is computed.
 */
export function readLoanTerms(text: LoanTermsText): LoanTerms {
  return {
    amount: readNumber(text.amount),
    rate: readNumber(text.rate),
    term: readWholeNumber(text.term),
  };
}

/** amount > 0, 0 ≤ rate ≤ 200 and 1 ≤ term ≤ `SIMULATION_MAX_MONTHS` (50 years); a figure that is NaN is not typed yet. */
export function termsComplete({ amount, rate, term }: LoanTerms): boolean {
  return amount > 0 && rate >= 0 && rate <= MAX_RATE && term >= 1 && term <= SIMULATION_MAX_MONTHS;
}

/** "13.0%": one decimal with a point, as every percent of these tools is written. */
export function percentText(percent: number): string {
  return `${percent.toFixed(1)}%`;
}

/** "15.428%": a full cost of credit with the three decimals contracts print it with. */
export function pskText(percent: number): string {
  return `${percent.toFixed(3)}%`;
}
