import { projectLoan, type LoanProjection, type OpenStatus } from '../arithmetic/index.ts';
import type { CreditView, Payment } from '../store/index.ts';

export type SlotStatus = 'paid' | OpenStatus;

/** One month of a loan's term; rubles unrounded. */
export interface ScheduleSlot {
  /** 0-based; shown as index + 1; past the term only for the remainder of a loan */
  index: number;
  /** local midnight of first payment date plus `index` months (past the term: its last date) */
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

/** The schedule's slots from a loan's projection: covered slots, then the payments to come. */
export function scheduleSlots(projection: LoanProjection<Payment>): ScheduleSlot[] {
  const slots: ScheduleSlot[] = projection.made.map((slot) => ({
    index: slot.index,
    scheduledDate: slot.date,
    payment: slot.payment,
    status: 'paid',
    principalAmount: slot.principal,
    interestAmount: slot.interest,
    remainingDebtAfter: slot.debtAfter,
    displayAmount: slot.amount,
  }));
  for (const slot of projection.open) {
    slots.push({
      index: slot.index,
      scheduledDate: slot.date,
      payment: null,
      status: slot.status,
      principalAmount: slot.principal,
      interestAmount: slot.interest,
      remainingDebtAfter: slot.debtAfter,
      displayAmount: slot.amount,
    });
  }
  return slots;
}

/**
 * The month-by-month schedule of a loan as it stands: slots covered by the recorded regular
 * payments in date order with their recorded figures, then the payments still to come as the
 * loan's projection dates them.
 * @param today local start of the current day
 */
export function buildSchedule(loan: ScheduleLoan, today: Date): ScheduleSlot[] {
  return scheduleSlots(projectLoan(loan, loan.payments, today));
}
