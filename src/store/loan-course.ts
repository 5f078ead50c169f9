import { startOfDay } from 'date-fns';
import { projectLoan, type LoanProjection } from '../arithmetic/index.ts';
import type { CreditView, Payment } from './records.ts';

// A loan's projection depends on the moment only through its local day, so one projection a
// loan record and day serves the list that orders the loans, the home screen's cards, sections
// and totals, the calendar, the payment sheet and the tools: each reads the same figures, and a
// long list is projected once at start-up rather than once for each of them.

/** The fields of a stored loan its course depends on; a `CreditView` fits. */
export type CourseLoan = Pick<
  CreditView,
  | 'totalAmount'
  | 'paidAmount'
  | 'interestRate'
  | 'termMonths'
  | 'monthlyPayment'
  | 'firstPaymentDate'
  | 'payments'
>;

interface Known {
  projection: LoanProjection<Payment>;
  payments: readonly Payment[];
  paidAmount: number;
  monthlyPayment: number;
}

const known = new WeakMap<object, Known>();

/** Keeps `projection` as the course of `loan` (a record handed out, not changed afterwards). */
export function rememberCourse(loan: CourseLoan, projection: LoanProjection<Payment>): void {
  known.set(loan, {
    projection,
    payments: loan.payments,
    paidAmount: loan.paidAmount,
    monthlyPayment: loan.monthlyPayment,
  });
}

/**
 * The course of a stored loan as seen at `now`: the projection every screen reads its months,
 * dates and sums from. Made once for each loan record and local day.
 */
export function loanCourse(loan: CourseLoan, now: Date): LoanProjection<Payment> {
  const seen = known.get(loan);
  if (
    seen &&
    seen.projection.today.getTime() === startOfDay(now).getTime() &&
    seen.payments === loan.payments &&
    seen.paidAmount === loan.paidAmount &&
    seen.monthlyPayment === loan.monthlyPayment
  ) {
    return seen.projection;
  }
  const projection = projectLoan(loan, loan.payments, now);
  rememberCourse(loan, projection);
  return projection;
}
