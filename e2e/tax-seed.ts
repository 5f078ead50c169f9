// Loans for the mortgage-interest browser tests.
import type { SeedClock, SeedLoan } from './fixtures/loans';

const MORTGAGE_TERM = 240;

/** The calendar years of the mortgage's payments: the first, wholly paid, and the last. */
export function mortgageYears(today: SeedClock): { first: number; last: number } {
  const first = today.year - 1;
  return { first, last: first + MORTGAGE_TERM / 12 - 1 };
}

/**
 * A mortgage of 6 000 000 ₽ whose interest passes the 3 000 000 ₽ cap within the term, and a
 * small loan that is not marked. The mortgage began in January of last year and every payment
 * before this month's is made, so that whatever the day, its first calendar year holds twelve
 * paid months (about 712 000 ₽ of interest), this year some made or scheduled ones, and every
 * later year a forecast.
 */
export function mortgageLoans(today: SeedClock): SeedLoan[] {
  return [
    {
      name: 'Ипотека',
      bank: 'Сбер',
      purpose: 'Квартира',
      rate: 12,
      term: MORTGAGE_TERM,
      amount: 6_000_000,
      firstMonthOffset: -12 - today.month,
      firstDay: 15,
      paidCount: 12 + today.month,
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
