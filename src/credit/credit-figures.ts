import {
  calcClosingPayment,
  paidPercent,
  projectLoan,
  type LoanProjection,
} from '../arithmetic/index.ts';
import type { CreditDetail, Payment } from '../store/index.ts';
import { scheduleSlots, type ScheduleSlot } from './build-schedule.ts';

/** Everything the loan screen shows about one loan, in rubles unrounded until shown. */
export interface CreditFigures {
  /** the loan's course; every figure below that looks ahead comes from it */
  projection: LoanProjection<Payment>;
  remaining: number;
  fullyPaid: boolean;
  archived: boolean;
  /** 0 … 100 and beyond; 0 for a loan of no amount */
  percentPaid: number;
  interestPaid: number;
  currentMonthly: number;
  paymentLowered: boolean;
  /** the contract's payment over its whole term, less the amount borrowed: M × n − P */
  overpaymentBySchedule: number;
  /** the contract's payment over its whole term: M × n */
  totalBySchedule: number;
  /** interest paid plus interest still to pay, as the loan now runs after early repayments */
  interestExpected: number;
  earlyTotal: number;
  regularMade: number;
  /** payments still to make; never 0 while money is owed */
  paymentsLeft: number;
  /**
   * why the payments left are not the contract's term less the payments made, for the line
   * under them; null when they are
   */
  termChange: string | null;
  /** the debt with one month's interest: what closes the loan in one regular payment */
  closingPayment: number;
  /** the last payment still to make, or the last one made once the loan is repaid */
  lastPaymentDate: Date;
  /** the contract's last scheduled date */
  contractLastDate: Date;
  schedule: ScheduleSlot[];
  firstOpen: ScheduleSlot | null;
  overdueCount: number;
  /** what the overdue slots add up to */
  overdueAmount: number;
  /** calendar days from today to the first open slot; negative when it has passed */
  daysToFirstOpen: number;
}

function lastMadeDate(projection: LoanProjection<Payment>): Date | null {
  const slot = projection.made.at(-1);
  return slot ? new Date(slot.payment.date) : null;
}

/** Why the months left differ from the contract's, or null: early repayments, or the payment. */
function termChange(credit: CreditDetail, projection: LoanProjection<Payment>): string | null {
  if (projection.repaid) return null;
  const byContract = Math.max(0, credit.termMonths - projection.paymentsMade);
  if (projection.monthsLeft === byContract) return null;
  const way = projection.monthsLeft < byContract ? 'срок сократился' : 'срок увеличился';
  return `${way} ${projection.earlyTotal > 0 ? 'после досрочных взносов' : 'после изменения платежа'}`;
}

/** @param today local start of the current day */
export function creditFigures(credit: CreditDetail, today: Date): CreditFigures {
  const projection = projectLoan(credit, credit.payments, today);
  const schedule = scheduleSlots(projection);
  const remaining = credit.totalAmount - credit.paidAmount;
  const currentMonthly = projection.monthlyPayment;
  const firstOpen = schedule.find((slot) => slot.status !== 'paid') ?? null;
  const last = projection.open.at(-1);
  return {
    projection,
    remaining,
    // A debt of a kopeck or less is repaid: the store archives the loan at that point.
    fullyPaid: projection.repaid,
    archived: credit.isArchived,
    percentPaid: paidPercent(credit),
    interestPaid: projection.interestPaid,
    currentMonthly,
    paymentLowered: currentMonthly < credit.monthlyPayment - 0.5,
    overpaymentBySchedule: credit.monthlyPayment * credit.termMonths - credit.totalAmount,
    totalBySchedule: credit.monthlyPayment * credit.termMonths,
    interestExpected: projection.interestPaid + projection.interestLeft,
    earlyTotal: projection.earlyTotal,
    regularMade: projection.paymentsMade,
    paymentsLeft: projection.monthsLeft,
    termChange: termChange(credit, projection),
    closingPayment: calcClosingPayment(remaining, credit.interestRate),
    lastPaymentDate: last ? last.date : (lastMadeDate(projection) ?? projection.contractEndDate),
    contractLastDate: projection.contractEndDate,
    schedule,
    firstOpen,
    overdueCount: projection.overdue.count,
    overdueAmount: projection.overdue.amount,
    daysToFirstOpen: projection.next ? projection.next.daysUntil : 0,
  };
}
