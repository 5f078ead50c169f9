// Loans for the loan screen's browser tests, and the way those tests bring a part of the long
// screen into view.
import type { Page } from '@playwright/test';
import type { SeedLoan } from './fixtures/loans';
import { seedLoans } from './fixtures/page-store';
import { CAR_LOAN, CREDIT_CARD, PHONE_LOAN } from './fixtures/loan-terms';
import { inDays, type Moment } from './moment';

/** Opens the app once (its first read creates the database), then seeds the loans. */
export async function openSeeded(page: Page, loans: SeedLoan[]): Promise<void> {
  await page.goto('/');
  await page.getByRole('navigation', { name: 'Разделы' }).waitFor();
  await seedLoans(page, loans);
}

/**
 * An open loan whose next payment is in three days, one three payments behind (the last
 * missed five days ago) and a repaid one, at `today`.
 */
export function creditShowcase(today: Moment): SeedLoan[] {
  const soon = inDays(today, 3);
  const missed = inDays(today, -5);
  return [
    {
      ...CAR_LOAN,
      bank: 'ВТБ',
      purpose: 'Машина',
      firstMonthOffset: soon.monthOffset - 8,
      firstDay: soon.day,
      paidCount: 8,
    },
    {
      ...CREDIT_CARD,
      bank: 'Т-Банк',
      purpose: 'Покупки',
      firstMonthOffset: missed.monthOffset - 4,
      firstDay: missed.day,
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
