import { toDateOnly } from '../arithmetic/index.ts';
import { db } from './db.ts';
import { loanCourse, rememberCourse } from './loan-course.ts';
import type { CreditDetail, CreditListEntry, CreditView, Payment } from './records.ts';
import { listEntries, sortPayments, toCreditView, viewsOf, type PaymentOrder } from './views.ts';

export { listEntries };

export type CreditState = 'active' | 'archived' | 'all';

/** All payments of one loan, newest first unless asked otherwise. */
export async function paymentsOf(
  creditId: string,
  order: PaymentOrder = 'newest',
): Promise<Payment[]> {
  const list = await db.payments.where('creditId').equals(creditId).toArray();
  return sortPayments(list, order);
}

/**
 * Loans of one state as views with their payments newest first, in the store's order
 * (ascending id). Both tables are read whole in one read transaction rather than one query
 * per loan: it is several times faster with hundreds of loans, and the loans and payments
 * come from the same moment.
 */
export async function creditsByState(state: CreditState): Promise<CreditView[]> {
  return db.transaction('r', db.credits, db.payments, async () => {
    // Both reads are sent at once: a start-up waits for each round trip to the database.
    const [credits, payments] = await Promise.all([
      state === 'all'
        ? db.credits.toArray()
        : db.credits
            .where('isArchived')
            .equals(state === 'active' ? 0 : 1)
            .toArray(),
      db.payments.toArray(),
    ]);
    return viewsOf(credits, payments);
  });
}

/** Current loans (the example loan included) with their timing, earliest next payment first. */
export async function listCredits(now: Date = new Date()): Promise<CreditListEntry[]> {
  return listEntries(await creditsByState('active'), now);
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
