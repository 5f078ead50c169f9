import type { LoanProjection } from '../arithmetic/index.ts';
import { loanCourse, type CreditListEntry, type Payment } from '../store/index.ts';
import { groupCredits } from './home-sections.ts';
import { homeTotals } from './home-totals.ts';
import { monthName, prepositionalMonth } from './month-words.ts';

/**
 * What the "Текущие" tab shows of the list, judged at `now`.
 * @param income rubles a month, or null when not given
 */
export function homeView(list: CreditListEntry[], now: Date, income: number | null = null) {
  // One projection a loan (the one the list was ordered by) serves its card, its section and
  // the month block.
  const projections = new Map<string, LoanProjection<Payment>>();
  for (const credit of list) projections.set(credit.id, loanCourse(credit, now));
  return {
    ...groupCredits(list, now, projections),
    projections,
    totals: homeTotals(list, now, projections, income),
    paidHeading: `Оплачено в ${prepositionalMonth(monthName(now))}`,
    hasDemo: list.some((credit) => credit.isDemo),
  };
}

export type HomeView = ReturnType<typeof homeView>;
