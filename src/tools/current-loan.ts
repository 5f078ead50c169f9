import { effectiveMonthlyPayment, regularCount } from '../arithmetic';
import type { CreditListEntry } from '../store';
import type { CurrentLoanFigures } from './refinance-comparison.ts';

/**
 * The four figures a refinancing offer is weighed against, as the loan stands in the current
 * list: the debt left, its rate, the scheduled months not yet paid (at least one while a debt
 * remains) and the monthly payment in force.
 */
export function currentLoanFigures(credit: CreditListEntry): CurrentLoanFigures {
  return {
    debt: credit.totalAmount - credit.paidAmount,
    rate: credit.interestRate,
    monthsLeft: Math.max(1, credit.termMonths - regularCount(credit.payments)),
    payment: effectiveMonthlyPayment(credit),
  };
}
