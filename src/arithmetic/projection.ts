/**
 * The course of one loan: what its recorded payments made of it, and what is still to come.
 *
 * `projectLoan(terms, payments, now)` is the one place where a loan's months, dates and sums
 * are worked out. Every figure that tells where a loan stands or how it goes on (schedule rows,
 * months left, end date, interest still to pay, what is overdue or due this month, the
 * payment to offer, the effect of an early repayment) is read from its result, so that two
 * screens showing the same quantity cannot disagree. It is pure: no store, no clock, no React.
 *
 * Input
 * - `terms`: the loan as stored. `totalAmount − paidAmount` is the debt (rubles); the ledger
 *   keeps `paidAmount` equal to the principal of the payments replayed in date order.
 * - `payments`: the loan's payments as the ledger stores them, in any order. Regular ones (no
 *   type, or "regular") cover the slots of the schedule in date order, whatever their dates;
 *   early ones cover no slot, and the latest early repayment in mode "payment" sets the
 *   monthly payment in force (`effectiveMonthlyPayment`).
 * - `now`: the moment to judge; statuses compare local calendar days (a payment due today is
 *   not yet missed today). Due soon is `isDueSoon` (the build setting `ATTENTION_DAYS`; the
 *   optional fourth argument overrides it for tests).
 *
 * The walk of the future (`projectDebt`, debt-walk.ts)
 * - It starts from the debt at the first slot not covered by a regular payment and charges each
 *   month interest on the debt at its start, paying the monthly payment in force.
 * - The last payment absorbs what is left: the month in which the payment clears the debt
 *   pays exactly the debt plus its interest, the interest rounded to the kopeck as the store
 *   records a closing payment (so it equals `calcClosingPayment`). A month that would leave at
 *   most a kopeck, or a tail smaller than 1 % of the payment, is that last month: the tail is
 *   paid with it instead of making a month of its own, so kopecks never add a month.
 * - The walk never runs past the contract's last slot (termMonths − 1): that month pays
 *   whatever is still owed, also when the payment is too small for the loan (below the
 *   interest the debt grows until then).
 * - A loan whose slots are all covered and that still owes more than a kopeck has one payment
 *   left, the debt with a month's interest, due on the contract's last date (overdue once that
 *   date has passed). Its row number follows the covered slots.
 *
 * Dates: slot k falls on `firstPaymentDate` plus k calendar months (`scheduledPaymentDate`),
 * slots past the term on the contract's last date; `date` is local midnight of that day.
 *
 * Money is in rubles, unrounded except for the closing interest; round only to show.
 *
 * Typical uses
 * - refinancing: `remainingDebt`, `interestRate` (from the terms), `monthsLeft`,
 *   `monthlyPayment`, and `interestLeft` for the cost of keeping the loan;
 * - interest by calendar year: the `interest` of the `made` slots (dated by `payment.date`)
 *   plus the `interest` of the `open` slots by their `date`; early repayments carry none;
 * - closing forecast and relief plan: `endDate`, and `open` for the month the payment stops;
 * - the loan's screens: `remainingDebt` (a kopeck or less is nothing), `closingPayment` (the
 *   sheet's last payment), `next` with its `status`, `daysUntil` and `monthsAhead`, `paidOn`
 *   (the day this month's payment was made) and `finalPayment` (the loan's last payment, to
 *   come or made) — the home card, the calendar, the list's order and the loan screen read
 *   these instead of judging dates themselves;
 * - an early repayment of some sum: `earlyRepaymentEffect` (early-repayment.ts) over
 *   `projectionBasis(projection, rate)`; a repayment in mode "payment" is stored with
 *   `loweredPayment(rest, rate, monthsLeft)`, the months left before it, so that what the
 *   sheet previews is what the ledger records.
 * - `open` of a repaid loan is empty and `monthsLeft` 0; `open` is never empty while more than
 *   a kopeck is owed.
 */
