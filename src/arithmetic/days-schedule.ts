// The schedule of a loan whose interest is counted by days, with early repayments between
// payment dates, as a bank prints it.
//
//   scheduleByDays(terms: DaysTerms, early?: readonly E[]): DaysSchedule<E>
//   walkByDays(terms, start: DaysState, early?, options?: { untilPeriod?: number }): DaysSchedule<E>
//   startOfDaysLoan(terms): DaysState
//   stepRegularByDays(terms, state, paid?): DaysStep<DaysRegularRow> | null
//   stepEarlyByDays(terms, state, repayment): DaysStep<DaysEarlyRow> | null
//   readPeriodRate(rate: PeriodRate, period: number, previous: Date): number
//
// Payment k (k = 0 for the first) falls on `scheduledPaymentDate(firstPaymentDate, k)`; its
// period runs from the day after the previous payment (the issue date for the first) up to its
// date, and that period's rate applies (a single rate, or one per period for a rate history).
// Each regular payment pays the interest by days on the balance (`splitRegularByDays`) and the
// rest off the principal; the last by count pays the balance and its interest.
//
// An early repayment falls in the period of the next regular payment and is split by
// `splitEarlyByDays`: the interest accrued since the last payment first, then the principal; the
// next payment accrues only from its day, and two in one period accrue from each other. One dated
// on a payment date comes after that day's regular payment and so accrues nothing. Mode "term"
// keeps the payment, so the course ends sooner; mode "payment" sets the annuity of the new
// balance over the regular payments the course still had ahead of it, rounded to the kopeck, and
// the last of them pays what the rounding left.
//
// A row that would leave at most a kopeck, or a tail below 1 % of the payment, pays the tail
// with it, so kopecks never add a row; the contract's last row always pays whatever is left.
//
// The walk is a run of steps from a `DaysState`; a replay of recorded payments takes the same
// steps (`stepRegularByDays` with the sum paid, `stepEarlyByDays`), so the past replayed and the
// future walked from where it ends split every payment alike.
import { accrualDays, calendarDay, type AccrualDays, type YearBasis } from './day-count.ts';
import { splitEarlyByDays, splitRegularOver, type EarlyByDaysOutcome } from './days-split.ts';
import { loweredPayment } from './annuity.ts';
import { TAIL_SHARE } from './debt-walk.ts';
import { ARCHIVE_THRESHOLD, isRepaid } from './money.ts';
import type { EarlyMode } from './payment-split.ts';
import { scheduledPaymentDate, type InstantInput } from './schedule.ts';

/**
 * The annual rate, percent, of each payment period: one rate for all, a list by period (periods
 * past its end keep its last rate), or a function of the period (0 for the first payment's) and
 * of the local midnight of the day its period starts after (the previous payment date, or the
 * issue for the first), for a rate history whose changes apply from dates.
 */
export type PeriodRate = number | readonly number[] | ((period: number, previous: Date) => number);

/** The rate in force for payment `period`'s period, which starts after the day `previous`. */
export function readPeriodRate(rate: PeriodRate, period: number, previous: Date): number {
  if (typeof rate === 'number') return rate;
  if (typeof rate === 'function') return rate(period, previous);
  if (rate.length === 0) return 0;
  return rate[Math.max(0, Math.min(period, rate.length - 1))];
}

/** A loan counted by days, with the stored loan's names. Money in rubles. */
export interface DaysTerms {
  /** principal borrowed */
  totalAmount: number;
  /** percent a year: one rate, or one per payment period */
  interestRate: PeriodRate;
  /** scheduled payments: the contract's, or as many as a change that kept the payment made them */
  termMonths: number;
  /** the contract's monthly payment */
  monthlyPayment: number;
  /** the issue date: the first period accrues from the day after it */
  startDate: InstantInput;
  /** the date of payment 0 */
  firstPaymentDate: InstantInput;
  /** 365/366 as the calendar has it (the default), or 365 always */
  yearBasis?: YearBasis;
}

/** An early repayment to place in the schedule. */
export interface DaysEarlyRepayment {
  date: InstantInput;
  /** rubles offered */
  amount: number;
  /** "term" keeps the payment and shortens the course, "payment" lowers the payment */
  mode: EarlyMode;
}

