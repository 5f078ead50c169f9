import { isCalm, toDateOnly } from '../arithmetic/index.ts';
import { db } from './db.ts';
import { loanCourse, rememberCourse } from './loan-course.ts';
import type { CreditDetail, CreditListEntry, CreditView } from './records.ts';
import { creditsByState, sortPayments, toCreditView } from './views.ts';

/** Current loans (the example loan included) with their timing, earliest next payment first. */
export async function listCredits(now: Date = new Date()): Promise<CreditListEntry[]> {
  return listEntries(await creditsByState('active'), now);
}

/**
 * The current loans' views as `listCredits` hands them out, each annotated from its projection
 * (which the screens then read again without projecting anew): the next payment is the first
 * open slot, the oldest missed one when overdue.
 */
export function listEntries(credits: CreditView[], now: Date): CreditListEntry[] {
  const keyed = credits.map((credit) => {
    const course = loanCourse(credit, now);
    const { next, overdue } = course;
    // A loan repaid but not yet archived has no payment to come: its last one stands in.
    const shown = next ?? course.finalPayment;
    const isOverdue = overdue.count > 0;
    const entry: CreditListEntry = {
      ...credit,
      nextPaymentDate: shown.date.toISOString(),
      lastPaymentDate: course.latestPayment?.date ?? null,
      isOverdue,
      overduePaymentsCount: overdue.count,
      isAttention: !isOverdue && next?.status === 'due_soon',
      isSuccess: !isOverdue && next !== null && isCalm(next.daysUntil),
      daysUntilNext: shown.daysUntil,
    };
    rememberCourse(entry, course);
    return { entry, at: shown.date.getTime() };
  });
  // Array sort is stable, so equal dates keep the store's order.
  keyed.sort((a, b) => a.at - b.at);
  return keyed.map((k) => k.entry);
}

/** Repaid loans, latest start first. */
export async function listArchive(): Promise<CreditView[]> {
  const credits = await creditsByState('archived');
  return credits.sort((a, b) =>
    a.startDate < b.startDate ? 1 : a.startDate > b.startDate ? -1 : 0,
  );
}

/** One loan with its payments newest first, or null when no loan has the id. */
export async function getCredit(id: string, now: Date = new Date()): Promise<CreditDetail | null> {
  // The route query may carry no id at all; an absent key would make the lookup throw.
  if (typeof id !== 'string' || id === '') return null;
  const found = await db.transaction('r', db.credits, db.payments, async () => {
    const credit = await db.credits.get(id);
    if (!credit) return null;
    const payments = await db.payments.where('creditId').equals(id).toArray();
    return toCreditView(credit, sortPayments(payments, 'newest'));
  });
  if (!found) return null;
  return detailOf(found, now);
}

/** A loan's view with its oldest missed payment date, as its projection has it. */
export function detailOf(view: CreditView, now: Date): CreditDetail {
  const course = loanCourse(view, now);
  const { next, overdue } = course;
  const detail: CreditDetail = {
    ...view,
    oldestOverdueDate: next && overdue.count > 0 ? toDateOnly(next.date) : null,
  };
  rememberCourse(detail, course);
  return detail;
}
