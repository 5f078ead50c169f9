// Vite and Vitest replace these globals; under plain Node (tsx benchmarks) they do not exist,
// hence the typeof checks instead of a bare read. Declared here as well as in src/globals.d.ts
// so that the benchmark's TypeScript project, which does not include that file, knows them.
declare const __ATTENTION_DAYS__: number | undefined;
declare const __SUCCESS_DAY__: number | undefined;

/** Days before a payment (inclusive) in which a loan asks for attention. */
export const ATTENTION_DAYS: number =
  typeof __ATTENTION_DAYS__ !== 'undefined' ? __ATTENTION_DAYS__ : 7;

/** Days before a payment beyond which a loan is shown as calm. */
export const SUCCESS_DAY: number = typeof __SUCCESS_DAY__ !== 'undefined' ? __SUCCESS_DAY__ : 30;

/**
 * Whether a payment this many local calendar days ahead is due soon: from today (0) to the
 * attention window (inclusive). The only place the window is applied; the build setting
 * `ATTENTION_DAYS` sets it.
 */
export function isDueSoon(daysUntil: number, attentionDays: number = ATTENTION_DAYS): boolean {
  return daysUntil >= 0 && daysUntil <= attentionDays;
}

/**
 * Whether a payment this many local calendar days ahead is far enough off for the loan to
 * count as calm (beyond the success window, the build setting `SUCCESS_DAY`).
 */
export function isCalm(daysUntil: number, successDays: number = SUCCESS_DAY): boolean {
  return daysUntil > successDays;
}

/**
 * The status of a payment still to make, this many local calendar days ahead (negative once its
 * day has passed): "overdue", "due_soon" within the attention window, else "future". As the days
 * run down a payment only moves on (future, due soon, overdue), never back.
 */
export function openStatus(
  daysUntil: number,
  attentionDays?: number,
): 'overdue' | 'due_soon' | 'future' {
  if (daysUntil < 0) return 'overdue';
  return isDueSoon(daysUntil, attentionDays) ? 'due_soon' : 'future';
}
