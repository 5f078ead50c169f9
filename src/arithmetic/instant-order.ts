// Comparing stored instants without reading them as dates. Stored instants are UTC text in one
// fixed form (YYYY-MM-DDTHH:MM:SS.sssZ); two valid texts of that form sort as text exactly as
// the instants they name, and comparing text costs a fraction of parsing it. Any other text
// (a bare date, an offset, a damaged value) is read as an instant, an unreadable one first.

const ZERO = 48;

function digits(text: string, from: number, count: number): number {
  let value = 0;
  for (let i = from; i < from + count; i++) {
    const d = text.charCodeAt(i) - ZERO;
    if (d < 0 || d > 9) return -1;
    value = value * 10 + d;
  }
  return value;
}

/** Days in a month of the Gregorian calendar; `month` from 1 to 12. */
export function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

/**
 * Whether a text is a valid instant in the stored form. The date parser would also take a day
 * past the month's end or the hour 24 and roll them over, which text order would not follow,
 * so those are left to it.
 */
export function isStoredInstantText(text: string): boolean {
  if (text.length !== 24) return false;
  if (text[4] !== '-' || text[7] !== '-' || text[10] !== 'T' || text[13] !== ':') return false;
  if (text[16] !== ':' || text[19] !== '.' || text[23] !== 'Z') return false;
  const year = digits(text, 0, 4);
  const month = digits(text, 5, 2);
  const day = digits(text, 8, 2);
  if (year < 0 || month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) {
    return false;
  }
  const hour = digits(text, 11, 2);
  const minute = digits(text, 14, 2);
  const second = digits(text, 17, 2);
  const ms = digits(text, 20, 3);
  return (
    hour >= 0 && hour < 24 && minute >= 0 && minute < 60 && second >= 0 && second < 60 && ms >= 0
  );
}

/** Milliseconds of an instant's text; an unreadable one sorts before every other. */
export function instantTextMs(text: string): number {
  const ms = Date.parse(text);
  return Number.isNaN(ms) ? -Infinity : ms;
}

/** The order of two instants given as text: negative, 0 or positive, as `instantTextMs` orders them. */
export function compareInstantTexts(a: string, b: string): number {
  if (a === b) return 0;
  if (isStoredInstantText(a) && isStoredInstantText(b)) return a < b ? -1 : 1;
  const ma = instantTextMs(a);
  const mb = instantTextMs(b);
  return ma === mb ? 0 : ma < mb ? -1 : 1;
}

/** The fields that place a payment among a loan's others. */
export interface EntryOrderKey {
  /** instant, ISO text */
  date: string;
  /** instant, ISO text */
  createdAt: string;
  id?: string;
}

/** By date, then by recording instant, then by id (ids grow in the order of creation). */
export function compareEntryOrder(a: EntryOrderKey, b: EntryOrderKey): number {
  const byDate = compareInstantTexts(a.date, b.date);
  if (byDate !== 0) return byDate;
  const byEntry = compareInstantTexts(a.createdAt, b.createdAt);
  if (byEntry !== 0) return byEntry;
  return compareIds(a.id, b.id);
}

function compareIds(a: string | undefined, b: string | undefined): number {
  const ia = a ?? '';
  const ib = b ?? '';
  return ia < ib ? -1 : ia > ib ? 1 : 0;
}

/** How a list already runs in entry order; `ties` tells whether two neighbours tie fully. */
export interface EntryOrderRun {
  oldestFirst: boolean;
  newestFirst: boolean;
  ties: boolean;
}

/**
 * Whether a list already runs in entry order, either way: one pass over neighbours, each text
 * checked once, so that a list the store handed out sorted need not be sorted again.
 */
export function entryOrderRun(list: readonly EntryOrderKey[]): EntryOrderRun {
  const run: EntryOrderRun = { oldestFirst: true, newestFirst: true, ties: false };
  let prev: EntryOrderKey | undefined;
  let prevPlain = false;
  for (let i = 0; i < list.length && (run.oldestFirst || run.newestFirst); i++) {
    const entry = list[i];
    const plain = isStoredInstantText(entry.date) && isStoredInstantText(entry.createdAt);
    if (prev) {
      let order: number;
      if (plain && prevPlain) {
        // Both in the stored form: text order is instant order.
        order =
          prev.date !== entry.date
            ? prev.date < entry.date
              ? -1
              : 1
            : prev.createdAt !== entry.createdAt
              ? prev.createdAt < entry.createdAt
                ? -1
                : 1
              : compareIds(prev.id, entry.id);
      } else {
        order = compareEntryOrder(prev, entry);
      }
      if (order > 0) run.oldestFirst = false;
      else if (order < 0) run.newestFirst = false;
      else run.ties = true;
    }
    prev = entry;
    prevPlain = plain;
  }
  return run;
}

/**
 * A loan's payments in ledger order, as a new list: by date, then by recording instant, then by
 * id (`compareEntryOrder`), oldest first, or newest first when asked. Payments that tie fully
 * keep the given order either way. A list that already runs either way is only copied or
 * reversed (the store usually hands them out sorted); otherwise each instant is read once, not
 * once per comparison, since a loan may hold hundreds of payments.
 */
export function ledgerOrder<P extends EntryOrderKey>(
  payments: readonly P[],
  order: 'oldest' | 'newest' = 'oldest',
): P[] {
  const newestFirst = order === 'newest';
  const run = entryOrderRun(payments);
  if (newestFirst ? run.newestFirst : run.oldestFirst) return payments.slice();
  // A reversal would turn full ties round, so only a list without them is reversed.
  if (!run.ties && (newestFirst ? run.oldestFirst : run.newestFirst)) {
    return payments.slice().reverse();
  }
  const sign = newestFirst ? -1 : 1;
  const keyed = payments.map((p) => ({
    p,
    date: instantTextMs(p.date),
    created: instantTextMs(p.createdAt),
    id: p.id ?? '',
  }));
  // The sort is stable: full ties keep the list's order.
  keyed.sort((a, b) => {
    if (a.date !== b.date) return (a.date < b.date ? -1 : 1) * sign;
    if (a.created !== b.created) return (a.created < b.created ? -1 : 1) * sign;
    return compareIds(a.id, b.id) * sign;
  });
  return keyed.map((k) => k.p);
}
