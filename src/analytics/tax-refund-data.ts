import {
  planTaxRefund,
  readNumber,
  type TaxRate,
  type TaxRefundPlan,
} from '../arithmetic/index.ts';
import type { MortgageYear, TaxSettings } from '../store/index.ts';

/** The refund's inputs as the card reads them; rubles. */
export interface TaxInputs {
  claimed: number;
  /** years whose refund was received; none when absent */
  claimedYears?: number[];
  income: number | null;
  rate: TaxRate;
}

function readRate(value: unknown): TaxRate {
  return value === 15 ? 15 : 13;
}

function readAmount(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : null;
}

export function taxInputs(settings: TaxSettings): TaxInputs {
  return {
    claimed: readAmount(settings.taxClaimedInterest) ?? 0,
    claimedYears: Array.isArray(settings.taxClaimedYears)
      ? settings.taxClaimedYears.filter((y) => Number.isInteger(y))
      : [],
    income: readAmount(settings.taxYearIncome),
    rate: readRate(settings.taxRate),
  };
}

/** The refund the marked loans' interest gives, year by year. */
export function taxRefundPlan(years: readonly MortgageYear[], inputs: TaxInputs): TaxRefundPlan {
  return planTaxRefund(years, {
    claimedBefore: inputs.claimed,
    claimedYears: inputs.claimedYears,
    yearIncome: inputs.income,
    rate: inputs.rate,
  });
}

/** A typed amount: digits with at most one point; empty reads as null. */
export function readTypedAmount(text: string): number | null {
  const value = readNumber(text);
  return Number.isFinite(value) && value >= 0 ? value : null;
}
