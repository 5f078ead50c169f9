import { addMonths, format } from 'date-fns';

/** An instant as a Date or as its text; a bare YYYY-MM-DD is midnight UTC of that date. */
export type InstantInput = Date | string;

/** Reads an instant; a bare YYYY-MM-DD text is midnight UTC, as stored dates are written. */
export function toInstant(d: InstantInput): Date {
  // Not date-fns parseISO: it would read a bare date as local midnight.
  return typeof d === 'string' ? new Date(d) : new Date(d.getTime());
}

/**
 * The date of scheduled payment k (k = 0 for the first), always counted from the first payment
 * date and not from the previous one, so 31 January gives 28/29 February and then 31 March.
 * Local calendar arithmetic: the local time of day is kept, the day clamped to the month's end.
 */
export function scheduledPaymentDate(firstPaymentDate: InstantInput, k: number): Date {
  return addMonths(toInstant(firstPaymentDate), k);
}

/**
 * How many of the scheduled payments 0 … termMonths − 1 are due at `now`: those whose stored
 * instant lies strictly before it, counted from the first until one is not.
 */
export function countDuePayments(
  firstPaymentDate: InstantInput,
  termMonths: number,
  now: Date,
): number {
  const first = toInstant(firstPaymentDate);
  let due = 0;
  while (due < termMonths && addMonths(first, due).getTime() < now.getTime()) due++;
  return due;
}

/**
 * The local calendar date of an instant as YYYY-MM-DD.
 * @throws Error "Некорректная дата" when the instant cannot be read
 */
export function toDateOnly(d: InstantInput): string {
  const instant = toInstant(d);
  if (Number.isNaN(instant.getTime())) throw new Error('Некорректная дата');
  return format(instant, 'yyyy-MM-dd');
}
