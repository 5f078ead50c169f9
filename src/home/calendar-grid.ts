import {
  addMonths,
  eachDayOfInterval,
  endOfMonth,
  endOfWeek,
  format,
  isSameMonth,
  startOfMonth,
  startOfWeek,
} from 'date-fns';
import { ru } from 'date-fns/locale';

/** Day names over the grid; the grid starts on Monday. */
export const WEEKDAY_LABELS = ['Пн', 'Вт', 'Ср', 'Чт', 'Пт', 'Сб', 'Вс'] as const;

/**
 * Whole Monday-first weeks covering the month of `month`, one local-midnight date per cell,
 * seven per row (four to six rows).
 */
export function buildMonthGrid(month: Date): Date[][] {
  const first = startOfMonth(month);
  const days = eachDayOfInterval({
    start: startOfWeek(first, { weekStartsOn: 1 }),
    end: endOfWeek(endOfMonth(first), { weekStartsOn: 1 }),
  });
  const weeks: Date[][] = [];
  for (let i = 0; i < days.length; i += 7) weeks.push(days.slice(i, i + 7));
  return weeks;
}

/** The entry window of a shown month: first day of the previous month to first day of the month after next, both included. */
export function entryWindow(month: Date): { from: Date; to: Date } {
  const first = startOfMonth(month);
  return { from: addMonths(first, -1), to: addMonths(first, 2) };
}

/** The day selected after moving to `month`: today in today's month, else the month's first day. */
export function selectionAfterMove(month: Date, today: Date): Date {
  return isSameMonth(month, today) ? today : startOfMonth(month);
}

function capitalize(text: string): string {
  return text.charAt(0).toLocaleUpperCase('ru') + text.slice(1);
}

/** "Март 2025": the standalone month name with a capital letter and the four-digit year. */
export function monthTitle(month: Date): string {
  return capitalize(format(month, 'LLLL yyyy', { locale: ru }));
}

/** "5 марта, среда": day number, month in the genitive, weekday. */
export function dayCaption(day: Date): string {
  return format(day, 'd MMMM, EEEE', { locale: ru });
}