import { startOfDay } from 'date-fns';
import { projectDebt, type DebtMonth } from './debt-walk.ts';
import { calcClosingPayment } from './annuity.ts';
import { isRepaid } from './money.ts';
import { effectiveMonthlyPayment } from './payment-in-force.ts';
import { isEarly, regularPayments } from './payment-kinds.ts';
import { compareEntryOrder, daysInMonth, ledgerOrder } from './instant-order.ts';
import { openStatus } from './payment-windows.ts';
import { toInstant, type InstantInput } from './schedule.ts';
import {
  courseAhead,
  courseEarly,
  courseRegular,
  courseStart,
  rateSteps,
  withPayment,
  type CourseState,
  type RateStep,
} from './rate-course.ts';
import { calendarDayNumber, scheduledDayNumber, type RateChange } from './rate-history.ts';

/** The stored loan fields the course depends on. */
export interface ProjectionTerms {
  /** principal borrowed, rubles */
  totalAmount: number;
  /** principal repaid so far, rubles */
  paidAmount: number;
  /** percent a year */
  interestRate: number;
  /** scheduled payments of the contract */
  termMonths: number;
  /** the contract's monthly payment, rubles */
  monthlyPayment: number;
  /** instant of scheduled payment 0 */
  firstPaymentDate: InstantInput;
  /** instant of issue: the first payment's period begins the day after it */
  startDate?: InstantInput;
  /** the lender's changes of the rate (rate-course.ts); absent or empty: the contract rate */
  rateChanges?: RateChange[];
}

/** The fields of a recorded payment the course reads; a stored `Payment` fits. */
export interface ProjectionPayment {
  type?: string | null;
  /** rubles paid */
  amount: number;
  principalAmount?: number | null;
  interestAmount?: number | null;
  remainingDebtAfter?: number | null;
  earlyMode?: string | null;
  newMonthlyPayment?: number | null;
  /** instant, ISO text */
  date: string;
  /** instant, ISO text; orders payments of one date */
  createdAt: string;
  id?: string;
}

/** "overdue": its day has passed; "due_soon": today or within the attention window. */
export type OpenStatus = 'overdue' | 'due_soon' | 'future';

/** A slot of the schedule covered by a recorded regular payment. */
export interface MadeSlot<P extends ProjectionPayment = ProjectionPayment> {
  /** 0-based position in the schedule; shown as index + 1 */
  index: number;
  /** local midnight of the slot's scheduled day */
  date: Date;
  payment: P;
  /** the payment's own figures, as recorded */
  amount: number;
  principal: number;
  interest: number;
  /** 0 once at most a kopeck was left */
  debtAfter: number;
}

/** A day of the loan's course, as seen from today. */
export interface DayMark {
  /** local midnight */
  date: Date;
  /** local calendar days from today to `date`, negative once passed */
  daysUntil: number;
}

/** A slot still to pay, with its projected figures; `date` is the day it falls due. */
export interface OpenSlot extends DebtMonth, DayMark {
  /** 0-based position in the schedule; shown as index + 1 */
  index: number;
  status: OpenStatus;
  /** calendar months from the current month to the slot's: 0 this month, negative once passed */
  monthsAhead: number;
}

/** Sums of a group of slots: how many and how much, rubles. */
export interface SlotTotal {
  count: number;
  amount: number;
}

