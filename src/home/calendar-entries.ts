import { isSameDay, isSameMonth, startOfDay } from 'date-fns';
import { effectiveMonthlyPayment, regularCount, scheduledPaymentDate } from '../arithmetic';
import type { CreditListEntry } from '../store';
import { entryWindow } from './calendar-grid.ts';

export type CalendarStatus = 'paid' | 'overdue' | 'today' | 'future';

/** One scheduled payment on the calendar. */
export interface CalendarEntry {
  creditId: string;
  name: string;
  bank: string;
  /** rubles: the loan's monthly payment in force, also for paid dates */
  amount: number;
  /** local midnight */
  date: Date;
  status: CalendarStatus;
}

/** The fields of a current loan that the calendar reads. */
export type CalendarCredit = Pick<
  CreditListEntry,
  'id' | 'name' | 'bank' | 'termMonths' | 'firstPaymentDate' | 'monthlyPayment' | 'payments'
>;

export type StatusTone = 'success' | 'danger' | 'warning' | 'accent';

export const CALENDAR_STATUS: Record<CalendarStatus, { tone: StatusTone; word: string }> = {
  paid: { tone: 'success', word: 'внесён' },
  overdue: { tone: 'danger', word: 'просрочен' },
  today: { tone: 'warning', word: 'сегодня' },
  future: { tone: 'accent', word: 'по графику' },
};

/**
 * The scheduled payments of all loans that fall in the window around `month` (the month
 * before it to the first day of the month after next), loan by loan in list order.
 * `today` is local midnight; the first `regularCount` dates count as paid whatever their dates.
 */
export function buildCalendarEntries(
  credits: readonly CalendarCredit[],
  month: Date,
  today: Date,
): CalendarEntry[] {
  const { from, to } = entryWindow(month);
  const start = from.getTime();
  const end = to.getTime();
  const todayMs = startOfDay(today).getTime();
  const entries: CalendarEntry[] = [];
  for (const credit of credits) {
    const paid = regularCount(credit.payments);
    const amount = effectiveMonthlyPayment(credit);
    for (let k = 0; k < credit.termMonths; k++) {
      const date = startOfDay(scheduledPaymentDate(credit.firstPaymentDate, k));
      const at = date.getTime();
      // Schedule dates only grow with k, so nothing after the window can come back into it.
      if (at > end) break;
      if (at < start || Number.isNaN(at)) continue;
      let status: CalendarStatus;
      if (k < paid) status = 'paid';
      else if (at === todayMs) status = 'today';
      else if (at < todayMs) status = 'overdue';
      else status = 'future';
      entries.push({
        creditId: credit.id,
        name: credit.name,
        bank: credit.bank,
        amount,
        date,
        status,
      });
    }
  }
  return entries;
}

export function entriesOn(entries: readonly CalendarEntry[], day: Date): CalendarEntry[] {
  return entries.filter((e) => isSameDay(e.date, day));
}

/** The header's figures: how many entries fall in the shown month and their sum in rubles. */
export function monthSummary(
  entries: readonly CalendarEntry[],
  month: Date,
): { count: number; sum: number } {
  let count = 0;
  let sum = 0;
  for (const e of entries) {
    if (!isSameMonth(e.date, month)) continue;
    count++;
    sum += e.amount;
  }
  return { count, sum };
}
