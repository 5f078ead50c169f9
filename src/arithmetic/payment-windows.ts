import type { OpenStatus } from './projection.ts';
import { ATTENTION_DAYS, SUCCESS_DAY } from './settings.ts';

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
export function openStatus(daysUntil: number, attentionDays?: number): OpenStatus {
  if (daysUntil < 0) return 'overdue';
  return isDueSoon(daysUntil, attentionDays) ? 'due_soon' : 'future';
}
