import { loanCourse, type CreditListEntry } from '../store';
import type { CurrentLoanFigures } from './refinance-comparison.ts';

/**
 * The figures a refinancing offer is weighed against, from the loan's projection as it stands
 * at `now`: the debt left, its rate, the payments still to make, the payment in force and what
 * those payments add up to (the last one the closing sum), as the loan screen has them.
 */
export function currentLoanFigures(
  credit: CreditListEntry,
  now: Date = new Date(),
): CurrentLoanFigures {
  const projection = loanCourse(credit, now);
  return {
    debt: projection.remainingDebt,
    rate: projection.interestRate,
    monthsLeft: projection.monthsLeft,
    payment: projection.monthlyPayment,
    totalLeft: projection.totalLeft,
  };
}
