// Loans for the analytics screen's browser tests.
import type { SeedLoan } from './fixtures/loans';

/** Three loans that every order repays differently: a dear card, a large car loan, a small one. */
export function threeLoans(): SeedLoan[] {
  return [
    {
      name: 'Кредитная карта',
      rate: 29.9,
      term: 24,
      amount: 150000,
      firstMonthOffset: -4,
      firstDay: 10,
      paidCount: 4,
    },
    {
      name: 'Автокредит',
      rate: 15.9,
      term: 60,
      amount: 900000,
      firstMonthOffset: -8,
      firstDay: 20,
      paidCount: 8,
    },
    {
      name: 'Рассрочка на ноутбук',
      rate: 12,
      term: 12,
      amount: 96000,
      firstMonthOffset: -3,
      firstDay: 5,
      paidCount: 3,
    },
  ];
}
