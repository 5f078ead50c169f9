import { ledgerOrder } from '../arithmetic/index.ts';
import { CREDIT_NOT_FOUND } from './credit-gone.ts';
import { db } from './db.ts';
import type { StoredLedger } from './ledger-store.ts';
import type { Credit, CreditDetail, CreditView, Payment } from './records.ts';
import { detailOf } from './reads.ts';
import { toCreditView } from './views.ts';
import { LOAN_CHANGED_ELSEWHERE } from './messages.ts';

/** What a screen showed of a loan; a `CreditView` fits. */
export type ShownLoan = Pick<CreditView, 'id' | 'updatedAt' | 'paidAmount' | 'isArchived'> & {
  payments: readonly unknown[];
};

/** A change made from a screen whose loan another tab has changed since the screen read it. */
export { LOAN_CHANGED_ELSEWHERE };

/**
 * Whether the loan stands in the store as a screen showed it: no payment recorded, edited or
 * removed and no edit of the loan in between (each of those moves `updatedAt`).
 */
export function sameLoanState(
  shown: ShownLoan,
  credit: Credit | undefined,
  payments: readonly Payment[],
): boolean {
  return (
    credit !== undefined &&
    credit.updatedAt === shown.updatedAt &&
    credit.paidAmount === shown.paidAmount &&
    payments.length === shown.payments.length &&
    (credit.isArchived === 1) === shown.isArchived
  );
}

/** A loan's stored record and payments, read together inside the caller's transaction. */
export async function readLoan(creditId: string): Promise<{ credit?: Credit; stored: Payment[] }> {
  const [credit, stored] = await Promise.all([
    db.credits.get(creditId),
    db.payments.where('creditId').equals(creditId).toArray(),
  ]);
  return { credit, stored };
}

/**
 * The loan to change, read inside the caller's transaction: fails with `missing` when no loan
 * has the id, and, when the screen says how it showed the loan, when another tab has changed it
 * since.
 */
export async function loanToChange(
  creditId: string,
  shown?: ShownLoan,
  missing: string = CREDIT_NOT_FOUND,
): Promise<{ credit: Credit; stored: Payment[] }> {
  const { credit, stored } = await readLoan(creditId);
  if (!credit) throw new Error(missing);
  if (shown && !sameLoanState(shown, credit, stored)) throw new Error(LOAN_CHANGED_ELSEWHERE);
  return { credit, stored };
}

/** The loan as stored by a change, as `getCredit` would read it now. */
export function storedDetail(result: StoredLedger): CreditDetail {
  return detailOf(toCreditView(result.credit, ledgerOrder(result.payments, 'newest')), new Date());
}
