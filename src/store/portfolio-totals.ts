import { addKopecks, calcDebtLoad, type LoanProjection } from '../arithmetic/index.ts';

/** What the whole portfolio adds up to, as the home screen and the analytics both show it. */
export interface PortfolioTotals {
  /** rubles of principal still owed; a loan owing a kopeck or less counts nothing */
  totalDebt: number;
  /** rubles a month: the payments in force summed, the debt load's base */
  monthlyPayments: number;
  /** the monthly payments as percent of the income (ПДН); null without a positive income */
  debtLoad: number | null;
}

/** A current loan with its course (`loanCourse`). */
export interface TotalsLoan {
  id: string;
  course: Pick<LoanProjection, 'remainingDebt' | 'monthlyPayment'>;
}

/**
 * The portfolio's debt, monthly payments and debt load over the current loans, from each
 * loan's course. Added up to the kopeck, so that a total equals its cards' figures added up,
 * with no float dust to round up into an extra ruble; in the order of the loans' ids, so that
 * every screen gets the same figure whatever order it lists them in.
 * @param income rubles a month, or null when not given
 */
export function portfolioTotals(
  loans: readonly TotalsLoan[],
  income: number | null,
): PortfolioTotals {
  const ordered = loans.slice().sort((a, b) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
  let totalDebt = 0;
  let monthlyPayments = 0;
  for (const { course } of ordered) {
    totalDebt = addKopecks(totalDebt, course.remainingDebt);
    monthlyPayments = addKopecks(monthlyPayments, course.monthlyPayment);
  }
  return { totalDebt, monthlyPayments, debtLoad: calcDebtLoad(monthlyPayments, income) };
}
