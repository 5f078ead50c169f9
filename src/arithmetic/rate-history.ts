// A loan's rate history: the contract rate, then the changes the lender made from given dates.
//
// Each change is kept as {from, rate, reason, mode}. Regular payment k's period runs from the
// day after payment k − 1's date (the loan's start for the first) to payment k's date; a change
// dated d applies from the first payment whose period begins on or after d, so a change dated
// on a payment date applies from the next payment. Mode "term" keeps the number of payments
// and sets a new monthly payment; mode "payment" keeps the payment and changes their number.
import { calcAnnuityPayment } from './annuity.ts';
import { monthlyRate, toKopeck } from './money.ts';
import { compareInstantTexts } from './instant-order.ts';
import { toInstant, type InstantInput } from './schedule.ts';

/** "term": the number of payments stays, the payment changes; "payment": the other way round. */
export type RateMode = 'term' | 'payment';

/** Why the lender changed the rate. */
export type RateReason = 'insurance' | 'key_rate' | 'bank' | 'other';

export const RATE_REASONS: readonly RateReason[] = ['insurance', 'key_rate', 'bank', 'other'];
export const RATE_MODES: readonly RateMode[] = ['term', 'payment'];

/** One change of a loan's rate, as stored with the loan. */
export interface RateChange {
  /** instant, ISO text: the day from which the rate holds */
  from: string;
  /** percent a year */
  rate: number;
  reason: RateReason;
  mode: RateMode;
  /**
   * The regular payments the loan had recorded when the change was entered (absent: 0). Those
   * the change reaches keep their amounts and are split at its rate; its new payment or count
   * is worked out from the balance after the last of them.
   */
  recordedBefore?: number;
}

const DAY_MS = 86_400_000;

/** The local calendar day of an instant as a whole number (days since 1970-01-01). */
export function localDayNumber(instant: InstantInput): number {
  const d = toInstant(instant);
  return Math.round(Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) / DAY_MS);
}

/**
 * The calendar day a stored date stands for, as a whole number: a date entered in a form is
 * stored as midnight UTC of that day, which gives that UTC day in any time zone; any other
 * instant gives its local day. It is the day a backup writes, so payments and rate changes
 * keep their places in the periods through a backup and back, west of UTC too.
 */
export function calendarDayNumber(instant: InstantInput): number {
  const d = toInstant(instant);
  const midnight =
    d.getUTCHours() === 0 &&
    d.getUTCMinutes() === 0 &&
    d.getUTCSeconds() === 0 &&
    d.getUTCMilliseconds() === 0;
  if (!midnight) return localDayNumber(d);
  return Math.round(Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate()) / DAY_MS);
}

/**
 * The calendar day of scheduled payment k: the first payment's calendar day plus k months, the
 * day clamped to a shorter month's end (31 January, 28 February, 31 March).
 */
export function scheduledDayNumber(firstPaymentDate: InstantInput, k: number): number {
  const first = new Date(calendarDayNumber(firstPaymentDate) * DAY_MS);
  const total = first.getUTCMonth() + k;
  const year = first.getUTCFullYear() + Math.floor(total / 12);
  const month = total - Math.floor(total / 12) * 12;
  const last = new Date(0);
  last.setUTCFullYear(year, month + 1, 0);
  const day = new Date(0);
  day.setUTCFullYear(year, month, Math.min(first.getUTCDate(), last.getUTCDate()));
  return Math.round(day.getTime() / DAY_MS);
}

/** The changes in date order, as a new list; changes of one date keep the given order. */
export function rateChangesInOrder(
  changes: readonly RateChange[] | null | undefined,
): RateChange[] {
  return (changes ?? [])
    .map((change, i) => ({ change, i }))
    .sort((a, b) => compareInstantTexts(a.change.from, b.change.from) || a.i - b.i)
    .map((e) => e.change);
}

/**
 * Whether a change dated `fromDay` applies to the payment whose period begins the day after
 * `previousDay` (the previous regular payment's day, or the loan's start for the first).
 */
export function appliesFromPeriod(fromDay: number, previousDay: number): boolean {
  return fromDay <= previousDay + 1;
}

/**
 * The monthly payment that keeps the number of payments at a new rate: the annuity of the
 * balance over the payments still ahead, rounded to the kopeck.
 * @param balance rubles owed
 * @param annualRate the new rate, percent a year
 * @param paymentsLeft regular payments still ahead, at least 1 counts
 */
export function keepTermPayment(balance: number, annualRate: number, paymentsLeft: number): number {
  return toKopeck(calcAnnuityPayment(balance, annualRate, Math.max(1, Math.floor(paymentsLeft))));
}

/**
 * How many payments of `payment` repay `balance` at a new rate: n' = ceil(−ln(1 − B·r / M) /
 * ln(1 + r)), the last of them paying what is left. Null when the payment does not exceed the
 * month's interest (B·r ≥ M), so that no number of payments repays the loan.
 * @param balance rubles owed
 * @param annualRate the new rate, percent a year
 * @param payment rubles a month
 */
export function keepPaymentCount(
  balance: number,
  annualRate: number,
  payment: number,
): number | null {
  if (!(balance > 0)) return 0;
  if (!(payment > 0)) return null;
  const r = monthlyRate(annualRate);
  const exact = r === 0 ? balance / payment : -Math.log1p(-(balance * r) / payment) / Math.log1p(r);
  if (!(balance * r < payment) || !Number.isFinite(exact)) return null;
  // Rounding noise must not turn an exact count into one more payment of a fraction of a kopeck.
  return Math.max(1, Math.ceil(exact - 1e-9));
}

/**
 * The rate in force for a payment whose period begins the day after `previousDay`: that of the
 * last change (in date order) that applies to it, else the contract rate.
 */
export function rateForPeriod(
  contractRate: number,
  changes: readonly RateChange[],
  previousDay: number,
): number {
  let rate = contractRate;
  for (const change of rateChangesInOrder(changes)) {
    if (appliesFromPeriod(calendarDayNumber(change.from), previousDay)) rate = change.rate;
  }
  return rate;
}
