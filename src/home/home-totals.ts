import { startOfDay } from 'date-fns';
import {
  calcDebtLoad,
  debtLoadZone,
  effectiveMonthlyPayment,
  regularCount,
  type EarlyPaymentFields,
} from '../arithmetic/index.ts';
import { firstIndexInMonth } from './card-status.ts';

/** Figures of the totals card, in rubles and counts of loans. */
export interface HomeTotals {
  totalDebt: number;
  totalMonthlyPayments: number;
  /** monthly payments (not sums actually paid) of the loans whose payment of this month is recorded */
  paidThisMonth: number;
  remainingThisMonth: number;
  paidCountThisMonth: number;
  dueCountThisMonth: number;
}

export interface TotalsLoan {
  firstPaymentDate: string;
  termMonths: number;
  monthlyPayment: number;
  totalAmount: number;
  paidAmount: number;
  payments?: readonly EarlyPaymentFields[] | null;
}

/** Totals of the current loans for the month of `now`. */
export function homeTotals(credits: readonly TotalsLoan[], now: Date): HomeTotals {
  const today = startOfDay(now);
  let totalDebt = 0;
  let totalMonthlyPayments = 0;
  let paidThisMonth = 0;
  let paidCountThisMonth = 0;
  let dueCountThisMonth = 0;
  for (const loan of credits) {
    const monthly = effectiveMonthlyPayment(loan);
    totalDebt += loan.totalAmount - loan.paidAmount;
    totalMonthlyPayments += monthly;
    const k = firstIndexInMonth(loan, today);
    if (k === null) continue;
    dueCountThisMonth++;
    if (regularCount(loan.payments) > k) {
      paidCountThisMonth++;
      paidThisMonth += monthly;
    }
  }
  return {
    totalDebt,
    totalMonthlyPayments,
    paidThisMonth,
    remainingThisMonth: Math.max(0, totalMonthlyPayments - paidThisMonth),
    paidCountThisMonth,
    dueCountThisMonth,
  };
}

/** Share of this month's payments already made, percent, not clamped (the bar clamps it). */
export function monthProgress(totals: HomeTotals): number {
  return totals.totalMonthlyPayments > 0
    ? (totals.paidThisMonth / totals.totalMonthlyPayments) * 100
    : 0;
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
 * The debt-load pill of the totals card, or null without a positive income. The word follows
 * the unrounded load, so 49.6 % reads "ПДН 50% · комфортно".
 */
export function debtLoadPill(
  totalMonthlyPayments: number,
  income: number | null,
): { text: string; tone: LoadTone } | null {
  const load = calcDebtLoad(totalMonthlyPayments, income);
  if (load === null) return null;
  const zone = debtLoadZone(load);
  const word = zone === 'ok' ? 'комфортно' : zone === 'warn' ? 'высокая' : 'критическая';
  const tone: LoadTone = zone === 'ok' ? 'success' : zone === 'warn' ? 'warning' : 'danger';
  return { text: `ПДН ${Math.round(load)}% · ${word}`, tone };
}
