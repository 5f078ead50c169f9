import {
  combineYearRows,
  loanYearRows,
  planTaxRefund,
  type TaxRate,
  type TaxRefundPlan,
} from '../arithmetic/index.ts';
import {
  getSettings,
  listMortgageCredits,
  type CreditView,
  type Settings,
} from '../store/index.ts';
import { peekScreen } from '../ui/index.ts';

export const TAX_REFUND_KEY = 'analytics:tax';

/** The marked loans and the refund's stored inputs, loaded and cached together. */
export interface TaxRefundData {
  loans: CreditView[];
  claimed: number;
  income: number | null;
  rate: TaxRate;
}

function readRate(value: unknown): TaxRate {
  return value === 15 ? 15 : 13;
}

function readAmount(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : null;
}

export function taxInputs(settings: Settings): Omit<TaxRefundData, 'loans'> {
  return {
    claimed: readAmount(settings.taxClaimedInterest) ?? 0,
    income: readAmount(settings.taxYearIncome),
    rate: readRate(settings.taxRate),
  };
}

export function cachedTaxRefund(): TaxRefundData | null {
  const cached = peekScreen<TaxRefundData>(TAX_REFUND_KEY);
  return cached && Array.isArray(cached.loans) ? cached : null;
}

export async function loadTaxRefund(): Promise<TaxRefundData> {
  const [loans, settings] = await Promise.all([listMortgageCredits(), getSettings()]);
  return { loans, ...taxInputs(settings) };
}

/** The marked loans' interest year by year and the refund it gives. */
export function taxRefundPlan(
  loans: readonly CreditView[],
  now: Date,
  inputs: { claimed: number; income: number | null; rate: TaxRate },
): TaxRefundPlan {
  const years = combineYearRows(loans.map((loan) => loanYearRows(loan, now)));
  return planTaxRefund(
    years.map((y) => ({ year: y.year, interest: y.interest, forecast: y.forecast })),
    { claimedBefore: inputs.claimed, yearIncome: inputs.income, rate: inputs.rate },
  );
}

/** A typed amount: digits with at most one point; empty reads as null. */
export function readTypedAmount(text: string): number | null {
  const value = Number.parseFloat(text);
  return Number.isFinite(value) && value >= 0 ? value : null;
}
