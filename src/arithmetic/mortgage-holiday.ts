/**
 * Mortgage holidays: the schedule stands still and its missed part moves past the end.
 *
 * - In the holiday's months the loan pays the reduced payment, or nothing. The reduced payment
 *   goes to the month's interest first, then to its principal.
 * - The debt is not run down meanwhile: what the schedule would have repaid stays owed, so after
 *   the holiday the schedule goes on exactly as it was (same payments, same interest).
 * - What the holiday's months were due less what they paid is deferred: it is paid after the
 *   schedule's last payment, at the monthly payment in force, the last one the rest (kopecks).
 *   The deferred payments repay the missed months in their order, each month's interest before
 *   its principal, and carry no interest of their own: the loan's interest does not change.
 * Money in rubles; months' interest stays unrounded, the deferred sums are whole kopecks.
 */
import {
  interestOf,
  keptRow,
  withinCourse,
  holidayPayment,
  type CreditHoliday,
  type HolidayCourse,
  type HolidayPlanBase,
  type HolidayRow,
} from './credit-holiday.ts';
import { toKopeck } from './money.ts';

export interface MortgageHolidayPlan extends HolidayPlanBase {
  kind: 'mortgage';
  /** payments of the schedule that fall in the holiday: their due moves to the end */
  movedPayments: number;
  /** what the holiday's months were due less what they paid, rubles to the kopeck */
  deferred: number;
  /** the interest in it, rubles to the kopeck */
  deferredInterest: number;
  /** the principal in it: deferred − deferredInterest */
  deferredPrincipal: number;
  /** the payments added after the schedule's last one (the rows of kind "deferred") */
  deferredRows: HolidayRow[];
}

/** A share of a missed month still to repay: its interest, then its principal. */
interface Missed {
  interest: number;
  principal: number;
}

// Leftovers of subtracting doubles, far below a kopeck.
const NOISE = 1e-7;

/** Takes `amount` rubles off the front of the missed months; returns its interest part. */
function takeInterest(queue: Missed[], amount: number): number {
  let left = amount;
  let interest = 0;
  while (left > NOISE && queue.length > 0) {
    const head = queue[0];
    const fromInterest = Math.min(left, head.interest);
    head.interest -= fromInterest;
    interest += fromInterest;
    left -= fromInterest;
    const fromPrincipal = Math.min(left, head.principal);
    head.principal -= fromPrincipal;
    left -= fromPrincipal;
    if (head.interest <= NOISE && head.principal <= NOISE) queue.shift();
  }
  return interest;
}

/**
 * The loan's course with a mortgage holiday: the holiday's months at the reduced payment, the
 * schedule unchanged after them, and the deferred payments added at the end.
 */
export function planMortgageHoliday(
  course: HolidayCourse,
  holidayAsked: CreditHoliday,
): MortgageHolidayPlan {
  const holiday = withinCourse(holidayAsked, course);
  const { months, firstNumber } = course;
  const start = holiday.startNumber - firstNumber;
  const paidEach = holidayPayment(holiday);
  const rows: HolidayRow[] = [];
  const queue: Missed[] = [];
  let dueSum = 0;
  let paidSum = 0;
  let missedInterest = 0;
  // Principal the holiday left unpaid so far: owed on top of the schedule's debt.
  let held = 0;
  let moved = 0;

  const lastHolidayIndex = months.length === 0 ? -1 : start + holiday.months - 1;
  for (let i = 0; i <= Math.max(months.length - 1, lastHolidayIndex); i++) {
    const number = firstNumber + i;
    const month = months[i];
    if (i < start || i > lastHolidayIndex) {
      const row = keptRow(month, number, number);
      row.debtAfter = month.debtAfter + held;
      rows.push(row);
      continue;
    }
    if (!month) {
      // The holiday outlasts the schedule: nothing falls due in this month.
      rows.push({
        amount: 0,
        principal: 0,
        interest: 0,
        debtAfter: held,
        number,
        kind: 'holiday',
        originalNumber: null,
        accrued: 0,
      });
      continue;
    }
    moved += 1;
    const paid = Math.min(paidEach, month.amount);
    const interest = Math.min(paid, month.interest);
    const principal = paid - interest;
    queue.push({ interest: month.interest - interest, principal: month.principal - principal });
    dueSum += month.amount;
    paidSum += paid;
    missedInterest += month.interest - interest;
    held += month.principal - principal;
    rows.push({
      amount: paid,
      principal,
      interest,
      debtAfter: month.debtAfter + held,
      number,
      kind: 'holiday',
      originalNumber: number,
      accrued: 0,
    });
  }

  const deferred = toKopeck(Math.max(0, dueSum - paidSum));
  const deferredInterest = Math.min(deferred, toKopeck(missedInterest));
  const deferredPrincipal = toKopeck(deferred - deferredInterest);

  // The deferred payments in whole kopecks: the payment in force, the last one the rest.
  const totalK = Math.round(deferred * 100);
  const payK = Math.max(1, Math.round(course.monthlyPayment * 100)) || totalK;
  const deferredRows: HolidayRow[] = [];
  let owed = held;
  for (let leftK = totalK; leftK > 0;) {
    const amountK = Math.min(payK, leftK);
    leftK -= amountK;
    const amount = amountK / 100;
    const last = leftK === 0;
    // The last payment takes whatever of the missed months is left, so the parts add up.
    const interest = last
      ? queue.reduce((sum, m) => sum + m.interest, 0)
      : takeInterest(queue, amount);
    const principal = amount - interest;
    owed = last ? 0 : owed - principal;
    deferredRows.push({
      amount,
      principal,
      interest,
      debtAfter: Math.max(0, owed),
      number: firstNumber + rows.length + deferredRows.length,
      kind: 'deferred',
      originalNumber: null,
      accrued: 0,
    });
  }
  rows.push(...deferredRows);

  const originalInterest = interestOf(months);
  const totalInterest = interestOf(rows);
  const paymentCount = firstNumber - 1 + rows.length;
  const originalPaymentCount = firstNumber - 1 + months.length;
  return {
    kind: 'mortgage',
    holiday,
    rows,
    paymentCount,
    originalPaymentCount,
    monthsLater: paymentCount - originalPaymentCount,
    originalInterest,
    totalInterest,
    // + 0: a change of nothing is 0, not −0.
    interestChange: toKopeck(totalInterest - originalInterest) + 0,
    movedPayments: moved,
    deferred,
    deferredInterest,
    deferredPrincipal,
    deferredRows,
  };
}
