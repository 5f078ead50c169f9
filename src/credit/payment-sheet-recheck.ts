import { useCallback } from 'react';
import {
  ALREADY_PAID,
  CREDIT_GONE,
  getCredit,
  type CreditDetail,
  type CreditView,
} from '../store/index.ts';
import { sameLoanState } from '../ui/index.ts';

/**
 * Before a payment is stored the loan is read again: another tab may have paid or changed it
 * since the screen read it, and that tab's notice may not have arrived yet. True when the loan
 * is as shown; otherwise the owner is given the fresh read (null when the loan is gone) to show,
 * and a gone or repaid loan then fails with the sentence for the user.
 */
export function useLoanRecheck(
  shown: CreditView,
  onStale: (fresh: CreditDetail | null) => Promise<void> | void,
): () => Promise<boolean> {
  return useCallback(async () => {
    const fresh = await getCredit(shown.id);
    if (fresh && sameLoanState(shown, fresh)) return true;
    await onStale(fresh);
    if (!fresh) throw new Error(CREDIT_GONE);
    if (fresh.isArchived) throw new Error(ALREADY_PAID);
    return false;
  }, [shown, onStale]);
}
