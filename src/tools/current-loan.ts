import { projectLoan } from '../arithmetic';
import type { CreditListEntry } from '../store';
import type { CurrentLoanFigures } from './refinance-comparison.ts';

/**
 * The four figures a refinancing offer is weighed against, from the loan's projection as it
 * stands at `now`: the debt left, its rate, the payments still to make and the payment in force.
 */
export function currentLoanFigures(
  credit: CreditListEntry,
  now: Date = new Date(),
): CurrentLoanFigures {
  const projection = projectLoan(credit, credit.payments, now);
  return {
    debt: projection.remainingDebt,
    rate: projection.interestRate,
    monthsLeft: projection.monthsLeft,
    payment: projection.monthlyPayment,
  };
}
