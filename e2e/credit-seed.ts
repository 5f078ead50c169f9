// Loans for the loan screen's browser tests, and the way those tests bring a part of the long
// screen into view.
import type { Page } from '@playwright/test';
import type { SeedClock, SeedLoan } from './fixtures/loans';
import { seedLoans } from './fixtures/page-store';
import { CAR_LOAN, CREDIT_CARD, PHONE_LOAN } from './fixtures/loan-terms';

/** Opens the app once (its first read creates the database), then seeds the loans. */
export async function openSeeded(page: Page, loans: SeedLoan[]): Promise<void> {
  await page.goto('/');
  await page.getByRole('navigation', { name: 'Разделы' }).waitFor();
  await seedLoans(page, loans);
}

/** An open loan, an overdue one and a repaid one, relative to the day of `today`. */
export function creditShowcase(today: SeedClock): SeedLoan[] {
  const { day } = today;
  return [
    {
      ...CAR_LOAN,
      bank: 'ВТБ',
      purpose: 'Машина',
      firstMonthOffset: -8,
      firstDay: Math.min(28, day + 3),
      paidCount: 8,
    },
    {
      ...CREDIT_CARD,
      bank: 'Т-Банк',
      purpose: 'Покупки',
      firstMonthOffset: -4,
      firstDay: Math.max(1, day - 5),
      paidCount: 2,
    },
    {
      ...PHONE_LOAN,
      bank: 'МТС Банк',
      firstMonthOffset: -14,
      firstDay: 7,
      paidCount: 12,
      archived: true,
    },
  ];
}

/** Scrolls the page so that the element starts just under the header. */
export async function scrollTo(page: Page, selector: string): Promise<void> {
  await page
    .locator(selector)
    .first()
    .evaluate((el) => {
      window.scrollTo(0, el.getBoundingClientRect().top + window.scrollY - 72);
    });
}
