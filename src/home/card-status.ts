import { differenceInCalendarDays, startOfDay } from 'date-fns';
import {
  isDueSoon,
  projectLoan,
  type LoanProjection,
  type ProjectionPayment,
  type ProjectionTerms,
} from '../arithmetic/index.ts';

export type CardStatusKind = 'overdue' | 'due' | 'paid' | 'done' | 'upcoming';

/** A loan as seen from one moment: what the card shows and which section it falls into. */
export interface CardStatus {
  kind: CardStatusKind;
  /** local midnight of the date the card shows */
  date: Date;
  /** calendar days from today to `date`; negative in the past */
  daysUntil: number;
  /** missed scheduled payments; 0 unless "overdue" */
  missedCount: number;
  /** rubles due at once: what the missed payments add up to; 0 unless "overdue" */
  amountDue: number;
  /** for "paid": the next payment's date, or null when nothing is left to pay */
  nextDate: Date | null;
  /** rubles: the monthly payment in force */
  payment: number;
  /** percent a year: the rate the next payment is charged at */
  rate: number;
}

/** The fields of a loan that its status depends on. */
export type StatusLoan = ProjectionTerms & {
  payments?: readonly ProjectionPayment[] | null;
};

/**
 * The state of a loan's card at the moment `now`, read from the loan's projection. A payment
 * scheduled for today is not yet missed today: dates are compared as local calendar days.
 * A loan that owes more than a kopeck always has a payment to make, so it is never "done".
 */
export function cardStatus(
  loan: StatusLoan,
  now: Date,
  projection: LoanProjection = projectLoan(loan, loan.payments, now),
): CardStatus {
  const today = startOfDay(now);
  const make = (
    kind: CardStatusKind,
    date: Date,
    extra: Partial<Pick<CardStatus, 'missedCount' | 'nextDate' | 'amountDue'>> = {},
  ): CardStatus => ({
    kind,
    date,
    daysUntil: differenceInCalendarDays(date, today),
    missedCount: extra.missedCount ?? 0,
    amountDue: extra.amountDue ?? 0,
    nextDate: extra.nextDate ?? null,
    payment: projection.monthlyPayment,
    rate: projection.interestRate,
  });

  const { next, overdue } = projection;
  if (next && overdue.count > 0) {
    return make('overdue', next.date, { missedCount: overdue.count, amountDue: overdue.amount });
  }
  if (next && isDueSoon(next.daysUntil)) return make('due', next.date);
  if (!next) {
    const last = projection.made.at(-1);
    return make('done', last ? last.date : projection.contractEndDate);
  }

  const h = projection.slotThisMonth;
  const nextThisMonth =
    next.date.getMonth() === today.getMonth() && next.date.getFullYear() === today.getFullYear();
  const paidThisMonth = projection.paymentThisMonth;
  if (h !== null && paidThisMonth && !nextThisMonth) {
    const paidOn = startOfDay(new Date(paidThisMonth.date));
    return make('paid', paidOn, { nextDate: next.date });
  }
  if (h !== null || nextThisMonth) return make('due', next.date);
  return make('upcoming', next.date);
}
