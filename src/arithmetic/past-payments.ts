import { format, startOfDay } from 'date-fns';
import { calcClosingPayment } from './annuity.ts';
import { readDateOnly } from './date-text.ts';
import { isRepaid } from './money.ts';
import { calculatePayment } from './payment-split.ts';
import { countDuePayments, scheduledPaymentDate, toInstant } from './schedule.ts';

/**
 * How many scheduled payments of a loan fall on a calendar day before today: the ones a user
 * entering a loan already under way has made. Counted on the dates as the cards will read
 * them once stored, midnight UTC of the typed date on its local day: west of UTC that is the
 * evening before, and a payment typed for today then already counts as due, so leaving it out
 * would show the new loan as overdue at once.
 * @param firstPaymentDate YYYY-MM-DD as typed; 0 for a text that is no date
 * @param termMonths whole months; without a usable term every slot before today counts
 * @param today any moment of the local day
 */
export function countPastPayments(
  firstPaymentDate: string,
  termMonths: number,
  today: Date,
): number {
  if (readDateOnly(firstPaymentDate) === null) return 0;
  const limit = Number.isInteger(termMonths) && termMonths >= 1 ? termMonths : 1200;
  return countDuePayments(toInstant(firstPaymentDate), limit, startOfDay(today));
}

/** One regular payment of the schedule: its calendar date YYYY-MM-DD and rubles. */
export interface ScheduledPaymentEntry {
  date: string;
  amount: number;
}

/** The terms the past payments of a new loan follow; rubles, percent a year, whole months. */
export interface PastPaymentTerms {
  totalAmount: number;
  interestRate: number;
  termMonths: number;
  monthlyPayment: number;
  /** YYYY-MM-DD */
  firstPaymentDate: string;
}

/**
 * The first `count` scheduled payments, each the monthly payment on its scheduled date. The
 * last payment of the term is the closing sum, which takes whatever a payment off the annuity
 * has left; the list stops where the loan is repaid, so no payment follows the last one.
 */
export function pastScheduledPayments(
  terms: PastPaymentTerms,
  count: number,
): ScheduledPaymentEntry[] {
  const first = readDateOnly(terms.firstPaymentDate);
  if (first === null) return [];
  const entries: ScheduledPaymentEntry[] = [];
  let paid = 0;
  const n = Math.min(count, terms.termMonths);
  for (let k = 0; k < n; k++) {
    const remaining = terms.totalAmount - paid;
    if (isRepaid(remaining)) break;
    const last = k === terms.termMonths - 1;
    const amount = last ? calcClosingPayment(remaining, terms.interestRate) : terms.monthlyPayment;
    const split = calculatePayment(terms.totalAmount, paid, terms.interestRate, amount);
    if ('error' in split) break;
    entries.push({
      date: format(scheduledPaymentDate(first, k), 'yyyy-MM-dd'),
      amount: split.paymentAmount,
    });
    paid = split.newPaidAmount;
  }
  return entries;
}