/** Where a loan counted by days stands between two rows. */
export interface DaysState {
  /** principal owed, rubles */
  balance: number;
  /** local midnight of the day interest is paid up to: the last payment of any kind, or the issue */
  paidUpTo: Date;
  /** the next regular payment's position in the schedule (0 for the first) */
  period: number;
  /** the monthly payment in force, rubles */
  payment: number;
  /** interest accrued and not yet paid (an early sum that covered only part of it), rubles */
  carriedInterest: number;
  /**
   * the position of the payment that pays whatever is left: the contract's last, or the last of
   * the payments a lowered payment was spread over
   */
  lastPeriod: number;
}

interface RowFigures {
  /** the period the row falls in: payment k's own, or for an early one the next payment's */
  period: number;
  /** local midnight of the row's day */
  date: Date;
  /** local midnight of the day interest was paid up to before this row */
  from: Date;
  /** days of interest the row pays for: after `from` up to `date` */
  days: number;
  /** percent a year applied */
  rate: number;
  /** rubles paid */
  amount: number;
  interest: number;
  /** may be negative for a regular payment below its interest */
  principal: number;
  /** principal owed after the row */
  balance: number;
}

/** A regular payment of the schedule. */
export interface DaysRegularRow extends RowFigures {
  kind: 'regular';
}

/** An early repayment placed between payment dates. */
export interface DaysEarlyRow<
  E extends DaysEarlyRepayment = DaysEarlyRepayment,
> extends RowFigures {
  kind: 'early';
  repayment: E;
  /** "partial", "interest_only" (no principal) or "closes" (cut to balance + interest) */
  outcome: Exclude<EarlyByDaysOutcome, 'nothing'>;
  /** accrued interest the sum left unpaid, carried to the next payment, rubles */
  carriedInterest: number;
  /** mode "payment": the payment from the next row on, kopeck-rounded; otherwise null */
  newPayment: number | null;
}

export type DaysRow<E extends DaysEarlyRepayment = DaysEarlyRepayment> =
  DaysRegularRow | DaysEarlyRow<E>;

/** A walk of the schedule. Money in rubles. */
export interface DaysSchedule<E extends DaysEarlyRepayment = DaysEarlyRepayment> {
  /** every row in date order; an early row dated on a payment date follows that payment */
  rows: DaysRow<E>[];
  /** regular rows */
  regularCount: number;
  /** interest of every row, early ones included */
  totalInterest: number;
  /** everything the rows pay */
  totalPaid: number;
  /** at most a kopeck owed at the end */
  repaid: boolean;
  /** where the walk ended */
  end: DaysState;
  /**
   * early repayments left out: of no sum, dated after the loan was repaid, or in the period of
   * `untilPeriod` or later
   */
  unused: E[];
}

/** Where a loan stands on its issue date: nothing paid, the contract's payment in force. */
export function startOfDaysLoan(terms: DaysTerms): DaysState {
  return {
    balance: terms.totalAmount,
    paidUpTo: calendarDay(terms.startDate),
    period: 0,
    payment: terms.monthlyPayment,
    carriedInterest: 0,
    lastPeriod: Math.max(0, Math.floor(terms.termMonths) || 0) - 1,
  };
}

/** The schedule of a loan from its issue, with the given early repayments. */
export function scheduleByDays<E extends DaysEarlyRepayment>(
  terms: DaysTerms,
  early: readonly E[] = [],
): DaysSchedule<E> {
  return walkByDays(terms, startOfDaysLoan(terms), early);
}

/**
 * Walks the schedule from `start` to the loan's end (or up to, not including, the regular
 * payment `untilPeriod` and any early repayment in its period), placing the early repayments
 * by their dates; those of one day keep the order given. Early repayments dated before
 * `start.paidUpTo` accrue nothing.
 */
export function walkByDays<E extends DaysEarlyRepayment>(
  terms: DaysTerms,
  start: DaysState,
  early: readonly E[] = [],
  options: { untilPeriod?: number } = {},
): DaysSchedule<E> {
  return walk(terms, slotCalendar(terms), start, early, options.untilPeriod ?? Infinity);
}

