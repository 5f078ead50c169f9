import { loweredPayment } from './annuity.ts';
import { closingMonth, debtMonth } from './debt-walk.ts';
import { isRepaid } from './money.ts';

/** Given instead of a split when the loan owes nothing. */
export interface AlreadyPaid {
  error: 'already_paid';
}

/** The split of a regular monthly payment, rubles. */
export interface PaymentCalculation {
  /** what is recorded as paid: the amount given, or the closing sum when that is less */
  paymentAmount: number;
  /** negative when the payment is below the month's interest */
  principalAmount: number;
  interestAmount: number;
  newPaidAmount: number;
  remainingDebtAfter: number;
  isArchived: boolean;
}

/** The effect of an early repayment, rubles. */
export interface EarlyPaymentCalculation {
  principalAmount: number;
  newPaidAmount: number;
  remainingDebtAfter: number;
  isArchived: boolean;
  /** the lowered monthly payment in mode "payment" when debt remains, else null */
  newMonthlyPayment: number | null;
}

/** What an early repayment lowers: "term" keeps the payment, "payment" keeps the term. */
export type EarlyMode = 'term' | 'payment';

/** Where a loan stands once `principal` more of it is repaid, rubles. */
function afterPrincipal(totalAmount: number, paidAmount: number, principal: number) {
  const newPaidAmount = paidAmount + principal;
  const after = totalAmount - newPaidAmount;
  return {
    newPaidAmount,
    remainingDebtAfter: Math.max(0, after),
    isArchived: isRepaid(after),
  };
}

/**
 * Splits a regular payment into the month's interest and principal.
 * @param totalAmount principal borrowed, rubles
 * @param paidAmount principal repaid so far, rubles
 * @param annualRate percent a year
 * @param amount rubles paid
 */
export function calculatePayment(
  totalAmount: number,
  paidAmount: number,
  annualRate: number,
  amount: number,
): PaymentCalculation | AlreadyPaid {
  const remaining = totalAmount - paidAmount;
  if (remaining <= 0) return { error: 'already_paid' };
  // The final payment is cut to the closing month: never more than the debt plus its interest.
  const month = debtMonth(remaining, annualRate, amount);
  return {
    paymentAmount: month.amount,
    principalAmount: month.principal,
    interestAmount: month.interest,
    ...afterPrincipal(totalAmount, paidAmount, month.principal),
  };
}

/**
 * An early repayment: all of it goes to the principal, cut to the debt.
 * @param totalAmount principal borrowed, rubles
 * @param paidAmount principal repaid so far, rubles
 * @param annualRate percent a year
 * @param amount rubles paid
 * @param monthsLeft scheduled payments still to make; mode "payment" spreads the rest over them
 */
export function calculateEarlyPayment(
  totalAmount: number,
  paidAmount: number,
  annualRate: number,
  amount: number,
  mode: EarlyMode,
  monthsLeft: number,
): EarlyPaymentCalculation | AlreadyPaid {
  const remaining = totalAmount - paidAmount;
  if (remaining <= 0) return { error: 'already_paid' };
  const principal = Math.min(amount, remaining);
  const standing = afterPrincipal(totalAmount, paidAmount, principal);
  const after = standing.remainingDebtAfter;
  const newMonthlyPayment =
    mode === 'payment' && after > 0 ? loweredPayment(after, annualRate, monthsLeft) : null;
  return { principalAmount: principal, ...standing, newMonthlyPayment };
}

/**
 * A regular payment read back from a backup, which carries the amount but not the split.
 * A final payment was recorded as the debt plus the month's interest rounded to the kopeck;
 * when that rounding went down, the amount falls short of the unrounded interest that
 * `calculatePayment` compares with, and would leave up to half a kopeck owed. An amount that
 * covers the closing sum therefore closes the loan, split as it was recorded.
 * @param totalAmount principal borrowed, rubles
 * @param paidAmount principal repaid so far, rubles
 * @param annualRate percent a year
 * @param amount rubles paid, as the backup holds it
 */
export function calculateRestoredPayment(
  totalAmount: number,
  paidAmount: number,
  annualRate: number,
  amount: number,
): PaymentCalculation | AlreadyPaid {
  const calc = calculatePayment(totalAmount, paidAmount, annualRate, amount);
  if ('error' in calc) return calc;
  const remaining = totalAmount - paidAmount;
  if (calc.principalAmount >= remaining) return calc;
  const closing = closingMonth(remaining, annualRate);
  if (amount < closing.amount) return calc;
  return {
    paymentAmount: amount,
    principalAmount: remaining,
    // What was paid above the closing sum counts as interest, so the split adds up to the amount.
    interestAmount: closing.interest + (amount - closing.amount),
    ...afterPrincipal(totalAmount, paidAmount, remaining),
  };
}
