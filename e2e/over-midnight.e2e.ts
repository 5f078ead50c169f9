import type { Page } from '@playwright/test';
import { seedId } from './fixtures/loans';
import { seedLoans } from './fixtures/page-store';
import { expect, readMoment, test, type Moment } from './moment';

// An app left open across the local midnight moves on with the clock: statuses, the month and
// day counts are judged again without a reload. The page's clock is moved from the suite's
// moment to 23:58 on 31 December of its year, in the page's zone, and runs on from there.

const card = (page: Page) => page.getByRole('article', { name: 'Карта' });
const totals = (page: Page) => page.getByTestId('home-totals');

/** The page's wall-clock time `text` (YYYY-MM-DDTHH:MM) in the moment's zone, as an instant. */
const at = (moment: Moment, text: string) => readMoment(text, moment.zone);

/** Opens the app at 23:58 on 31 December, page time, with a loan due that day. */
async function openAtNewYearsEve(page: Page, moment: Moment, path: string) {
  await page.clock.setSystemTime(at(moment, `${moment.year}-12-31T23:58`));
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

test('the home screen judges its cards and the month again at midnight', async ({
  page,
  moment,
}) => {
  await openAtNewYearsEve(page, moment, '/');
  await expect(card(page)).toContainText('сегодня');
  await expect(totals(page)).toContainText('Декабрь');
  await expect(page.getByText('К оплате')).toBeVisible();

  await page.clock.fastForward('04:00');
  await expect(totals(page)).toContainText('Январь');
  await expect(card(page)).toContainText('пропущен');
  await expect(page.getByText('Просрочено')).toBeVisible();
  await expect(page.getByText('К оплате')).toHaveCount(0);
});

test('the calendar moves its today and the day shown at midnight', async ({ page, moment }) => {
  await openAtNewYearsEve(page, moment, '/?tab=calendar');
  await expect(page.locator('.pay-calendar__caption')).toHaveText(/^31 декабря, /);
  await expect(page.locator('.pay-calendar__row')).toContainText('сегодня');

  await page.clock.fastForward('04:00');
  await expect(page.locator('.pay-calendar__title')).toHaveText(`Январь ${moment.year + 1}`);
  await expect(page.locator('.pay-calendar__caption')).toHaveText(/^1 января, /);
  // back in December: January's grid shows 31 December only when 1 January is not a Monday
  await page.getByRole('button', { name: 'Предыдущий месяц' }).click();
  await page.locator(`[data-date="${moment.year}-12-31"]`).click();
  await expect(page.locator('.pay-calendar__row')).toContainText('просрочен');
});

test('the loan screen counts its days again at midnight, and on showing after days away', async ({
  page,
  moment,
}) => {
  await openAtNewYearsEve(page, moment, `/credit/?id=${seedId(0)}`);
  const due = page.locator('.credit-due');
  await expect(due).toContainText('сегодня');

  await page.clock.fastForward('04:00');
  await expect(due).toContainText('1 день назад');

  // A phone asleep for two more days: no timer ran, the page shows again.
  await page.clock.setSystemTime(at(moment, `${moment.year + 1}-01-03T09:00`));
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  await expect(due).toContainText('3 дня назад');
});
