/**
 * A debt run down month by month: the one walk the ledger (a recorded regular payment, and the
 * months an early repayment spreads its rest over) and the projection (the months still to
 * come) both take.
 *
 * - Each month charges interest on the debt at its start (`monthInterest`: debt × the monthly
 *   rate, unrounded) and pays the rest of the payment off the principal.
 * - The month whose payment clears the debt pays exactly the debt plus its interest, the
 *   interest rounded to the kopeck (`closingMonth`), as the store records a final payment.
 * - A payment that does not cover the month's interest (`coversInterest` false) lets the debt
 *   grow.
 * Money in rubles, rates in percent a year; nothing is rounded except the closing interest.
 */
import { ARCHIVE_THRESHOLD, isRepaid, monthlyRate, toKopeck } from './money.ts';

/** One month of the walk, without a date: rubles. */
export interface DebtMonth {
  /** what the month pays: the payment in force, or the closing sum in the last month */
  amount: number;
  /** may be negative when the payment is below the month's interest */
  principal: number;
  interest: number;
  /** principal owed after the month; 0 after the last */
  debtAfter: number;
}

/** A tail smaller than this share of the payment is paid with the month before. */
export const TAIL_SHARE = 0.01;

/** The month's interest on a debt, rubles unrounded. */
export function monthInterest(debt: number, annualRate: number): number {
  return debt * monthlyRate(annualRate);
}

/** Whether a monthly payment pays more than the month's interest, so that the debt falls. */
export function coversInterest(debt: number, annualRate: number, payment: number): boolean {
  return payment > monthInterest(debt, annualRate);
}

/** The month that clears a debt: the debt plus its month's interest rounded to the kopeck. */
export function closingMonth(debt: number, annualRate: number): DebtMonth {
  const interest = toKopeck(monthInterest(debt, annualRate));
  return { amount: debt + interest, principal: debt, interest, debtAfter: 0 };
}

/**
 * One month of `payment` rubles against `debt`: the closing month once the principal it would
 * pay reaches the debt less `tail` rubles, else the payment split into the month's interest
 * and the rest.
 */
export function debtMonth(
  debt: number,
  annualRate: number,
  payment: number,
  tail: number = 0,
): DebtMonth {
  const interest = monthInterest(debt, annualRate);
  const principal = payment - interest;
  if (principal >= debt - tail) return closingMonth(debt, annualRate);
  return { amount: payment, principal, interest, debtAfter: debt - principal };
}

/**
 * Runs a debt down month by month at a fixed payment for at most `maxMonths` months; nothing
 * owed gives no month. A month that would leave at most a kopeck, or a tail smaller than 1 % of
 * the payment, is the last: the tail is paid with it instead of making a month of its own, so
 * kopecks never add a month. The last month allowed pays whatever is still owed, also when the
 * payment is too small for the loan (below the interest the debt grows until then).
 * @param debt rubles
 * @param annualRate percent a year
 * @param payment rubles a month
 * @param maxMonths months before the contract ends, at least 1 while debt is owed
 */
export function projectDebt(
  debt: number,
  annualRate: number,
  payment: number,
  maxMonths: number,
): DebtMonth[] {
  const months: DebtMonth[] = [];
  const cap = Math.max(1, Math.floor(maxMonths) || 1);
  const tail = Math.max(ARCHIVE_THRESHOLD, Math.max(0, payment) * TAIL_SHARE);
  let d = debt;
  while (!isRepaid(d) && months.length < cap) {
    let month =
      months.length === cap - 1
        ? closingMonth(d, annualRate)
        : debtMonth(d, annualRate, payment, tail);
    // A payment or rate beyond any number would leave the walk running to its cap.
    if (!Number.isFinite(month.principal)) month = closingMonth(d, annualRate);
    months.push(month);
    d = month.debtAfter;
  }
  return months;
}
