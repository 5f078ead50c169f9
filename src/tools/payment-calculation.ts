import { calcAnnuityPayment, calcDebtLoad } from '../arithmetic';
import { termsComplete, type LoanTerms } from './loan-terms.ts';

/** What the user already pays, from the portfolio figures. */
export interface CurrentLoad {
  /** rubles a month over the current loans */
  monthlyPayments: number;
  /** rubles a month, or null when no income is set */
  monthlyIncome: number | null;
}

export const NO_CURRENT_LOAD: CurrentLoad = { monthlyPayments: 0, monthlyIncome: null };

export interface NewLoanFigures {
  /** rubles a month, unrounded */
  payment: number;
  /** rubles over the whole term */
  total: number;
  overpayment: number;
  /** overpayment as percent of the amount */
  overpaymentPercent: number;
  /** percent of income with the new loan, or null without an income */
  loadAfter: number | null;
  /** percent of income today, or null without an income */
  loadNow: number | null;
}

/** The calculator's answer, or null while the terms are incomplete. */
export function calculateNewLoan(terms: LoanTerms, current: CurrentLoad): NewLoanFigures | null {
  if (!termsComplete(terms)) return null;
  const payment = calcAnnuityPayment(terms.amount, terms.rate, terms.term);
  const total = payment * terms.term;
  // An amount typed with hundreds of digits overflows; it is no loan to show figures for.
  if (!Number.isFinite(total)) return null;
  const overpayment = total - terms.amount;
  return {
    payment,
    total,
    overpayment,
    overpaymentPercent: (overpayment / terms.amount) * 100,
    loadAfter: calcDebtLoad(current.monthlyPayments + payment, current.monthlyIncome),
    loadNow: calcDebtLoad(current.monthlyPayments, current.monthlyIncome),
  };
}
