import { expect, test, type Page } from '@playwright/test';
import { seedId } from './fixtures/loans';
import { seedLoans } from './fixtures/page-store';

// An app left open across the local midnight moves on with the clock: statuses, the month and
// day counts are judged again without a reload. The page's clock is Playwright's, started at
// 23:58 on 31 December in the page's own time zone.

const card = (page: Page) => page.getByRole('article', { name: 'Карта' });
const totals = (page: Page) => page.getByTestId('home-totals');

/** Opens the app at 23:58 on 31 December, page time, with a loan due that day. */
async function openAtNewYearsEve(page: Page, path: string) {
  const moment = await page.evaluate(() => new Date(2025, 11, 31, 23, 58).getTime());
  await page.clock.install({ time: moment });
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'Календарь' })).toBeVisible();
  await seedLoans(page, [
    {
      name: 'Карта',
      rate: 12,
      term: 12,
      amount: 100000,
      firstMonthOffset: 0,
      firstDay: 31,
      paidCount: 0,
    },
  ]);
  await page.goto(path);
}

test('the home screen judges its cards and the month again at midnight', async ({ page }) => {
  await openAtNewYearsEve(page, '/');
  await expect(card(page)).toContainText('сегодня');
  await expect(totals(page)).toContainText('Декабрь');
  await expect(page.getByText('К оплате')).toBeVisible();

  await page.clock.fastForward('04:00');
  await expect(totals(page)).toContainText('Январь');
  await expect(card(page)).toContainText('пропущен');
  await expect(page.getByText('Просрочено')).toBeVisible();
  await expect(page.getByText('К оплате')).toHaveCount(0);
});

test('the calendar moves its today and the day shown at midnight', async ({ page }) => {
  await openAtNewYearsEve(page, '/?tab=calendar');
  await expect(page.locator('.pay-calendar__caption')).toHaveText('31 декабря, среда');
  await expect(page.locator('.pay-calendar__row')).toContainText('сегодня');

  await page.clock.fastForward('04:00');
  await expect(page.locator('.pay-calendar__title')).toHaveText('Январь 2026');
  await expect(page.locator('.pay-calendar__caption')).toHaveText('1 января, четверг');
  await page.locator('[data-date="2025-12-31"]').click();
  await expect(page.locator('.pay-calendar__row')).toContainText('просрочен');
});

test('the loan screen counts its days again at midnight, and on showing after days away', async ({
  page,
}) => {
  await openAtNewYearsEve(page, `/credit/?id=${seedId(0)}`);
  const due = page.locator('.credit-due');
  await expect(due).toContainText('сегодня');

  await page.clock.fastForward('04:00');
  await expect(due).toContainText('1 день назад');

  // A phone asleep for two more days: no timer ran, the page shows again.
  const later = await page.evaluate(() => new Date(2026, 0, 3, 9).getTime());
  await page.clock.setSystemTime(later);
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  await expect(due).toContainText('3 дня назад');
});
