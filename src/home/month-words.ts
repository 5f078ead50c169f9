import { format, isSameYear } from 'date-fns';
import { ru } from 'date-fns/locale';

/** The standalone (nominative) month name in lower case: "март". */
export function monthName(date: Date): string {
  return format(date, 'LLLL', { locale: ru });
}

/** "Март": the month name of the totals card. */
export function capitalMonthName(date: Date): string {
  const name = monthName(date);
  return name.charAt(0).toLocaleUpperCase('ru') + name.slice(1);
}

/** The prepositional form for "Оплачено в …": январь → январе, май → мае, март → марте. */
export function prepositionalMonth(name: string): string {
  const lower = name.toLocaleLowerCase('ru');
  return /[ьй]$/.test(lower) ? `${lower.slice(0, -1)}е` : `${lower}е`;
}

/**
 * "5 мар.": day number and abbreviated month, for the dates on cards; a date of another year
 * than `now`'s carries its year ("10 янв. 2025").
 */
export function shortDay(date: Date, now: Date = new Date()): string {
  return format(date, isSameYear(date, now) ? 'd MMM' : 'd MMM yyyy', { locale: ru });
}

/** "мар. 2025": abbreviated standalone month and the four-digit year, for archive rows. */
export function shortMonthYear(date: Date): string {
  return format(date, 'LLL yyyy', { locale: ru });
}
