// Loans for the analytics screen's browser tests.
import type { SeedLoan } from './fixtures/loans';
import { CAR_LOAN, CREDIT_CARD, LAPTOP_INSTALMENT } from './fixtures/loan-terms';

/** Three loans that every order repays differently: a dear card, a large car loan, a small one. */
export function threeLoans(): SeedLoan[] {
  return [
    {
      ...CREDIT_CARD,
      firstMonthOffset: -4,
      firstDay: 10,
      paidCount: 4,
    },
    {
      ...CAR_LOAN,
      firstMonthOffset: -8,
      firstDay: 20,
      paidCount: 8,
    },
    {
      ...LAPTOP_INSTALMENT,
      firstMonthOffset: -3,
      firstDay: 5,
      paidCount: 3,
    },
  ];
}
