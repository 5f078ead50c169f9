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
