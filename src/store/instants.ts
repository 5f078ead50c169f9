import { toInstant } from '../arithmetic/index.ts';

/**
 * A date text as stored UTC text: a bare YYYY-MM-DD is midnight UTC of that date, a full
 * timestamp the instant it names. An unreadable date fails here, before anything is written.
 */
export function storedInstant(date: string): string {
  const instant = typeof date === 'string' ? toInstant(date) : new Date(NaN);
  if (Number.isNaN(instant.getTime())) throw new Error('Некорректная дата');
  return instant.toISOString();
}
