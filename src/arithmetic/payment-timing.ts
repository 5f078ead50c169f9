import { differenceInCalendarDays } from 'date-fns';
import { regularCount, type PaymentKind } from './payment-kinds.ts';
import {
  countDuePayments,
  firstSlotNotBefore,
  scheduledPaymentDate,
  toInstant,
  type InstantInput,
} from './schedule.ts';
import { isCalm, isDueSoon } from './payment-windows.ts';

/** Where one loan stands against its schedule at a given moment. */
export interface PaymentInfo {
  /** the oldest unpaid scheduled date when overdue, else the next payment date not before now */
  displayPaymentDate: Date;
  isOverdue: boolean;
  /** scheduled payments due but not covered by regular payments; 0 when not overdue */
  overduePaymentsCount: number;
  /** scheduled payments due at now */
  expectedPaymentsCount: number;
  /** local calendar days from today to displayPaymentDate, negative once it has passed */
  daysUntilNext: number;
  /** not overdue and the payment is at most the attention window away */
  isAttention: boolean;
  /** not overdue and the payment is beyond the success threshold */
  isSuccess: boolean;
}

export interface PaymentInfoOptions {
  attentionDays?: number;
  successDays?: number;
}

/** The loan fields the schedule depends on. */
export interface ScheduledLoan {
  firstPaymentDate: InstantInput;
  termMonths: number;
  payments?: readonly PaymentKind[] | null;
}

/** Next payment, overdue count, days left and status flags of one loan at `now`. */
export function getCreditPaymentInfo(
  loan: ScheduledLoan,
  now: Date = new Date(),
  options: PaymentInfoOptions = {},
): PaymentInfo {
  const made = regularCount(loan.payments);
  const first = toInstant(loan.firstPaymentDate);
  const nextUnpaid = scheduledPaymentDate(first, made);

  // Only a loan with every scheduled payment made and debt left moves on here: its dates go on
  // monthly past the term. Each is counted from the first date, like the scheduled ones, so a
  // loan paid on the 31st does not drift to the 28th after February.
  const next =
    nextUnpaid.getTime() < now.getTime()
      ? scheduledPaymentDate(first, firstSlotNotBefore(first, made, now))
      : nextUnpaid;

  const due = countDuePayments(first, loan.termMonths, now);
  const isOverdue = made < due;
  const displayPaymentDate = isOverdue ? nextUnpaid : next;
  const daysUntilNext = differenceInCalendarDays(displayPaymentDate, now);
  return {
    displayPaymentDate,
    isOverdue,
    overduePaymentsCount: isOverdue ? due - made : 0,
    expectedPaymentsCount: due,
    daysUntilNext,
    isAttention: !isOverdue && isDueSoon(daysUntilNext, options.attentionDays),
    isSuccess: !isOverdue && isCalm(daysUntilNext, options.successDays),
  };
}
