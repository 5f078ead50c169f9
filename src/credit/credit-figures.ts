import { paidPercent, type LoanProjection } from '../arithmetic/index.ts';
import { loanCourse, type CreditDetail, type Payment } from '../store/index.ts';
import { scheduleSlots, type ScheduleSlot } from './build-schedule.ts';

/** Everything the loan screen shows about one loan, in rubles unrounded until shown. */
export interface CreditFigures {
  /** the loan's course; every figure below that looks ahead comes from it */
  projection: LoanProjection<Payment>;
  /** principal owed; 0 once at most a kopeck is left */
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

/** Why the months left differ from the contract's, or null: early repayments, or the payment. */
function termChange(credit: CreditDetail, projection: LoanProjection<Payment>): string | null {
  if (projection.repaid) return null;
  const byContract = projection.contractMonthsLeft;
  if (projection.monthsLeft === byContract) return null;
  const way = projection.monthsLeft < byContract ? 'срок сократился' : 'срок увеличился';
  const early = projection.earlyTotal > 0;
  const rate = (credit.rateChanges ?? []).length > 0;
  const why =
    early && rate
      ? 'после досрочных взносов и изменения ставки'
      : early
        ? 'после досрочных взносов'
        : rate
          ? 'после изменения ставки'
          : 'после изменения платежа';
  return `${way} ${why}`;
}

/** @param today local start of the current day */
export function creditFigures(credit: CreditDetail, today: Date): CreditFigures {
  const projection = loanCourse(credit, today);
  const schedule = scheduleSlots(projection);
  const remaining = projection.remainingDebt;
  const currentMonthly = projection.monthlyPayment;
  const firstOpen = schedule.find((slot) => slot.status !== 'paid') ?? null;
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
    closingPayment: projection.closingPayment,
    lastPaymentDate: projection.finalPayment.date,
    contractLastDate: projection.contractEndDate,
    schedule,
    firstOpen,
    overdueCount: projection.overdue.count,
    overdueAmount: projection.overdue.amount,
    daysToFirstOpen: projection.next ? projection.next.daysUntil : 0,
  };
}
