import { addMonths, differenceInCalendarDays, startOfDay, startOfMonth } from 'date-fns';
import { openStatus } from './payment-windows.ts';
import type { LoanProjection } from './projection.ts';

/** Local midnight of the 1st of the month after `now`'s. */
export function monthChangeDay(now: Date): Date {
  return startOfMonth(addMonths(startOfDay(now), 1));
}

/** Local calendar days from the day of `from` to the day of `to`; negative when `to` is earlier. */
export function calendarDaysBetween(from: Date, to: Date): number {
  return differenceInCalendarDays(to, from);
}

/**
 * Local midnight of the first day after `now`'s on which the projection made at `now` may no
 * longer tell what it tells today. Two things move with the calendar alone:
 * - an open slot's status (`openStatus`), as the days to its date run down: it falls due soon
 *   (the attention window opens) or is missed (the day after its date);
 * - the month: what falls due and what was paid "this month", and from 1 January the year of
 *   every date, change on the 1st.
 * Every other figure of the projection is the same on any day up to the day before.
 * @param projection `projectLoan(terms, payments, now, attentionDays)`
 * @param attentionDays the due-soon window the projection was made with; the build setting
 *   unless a test passes one
 */
export function nextStatusChange(
  projection: Pick<LoanProjection, 'open'>,
  now: Date,
  attentionDays?: number,
): Date {
  const today = startOfDay(now);
  let days = calendarDaysBetween(today, monthChangeDay(today));
  for (const slot of projection.open) {
    let k = 1;
    while (k < days && openStatus(slot.daysUntil - k, attentionDays) === slot.status) k++;
    if (k < days) days = k;
    // A status only moves on as the days run down, and the slots run by date: every slot after
    // a "future" one is further off, so it moves on later.
    if (slot.status === 'future') break;
  }
  const day = new Date(today);
  day.setDate(day.getDate() + days);
  return day;
}
