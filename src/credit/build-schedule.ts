import { addDays } from 'date-fns';
import {
  effectiveMonthlyPayment,
  isRepaid,
  regularPayments,
  scheduledPaymentDate,
} from '../arithmetic/index.ts';
import type { CreditView, Payment } from '../store/index.ts';

export type SlotStatus = 'paid' | 'overdue' | 'due_soon' | 'future';

/** One month of a loan's term; rubles unrounded. */
export interface ScheduleSlot {
  /** 0 … termMonths − 1; shown as index + 1 */
  index: number;
  /** first payment date plus `index` months, local calendar arithmetic */
  scheduledDate: Date;
  /** the regular payment matched to this slot by position */
  payment: Payment | null;
  status: SlotStatus;
  principalAmount: number;
  interestAmount: number;
  /** principal still owed after the slot */
  remainingDebtAfter: number;
  /** what the slot shows as its amount */
  displayAmount: number;
}

export type ScheduleLoan = Pick<
  CreditView,
  | 'firstPaymentDate'
  | 'termMonths'
  | 'interestRate'
  | 'totalAmount'
  | 'paidAmount'
  | 'monthlyPayment'
  | 'payments'
>;

/** Open slots this many calendar days ahead or fewer are due soon; today included. */
export const DUE_SOON_DAYS = 7;

function isNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

function hasSplit(payment: Payment): boolean {
  return (
    isNumber(payment.principalAmount) &&
    isNumber(payment.interestAmount) &&
    isNumber(payment.remainingDebtAfter)
  );
}

function dateMs(text: string): number {
  const ms = Date.parse(text);
  return Number.isNaN(ms) ? -Infinity : ms;
}

/**
 * The month-by-month schedule of a loan as it stands: slots covered by the recorded regular
 * payments in date order, the rest projected from the real remaining debt at the monthly
 * payment in force. Ends at the first slot that leaves no debt.
 * @param today local start of the current day
 */
export function buildSchedule(loan: ScheduleLoan, today: Date): ScheduleSlot[] {
  const term = Math.max(0, Math.floor(loan.termMonths) || 0);
  const rate = loan.interestRate / 100 / 12;
  const pay = effectiveMonthlyPayment(loan);
  // Stable: payments sharing a date keep the loan's own order, newest recorded first.
  const regular = regularPayments(loan.payments)
    .map((payment) => ({ payment, at: dateMs(payment.date) }))
    .sort((a, b) => a.at - b.at)
    .map((entry) => entry.payment);

  // Two bounds instead of calendar-day arithmetic per slot: before today is overdue, before
  // the start of the eighth day ahead is due soon.
  const todayMs = today.getTime();
  const soonEndMs = addDays(today, DUE_SOON_DAYS + 1).getTime();

  const slots: ScheduleSlot[] = new Array(term);
  for (let k = 0; k < term; k++) {
    const scheduledDate = scheduledPaymentDate(loan.firstPaymentDate, k);
    const payment = k < regular.length ? regular[k] : null;
    const at = scheduledDate.getTime();
    let status: SlotStatus;
    if (payment) status = 'paid';
    else if (at < todayMs) status = 'overdue';
    else if (at < soonEndMs) status = 'due_soon';
    else status = 'future';
    slots[k] = {
      index: k,
      scheduledDate,
      payment,
      status,
      principalAmount: 0,
      interestAmount: 0,
      remainingDebtAfter: 0,
      displayAmount: pay,
    };
  }

  let counted = 0;
  let open = false;
  let end = term;
  for (let k = 0; k < term; k++) {
    const slot = slots[k];
    const payment = slot.payment;
    if (!payment && !open) {
      // Early repayments cover no slot: they enter here, where the real remaining debt starts.
      open = true;
      counted = Math.max(counted, loan.paidAmount);
    }
    const debt = loan.totalAmount - counted;
    if (payment && hasSplit(payment)) {
      slot.principalAmount = payment.principalAmount;
      slot.interestAmount = payment.interestAmount;
      // The closing payment is rounded to the kopeck and may leave a fraction of one behind;
      // the store counts that loan as repaid, so the schedule does too.
      slot.remainingDebtAfter = isRepaid(payment.remainingDebtAfter)
        ? 0
        : payment.remainingDebtAfter;
      slot.displayAmount = payment.amount;
      counted += payment.principalAmount;
    } else {
      const interest = debt * rate;
      const part = pay - interest;
      if (isRepaid(debt)) {
        slot.displayAmount = 0;
      } else if (part >= debt) {
        slot.principalAmount = debt;
        slot.interestAmount = interest;
        slot.remainingDebtAfter = 0;
        slot.displayAmount = debt + interest;
        counted += debt;
      } else {
        slot.interestAmount = interest;
        slot.principalAmount = part;
        slot.remainingDebtAfter = debt - part;
        if (k === term - 1 && slot.remainingDebtAfter > 0) {
          // The last month of the term takes whatever the payments left behind.
          const rest = slot.remainingDebtAfter;
          slot.principalAmount += rest;
          slot.displayAmount = pay + rest;
          slot.remainingDebtAfter = 0;
        } else {
          slot.displayAmount = pay;
        }
        counted += slot.principalAmount;
      }
    }
    if (slot.remainingDebtAfter === 0) {
      end = k + 1;
      break;
    }
  }
  if (end < term) slots.length = end;
  return slots;
}
