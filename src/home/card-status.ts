import { differenceInCalendarDays, isSameMonth, startOfDay, startOfMonth } from 'date-fns';
import { regularPayments, scheduledPaymentDate, type PaymentKind } from '../arithmetic/index.ts';

/** Days ahead (inclusive, today counting as 0) in which an unpaid date makes a card "due". */
export const DUE_WINDOW_DAYS = 7;

export type CardStatusKind = 'overdue' | 'due' | 'paid' | 'done' | 'upcoming';

/** A loan as seen from one moment: what the card shows and which section it falls into. */
export interface CardStatus {
  kind: CardStatusKind;
  /** local midnight of the date the card shows */
  date: Date;
  /** calendar days from today to `date`; negative in the past */
  daysUntil: number;
  /** missed scheduled payments; 0 unless "overdue" */
  missedCount: number;
  /** for "paid": the next scheduled date, or null after the last one */
  nextDate: Date | null;
}

/** The fields of a loan that its status depends on. */
export interface StatusLoan {
  /** instant, ISO text */
  firstPaymentDate: string;
  termMonths: number;
  payments?: readonly (PaymentKind & { date: string; createdAt?: string })[] | null;
}

/** Scheduled payment k at local midnight, so that every comparison here is by calendar day. */
export function scheduleDay(loan: StatusLoan, k: number): Date {
  return startOfDay(scheduledPaymentDate(loan.firstPaymentDate, k));
}

/**
 * The first schedule index whose date lies in the month of `today`, or null. The search stops
 * at the first date past that month, so a long schedule is never walked to its end.
 */
export function firstIndexInMonth(loan: StatusLoan, today: Date): number | null {
  const month = startOfMonth(today);
  for (let k = 0; k < loan.termMonths; k++) {
    const day = scheduleDay(loan, k);
    if (isSameMonth(day, month)) return k;
    if (day > month) return null;
  }
  return null;
}

function byDateAscending(
  a: { date: string; createdAt?: string },
  b: { date: string; createdAt?: string },
): number {
  const byDate = new Date(a.date).getTime() - new Date(b.date).getTime();
  if (byDate !== 0) return byDate;
  return new Date(a.createdAt ?? 0).getTime() - new Date(b.createdAt ?? 0).getTime();
}

/**
 * The state of a loan's card at the moment `now`. A payment scheduled for today is not yet
 * missed today: dates are compared as local calendar days, not as instants.
 */
export function cardStatus(loan: StatusLoan, now: Date): CardStatus {
  const today = startOfDay(now);
  const regular = regularPayments(loan.payments);
  const made = regular.length;
  const term = loan.termMonths;
  const make = (
    kind: CardStatusKind,
    date: Date,
    extra: Partial<Pick<CardStatus, 'missedCount' | 'nextDate'>> = {},
  ): CardStatus => ({
    kind,
    date,
    daysUntil: differenceInCalendarDays(date, today),
    missedCount: extra.missedCount ?? 0,
    nextDate: extra.nextDate ?? null,
  });

  let elapsed = 0;
  while (elapsed < term && scheduleDay(loan, elapsed) < today) elapsed++;
  if (made < elapsed) {
    return make('overdue', scheduleDay(loan, made), { missedCount: elapsed - made });
  }

  if (made < term) {
    const next = scheduleDay(loan, made);
    const distance = differenceInCalendarDays(next, today);
    if (distance >= 0 && distance <= DUE_WINDOW_DAYS) return make('due', next);
  }

  if (made >= term) return make('done', scheduleDay(loan, term - 1));

  const h = firstIndexInMonth(loan, today);
  if (h !== null && made > h) {
    const paidOn = startOfDay(new Date([...regular].sort(byDateAscending)[h].date));
    return make('paid', paidOn, { nextDate: h + 1 < term ? scheduleDay(loan, h + 1) : null });
  }
  if (h !== null) return make('due', scheduleDay(loan, h));
  return make('upcoming', scheduleDay(loan, made));
}
