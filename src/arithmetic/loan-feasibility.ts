import { formatMoney } from './format.ts';
import { coversInterest, monthInterest } from './debt-walk.ts';
import { toKopeck } from './money.ts';

/** Why terms whose payments can never repay the loan are refused, even at no interest. */
export const PAYMENT_BELOW_FLAT_MESSAGE =
  'Платёж × срок меньше суммы кредита: даже без процентов кредит не погасится';

/** Why a payment that the first month's interest swallows is refused; `interest` in rubles. */
export function interestNotCoveredMessage(interest: number): string {
  return `Платёж не покрывает проценты первого месяца (${formatMoney(toKopeck(interest))}) — кредит не погасится`;
}

/**
 * Whether a payment is the interest-free one, amount / months, to the kopeck: either the
 * payments add up to the amount, or the payment is amount / months rounded to the kopeck (a
 * 10 000 ₽ instalment over 3 months at 3 333,33 ₽). The kopecks left over are within what
 * counts as repaid, or the last payment takes them.
 * @param payment rubles a month
 * @param amount rubles borrowed
 * @param months whole months, at least 1
 */
export function isFlatPayment(payment: number, amount: number, months: number): boolean {
  return (
    toKopeck(payment * months) === toKopeck(amount) ||
    toKopeck(payment) === toKopeck(amount / months)
  );
}

/** Whether the payment falls short of amount / months, counted in kopecks. */
export function isBelowFlatPayment(payment: number, amount: number, months: number): boolean {
  return toKopeck(payment * months) < toKopeck(amount) && !isFlatPayment(payment, amount, months);
}

/**
 * Why a loan of these terms would never be repaid, as the sentence for the user, or null when
 * it would be. Within these bounds a payment off the annuity is accepted: the last payment
 * takes the difference.
 * @param amount rubles borrowed
 * @param annualRate percent a year
 * @param months whole months, at least 1
 * @param payment rubles a month
 */
export function unrepayableTermsProblem(
  amount: number,
  annualRate: number,
  months: number,
  payment: number,
): string | null {
  if (isBelowFlatPayment(payment, amount, months)) return PAYMENT_BELOW_FLAT_MESSAGE;
  if (!coversInterest(amount, annualRate, payment)) {
    return interestNotCoveredMessage(monthInterest(amount, annualRate));
  }
  return null;
}
