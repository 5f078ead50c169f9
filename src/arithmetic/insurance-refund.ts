/**
 * The part of a loan's insurance premium that comes back when the loan is repaid in full before
 * the policy ends: premium × days left ÷ the policy's days. Banks differ in whether the day of
 * repayment counts as used, so both figures are given and the sum shown is an estimate rounded
 * to the hundred. Policies bought before 01.09.2020 and partial repayments give no such refund.
 *
 * Dates are local calendar days of instants, as `toDateOnly` reads a stored date.
 */
import { differenceInCalendarDays } from 'date-fns';
import { calendarDay } from './day-count.ts';
import { formatAmount, formatMoney } from './format.ts';
import { toKopeck } from './money.ts';
import type { InstantInput } from './schedule.ts';

/** The first day of policies whose unused premium must come back. */
export const INSURANCE_REFUND_SINCE = '2020-09-01';

/** A loan's insurance policy. */
export interface InsurancePolicy {
  /** rubles paid for the whole policy */
  premium: number;
  /** the day the premium was paid: the policy's first day */
  paidOn: InstantInput;
  /** the policy's last day, covered too */
  validUntil: InstantInput;
}

/** The refund after a full repayment, rubles to the kopeck. */
export interface InsuranceRefundDue {
  kind: 'refund';
  premium: number;
  /** days from the first day to the last, both counted */
  policyDays: number;
  /** days before the repayment day */
  daysUsed: number;
  /** policyDays − daysUsed: the repayment day counts as unused */
  daysLeft: number;
  /** premium × daysLeft ÷ policyDays */
  refund: number;
  /** the same with the repayment day counted as used (one day fewer left) */
  refundDayUsed: number;
  /** `refund` rounded to the hundred, the sum to name */
  estimate: number;
}

/**
 * Why no refund is due: "before_law" a policy paid before 01.09.2020; "partial_repayment" the
 * loan is not repaid in full; "policy_ended" no day of the policy is left; "unreadable" the
 * premium or the dates do not make a policy (or it was repaid before the policy began).
 */
export type NoInsuranceRefundReason =
  'before_law' | 'partial_repayment' | 'policy_ended' | 'unreadable';

export type InsuranceRefund =
  InsuranceRefundDue | { kind: 'none'; reason: NoInsuranceRefundReason };

/** How the loan was repaid: in full, or only in part. */
export type RepaymentExtent = 'full' | 'partial';

/** Days of a policy from its first day to its last, both counted; NaN for an unreadable date. */
export function policyDays(paidOn: InstantInput, validUntil: InstantInput): number {
  return differenceInCalendarDays(calendarDay(validUntil), calendarDay(paidOn)) + 1;
}

/** The refund due when a loan with this policy is repaid on `repaidOn`. */
export function insuranceRefund(
  policy: InsurancePolicy,
  repaidOn: InstantInput,
  extent: RepaymentExtent,
): InsuranceRefund {
  const { premium } = policy;
  const first = calendarDay(policy.paidOn);
  const days = policyDays(policy.paidOn, policy.validUntil);
  const used = differenceInCalendarDays(calendarDay(repaidOn), first);
  if (!(Number.isFinite(premium) && premium > 0 && days >= 1 && used >= 0)) {
    return { kind: 'none', reason: 'unreadable' };
  }
  if (first < calendarDay(INSURANCE_REFUND_SINCE)) return { kind: 'none', reason: 'before_law' };
  if (extent !== 'full') return { kind: 'none', reason: 'partial_repayment' };
  const left = days - used;
  if (left < 1) return { kind: 'none', reason: 'policy_ended' };
  const refund = toKopeck((premium * left) / days);
  return {
    kind: 'refund',
    premium,
    policyDays: days,
    daysUsed: used,
    daysLeft: left,
    refund,
    refundDayUsed: toKopeck((premium * (left - 1)) / days),
    estimate: Math.round(refund / 100) * 100,
  };
}

/** "из 1 дня", "из 21 дня", "из 3 дней", "из 1 095 дней". */
function daysAfterOf(n: number): string {
  return n % 10 === 1 && n % 100 !== 11 ? 'дня' : 'дней';
}

/**
 * The sentence that offers the refund: «По кредиту была страховка. После полного досрочного
 * погашения часть премии можно вернуть — около 33 600 ₽ (45 600 ₽ × 807 из 1 095 дней)».
 */
export function insuranceRefundText(refund: InsuranceRefundDue): string {
  const share = `${formatMoney(refund.premium)} × ${formatAmount(refund.daysLeft)} из ${formatAmount(refund.policyDays)} ${daysAfterOf(refund.policyDays)}`;
  return `По кредиту была страховка. После полного досрочного погашения часть премии можно вернуть — около ${formatMoney(refund.estimate)} (${share})`;
}

/** What to do to get the refund, the text behind «Как вернуть». */
export const INSURANCE_REFUND_HOW =
  'Подайте заявление в банк или страховую компанию (кто указан страхователем в полисе). Приложите справку о погашении кредита. Деньги должны вернуть в течение 7 рабочих дней после заявления, если не было страхового случая';
