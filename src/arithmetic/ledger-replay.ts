// A loan's past as one pure function: its payments taken in date order, then in the order in
// which they were entered, each split against the debt the ones before it left.
//
//   replayLedger<P extends LedgerPayment>(
//     terms: LedgerTerms,
//     payments: readonly P[],
//     options?: { afterRepaid?: 'refuse' | 'drop' },
//   ): LedgerReplay<P> | LedgerRefusal<P>
//
// The result depends only on the terms and on each payment's amount, date, type, early mode
// and entry order (`createdAt`, then `id`: `ledgerOrder`), never on the order of the list
// passed in or on figures stored earlier. So figures that were replayed once replay to
// themselves.
import {
  calculateEarlyPayment,
  calculateRestoredPayment,
  type EarlyMode,
} from './payment-split.ts';
import { projectDebt } from './debt-walk.ts';
import { ledgerOrder } from './instant-order.ts';
import { isRepaid } from './money.ts';
import {
  courseAhead,
  courseEarly,
  courseRegular,
  courseStart,
  rateSteps,
  withPayment,
  type CourseState,
} from './rate-course.ts';
import { calendarDayNumber, scheduledDayNumber, type RateChange } from './rate-history.ts';
import type { InstantInput } from './schedule.ts';

/** What the replay needs of a loan. Money in rubles, `interestRate` in percent a year. */
export interface LedgerTerms {
  totalAmount: number;
  interestRate: number;
  termMonths: number;
  /**
   * The contract's monthly payment. With it, an early repayment in mode "payment" spreads the
   * rest over the months the loan's course actually has left (`projectDebt`); without it,
   * over the term less the regular payments before it.
   */
  monthlyPayment?: number;
  /** instant of issue: the first payment's period begins the day after it */
  startDate?: InstantInput;
  /** instant of scheduled payment 0: dates the payments still to come */
  firstPaymentDate?: InstantInput;
  /** the lender's changes of the rate; each payment is charged at the rate of its period */
  rateChanges?: readonly RateChange[] | null;
}

/** What the replay needs of a payment. */
export interface LedgerPayment {
  /** rubles: typed for a new entry, as recorded for a stored one */
  amount: number;
  /** instant, ISO text */
  date: string;
  /** instant, ISO text: the entry order of payments that share a date */
  createdAt: string;
  /** settles payments entered in the same millisecond (ids grow in the order of creation) */
  id?: string;
  /** "early", or a regular payment ("regular", empty or absent) */
  type?: string | null;
  /** for an early payment: "payment" lowers the monthly payment, anything else the term */
  earlyMode?: string | null;
}

/** One payment with the figures the replay gives it, rubles. */
export interface LedgerLine<P> {
  payment: P;
  type: 'regular' | 'early';
  earlyMode: EarlyMode | null;
  /** what is recorded as paid: a final regular payment cut to the closing sum, an early one to the debt */
  amount: number;
  /** negative when a regular payment was below the month's interest */
  principalAmount: number;
  interestAmount: number;
  /** the debt once this payment is made, at least 0 */
  remainingDebtAfter: number;
  /** for an early repayment in mode "payment" that leaves debt, kopeck-rounded; else null */
  newMonthlyPayment: number | null;
}

/** The loan's figures after all its payments. */
export interface LedgerReplay<P> {
  /** every replayed payment, in ledger order */
  lines: LedgerLine<P>[];
  /** rubles: principal repaid, the sum of the lines' principal */
  paidAmount: number;
  /** the remaining debt is at most one kopeck */
  isArchived: boolean;
  /** with `afterRepaid` "drop": the payments that came after the loan was repaid, in ledger order */
  dropped: P[];
}

/**
 * Given instead of figures when a payment would come after the loan is already repaid:
 * `repaidBy` is the payment that repaid it (null when nothing was owed to begin with),
 * `refused` the payments after it, in ledger order.
 */
export interface LedgerRefusal<P> {
  error: 'repaid_before';
  repaidBy: P | null;
  refused: P[];
}

/**
 * Replays a loan's payments in ledger order from a debt of `totalAmount`:
 * - a regular payment pays the month's interest on the debt before it and the rest off the
 *   principal; one that covers the debt plus that interest (kopeck-rounded) closes the loan
 *   and is cut to that closing sum;
 * - an early repayment goes whole to the principal, cut to the debt; in mode "payment" it sets
 *   the annuity of the rest over the months left, rounded to the kopeck: with the contract's
 *   `monthlyPayment` given, the months the loan's course still has at the payment in force
 *   (as `projectLoan` counts them); without it, the term less the regular payments before it
 *   (at least 1).
 * A payment that finds at most one kopeck owed is refused, with the payments after the one
 * that repaid the loan; with `afterRepaid` "drop" they are left out instead (a backup read back).
 */
