import { listCredits } from '../store';
import { useCachedLoad } from '../ui/index.ts';
import { currentLoanFigures } from './current-loan.ts';
import type { CurrentLoanFigures } from './refinance-comparison.ts';

/** A current loan offered in the picker, with the figures it fills in. */
export type LoanChoice = { id: string; name: string; figures: CurrentLoanFigures };

async function loadChoices(): Promise<LoanChoice[]> {
  const credits = await listCredits();
  return credits.map((credit) => ({
    id: credit.id,
    name: credit.name,
    figures: currentLoanFigures(credit),
  }));
}

/**
 * The loans of the current list, loaded each time the sheet opens; empty when there are none
 * or they were never read. Without the list the figures are typed by hand, as for a loan kept
 * elsewhere.
 */
export function useLoanChoices(isOpen: boolean): LoanChoice[] {
  const { data } = useCachedLoad('tools:loans', loadChoices, {
    log: 'Error loading credits:',
    active: isOpen,
  });
  return data ?? [];
}
