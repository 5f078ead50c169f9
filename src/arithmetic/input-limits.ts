import { formatMoney } from './format.ts';

/**
 * The largest amount or payment, rubles, that any form, service or backup accepts. Far above
 * any real loan and far below where the month's interest could overflow to Infinity, which
 * JSON would write as null and no import could read back.
 */
export const MAX_AMOUNT = 1e12;

/** `MAX_AMOUNT` as the messages show it: "1 000 000 000 000 ₽", no-break spaces throughout. */
export const MAX_AMOUNT_TEXT = formatMoney(MAX_AMOUNT);

/**
 * The highest annual rate, percent, that any form, service or backup accepts: above the
 * dearest microloans ever allowed, and low enough that no month's interest overflows.
 */
export const MAX_LOAN_RATE = 1000;

/** The rate bound as the messages name it. */
export const RATE_TOO_HIGH = `Ставка не может быть больше ${MAX_LOAN_RATE}%`;

/** The earliest loan or payment date accepted, YYYY-MM-DD. */
export const MIN_DATE = '1900-01-01';
/** The latest loan or payment date accepted, YYYY-MM-DD. */
export const MAX_DATE = '2199-12-31';

const MIN_MS = Date.UTC(1900, 0, 1);
const END_MS = Date.UTC(2200, 0, 1);

/**
 * Whether a calendar date text YYYY-MM-DD lies from `MIN_DATE` to `MAX_DATE`. Outside them
 * years stop having four digits in ISO text (10000 becomes "+010000") or change on the way
 * through the date library, and a backup holding one could never be read back.
 */
export function isDateOnlyInRange(date: string): boolean {
  return date >= MIN_DATE && date <= MAX_DATE;
}

/** Whether an instant falls on a UTC day from `MIN_DATE` to `MAX_DATE`, the way dates are stored. */
export function isInstantInRange(instant: Date): boolean {
  const ms = instant.getTime();
  return ms >= MIN_MS && ms < END_MS;
}

/** A date text YYYY-MM-DD brought into the accepted range. */
export function clampDateOnly(date: string): string {
  return date < MIN_DATE ? MIN_DATE : date > MAX_DATE ? MAX_DATE : date;
}

function shownDate(date: string): string {
  const [y, m, d] = date.split('-');
  return `${d}.${m}.${y}`;
}

/** The accepted range as the forms and services name it: "с 01.01.1900 по 31.12.2199". */
export const DATE_RANGE_TEXT = `с ${shownDate(MIN_DATE)} по ${shownDate(MAX_DATE)}`;
