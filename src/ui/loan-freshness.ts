import type { CreditView } from '../store/index.ts';

/**
 * Whether two reads of one loan show it in the same state: no payment recorded or edited and
 * no edit of the loan in between (each of those moves `updatedAt`).
 */
export function sameLoanState(a: CreditView, b: CreditView): boolean {
  return (
    a.updatedAt === b.updatedAt &&
    a.paidAmount === b.paidAmount &&
    a.payments.length === b.payments.length &&
    a.isArchived === b.isArchived
  );
}
