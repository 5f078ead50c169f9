import type { LoanProjection } from '../arithmetic/index.ts';
import { cardStatus, type CardStatus, type StatusLoan } from './card-status.ts';

/** The current loans sorted into the four sections of the "Текущие" tab. */
export interface HomeSections<T> {
  statusById: Map<string, CardStatus>;
  overdueList: T[];
  dueList: T[];
  paidList: T[];
  upcomingList: T[];
}

/**
 * Statuses and sections for one moment. Each section runs by the date its cards show; loans
 * with equal dates keep the order of `credits`. A loan with nothing left to pay that is still
 * current ("done") joins the paid section: it counts in the tab's badge, so hiding it would
 * leave the user hunting for a loan the badge promises.
 */
export function groupCredits<T extends StatusLoan & { id: string }>(
  credits: readonly T[],
  now: Date,
  projections?: ReadonlyMap<string, LoanProjection>,
): HomeSections<T> {
  const statusById = new Map<string, CardStatus>();
  const lists: Record<'overdue' | 'due' | 'paid' | 'upcoming', T[]> = {
    overdue: [],
    due: [],
    paid: [],
    upcoming: [],
  };
  for (const credit of credits) {
    const status = cardStatus(credit, now, projections?.get(credit.id));
    statusById.set(credit.id, status);
    lists[status.kind === 'done' ? 'paid' : status.kind].push(credit);
  }
  // Array sort is stable, so equal dates keep the list order.
  const byDate = (a: T, b: T) =>
    statusById.get(a.id)!.date.getTime() - statusById.get(b.id)!.date.getTime();
  return {
    statusById,
    overdueList: lists.overdue.sort(byDate),
    dueList: lists.due.sort(byDate),
    paidList: lists.paid.sort(byDate),
    upcomingList: lists.upcoming.sort(byDate),
  };
}
