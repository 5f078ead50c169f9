import { ledgerOrder } from '../arithmetic/index.ts';
import { db } from './db.ts';
import type { Credit, CreditView, Payment } from './records.ts';

export type PaymentOrder = 'newest' | 'oldest';
export type CreditState = 'active' | 'archived' | 'all';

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

/** All payments of one loan, newest first unless asked otherwise. */
export async function paymentsOf(
  creditId: string,
  order: PaymentOrder = 'newest',
): Promise<Payment[]> {
  const list = await db.payments.where('creditId').equals(creditId).toArray();
  return sortPayments(list, order);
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

/** Loans as views, each with its payments from `payments`, newest first. */
export function viewsOf(credits: readonly Credit[], payments: readonly Payment[]): CreditView[] {
  if (credits.length === 0) return [];
  const groups = groupByCredit(payments);
  return credits.map((c) => toCreditView(c, sortPayments(groups.get(c.id) ?? [], 'newest')));
}
