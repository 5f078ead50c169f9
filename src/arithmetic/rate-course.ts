// How a rate history steers a loan's course: which rate each regular payment is charged at,
// the monthly payment in force and the number of payments the course has in all.
//
// The course is a plain record (`CourseState`) stepped through the loan's payments in ledger
// order, then walked ahead over the payments still to come:
//
//   rateSteps(changes)                         the changes in date order, with their days
//   courseStart(terms)                         the course before any payment
//   courseRegular(state, steps, balance, day)  a regular payment: its rate, and the course after
//   courseEarly(state, steps, balance)         the course at an early repayment
//   withPayment(state, payment)                an early repayment that set a new monthly payment
//   courseAhead(state, steps, balance, slotDay) the months still to come, to the last
//
// A change applies from the first payment whose period begins on or after its day. Its effect
// on the monthly payment is settled from the balance before the first payment recorded after
// the change was entered (`recordedBefore`), or at the next event if that comes first (an early
// repayment, the next change, the first payment still to come). So payments recorded before a
// change was entered keep their amounts, and the new payment starts after the last of them,
// leaving no lump for the last payment; payments recorded later do not move it:
// - mode "term": payment = the annuity of that balance over the payments still ahead, rounded
//   to the kopeck; the last payment by count pays the rest;
// - mode "payment": the count becomes the payments made plus n' (`keepPaymentCount`); when the
//   payment no longer covers the interest (refused on entry, but possible after later edits),
//   the course keeps its term instead.
import { isRepaid } from './money.ts';
import { projectDebt, type DebtMonth } from './debt-walk.ts';
import {
  appliesFromPeriod,
  keepPaymentCount,
  keepTermPayment,
  calendarDayNumber,
  rateChangesInOrder,
  type RateChange,
  type RateMode,
} from './rate-history.ts';
import type { InstantInput } from './schedule.ts';

/** What the course needs of a loan: rubles, percent a year, months. */
export interface RateCourseTerms {
  totalAmount: number;
  /** the contract rate */
  interestRate: number;
  termMonths: number;
  /** the contract's monthly payment */
  monthlyPayment: number;
  /** instant of issue: the first payment's period begins the day after it */
  startDate?: InstantInput | null;
  rateChanges?: readonly RateChange[] | null;
}

/** A change with its local day, as the course reads it. */
export interface RateStep {
  day: number;
  rate: number;
  mode: RateMode;
  /** regular payments recorded when the change was entered */
  recordedBefore: number;
}

export interface CourseState {
  /** percent a year: the rate of the last change applied, else the contract's */
  rate: number;
  /** rubles: the monthly payment in force once `pending` is settled */
  payment: number;
  /** regular payments the course has in all */
  count: number;
  /** regular payments passed */
  made: number;
  /** local day of the last regular payment passed, or of the loan's start */
  previousDay: number;
  /** the mode of an applied change whose effect on the payment is not settled yet */
  pending: RateMode | null;
  /** the regular payment before which `pending` is settled at the latest */
  pendingAt: number;
  /** how many steps (in date order) are applied */
  applied: number;
  /** steps (by place in date order) in mode "payment" whose payment no longer covered the interest */
  uncovered: readonly number[];
  /** the monthly payment each settled step (by place in date order) left in force, rubles */
  settled: readonly { place: number; payment: number }[];
}

/** One month still to come, with the rate it is charged at. */
export interface CourseMonth extends DebtMonth {
  /** percent a year */
  rate: number;
}

/** The loan's changes in date order, with their local days. */
export function rateSteps(changes: readonly RateChange[] | null | undefined): RateStep[] {
  return rateChangesInOrder(changes).map((c) => ({
    day: calendarDayNumber(c.from),
    rate: c.rate,
    mode: c.mode === 'payment' ? 'payment' : 'term',
    recordedBefore:
      typeof c.recordedBefore === 'number' && c.recordedBefore > 0
        ? Math.floor(c.recordedBefore)
        : 0,
  }));
}

