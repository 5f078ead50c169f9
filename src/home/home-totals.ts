import {
  addKopecks,
  debtLoadZone,
  projectLoan,
  type LoanProjection,
  type ProjectionPayment,
  type ProjectionTerms,
} from '../arithmetic/index.ts';
import { portfolioTotals } from '../store/index.ts';

/** Figures of the totals card, in rubles and counts of loans. */
export interface HomeTotals {
  /** the portfolio's debt, as the analytics shows it too */
  totalDebt: number;
  /** the monthly payments in force, as the analytics shows them too */
  totalMonthlyPayments: number;
  /** percent of the income (ПДН), or null without a positive income */
  debtLoad: number | null;
  /** what was paid, at the amounts paid, for the payments scheduled in this month */
  paidThisMonth: number;
  /** what is still to pay by the end of this month, missed payments included */
  remainingThisMonth: number;
  /** loans with a payment due this month and nothing left to pay in it */
  paidCountThisMonth: number;
  /** loans with a payment scheduled in this month or still owed from before */
  dueCountThisMonth: number;
}

export type HomeLoan = ProjectionTerms & {
  id?: string;
  payments?: readonly ProjectionPayment[] | null;
};

/**
 * Totals of the current loans for the month of `now`, from each loan's projection; the debt,
 * the monthly payments and the debt load are the portfolio's (`portfolioTotals`).
 * @param income rubles a month, or null when not given
 */
export function homeTotals(
  credits: readonly HomeLoan[],
  now: Date,
  projections?: ReadonlyMap<string, LoanProjection>,
  income: number | null = null,
): HomeTotals {
  const courses: { id: string; course: LoanProjection }[] = [];
  let paidThisMonth = 0;
  let remainingThisMonth = 0;
  let paidCountThisMonth = 0;
  let dueCountThisMonth = 0;
  for (const loan of credits) {
    const p =
      (loan.id !== undefined ? projections?.get(loan.id) : undefined) ??
      projectLoan(loan, loan.payments, now);
    courses.push({ id: loan.id ?? '', course: p });
    // Added up to the kopeck: a total equals its cards' figures added up, with no float dust
    // to round up into an extra ruble.
    paidThisMonth = addKopecks(paidThisMonth, p.paidThisMonth.amount);
    remainingThisMonth = addKopecks(remainingThisMonth, p.dueThisMonth.amount);
    if (p.slotThisMonth === null && p.dueThisMonth.count === 0) continue;
    dueCountThisMonth++;
    if (p.dueThisMonth.count === 0) paidCountThisMonth++;
  }
  const { totalDebt, monthlyPayments, debtLoad } = portfolioTotals(courses, income);
  return {
    totalDebt,
    totalMonthlyPayments: monthlyPayments,
    debtLoad,
    paidThisMonth,
    remainingThisMonth,
    paidCountThisMonth,
    dueCountThisMonth,
  };
}

/** Nothing is due or paid this month: the month block would only read "0 из 0". */
export function monthIsEmpty(totals: HomeTotals): boolean {
  return totals.dueCountThisMonth === 0 && totals.paidThisMonth === 0;
}

/** Share of this month's payments already made, percent, of what was paid and is still due. */
export function monthProgress(totals: HomeTotals): number {
  const whole = totals.paidThisMonth + totals.remainingThisMonth;
  return whole > 0 ? (totals.paidThisMonth / whole) * 100 : 0;
}

/** "все платежи внесены" or "внесено 1 из 3". */
export function monthPaidLine(totals: HomeTotals): string {
  if (totals.dueCountThisMonth > 0 && totals.paidCountThisMonth >= totals.dueCountThisMonth) {
    return 'все платежи внесены';
  }
  return `внесено ${totals.paidCountThisMonth} из ${totals.dueCountThisMonth}`;
}

export type LoadTone = 'success' | 'warning' | 'danger';

/**
 * The debt-load pill of the totals card, or null without a load (no positive income). The
 * word follows the unrounded load, so 49.6 % reads "ПДН 50% · комфортно".
 */
export function debtLoadPill(load: number | null): { text: string; tone: LoadTone } | null {
  if (load === null) return null;
  const zone = debtLoadZone(load);
  const word = zone === 'ok' ? 'комфортно' : zone === 'warn' ? 'высокая' : 'критическая';
  const tone: LoadTone = zone === 'ok' ? 'success' : zone === 'warn' ? 'warning' : 'danger';
  return { text: `ПДН ${Math.round(load)}% · ${word}`, tone };
}