export interface LoanProjection<P extends ProjectionPayment = ProjectionPayment> {
  /** local midnight of the day the loan was judged on: every status and day count is from it */
  today: Date;
  /** principal owed now, rubles; 0 when at most a kopeck is left */
  remainingDebt: number;
  /**
   * rubles that close the loan in one regular payment: the debt with a month's interest
   * (`calcClosingPayment`); 0 when repaid
   */
  closingPayment: number;
  /** at most a kopeck owed: nothing left to pay */
  repaid: boolean;
  /** the monthly payment in force, rubles */
  monthlyPayment: number;
  /** the rate the next payment is charged at, percent a year (the contract's without changes) */
  interestRate: number;
  /** regular payments the course has in all: the term, unless a rate change kept the payment */
  paymentsInAll: number;
  /**
   * Places (in date order) of rate changes meant to keep the payment whose payment no longer
   * covered the interest: the course kept its term for them instead.
   */
  rateChangesUncovered: readonly number[];
  /** the monthly payment each rate change (by place in date order) set, rubles */
  rateChangePayments: readonly { place: number; payment: number }[];
  /** recorded regular payments = covered slots */
  paymentsMade: number;
  /** covered slots in schedule order, each with its payment (regular payments by date) */
  made: MadeSlot<P>[];
  /** dated payments still to make, overdue ones first, to the end; empty when repaid */
  open: OpenSlot[];
  /** `open.length`: never 0 while money is owed */
  monthsLeft: number;
  /** the contract's slots not yet covered by a regular payment: termMonths − paymentsMade, at least 0 */
  contractMonthsLeft: number;
  /** local midnight of the last payment still to make, or null when repaid */
  endDate: Date | null;
  /**
   * the loan's last payment: the last still to make; once repaid, the day of the latest payment
   * recorded (of any kind), or the contract's last date when none is
   */
  finalPayment: DayMark;
  /** interest of the open slots, rubles */
  interestLeft: number;
  /** everything the open slots pay, rubles */
  totalLeft: number;
  /** the first open slot (the oldest missed one when overdue), or null when repaid */
  next: OpenSlot | null;
  /** open slots whose day has passed: the sum is what is due at once */
  overdue: SlotTotal;
  /** open slots due by the end of this month, overdue ones included */
  dueThisMonth: SlotTotal;
  /** covered slots scheduled in this month, at the amounts paid */
  paidThisMonth: SlotTotal;
  /** the first slot of any kind scheduled in this month, or null */
  slotThisMonth: number | null;
  /** the regular payment that covers `slotThisMonth`, or null when it is still open */
  paymentThisMonth: P | null;
  /** the day `paymentThisMonth` was paid on, or null */
  paidOn: DayMark | null;
  /** the latest recorded payment of any kind, in ledger order, or null */
  latestPayment: P | null;
  /** early repayments, newest first */
  early: P[];
  /** principal of the early repayments, rubles */
  earlyTotal: number;
  /** everything paid, rubles */
  totalPaid: number;
  /** interest of all payments, rubles */
  interestPaid: number;
  /** the contract's last scheduled date, local midnight */
  contractEndDate: Date;
}

function finite(value: number | null | undefined): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/**
 * Local midnight of scheduled payment k, past the term the contract's last date: the day that
 * `scheduledPaymentDate` gives, counted from the first date and clamped to the month's end.
 * Worked out from the first date's local year, month and day rather than with a date library
 * call per slot, since a long loan has hundreds of slots and every screen projects it.
 */
function slotDays(first: InstantInput, term: number): (k: number) => Date {
  const start = toInstant(first);
  const year = start.getFullYear();
  const month = start.getMonth();
  const day = start.getDate();
  return (k: number) => {
    const total = month + Math.max(0, Math.min(k, term - 1));
    const y = year + Math.floor(total / 12);
    const m = total - Math.floor(total / 12) * 12;
    const last = daysInMonth(y, m + 1);
    const date = new Date(y, m, Math.min(day, last));
    // The constructor reads years 0–99 as 1900–1999.
    if (y < 100) date.setFullYear(y, m, Math.min(day, last));
    return date;
  };
}

/** What a recorded payment paid, rubles; 0 for a damaged record. */
function paidAmountOf(payment: ProjectionPayment): number {
  return finite(payment.amount) ? payment.amount : 0;
}

/**
 * The slots from 0 to `count` − 1 that fall in the month `month` (a `monthKey`), as a range
 * [from, to): slot k lies in the first date's month plus k, slots past the term in the month
 * of the last slot. Empty when none does or the first date cannot be read.
 */
function slotsInMonth(
  first: InstantInput,
  term: number,
  month: number,
  count: number,
): [number, number] {
  const offset = month - monthKey(toInstant(first));
  const last = Math.max(0, term - 1);
  if (!(offset >= 0) || offset > last) return [0, 0];
  // The last slot's month also holds every covered slot past the term.
  const to = offset === last ? count : Math.min(offset + 1, count);
  return offset < to ? [offset, to] : [0, 0];
}

/** A month as one number, for comparing months without dates. */
function monthKey(date: Date): number {
  return date.getFullYear() * 12 + date.getMonth();
}

const DAY_MS = 86_400_000;

/** Local calendar days from `from` to `to`, both local midnights (a DST change is an hour off). */
function daysBetween(from: Date, to: Date): number {
  return Math.round((to.getTime() - from.getTime()) / DAY_MS);
}

