/**
 * Credit holidays: a stretch of up to six months in which a loan's payments stop or shrink.
 *
 * A holiday is told by the record below and worked out over the loan's course: the months still
 * to pay, as the monthly walk gives them (`holidayCourse`, or a projection's open slots). Two
 * kinds follow different rules (mortgage-holiday.ts, consumer-holiday.ts); both give the same
 * kind of rows, numbered as the loan's payments will be once the holiday is taken, so that one
 * schedule can show them and date them (`holidayPaymentDate`).
 *
 * Money in rubles, rates in percent a year; months' interest stays unrounded.
 */
import { startOfDay } from 'date-fns';
import { monthInterest, projectDebt, type DebtMonth } from './debt-walk.ts';
import { formatMoney } from './format.ts';
import { scheduledPaymentDate, type InstantInput } from './schedule.ts';

/** "mortgage": payments deferred past the end; "consumer": the payments move later. */
export type HolidayKind = 'mortgage' | 'consumer';

/** The longest holiday, months. */
export const HOLIDAY_MAX_MONTHS = 6;

/** Who may take a consumer holiday: a hint beside the choice, never a refusal. */
export const CONSUMER_HOLIDAY_HINT =
  'Каникулы по закону — один раз по кредиту, до 6 месяцев, если доход упал больше чем на 30 % или вы пострадали от ЧС; кредит не больше 450 000 ₽ (автокредит — 1,6 млн ₽, карта — 150 000 ₽)';

/** One holiday of a loan, as it would be kept with the loan. */
export interface CreditHoliday {
  kind: HolidayKind;
  /** 1-based number of the first payment the holiday covers, in the schedule without it */
  startNumber: number;
  /** 1 to 6 */
  months: number;
  /** rubles paid each holiday month; null (or 0) when nothing is paid */
  reducedPayment: number | null;
}

/** The months of a loan still to pay, from which a holiday is worked out. */
export interface HolidayCourse {
  /** principal owed before the first of `months`, rubles */
  debt: number;
  /** percent a year */
  interestRate: number;
  /** the monthly payment in force, rubles */
  monthlyPayment: number;
  /** the months still to pay, first to last, as the walk gives them */
  months: readonly DebtMonth[];
  /** 1-based number of the first of `months` in the loan's schedule: payments made + 1 */
  firstNumber: number;
}

/** "holiday": a month of the holiday; "regular": a payment of the schedule; "deferred": one added at the end. */
export type HolidayRowKind = 'holiday' | 'regular' | 'deferred';

/** One month of a loan's course once the holiday is taken. */
export interface HolidayRow extends DebtMonth {
  /** 1-based number of the month in the loan's schedule with the holiday */
  number: number;
  kind: HolidayRowKind;
  /**
   * regular: its number in the schedule without the holiday; holiday: the payment of that
   * schedule that falls in the month, null when the holiday outlasts the schedule; deferred: null
   */
  originalNumber: number | null;
  /**
   * interest charged in the month and left unpaid (the holiday months of a consumer loan),
   * rubles unrounded; 0 otherwise
   */
  accrued: number;
}

/** What both kinds of plan tell. */
export interface HolidayPlanBase {
  holiday: CreditHoliday;
  /** the course's months from `course.firstNumber` on, with the holiday */
  rows: HolidayRow[];
  /** the number of the loan's last payment with the holiday */
  paymentCount: number;
  /** the number of its last payment without it */
  originalPaymentCount: number;
  /** paymentCount − originalPaymentCount: how many months later the loan ends */
  monthsLater: number;
  /** interest of the course's months without the holiday, rubles unrounded */
  originalInterest: number;
  /** interest of the rows, rubles (unrounded months plus sums due in kopecks) */
  totalInterest: number;
  /** how much the loan's interest grows with the holiday, rubles to the kopeck */
  interestChange: number;
}

/** The course of a loan from its next payment on: the walk the projection takes. */
export function holidayCourse(loan: {
  /** principal owed now, rubles */
  debt: number;
  interestRate: number;
  monthlyPayment: number;
  termMonths: number;
  /** regular payments recorded */
  paymentsMade: number;
}): HolidayCourse {
  const months = projectDebt(
    loan.debt,
    loan.interestRate,
    loan.monthlyPayment,
    Math.max(1, loan.termMonths - loan.paymentsMade),
  );
  return {
    debt: loan.debt,
    interestRate: loan.interestRate,
    monthlyPayment: loan.monthlyPayment,
    months,
    firstNumber: loan.paymentsMade + 1,
  };
}

