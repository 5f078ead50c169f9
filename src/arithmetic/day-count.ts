// Interest counted by days, the way banks print it in a schedule: the balance times the yearly
// rate times the share of a year the days make, each day counted in its own calendar year.
//
//   calendarDay(d: InstantInput): Date
//   accrualDays(from: InstantInput, to: InstantInput, basis?: YearBasis): AccrualDays
//   interestByDays(balance, annualRate, from, to, basis?): number
//
// A period runs from the day after `from` up to `to` inclusive. Dates are local calendar days,
// as `toDateOnly` reads a stored instant, so a schedule shows the days the user sees.
import {
  addDays,
  differenceInCalendarDays,
  getDaysInYear,
  lastDayOfYear,
  startOfDay,
} from 'date-fns';
import { toKopeck } from './money.ts';
import { toInstant, type InstantInput } from './schedule.ts';

/**
 * The length of a year that a day's interest is divided by: "actual" counts 365 or 366 as the
 * calendar has it, "fixed365" counts 365 always (contracts that fix it).
 */
export type YearBasis = 'actual' | 'fixed365';

/** The days of a period that fall in one calendar year. */
export interface YearDays {
  year: number;
  days: number;
  /** what a day of this year is divided by: 365 or 366 */
  yearDays: number;
}

/** The days of a period, split by calendar year. */
export interface AccrualDays {
  /** every day from the day after `from` up to `to`; 0 when `to` is not after `from` */
  days: number;
  /** one entry per calendar year the days touch, oldest first */
  years: YearDays[];
  /** the share of a year: the sum of days / yearDays over the years */
  fraction: number;
}

/** Local midnight of the calendar day of an instant (a bare YYYY-MM-DD is midnight UTC). */
export function calendarDay(d: InstantInput): Date {
  return startOfDay(toInstant(d));
}

/**
 * The days from the day after `from` up to `to` inclusive, split by calendar year. A period
 * that does not end after it starts (or a date that cannot be read) has no days.
 */
export function accrualDays(
  from: InstantInput,
  to: InstantInput,
  basis: YearBasis = 'actual',
): AccrualDays {
  const start = calendarDay(from);
  const end = calendarDay(to);
  if (!(start < end)) return { days: 0, years: [], fraction: 0 };
  // Most periods lie within one year: one difference of days tells them.
  if (start.getFullYear() === end.getFullYear()) {
    const count = differenceInCalendarDays(end, start);
    const yearDays = basis === 'fixed365' ? 365 : getDaysInYear(end);
    return {
      days: count,
      years: [{ year: end.getFullYear(), days: count, yearDays }],
      fraction: count / yearDays,
    };
  }
  const years: YearDays[] = [];
  let days = 0;
  let fraction = 0;
  // `cursor` is the last day already counted; each pass counts up to the end of its year.
  let cursor = start;
  while (cursor < end) {
    const yearEnd = lastDayOfYear(addDays(cursor, 1));
    const upTo = yearEnd < end ? yearEnd : end;
    const count = differenceInCalendarDays(upTo, cursor);
    const yearDays = basis === 'fixed365' ? 365 : getDaysInYear(upTo);
    years.push({ year: upTo.getFullYear(), days: count, yearDays });
    days += count;
    fraction += count / yearDays;
    cursor = upTo;
  }
  return { days, years, fraction };
}

/**
 * The interest on `balance` for the days from the day after `from` up to `to` inclusive,
 * rounded to the kopeck: balance × rate / 100 × Σ days / days of their year.
 * @param balance rubles owed over the whole period
 * @param annualRate percent a year
 */
export function interestByDays(
  balance: number,
  annualRate: number,
  from: InstantInput,
  to: InstantInput,
  basis: YearBasis = 'actual',
): number {
  return interestForYears(balance, annualRate, accrualDays(from, to, basis).fraction);
}

/**
 * The interest on `balance` for a share of a year (`AccrualDays.fraction`), rounded to the
 * kopeck: what `interestByDays` gives for the days that make that share.
 */
export function interestForYears(balance: number, annualRate: number, fraction: number): number {
  if (fraction === 0) return 0;
  return toKopeck(((balance * annualRate) / 100) * fraction);
}