/**
 * The months still to come of a loan with a rate history: its payments stepped through in
 * replay order from their recorded figures, then the course walked ahead (rate-course.ts).
 */
function rateCourseAhead(
  terms: ProjectionTerms,
  payments: readonly ProjectionPayment[],
  steps: readonly RateStep[],
  remainingDebt: number,
  none: boolean,
): { months: DebtMonth[]; state: CourseState; end: CourseState } {
  let state = courseStart(terms);
  let balance = terms.totalAmount;
  for (const p of ledgerOrder(payments)) {
    const principal = finite(p.principalAmount) ? p.principalAmount : paidAmountOf(p);
    if (isEarly(p)) {
      state = courseEarly(state, steps, balance);
      if (p.earlyMode === 'payment' && finite(p.newMonthlyPayment) && p.newMonthlyPayment > 0) {
        state = withPayment(state, p.newMonthlyPayment);
      }
    } else {
      state = courseRegular(state, steps, balance, calendarDayNumber(p.date)).state;
    }
    balance -= principal;
  }
  if (none) {
    const settled = courseEarly(state, steps, remainingDebt);
    return { months: [], state: settled, end: settled };
  }
  const first = terms.firstPaymentDate;
  return courseAhead(state, steps, remainingDebt, (k) => scheduledDayNumber(first, k));
}

/**
 * The course of one loan at `now`: covered slots, the dated payments still to come, and the
 * figures every screen reads. See the file's head for the rules.
 * @param attentionDays the due-soon window; the build setting unless a test passes one
 */
