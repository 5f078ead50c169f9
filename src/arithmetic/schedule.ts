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
 * The smallest k ≥ `from` whose scheduled date is not before `now`, or `limit` when every
 * date from `from` up to it is (`from` itself when it is already at the limit). Dates grow
 * with k, so a galloping binary search gives the same k as stepping one month at a time,
 * with a dozen date computations instead of hundreds.
 */
export function firstSlotNotBefore(
  firstPaymentDate: InstantInput,
  from: number,
  now: Date,
  limit = Number.POSITIVE_INFINITY,
): number {
  const first = toInstant(firstPaymentDate);
  const nowMs = now.getTime();
  // An unreadable date compares false with everything and so ends the search at once.
  const before = (k: number) => addMonths(first, k).getTime() < nowMs;
  if (from >= limit || !before(from)) return from;
  let lo = from; // before(lo) holds
  let step = 1;
  let hi = Math.min(from + step, limit);
  while (hi < limit && before(hi)) {
    lo = hi;
    step *= 2;
    hi = Math.min(from + step, limit);
  }
  // before(lo) holds; hi is the limit or a slot not before now
  while (hi - lo > 1) {
    const mid = lo + Math.floor((hi - lo) / 2);
    if (before(mid)) lo = mid;
    else hi = mid;
  }
  return hi;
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
  return firstSlotNotBefore(firstPaymentDate, 0, now, Math.max(0, termMonths));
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
