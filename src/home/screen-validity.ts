import {
  calendarDaysBetween,
  monthChangeDay,
  nextStatusChange,
  projectLoan,
  toDateOnly,
  type LoanProjection,
} from '../arithmetic/index.ts';
import { cardStatus, type StatusLoan } from './card-status.ts';
import { captionCountsDays, cardTone, daysCaption, statusCaption } from './CreditSummaryCard.tsx';
import { homeTotals } from './home-totals.ts';
import { shortDay } from './month-words.ts';

// How long the "Текущие" tab, as drawn at one moment, reads the same: the home screen kept for
// the next starts is laid up to the day before its words would change.

/** A loan as the home list holds it, with what its card and its share of the totals read. */
export type ShownLoan = StatusLoan & { id: string };

/** What a loan's card and its share of the totals say at `at`, all but the count of days. */
function loanWords(credit: ShownLoan, at: Date, projection: LoanProjection): string {
  const status = cardStatus(credit, at, projection);
  const { daysUntil: _counted, ...fixed } = status;
  return JSON.stringify({
    ...fixed,
    tone: cardTone(status),
    shown: shortDay(status.date, at),
    caption: captionCountsDays(status) ? toDateOnly(status.date) : statusCaption(status, at),
    totals: homeTotals([credit], at, new Map([[credit.id, projection]])),
  });
}

/**
 * Local midnight of the first day after `now`'s on which a word of the tab drawn at `now`
 * would read otherwise: a card's status, badge, date or caption, a section, a total, the month.
 * Captions that count days ("через 3 дня", "сегодня") are left out: the kept screen has them
 * written for the day it is shown on. Each loan's projection tells the days on which something
 * may change (`nextStatusChange`); on each such day the card and its share of the totals are
 * read again with the screen's own functions, up to the first day that differs.
 */
export function wordsChangeDay(list: readonly ShownLoan[], now: Date): Date {
  // the month's name and its totals change on the 1st, whatever the loans
  let until = monthChangeDay(now);
  for (const credit of list) {
    let projection = projectLoan(credit, credit.payments, now);
    const words = loanWords(credit, now, projection);
    let day = nextStatusChange(projection, now);
    while (day < until) {
      projection = projectLoan(credit, credit.payments, day);
      if (loanWords(credit, day, projection) !== words) {
        until = day;
        break;
      }
      day = nextStatusChange(projection, day);
    }
  }
  return until;
}

/** A calendar date YYYY-MM-DD at local midnight. */
function dateOnly(text: string): Date {
  const [y, m, d] = text.split('-').map(Number);
  return new Date(y, m - 1, d);
}

/**
 * The texts that captions counting days to `dates` (YYYY-MM-DD) take on the days from `from`
 * up to the day before `until`, by the count of days: { "0": "сегодня", "3": "через 3 дня" }.
 */
export function dayCaptions(
  dates: readonly string[],
  from: Date,
  until: Date,
): Record<string, string> {
  const captions: Record<string, string> = {};
  const days = calendarDaysBetween(from, until);
  for (const date of new Set(dates)) {
    const ahead = calendarDaysBetween(from, dateOnly(date));
    for (let k = 0; k < days; k++) {
      const count = ahead - k;
      if (count >= 0) captions[String(count)] = daysCaption(count);
    }
  }
  return captions;
}
