import type { LoanProjection } from '../arithmetic/index.ts';
import type { CreditView, PaymentOutcome } from './records.ts';

/**
 * A loan summed up after a payment, from its projection: what is left, what was paid and, once
 * it is closed, how far ahead of the contract it closed.
 */
export function paymentOutcome(credit: CreditView, course: LoanProjection): PaymentOutcome {
  const closed = credit.isArchived;
  // A closed loan has no payment left; its months ahead of the contract are the contract's
  // slots no regular payment was needed for.
  const monthsEarly = closed ? Math.max(0, credit.termMonths - course.paymentsMade) : 0;
  const { totalPaid, earlyTotal } = course;
  return {
    name: credit.name,
    closed,
    remaining: course.remainingDebt,
    paymentsLeft: closed ? monthsEarly : course.monthsLeft,
    totalAmount: credit.totalAmount,
    totalPaid,
    interestPaid: course.interestPaid,
    earlyTotal,
    monthsEarly,
    savedVsSchedule:
      closed && earlyTotal > 0
        ? Math.max(0, credit.monthlyPayment * credit.termMonths - totalPaid)
        : 0,
  };
}
