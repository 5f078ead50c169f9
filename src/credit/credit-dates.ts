import { format, isSameMonth, isSameYear, isValid } from 'date-fns';
import { ru } from 'date-fns/locale';

// A damaged date must not take the whole screen down: it shows as a dash.
function formatted(date: Date, pattern: string): string {
  return isValid(date) ? format(date, pattern, { locale: ru }) : '—';
}

/**
 * "5 марта": day number and the month's full name in the genitive; a date of another year than
 * `now`'s carries its year ("10 января 2025"), so a missed date is not read as a coming one.
 */
export function dayAndMonth(date: Date, now: Date = new Date()): string {
  return formatted(date, isValid(date) && isSameYear(date, now) ? 'd MMMM' : 'd MMMM yyyy');
}

/** "5 марта 2025": day number, the month's full name in the genitive and the year. */
export function fullDate(date: Date): string {
  return formatted(date, 'd MMMM yyyy');
}

/** "5 мар. 2025": day number, abbreviated month and the four-digit year. */
export function shortDate(date: Date): string {
  return formatted(date, 'd MMM yyyy');
}

/** Whether a date falls in the local calendar month of `now`. */
export function inMonthOf(date: Date, now: Date): boolean {
  return isSameMonth(date, now);
}
