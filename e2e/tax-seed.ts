// Loans for the mortgage-interest browser tests.
import type { SeedLoan } from './fixtures/loans';

// A mortgage of 6 000 000 ₽ whose interest passes the 3 000 000 ₽ cap within the term, and a
// small loan that is not marked.
export function mortgageLoans(): SeedLoan[] {
  return [
    {
      name: 'Ипотека',
      bank: 'Сбер',
      purpose: 'Квартира',
      rate: 12,
      term: 240,
      amount: 6_000_000,
      firstMonthOffset: -10,
      firstDay: 15,
      paidCount: 10,
    },
    {
      name: 'Рассрочка',
      rate: 12,
      term: 12,
      amount: 96_000,
      firstMonthOffset: -3,
      firstDay: 5,
      paidCount: 3,
    },
  ];
}
