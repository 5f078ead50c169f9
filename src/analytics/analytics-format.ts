import { format } from 'date-fns';
import { ru } from 'date-fns/locale';
import { declOfMonths, declOfYears, formatMoney, toKopeck } from '../arithmetic/index.ts';

/** Rounds to a whole number, halves up; −0 becomes 0 so it never prints as "-0". */
export function roundHalfUp(value: number): number {
  return Math.round(value) + 0;
}

function capitalize(text: string): string {
  return text.charAt(0).toLocaleUpperCase('ru') + text.slice(1);
}

/** "год", "года" or "лет" after a number of years. */
export const yearWord = declOfYears;

/**
 * How far a month lies from now, in calendar months of local time (days ignored):
 * "в этом месяце", "через 3 месяца", "через 1 год 2 мес.".
 */
export function formatWhen(date: Date | string, now: Date): string {
  const when = new Date(date);
  const months = 12 * (when.getFullYear() - now.getFullYear()) + (when.getMonth() - now.getMonth());
  if (!(months > 0)) return 'в этом месяце';
  if (months < 12) return `через ${months} ${declOfMonths(months)}`;
  const years = Math.floor(months / 12);
  const rest = months % 12;
  return `через ${years} ${yearWord(years)}${rest > 0 ? ` ${rest} мес.` : ''}`;
}

/** "Март 2026": the standalone month name with a capital letter and the year. */
export function formatMonthTitle(date: Date | string): string {
  return capitalize(format(new Date(date), 'LLLL yyyy', { locale: ru }));
}

/** "март 2026", as the closing forecast names its month. */
export function formatMonthLower(date: Date | string): string {
  return format(new Date(date), 'LLLL yyyy', { locale: ru });
}

/** "Мар. 2027": abbreviated month and year, for the strategy cards. */
export function formatShortMonthTitle(date: Date | string): string {
  return capitalize(format(new Date(date), 'LLL yyyy', { locale: ru }));
}

/** "мар. 26": the relief chart's month labels when it spans two years or less. */
export function formatAxisMonth(date: Date | string): string {
  return format(new Date(date), 'LLL yy', { locale: ru });
}

/** A value-axis label: 1.5M, 250k, 999. */
export function formatAxisAmount(value: number): string {
  if (value >= 1_000_000) return `${(value / 1_000_000).toFixed(1)}M`;
  if (value >= 1000) return `${roundHalfUp(value / 1000)}k`;
  return String(value);
}

/**
 * How a monthly total changes, with one sign: a fall as "−1 000 ₽", a rise as "+1 000 ₽"
 * (a loan that starts paying in the same month as another ends).
 */
export function formatChange(before: number, after: number): string {
  const fall = toKopeck(before - after);
  if (fall === 0) return formatMoney(0);
  return fall > 0 ? `\u2212${formatMoney(fall)}` : `+${formatMoney(-fall)}`;
}