/** Principal owed before month i of the course (0-based), rubles. */
export function debtBefore(course: HolidayCourse, i: number): number {
  if (i <= 0) return course.debt;
  return course.months[Math.min(i, course.months.length) - 1].debtAfter;
}

/** The rubles a holiday month pays: the reduced payment, or 0. */
export function holidayPayment(holiday: CreditHoliday): number {
  const paid = holiday.reducedPayment;
  return typeof paid === 'number' && Number.isFinite(paid) && paid > 0 ? paid : 0;
}

/** The interest a consumer holiday charges each month: the frozen debt's month, unrounded. */
export function holidayMonthInterest(course: HolidayCourse, holiday: CreditHoliday): number {
  return monthInterest(
    debtBefore(course, holiday.startNumber - course.firstNumber),
    course.interestRate,
  );
}

/**
 * The holiday held within the course: whole months 1 to 6, starting at a payment the course
 * still holds. Plans take it so that damaged input never breaks a walk; `holidayProblem` tells
 * the user what is wrong before a holiday is saved.
 */
export function withinCourse(holiday: CreditHoliday, course: HolidayCourse): CreditHoliday {
  const last = course.firstNumber + Math.max(0, course.months.length - 1);
  const months = Math.min(HOLIDAY_MAX_MONTHS, Math.max(1, Math.floor(holiday.months) || 1));
  const start = Math.floor(holiday.startNumber);
  const startNumber = Math.min(
    last,
    Math.max(course.firstNumber, Number.isFinite(start) ? start : 0),
  );
  if (months === holiday.months && startNumber === holiday.startNumber) return holiday;
  return { ...holiday, months, startNumber };
}

/** A row of the course that the holiday leaves as it is, numbered `number`. */
export function keptRow(month: DebtMonth, number: number, originalNumber: number): HolidayRow {
  return {
    amount: month.amount,
    principal: month.principal,
    interest: month.interest,
    debtAfter: month.debtAfter,
    number,
    kind: 'regular',
    originalNumber,
    accrued: 0,
  };
}

/** Interest of a list of months, rubles unrounded. */
export function interestOf(months: readonly DebtMonth[]): number {
  let sum = 0;
  for (const m of months) sum += m.interest;
  return sum;
}

/**
 * The holiday as it stands after leaving it early: `monthsTaken` of its months were holiday,
 * the rest are ordinary payments again. Null when none was taken (the holiday is called off);
 * the holiday itself when all of it was.
 */
export function exitHolidayEarly(
  holiday: CreditHoliday,
  monthsTaken: number,
): CreditHoliday | null {
  const taken = Math.floor(monthsTaken);
  if (!(taken >= 1)) return null;
  if (taken >= holiday.months) return holiday;
  return { ...holiday, months: taken };
}

/**
 * The first reason a holiday cannot be taken over this course, as the sentence for the user,
 * or null.
 */
export function holidayProblem(holiday: CreditHoliday, course: HolidayCourse): string | null {
  const { months, startNumber } = holiday;
  if (!Number.isInteger(months) || months < 1 || months > HOLIDAY_MAX_MONTHS) {
    return 'Каникулы длятся от 1 до 6 месяцев';
  }
  if (course.months.length === 0) return 'Кредит уже погашен: каникулы не нужны';
  const last = course.firstNumber + course.months.length - 1;
  if (!Number.isInteger(startNumber) || startNumber < course.firstNumber) {
    return 'Каникулы начинаются с платежа, который ещё не внесён';
  }
  if (startNumber > last) return 'Каникулы должны начаться не позже последнего платежа';
  const paid = holiday.reducedPayment;
  if (paid === null || paid === 0) return null;
  if (!Number.isFinite(paid) || paid < 0) return 'Введите сумму, которую будете платить';
  if (holiday.kind === 'mortgage') {
    if (paid >= course.monthlyPayment) {
      return `Во время каникул платёж должен быть меньше обычного — ${formatMoney(course.monthlyPayment)}`;
    }
    return null;
  }
  const interest = holidayMonthInterest(course, holiday);
  if (paid > interest) {
    // The limit shown is whole rubles rounded down: a sum up to it is always allowed.
    return `Во время каникул платёж идёт на проценты: не больше ${formatMoney(Math.floor(interest))} в месяц`;
  }
  return null;
}

/**
 * Local midnight of the day of payment `number` (1-based) of a loan with a holiday: counted
 * from the first payment date as every scheduled date is, also past the original term.
 */
export function holidayPaymentDate(firstPaymentDate: InstantInput, number: number): Date {
  return startOfDay(scheduledPaymentDate(firstPaymentDate, number - 1));
}