export function projectLoan<P extends ProjectionPayment>(
  terms: ProjectionTerms,
  payments: readonly P[] | null | undefined,
  now: Date,
  attentionDays?: number,
): LoanProjection<P> {
  const list = payments ?? [];
  const term = Math.max(0, Math.floor(terms.termMonths) || 0);
  const today = startOfDay(now);
  const thisMonth = monthKey(today);
  const contractDay = slotDays(terms.firstPaymentDate, term);
  const steps = rateSteps(terms.rateChanges);
  let monthlyPayment = effectiveMonthlyPayment({
    monthlyPayment: terms.monthlyPayment,
    payments: list,
  });

  const regular = ledgerOrder(regularPayments(list));
  const early = ledgerOrder(list.filter(isEarly), 'newest');

  let totalPaid = 0;
  let interestPaid = 0;
  let earlyTotal = 0;
  for (const p of list) {
    if (finite(p.amount)) totalPaid += p.amount;
    if (finite(p.interestAmount)) interestPaid += p.interestAmount;
    if (isEarly(p)) earlyTotal += finite(p.principalAmount) ? p.principalAmount : p.amount;
  }

  // The covered slots that fall in this month, found by month arithmetic: slot k lies in the
  // first date's month plus k (slots past the term in the last slot's month).
  let slotThisMonth: number | null = null;
  const paidThisMonth: SlotTotal = { count: 0, amount: 0 };
  const [fromSlot, toSlot] = slotsInMonth(terms.firstPaymentDate, term, thisMonth, regular.length);
  for (let index = fromSlot; index < toSlot; index++) {
    if (slotThisMonth === null) slotThisMonth = index;
    paidThisMonth.count += 1;
    paidThisMonth.amount += paidAmountOf(regular[index]);
  }
  const paymentThisMonth = slotThisMonth === null ? null : regular[slotThisMonth];

  // The covered slots are dated only when a screen reads them (the schedule, the calendar):
  // a loan decades old has hundreds, and the home screen needs none of them.
  let made: MadeSlot<P>[] | undefined;
  const madeSlots = (): MadeSlot<P>[] =>
    (made ??= regular.map((payment, index) => {
      const amount = paidAmountOf(payment);
      // A record without its split (an old backup) counts its interest, if any, and the rest
      // as principal, so that its parts still add up to what was paid.
      const interest = finite(payment.interestAmount) ? payment.interestAmount : 0;
      const principal = finite(payment.principalAmount)
        ? payment.principalAmount
        : amount - interest;
      const after = finite(payment.remainingDebtAfter) ? payment.remainingDebtAfter : 0;
      return {
        index,
        date: slotDay(index),
        payment,
        amount,
        principal,
        interest,
        debtAfter: isRepaid(after) ? 0 : after,
      };
    }));

  const owed = terms.totalAmount - terms.paidAmount;
  const repaid = !Number.isFinite(owed) || isRepaid(owed);
  const remainingDebt = repaid ? 0 : owed;
  const start = regular.length;
  // A loan without a term (damaged data) has no schedule to date its payments by.
  let months: DebtMonth[] = [];
  let interestRate = terms.interestRate;
  let paymentsInAll = term;
  let rateChangesUncovered: readonly number[] = [];
  let rateChangePayments: LoanProjection['rateChangePayments'] = [];
  if (steps.length > 0) {
    const course = rateCourseAhead(terms, list, steps, remainingDebt, repaid || term === 0);
    months = course.months;
    monthlyPayment = course.state.payment;
    interestRate = course.state.rate;
    paymentsInAll = Math.max(1, course.end.count);
    rateChangesUncovered = course.end.uncovered;
    rateChangePayments = course.end.settled;
  } else if (!repaid && term > 0) {
    months = projectDebt(
      remainingDebt,
      terms.interestRate,
      monthlyPayment,
      Math.max(1, term - start),
    );
  }
  // Past the contract's last date only a course that a rate change lengthened has dates.
  const slotDay = slotDays(terms.firstPaymentDate, Math.max(term, paymentsInAll));

  const overdue: SlotTotal = { count: 0, amount: 0 };
  const dueThisMonth: SlotTotal = { count: 0, amount: 0 };
  let interestLeft = 0;
  let totalLeft = 0;
  const open: OpenSlot[] = months.map((month, i) => {
    const index = start + i;
    const date = slotDay(index);
    const daysUntil = daysBetween(today, date);
    const status = openStatus(daysUntil, attentionDays);
    if (status === 'overdue') {
      overdue.count += 1;
      overdue.amount += month.amount;
    }
    const key = monthKey(date);
    if (key <= thisMonth) {
      dueThisMonth.count += 1;
      dueThisMonth.amount += month.amount;
    }
    if (slotThisMonth === null && key === thisMonth) slotThisMonth = index;
    interestLeft += month.interest;
    totalLeft += month.amount;
    // Fields written out: an object spread here costs more than the rest of the walk.
    return {
      amount: month.amount,
      principal: month.principal,
      interest: month.interest,
      debtAfter: month.debtAfter,
      index,
      date,
      status,
      daysUntil,
      monthsAhead: key - thisMonth,
    };
  });

  const dayMark = (date: Date): DayMark => ({ date, daysUntil: daysBetween(today, date) });
  const lastRegular = regular.length > 0 ? regular[regular.length - 1] : null;
  const lastEarly = early.length > 0 ? early[0] : null;
  const latestPayment =
    lastRegular && lastEarly
      ? compareEntryOrder(lastEarly, lastRegular) >= 0
        ? lastEarly
        : lastRegular
      : (lastRegular ?? lastEarly);
  const contractEndDate = contractDay(term - 1);
  const lastOpen = open.length > 0 ? open[open.length - 1] : null;
  const finalPayment: DayMark = lastOpen
    ? { date: lastOpen.date, daysUntil: lastOpen.daysUntil }
    : dayMark(latestPayment ? startOfDay(toInstant(latestPayment.date)) : contractEndDate);

  return {
    today,
    remainingDebt,
    closingPayment: calcClosingPayment(remainingDebt, interestRate),
    repaid,
    monthlyPayment,
    interestRate,
    paymentsInAll,
    rateChangesUncovered,
    rateChangePayments,
    paymentsMade: regular.length,
    get made() {
      return madeSlots();
    },
    paymentThisMonth,
    paidOn: paymentThisMonth ? dayMark(startOfDay(toInstant(paymentThisMonth.date))) : null,
    latestPayment,
    open,
    monthsLeft: open.length,
    contractMonthsLeft: Math.max(0, term - regular.length),
    endDate: lastOpen ? lastOpen.date : null,
    finalPayment,
    interestLeft,
    totalLeft,
    next: open.length > 0 ? open[0] : null,
    overdue,
    dueThisMonth,
    paidThisMonth,
    slotThisMonth,
    early,
    earlyTotal,
    totalPaid,
    interestPaid,
    contractEndDate,
  };
}