/** The days of a loan's payment dates, each counted once however often a walk needs them. */
interface SlotCalendar {
  /** local midnight of payment k's date (k below the term) */
  day(k: number): Date;
  /** local midnight of the day payment k's period starts after: the previous date, or the issue */
  periodStart(k: number): Date;
  /** the days of payment k's whole period */
  period(k: number): AccrualDays;
}

function slotCalendar(terms: DaysTerms): SlotCalendar {
  const basis = terms.yearBasis ?? 'actual';
  const issue = calendarDay(terms.startDate);
  const days: Date[] = [];
  const periods: AccrualDays[] = [];
  const day = (k: number) =>
    (days[k] ??= calendarDay(scheduledPaymentDate(terms.firstPaymentDate, k)));
  const periodStart = (k: number) => (k === 0 ? issue : day(k - 1));
  const period = (k: number) => (periods[k] ??= accrualDays(periodStart(k), day(k), basis));
  return { day, periodStart, period };
}

/** A row of the schedule and where the loan stands after it. */
export interface DaysStep<R> {
  row: R;
  state: DaysState;
}

/**
 * The regular payment due next at `state` (payment `state.period`): the interest by days since
 * `state.paidUpTo` up to its date, then the principal. Without `paid` it is the payment in force
 * as the walk makes it: the last by count, or one that would leave a tail below 1 % of the
 * payment, pays whatever is left. With `paid` it is a payment of that sum as recorded: it closes
 * the loan only when it covers the balance and its interest, and is then cut to exactly that.
 * Null when nothing is owed or the loan has no payments.
 */
export function stepRegularByDays(
  terms: DaysTerms,
  state: DaysState,
  paid?: number,
): DaysStep<DaysRegularRow> | null {
  return regularStep(terms, slotCalendar(terms), state, paid);
}

/**
 * An early repayment at `state`, in the period of payment `state.period`: the interest accrued
 * since `state.paidUpTo` first, then the principal (`splitEarlyByDays`). In mode "payment" one
 * that lowers the principal sets the annuity of the rest over the regular payments the course
 * had ahead at `state`. Null when nothing is owed, the sum is nothing or the loan has no payments.
 */
export function stepEarlyByDays<E extends DaysEarlyRepayment>(
  terms: DaysTerms,
  state: DaysState,
  repayment: E,
): DaysStep<DaysEarlyRow<E>> | null {
  return earlyStep(terms, slotCalendar(terms), state, repayment);
}

function termOf(terms: DaysTerms): number {
  return Math.max(0, Math.floor(terms.termMonths) || 0);
}

/** The rate of payment k's period; past the contract's end the last period's rate holds. */
function rateOf(terms: DaysTerms, calendar: SlotCalendar, k: number, term: number): number {
  const period = Math.min(k, term - 1);
  return readPeriodRate(terms.interestRate, k, calendar.periodStart(period));
}

function regularStep(
  terms: DaysTerms,
  calendar: SlotCalendar,
  state: DaysState,
  paid: number | undefined,
): DaysStep<DaysRegularRow> | null {
  const term = termOf(terms);
  if (term === 0 || isRepaid(state.balance)) return null;
  const k = state.period;
  // Past the contract's end, a loan still owing pays on the contract's last date.
  const due = calendar.day(Math.min(k, term - 1));
  const rate = rateOf(terms, calendar, k, term);
  // A whole period, from the previous payment date, is counted once for every walk.
  const whole = k < term && state.paidUpTo.getTime() === calendar.periodStart(k).getTime();
  const accrual = whole ? calendar.period(k) : accrualDays(state.paidUpTo, due, terms.yearBasis);
  const split = (payment: number, closing: boolean) =>
    splitRegularOver(accrual, state.balance, rate, payment, closing, state.carriedInterest);
  let figures;
  if (paid === undefined) {
    figures = split(state.payment, k >= Math.min(state.lastPeriod, term - 1));
    const tail = Math.max(ARCHIVE_THRESHOLD, Math.max(0, state.payment) * TAIL_SHARE);
    if (!figures.closes && figures.balanceAfter <= tail) figures = split(state.payment, true);
  } else {
    figures = split(paid, false);
  }
  const row: DaysRegularRow = {
    kind: 'regular',
    period: k,
    date: due,
    from: state.paidUpTo,
    days: figures.days,
    rate,
    amount: figures.amount,
    interest: figures.interest,
    principal: figures.principal,
    balance: figures.balanceAfter,
  };
  return {
    row,
    state: {
      ...state,
      balance: row.balance,
      paidUpTo: due > state.paidUpTo ? due : state.paidUpTo,
      period: k + 1,
      carriedInterest: 0,
    },
  };
}

