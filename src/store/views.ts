import { isCalm, ledgerOrder } from '../arithmetic/index.ts';
import { loanCourse, rememberCourse } from './loan-course.ts';
import type { Credit, CreditListEntry, CreditView, Payment } from './records.ts';

// Loans as the screens see them, made from stored records: pure, without the database.

export type PaymentOrder = 'newest' | 'oldest';

/**
 * A loan's payments in ledger order (by date, then `createdAt`, then id: ids grow in the order
 * of creation, so they settle two payments recorded in the same millisecond), or the reverse.
 */
export function sortPayments(payments: readonly Payment[], order: PaymentOrder): Payment[] {
  const oldest = ledgerOrder(payments);
  return order === 'newest' ? oldest.reverse() : oldest;
}

/** The view of a loan: flags as booleans (true only for a stored 1), payments as given. */
export function toCreditView(credit: Credit, payments: Payment[]): CreditView {
  return {
    ...credit,
    isArchived: credit.isArchived === 1,
    isDemo: credit.isDemo === 1,
    isMortgage: credit.isMortgage === 1,
    payments,
  };
}

/** Groups payments by loan id, keeping the order given. */
export function groupByCredit(payments: readonly Payment[]): Map<string, Payment[]> {
  const groups = new Map<string, Payment[]>();
  for (const p of payments) {
    const list = groups.get(p.creditId);
    if (list) list.push(p);
    else groups.set(p.creditId, [p]);
  }
  return groups;
}

/** Loans as views, each with its payments from `payments`, newest first. */
export function viewsOf(credits: readonly Credit[], payments: readonly Payment[]): CreditView[] {
  if (credits.length === 0) return [];
  const groups = groupByCredit(payments);
  return credits.map((c) => toCreditView(c, sortPayments(groups.get(c.id) ?? [], 'newest')));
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