export function replayLedger<P extends LedgerPayment>(
  terms: LedgerTerms,
  payments: readonly P[],
  options: { afterRepaid?: 'refuse' | 'drop' } = {},
): LedgerReplay<P> | LedgerRefusal<P> {
  const { totalAmount, interestRate, termMonths } = terms;
  const ordered = ledgerOrder(payments);
  const lines: LedgerLine<P>[] = [];
  let paid = 0;
  let made = 0;
  // The monthly payment in force: the contract's, then that of the latest early repayment
  // that lowered it (ledger order is the order `effectiveMonthlyPayment` judges by).
  let inForce = terms.monthlyPayment;
  // With a rate history the course decides each payment's rate and the payment in force.
  const steps = rateSteps(terms.rateChanges);
  let course: CourseState | null =
    steps.length > 0 ? courseStart({ ...terms, monthlyPayment: terms.monthlyPayment ?? 0 }) : null;
  const first = terms.firstPaymentDate;
  const slotDay = (k: number) =>
    first === undefined ? Number.POSITIVE_INFINITY : scheduledDayNumber(first, k);
  for (let i = 0; i < ordered.length; i += 1) {
    const payment = ordered[i];
    // A loan repaid to within a kopeck takes no more payments: one would record a fraction
    // of a kopeck, which no backup brings back.
    const calc = isRepaid(totalAmount - paid) ? null : replayOne(payment);
    if (calc === null) {
      const rest = ordered.slice(i);
      const repaidBy = lines.length > 0 ? lines[lines.length - 1].payment : null;
      if (options.afterRepaid === 'drop') return done(rest);
      return { error: 'repaid_before', repaidBy, refused: rest };
    }
    lines.push(calc.line);
    paid = calc.newPaid;
  }
  return done([]);

  function done(dropped: P[]): LedgerReplay<P> {
    return { lines, paidAmount: paid, isArchived: isRepaid(totalAmount - paid), dropped };
  }

  function replayOne(payment: P): { line: LedgerLine<P>; newPaid: number } | null {
    if (payment.type === 'early') {
      const mode: EarlyMode = payment.earlyMode === 'payment' ? 'payment' : 'term';
      const scheduled = termMonths - made;
      if (course !== null) {
        course = courseEarly(course, steps, totalAmount - paid);
        inForce = course.payment;
      }
      const rate = course === null ? interestRate : course.rate;
      // The months the course has left, as the what-if and the payment sheet count them, so
      // that the payment they preview is the payment recorded.
      const left =
        mode !== 'payment' || terms.monthlyPayment === undefined || !(inForce! > 0)
          ? scheduled
          : projectDebt(
              totalAmount - paid,
              rate,
              inForce!,
              // With a rate history: as many months as its course has left, as the preview
              // counts them from the loan's projection.
              Math.max(
                1,
                course !== null
                  ? courseAhead(course, steps, totalAmount - paid, slotDay).months.length
                  : scheduled,
              ),
            ).length;
      const calc = calculateEarlyPayment(totalAmount, paid, rate, payment.amount, mode, left);
      if ('error' in calc) return null;
      if (calc.newMonthlyPayment !== null && calc.newMonthlyPayment > 0) {
        inForce = calc.newMonthlyPayment;
        if (course !== null) course = withPayment(course, inForce);
      }
      return {
        newPaid: calc.newPaidAmount,
        line: {
          payment,
          type: 'early',
          earlyMode: mode,
          amount: calc.principalAmount,
          principalAmount: calc.principalAmount,
          interestAmount: 0,
          remainingDebtAfter: calc.remainingDebtAfter,
          newMonthlyPayment: calc.newMonthlyPayment,
        },
      };
    }
    // The restored split, so that a final payment recorded as its closing sum replays to
    // itself even when the closing interest was rounded down.
    let rate = interestRate;
    if (course !== null) {
      const step = courseRegular(
        course,
        steps,
        totalAmount - paid,
        calendarDayNumber(payment.date),
      );
      rate = step.rate;
      course = step.state;
    }
    const calc = calculateRestoredPayment(totalAmount, paid, rate, payment.amount);
    if ('error' in calc) return null;
    made += 1;
    return {
      newPaid: calc.newPaidAmount,
      line: {
        payment,
        type: 'regular',
        earlyMode: null,
        amount: calc.paymentAmount,
        principalAmount: calc.principalAmount,
        interestAmount: calc.interestAmount,
        remainingDebtAfter: calc.remainingDebtAfter,
        newMonthlyPayment: null,
      },
    };
  }
}
