import { projectLoan, type LoanProjection } from '../arithmetic/index.ts';
import type { CreditListEntry } from '../store/index.ts';
import { groupCredits } from './home-sections.ts';
import { homeTotals } from './home-totals.ts';
import { monthName, prepositionalMonth } from './month-words.ts';

/** What the "Текущие" tab shows of the list, judged at `now`. */
export function homeView(list: CreditListEntry[], now: Date) {
  // One projection a loan serves its card, its section and the month block.
  const projections = new Map<string, LoanProjection>();
  for (const credit of list) projections.set(credit.id, projectLoan(credit, credit.payments, now));
  return {
    ...groupCredits(list, now, projections),
    totals: homeTotals(list, now, projections),
    paidHeading: `Оплачено в ${prepositionalMonth(monthName(now))}`,
    hasDemo: list.some((credit) => credit.isDemo),
  };
}

export type HomeView = ReturnType<typeof homeView>;