export function courseStart(terms: RateCourseTerms): CourseState {
  const start = terms.startDate == null ? Number.NaN : calendarDayNumber(terms.startDate);
  return {
    rate: terms.interestRate,
    payment: terms.monthlyPayment,
    count: Math.max(0, Math.floor(terms.termMonths) || 0),
    made: 0,
    // Without a start no change can apply to the first payment.
    previousDay: Number.isFinite(start) ? start : Number.NEGATIVE_INFINITY,
    pending: null,
    pendingAt: 0,
    applied: 0,
    uncovered: [],
    settled: [],
  };
}

/** Settles the effect of the last change applied on the payment or the count. */
export function settleCourse(state: CourseState, balance: number): CourseState {
  if (state.pending === null) return state;
  const place = state.applied - 1;
  const settled: CourseState = { ...state, pending: null };
  if (state.pending === 'payment') {
    const n = keepPaymentCount(balance, state.rate, state.payment);
    if (n !== null) {
      const kept = [...state.settled, { place, payment: state.payment }];
      return { ...settled, count: state.made + n, settled: kept };
    }
    settled.uncovered = [...state.uncovered, place];
  }
  const payment = keepTermPayment(balance, state.rate, state.count - state.made);
  return { ...settled, payment, settled: [...state.settled, { place, payment }] };
}

/** Applies, in date order, every change that reaches the next regular payment. */
function applyDue(state: CourseState, steps: readonly RateStep[], balance: number): CourseState {
  let s = state;
  while (s.applied < steps.length && appliesFromPeriod(steps[s.applied].day, s.previousDay)) {
    const step = steps[s.applied];
    s = {
      ...settleCourse(s, balance),
      rate: step.rate,
      pending: step.mode,
      pendingAt: Math.max(s.made, step.recordedBefore),
      applied: s.applied + 1,
    };
  }
  return s;
}

/**
 * A recorded regular payment made on local day `day` against `balance` rubles owed: the rate
 * it is charged at, and the course after it.
 */
export function courseRegular(
  state: CourseState,
  steps: readonly RateStep[],
  balance: number,
  day: number,
): { rate: number; state: CourseState } {
  let s = applyDue(state, steps, balance);
  if (s.pending !== null && s.made >= s.pendingAt) s = settleCourse(s, balance);
  return { rate: s.rate, state: { ...s, made: s.made + 1, previousDay: day } };
}

/** The course at an early repayment against `balance` rubles owed, its changes settled. */
export function courseEarly(
  state: CourseState,
  steps: readonly RateStep[],
  balance: number,
): CourseState {
  return settleCourse(applyDue(state, steps, balance), balance);
}

/** The course after an early repayment that set a new monthly payment. */
export function withPayment(state: CourseState, payment: number): CourseState {
  return { ...state, payment };
}

/**
 * The months still to come from `balance` rubles owed, each at the rate in force, to the last,
 * which pays what is left (`projectDebt`); and the course as it stands before them.
 * @param slotDay the local day of scheduled payment k
 */
export function courseAhead(
  state: CourseState,
  steps: readonly RateStep[],
  balance: number,
  slotDay: (k: number) => number,
): { months: CourseMonth[]; state: CourseState; end: CourseState } {
  const settled = courseEarly(state, steps, balance);
  const months: CourseMonth[] = [];
  let s = settled;
  let debt = balance;
  while (!isRepaid(debt)) {
    const cap = Math.max(1, s.count - s.made);
    // The first payment still to come that the next change reaches, within the course.
    let nextAt = Number.POSITIVE_INFINITY;
    if (s.applied < steps.length) {
      const day = steps[s.applied].day;
      for (let k = s.made + 1; k < s.made + cap; k++) {
        if (appliesFromPeriod(day, slotDay(k - 1))) {
          nextAt = k;
          break;
        }
      }
    }
    const segment = projectDebt(debt, s.rate, s.payment, cap);
    const take = Math.min(segment.length, nextAt - s.made);
    for (let i = 0; i < take; i++) months.push({ ...segment[i], rate: s.rate });
    if (take === segment.length || take === 0) break;
    debt = segment[take - 1].debtAfter;
    s = { ...s, made: s.made + take, previousDay: slotDay(nextAt - 1) };
    s = courseEarly(s, steps, debt);
  }
  return { months, state: settled, end: s };
}
