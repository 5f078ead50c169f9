/*
 * Walks through adding a loan, recording payments and browsing the calendar as a user would,
 * taking pictures on the way. The add-form test begins with an empty form and types its own loan,
 * while the payment and calendar tests begin from the example loan that the start screen offers.
 * Pictures are taken in mid-flow with the sheet still open, so the steps after one rely on the
 * state it leaves behind.
 */
import type { Page } from '@playwright/test';
import { expect, monthDate, test } from './moment';

// The add-loan form, the payment sheet and the calendar, driven through the built app against
// the browser's real IndexedDB, with a picture of each in both themes for a look by eye.

async function startWithExample(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'Посмотреть на примере' }).click();
  await expect(page.getByText('Пример: автокредит').first()).toBeVisible();
}

/**
 * Takes both themes from one opening of the screen by switching the attribute on the root element,
 * which leaves the entered values and the stored settings alone.
 */
async function shoot(page: Page, name: string) {
  for (const theme of ['light', 'dark'] as const) {
    await page.evaluate((t) => document.documentElement.setAttribute('data-theme', t), theme);
    // Let the sheet finish rising before the picture.
    await page.waitForTimeout(350);
    await page.screenshot({ path: `e2e/screenshots/${name}-${theme}.png` });
  }
  // Without this the page would stay dark for the steps that follow.
  await page.evaluate(() => document.documentElement.setAttribute('data-theme', 'light'));
}

test('the add form works the rate out and stores the loan', async ({ page, moment }) => {
  await page.goto('/?add=1');
  const sheet = page.getByRole('dialog', { name: 'Новый кредит' });
  await expect(sheet).toBeVisible();
  await sheet.getByLabel(/^Название/).fill('Ипотека');
  await sheet.getByLabel(/^Сумма кредита/).fill('1000000');
  await sheet.getByLabel(/^Срок/).fill('60');
  await sheet.getByLabel(/^Платёж в месяц/).fill('10000');
  // 60 payments of 10 000 return only 600 000 of the 1 000 000 borrowed, so no rate of zero or
  // more fits; the smallest payment that could is about 16 667.
  await expect(sheet.getByText(/^Платёж меньше, чем при нулевой ставке/)).toBeVisible();
  await shoot(page, 'add-form-rate-error');
  await sheet.getByLabel(/^Платёж в месяц/).fill('25000');
  // Now 60 × 25 000 = 1 500 000 exceeds the loan, and the rate that explains the difference is
  // 17.27 % a year.
  await expect(sheet.getByLabel(/^Ставка · рассчитана автоматически/)).toHaveValue('17.27');
  await sheet.getByLabel(/^Первый платёж/).fill(monthDate(moment, -10, 31));
  await shoot(page, 'add-form');
  await sheet.getByRole('button', { name: /^Подробнее/ }).click();
  await expect(sheet.getByLabel(/^Дата взятия/)).toBeVisible();
  await shoot(page, 'add-form-details');
  await sheet.getByRole('button', { name: 'Добавить кредит' }).click();
  await expect(page.getByRole('status')).toHaveText('Кредит добавлен');
  await expect(sheet).toBeHidden();
  // The reload drops everything held in memory, so the name seen afterwards has to come from the
  // database.
  await page.reload();
  await expect(page.getByText('Ипотека').first()).toBeVisible();
});

test('the payment sheet records several months and previews an early repayment', async ({
  page,
}) => {
  await startWithExample(page);
  await page.getByRole('button', { name: 'Внести платёж' }).first().click();
  const sheet = page.getByRole('dialog', { name: 'Внести платёж' });
  // The regular amount comes filled in, unlike the early repayment below, which starts empty.
  await expect(sheet.getByLabel(/^Сумма/)).not.toHaveValue('');
  // One press takes the count from one month to two, as the button's new wording shows.
  await sheet.getByRole('button', { name: 'Больше' }).click();
  await expect(sheet.getByRole('button', { name: 'Внести 2 платежа' })).toBeVisible();
  await shoot(page, 'payment-regular');

  await sheet.getByRole('tab', { name: 'Досрочный' }).click();
  await expect(sheet.getByLabel(/^Сумма взноса/)).toHaveValue('');
  await sheet.getByLabel(/^Сумма взноса/).fill('100000');
  await expect(sheet.getByTestId('payment-preview')).toContainText('Закроете раньше на');
  await sheet.getByRole('switch', { name: 'Включает плановый платёж' }).click();
  // The same 100 000 can shorten the term or lower the payment; this tab switches the preview from
  // the first to the second.
  await sheet.getByRole('tab', { name: 'Платёж' }).click();
  await expect(sheet.getByTestId('payment-preview')).toContainText('Новый платёж');
  await shoot(page, 'payment-early');

  await sheet.getByRole('tab', { name: 'Плановый' }).click();
  // The count of two has survived the visit to the other tab, and the early repayment was only
  // previewed. With 51 payments left afterwards, the example had 53 before.
  await sheet.getByRole('button', { name: 'Внести 2 платежа' }).click();
  await expect(page.getByRole('status')).toContainText('осталось 51 платеж');
  await expect(sheet).toBeHidden();
});

test('the calendar shows the example loan’s payments', async ({ page }) => {
  await startWithExample(page);
  await page.getByRole('tab', { name: 'Календарь' }).click();
  await expect(page.getByRole('button', { name: 'Следующий месяц' })).toBeVisible();
  const dots = page.locator('.pay-calendar__day .pay-calendar__dot');
  await expect(dots.first()).toBeVisible();
  await shoot(page, 'calendar');
  // Rows appear for the chosen day, so a day that carries a dot has to be clicked first.
  await page.locator('.pay-calendar__day:has(.pay-calendar__dot)').last().click();
  await expect(page.locator('.pay-calendar__row').first()).toContainText('Пример: автокредит');
  await page.getByRole('button', { name: 'Следующий месяц' }).click();
  await shoot(page, 'calendar-next');
  await page.setViewportSize({ width: 1024, height: 768 });
  await shoot(page, 'calendar-wide');
  // A viewport size holds until the next call, so the last steps run at phone width and still in
  // the following month.
  await page.setViewportSize({ width: 360, height: 740 });
  await page.locator('.pay-calendar__day:has(.pay-calendar__dot)').first().click();
  await page.locator('.pay-calendar__row').first().click();
  await expect(page).toHaveURL(/\/credit\/\?id=/);
});
