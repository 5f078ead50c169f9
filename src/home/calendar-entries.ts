import { isSameDay, isSameMonth, startOfDay } from 'date-fns';
import { addKopecks } from '../arithmetic';
import { loanCourse, type CreditListEntry } from '../store';
import { entryWindow } from './calendar-grid.ts';

export type CalendarStatus = 'paid' | 'early' | 'overdue' | 'today' | 'future';

/** One payment on the calendar: a month of a loan's schedule, or an early repayment. */
export interface CalendarEntry {
  creditId: string;
  name: string;
  bank: string;
  /** rubles: what was paid for a made payment, what is to pay for an open one */
  amount: number;
  /** local midnight */
  date: Date;
  status: CalendarStatus;
}

/** The fields of a current loan that the calendar reads. */
export type CalendarCredit = Pick<
  CreditListEntry,
  | 'id'
  | 'name'
  | 'bank'
  | 'termMonths'
  | 'firstPaymentDate'
  | 'monthlyPayment'
  | 'totalAmount'
  | 'paidAmount'
  | 'interestRate'
  | 'payments'
>;

export type StatusTone = 'success' | 'danger' | 'warning' | 'accent';

export const CALENDAR_STATUS: Record<CalendarStatus, { tone: StatusTone; word: string }> = {
  paid: { tone: 'success', word: 'внесён' },
  early: { tone: 'success', word: 'досрочно' },
  overdue: { tone: 'danger', word: 'просрочен' },
  today: { tone: 'warning', word: 'сегодня' },
  future: { tone: 'accent', word: 'по графику' },
};

/**
 * The payments of all loans that fall in the window around `month` (the month before it to
 * the first day of the month after next), loan by loan in list order, each loan's by date.
 * Made months show on their scheduled day at the amount paid, early repayments on their own
 * day, the months to come as the loan's projection has them. `today` is local midnight.
 */
export function buildCalendarEntries(
  credits: readonly CalendarCredit[],
  month: Date,
  today: Date,
): CalendarEntry[] {
  const { from, to } = entryWindow(month);
  const start = from.getTime();
  const end = to.getTime();
  const day = startOfDay(today);
  const entries: CalendarEntry[] = [];
  for (const credit of credits) {
    const projection = loanCourse(credit, day);
    const own: CalendarEntry[] = [];
    const add = (date: Date, amount: number, status: CalendarStatus) => {
      const at = date.getTime();
      if (Number.isNaN(at) || at < start || at > end) return;
      own.push({ creditId: credit.id, name: credit.name, bank: credit.bank, amount, date, status });
    };
    for (const slot of projection.made) add(slot.date, slot.amount, 'paid');
    for (const payment of projection.early) {
      add(startOfDay(new Date(payment.date)), payment.amount, 'early');
    }
    for (const slot of projection.open) {
      const status =
        slot.daysUntil === 0 ? 'today' : slot.status === 'overdue' ? 'overdue' : 'future';
      add(slot.date, slot.amount, status);
    }
    // Stable: on one day the made months come first, then early repayments, then open months.
    own.sort((a, b) => a.date.getTime() - b.date.getTime());
    entries.push(...own);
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
    sum = addKopecks(sum, e.amount);
  }
  return { count, sum };
}
