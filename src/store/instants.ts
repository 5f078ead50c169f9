import { DATE_RANGE_TEXT, isInstantInRange, toInstant } from '../arithmetic/index.ts';

export const DATE_OUT_OF_RANGE = `Дата должна быть ${DATE_RANGE_TEXT}`;

/**
 * A date text as stored UTC text: a bare YYYY-MM-DD is midnight UTC of that date, a full
 * timestamp the instant it names. An unreadable date, or one outside the years a loan can
 * live in, fails here, before anything is written.
 */
export function storedInstant(date: string): string {
  const instant = typeof date === 'string' ? toInstant(date) : new Date(NaN);
  if (Number.isNaN(instant.getTime())) throw new Error('Некорректная дата');
  if (!isInstantInRange(instant)) throw new Error(DATE_OUT_OF_RANGE);
  return instant.toISOString();
}
