import type { CreditView } from './records.ts';
import { creditsByState } from './views.ts';

/**
 * Every loan marked as a mortgage for the interest refund, current and closed alike: interest
 * paid on a loan repaid since still counts for its years. Store order (ascending id).
 */
export async function listMortgageCredits(): Promise<CreditView[]> {
  const credits = await creditsByState('all');
  return credits.filter((c) => c.isMortgage);
}
