/**
 * Consumer credit holidays: the payments stop and the rest of the schedule moves later.
 *
 * - In the holiday's months nothing falls due (a reduced payment, when one is paid, goes to the
 *   holiday's interest). The debt is frozen: each month charges interest on the debt at the
 *   holiday's start, unrounded.
 * - The schedule's remaining payments follow the holiday, each moved later by the holiday's
 *   length with its amount unchanged.
 * - The holiday's interest, less what was paid of it, is summed and rounded to the kopeck once,
 *   and falls due with the last payment.
 * Money in rubles; months' interest stays unrounded, the sum due at the end is whole kopecks.
 */
import {
  debtBefore,
  holidayMonthInterest,
  holidayPayment,
  interestOf,
  keptRow,
  withinCourse,
  type CreditHoliday,
  type HolidayCourse,
  type HolidayPlanBase,
  type HolidayRow,
} from './credit-holiday.ts';
import { toKopeck } from './money.ts';

export interface ConsumerHolidayPlan extends HolidayPlanBase {
  kind: 'consumer';
  /** the debt the holiday freezes, rubles */
  frozenDebt: number;
  /** the interest each holiday month charges, rubles unrounded */
  monthInterest: number;
  /** what the holiday months paid, rubles */
  paidInHoliday: number;
  /** the holiday's interest less what they paid, due with the last payment, to the kopeck */
  holidayInterest: number;
  /** the last payment of the schedule, without the holiday's interest, rubles */
  lastPayment: number;
}

/**
 * The loan's course with a consumer holiday: the payments before it, the holiday's months, then
 * the rest of the schedule moved later, its last payment with the holiday's interest.
 */
export function planConsumerHoliday(
  course: HolidayCourse,
  holidayAsked: CreditHoliday,
): ConsumerHolidayPlan {
  const holiday = withinCourse(holidayAsked, course);
  const { months, firstNumber } = course;
  const start = holiday.startNumber - firstNumber;
  const frozenDebt = debtBefore(course, start);
  const monthInterest = months.length > 0 ? holidayMonthInterest(course, holiday) : 0;
  const paidEach = Math.min(holidayPayment(holiday), monthInterest);
  const rows: HolidayRow[] = [];
  for (let i = 0; i < Math.min(start, months.length); i++) {
    rows.push(keptRow(months[i], firstNumber + i, firstNumber + i));
  }
  let charged = 0;
  let paidInHoliday = 0;
  for (let j = 0; months.length > 0 && j < holiday.months; j++) {
    const number = firstNumber + start + j;
    charged += monthInterest;
    paidInHoliday += paidEach;
    rows.push({
      amount: paidEach,
      principal: 0,
      interest: paidEach,
      debtAfter: frozenDebt,
      number,
      kind: 'holiday',
      originalNumber: number < firstNumber + months.length ? number : null,
      accrued: monthInterest - paidEach,
    });
  }
  const shift = months.length > 0 ? holiday.months : 0;
  for (let i = start; i < months.length; i++) {
    rows.push(keptRow(months[i], firstNumber + i + shift, firstNumber + i));
  }

  const holidayInterest = months.length > 0 ? toKopeck(Math.max(0, charged - paidInHoliday)) : 0;
  const last = rows.at(-1);
  const lastPayment = last?.amount ?? 0;
  if (last) {
    last.amount += holidayInterest;
    last.interest += holidayInterest;
  }

  const originalInterest = interestOf(months);
  const totalInterest = interestOf(rows);
  const paymentCount = firstNumber - 1 + rows.length;
  const originalPaymentCount = firstNumber - 1 + months.length;
  return {
    kind: 'consumer',
    holiday,
    rows,
    paymentCount,
    originalPaymentCount,
    monthsLater: paymentCount - originalPaymentCount,
    originalInterest,
    totalInterest,
    // + 0: a change of nothing is 0, not −0.
    interestChange: toKopeck(totalInterest - originalInterest) + 0,
    frozenDebt,
    monthInterest,
    paidInHoliday,
    holidayInterest,
    lastPayment,
  };
}