function earlyStep<E extends DaysEarlyRepayment>(
  terms: DaysTerms,
  calendar: SlotCalendar,
  state: DaysState,
  repayment: E,
): DaysStep<DaysEarlyRow<E>> | null {
  const term = termOf(terms);
  if (term === 0) return null;
  const day = calendarDay(repayment.date);
  const rate = rateOf(terms, calendar, state.period, term);
  const split = splitEarlyByDays({
    balance: state.balance,
    annualRate: rate,
    from: state.paidUpTo,
    date: day,
    amount: repayment.amount,
    carriedInterest: state.carriedInterest,
    basis: terms.yearBasis,
  });
  // A sum of nothing leaves the loan as it was.
  if ('error' in split || split.outcome === 'nothing') return null;
  let newPayment: number | null = null;
  let lastPeriod = state.lastPeriod;
  if (repayment.mode === 'payment' && split.outcome === 'partial') {
    // The regular payments the course still had ahead, at the payment in force before it:
    // the new payment is spread over them, and the last of them pays what rounding left.
    const ahead = Math.max(1, walk(terms, calendar, state, [], Infinity).regularCount);
    newPayment = loweredPayment(split.balanceAfter, rate, ahead);
    lastPeriod = state.period + ahead - 1;
  }
  const row: DaysEarlyRow<E> = {
    kind: 'early',
    repayment,
    period: state.period,
    date: day,
    from: state.paidUpTo,
    days: split.days,
    rate,
    amount: split.amount,
    interest: split.interest,
    principal: split.principal,
    balance: split.balanceAfter,
    outcome: split.outcome,
    carriedInterest: split.carriedInterest,
    newPayment,
  };
  return {
    row,
    state: {
      ...state,
      balance: split.balanceAfter,
      paidUpTo: day > state.paidUpTo ? day : state.paidUpTo,
      payment: newPayment ?? state.payment,
      carriedInterest: split.carriedInterest,
      lastPeriod,
    },
  };
}

function walk<E extends DaysEarlyRepayment>(
  terms: DaysTerms,
  calendar: SlotCalendar,
  start: DaysState,
  early: readonly E[],
  until: number,
): DaysSchedule<E> {
  const term = termOf(terms);
  const queue = early
    .map((repayment, order) => ({ repayment, order, day: calendarDay(repayment.date) }))
    .sort((a, b) => a.day.getTime() - b.day.getTime() || a.order - b.order);
  const rows: DaysRow<E>[] = [];
  const unused: E[] = [];
  let state: DaysState = { ...start };
  let regularCount = 0;
  let totalInterest = 0;
  let totalPaid = 0;
  let next = 0;
  const take = (step: DaysStep<DaysRow<E>>) => {
    rows.push(step.row);
    totalInterest += step.row.interest;
    totalPaid += step.row.amount;
    state = step.state;
  };

  while (term > 0 && !isRepaid(state.balance) && state.period < until) {
    const due = calendar.day(Math.min(state.period, term - 1));
    while (next < queue.length && queue[next].day < due && !isRepaid(state.balance)) {
      const step = earlyStep(terms, calendar, state, queue[next].repayment);
      if (step) take(step);
      else unused.push(queue[next].repayment);
      next += 1;
    }
    const step = regularStep(terms, calendar, state, undefined);
    if (!step) break;
    take(step);
    regularCount += 1;
  }
  for (; next < queue.length; next += 1) unused.push(queue[next].repayment);
  return {
    rows,
    regularCount,
    totalInterest,
    totalPaid,
    repaid: isRepaid(state.balance),
    end: state,
    unused,
  };
}
