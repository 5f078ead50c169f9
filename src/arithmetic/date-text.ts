import { addMonths, format } from 'date-fns';

/**
 * A calendar date written YYYY-MM-DD, as local midnight of that day; null when the text is
 * not such a date or names no real day (2025-02-30).
 */
export function readDateOnly(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]) - 1, Number(match[3])];
  const date = new Date(year, month, day);
  // The constructor reads years 0–99 as 1900–1999.
  date.setFullYear(year, month, day);
  const real = date.getFullYear() === year && date.getMonth() === month && date.getDate() === day;
  return real ? date : null;
}

/**
 * A calendar date YYYY-MM-DD plus `months` calendar months, the day clamped to the end of a
 * shorter month (2025-01-31 plus 1 is 2025-02-28); a text that is no date comes back as it is.
 */
export function addMonthsToDateOnly(date: string, months: number): string {
  const day = readDateOnly(date);
  if (!day) return date;
  return format(addMonths(day, months), 'yyyy-MM-dd');
}
