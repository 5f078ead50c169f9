import { differenceInCalendarDays, startOfDay } from 'date-fns';
import {
  calcClosingPayment,
  effectiveMonthlyPayment,
  isEarly,
  isRepaid,
  regularCount,
  scheduledPaymentDate,
} from '../arithmetic/index.ts';
import type { CreditDetail, Payment } from '../store/index.ts';
import { buildSchedule, type ScheduleSlot } from './build-schedule.ts';

/** Everything the loan screen shows about one loan, in rubles unrounded until shown. */
export interface CreditFigures {
  remaining: number;
  fullyPaid: boolean;
  archived: boolean;
  /** 0 … 100 and beyond; 0 for a loan of no amount */
  percentPaid: number;
  interestPaid: number;
  currentMonthly: number;
  paymentLowered: boolean;
  overpaymentBySchedule: number;
  totalBySchedule: number;
  /** newest first */
  earlyPayments: Payment[];
  earlyTotal: number;
  regularMade: number;
  paymentsLeft: number;
  closingPayment: number;
  lastPaymentDate: Date;
  schedule: ScheduleSlot[];
  firstOpen: ScheduleSlot | null;
  overdueCount: number;
  /** calendar days from today to the first open slot; negative when it has passed */
  daysToFirstOpen: number;
}

function numberOr0(value: number | null | undefined): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** @param today local start of the current day */
export function creditFigures(credit: CreditDetail, today: Date): CreditFigures {
  const remaining = credit.totalAmount - credit.paidAmount;
  const currentMonthly = effectiveMonthlyPayment(credit);
  const earlyPayments = credit.payments.filter(isEarly);
  const regularMade = regularCount(credit.payments);
  const schedule = buildSchedule(credit, today);
  const firstOpen = schedule.find((slot) => slot.status !== 'paid') ?? null;
  let interestPaid = 0;
  for (const p of credit.payments) interestPaid += numberOr0(p.interestAmount);
  let earlyTotal = 0;
  for (const p of earlyPayments) earlyTotal += numberOr0(p.principalAmount);
  let overdueCount = 0;
  for (const slot of schedule) if (slot.status === 'overdue') overdueCount += 1;
  return {
    remaining,
    // A debt of a kopeck or less is repaid: the store archives the loan at that point.
    fullyPaid: credit.paidAmount >= credit.totalAmount || isRepaid(remaining),
    archived: credit.isArchived,
    percentPaid: credit.totalAmount > 0 ? (credit.paidAmount / credit.totalAmount) * 100 : 0,
    interestPaid,
    currentMonthly,
    paymentLowered: currentMonthly < credit.monthlyPayment - 0.5,
    overpaymentBySchedule: credit.monthlyPayment * credit.termMonths - credit.totalAmount,
    totalBySchedule: credit.monthlyPayment * credit.termMonths,
    earlyPayments,
    earlyTotal,
    regularMade,
    paymentsLeft: Math.max(0, credit.termMonths - regularMade),
    closingPayment: calcClosingPayment(remaining, credit.interestRate),
    lastPaymentDate: scheduledPaymentDate(
      credit.firstPaymentDate,
      Math.max(0, credit.termMonths - 1),
    ),
    schedule,
    firstOpen,
    overdueCount,
    daysToFirstOpen: firstOpen
      ? differenceInCalendarDays(startOfDay(firstOpen.scheduledDate), today)
      : 0,
  };
}
