import type { LoanProjection } from '../arithmetic/index.ts';
import { loanCourse, type CreditListEntry, type Payment } from '../store/index.ts';
import { groupCredits } from './home-sections.ts';
import { homeTotals, monthIsEmpty } from './home-totals.ts';
import { monthName, prepositionalMonth } from './month-words.ts';
import type { CardStatus } from './card-status.ts';

/** The earliest date a card shows for a payment still to come, or null. */
function firstPaymentAhead(statuses: ReadonlyMap<string, CardStatus>): Date | null {
  let first: Date | null = null;
  for (const status of statuses.values()) {
    if (status.kind !== 'upcoming' && status.kind !== 'due') continue;
    if (first === null || status.date < first) first = status.date;
  }
  return first;
}

/**
 * What the "Текущие" tab shows of the list, judged at `now`.
 * @param income rubles a month, or null when not given
 */
export function homeView(list: CreditListEntry[], now: Date, income: number | null = null) {
  // One projection a loan (the one the list was ordered by) serves its card, its section and
  // the month block.
  const projections = new Map<string, LoanProjection<Payment>>();
  for (const credit of list) projections.set(credit.id, loanCourse(credit, now));
  const sections = groupCredits(list, now, projections);
  const totals = homeTotals(list, now, projections, income);
  return {
    ...sections,
    projections,
    totals,
    firstPaymentDate: monthIsEmpty(totals) ? firstPaymentAhead(sections.statusById) : null,
    paidHeading: `Оплачено в ${prepositionalMonth(monthName(now))}`,
    hasDemo: list.some((credit) => credit.isDemo),
  };
}

export type HomeView = ReturnType<typeof homeView>;
