import { startOfDay } from 'date-fns';
import { formatMoney, isEarly } from '../arithmetic/index.ts';
import type { Payment } from '../store/index.ts';
import type { ScheduleSlot, SlotStatus } from './build-schedule.ts';

export type RowStatus = SlotStatus | 'early';

/** What one line of the schedule list shows; rubles unrounded. */
export interface ScheduleRowModel {
  key: string;
  status: RowStatus;
  /** the payment's own date when one is recorded, else the slot's date */
  date: Date;
  amount: number;
  principalAmount: number;
  interestAmount: number;
  remainingDebtAfter: number;
  /** the number shown after "№" (slot rows only) */
  index?: number;
  earlyLabel?: string;
  /** the slot's date, for the current-month tint (slot rows only) */
  scheduledDate?: Date;
  /** the recorded payment a tap opens for editing */
  payment: Payment | null;
}

/** The list from the farthest future down to the oldest payment. */
export interface ScheduleTimeline {
  /** the schedule has no slot at all */
  empty: boolean;
  /** upcoming slots behind the "show more" button, latest first */
  hidden: ScheduleRowModel[];
  /** the earliest upcoming slot */
  nearest: ScheduleRowModel | null;
  /** every slot that is not upcoming and every early payment, latest first */
  past: ScheduleRowModel[];
}

function slotRow(slot: ScheduleSlot): ScheduleRowModel {
  return {
    key: `slot-${slot.index}`,
    status: slot.status,
    date: slot.payment ? new Date(slot.payment.date) : slot.scheduledDate,
    amount: slot.displayAmount,
    principalAmount: slot.principalAmount,
    interestAmount: slot.interestAmount,
    remainingDebtAfter: slot.remainingDebtAfter,
    index: slot.index + 1,
    scheduledDate: slot.scheduledDate,
    payment: slot.payment,
  };
}

function earlyLabel(payment: Payment): string {
  return payment.earlyMode === 'payment'
    ? `платёж → ${formatMoney(payment.newMonthlyPayment ?? 0)}`
    : 'срок';
}

function earlyRow(payment: Payment): ScheduleRowModel {
  return {
    key: `early-${payment.id}`,
    status: 'early',
    date: new Date(payment.date),
    amount: payment.amount,
    principalAmount: payment.principalAmount ?? payment.amount,
    interestAmount: 0,
    remainingDebtAfter: payment.remainingDebtAfter ?? 0,
    earlyLabel: earlyLabel(payment),
    payment,
  };
}

/**
 * The local calendar day of a row, as a number to sort by: a payment stored at midnight UTC and
 * an open month at local midnight of the same day are the same date, and the later slot comes
 * first.
 */
function ms(date: Date | string): number {
  const value = startOfDay(typeof date === 'string' ? new Date(date) : date).getTime();
  return Number.isNaN(value) ? -Infinity : value;
}

type Entry = {
  row: ScheduleRowModel;
  at: number;
  early: boolean;
  /** slot index, or the recording instant of an early payment */
  rank: number;
  /** position in the loan's list (newest first), the last tie-break */
  order: number;
};

// Latest first; on one date the slots come before the early payments, the later slot first,
// and of the early payments the one recorded last first.
function latestFirst(a: Entry, b: Entry): number {
  if (a.at !== b.at) return b.at - a.at;
  if (a.early !== b.early) return a.early ? 1 : -1;
  if (a.rank !== b.rank) return b.rank - a.rank;
  return a.order - b.order;
}

/**
 * Merges the slots with the loan's early repayments into the list the loan screen draws.
 * @param payments the loan's payments, newest first
 * @param archived a repaid loan lists nothing upcoming
 */
export function scheduleTimeline(
  slots: readonly ScheduleSlot[],
  payments: readonly Payment[],
  archived: boolean,
): ScheduleTimeline {
  const upcoming: ScheduleRowModel[] = [];
  const entries: Entry[] = [];
  for (let k = slots.length - 1; k >= 0; k--) {
    const slot = slots[k];
    if (slot.status === 'future') {
      if (!archived) upcoming.push(slotRow(slot));
      continue;
    }
    const row = slotRow(slot);
    entries.push({ row, at: ms(row.date), early: false, rank: slot.index, order: 0 });
  }
  payments.forEach((payment, order) => {
    if (!isEarly(payment)) return;
    const row = earlyRow(payment);
    entries.push({ row, at: ms(row.date), early: true, rank: ms(payment.createdAt), order });
  });
  entries.sort(latestFirst);
  return {
    empty: slots.length === 0,
    hidden: upcoming.slice(0, -1),
    nearest: upcoming.length > 0 ? upcoming[upcoming.length - 1] : null,
    past: entries.map((entry) => entry.row),
  };
}

/**
 * The two parts of a row in whole rubles as shown: the interest rounded to the nearest ruble, the
 * principal the rest of the shown amount (rounded up, as every sum), so that "тело" and
 * "проценты" add up to it and each is as close to its own figure as whole rubles allow. An early
 * repayment is all principal and shows its own.
 */
export function shownSplit(
  amount: number,
  interestAmount: number,
  principalAmount: number,
  early: boolean,
): { principal: number; interest: number } {
  if (early) return { principal: principalAmount, interest: 0 };
  const total = Math.ceil(amount);
  const interest = Math.round(interestAmount);
  return { principal: total - interest, interest };
}
