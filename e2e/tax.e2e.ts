/*
 * Checks the interest-by-year figures in two places: the tax refund card in analytics and the
 * yearly table with its CSV on the loan screen. Both tests seed the same two loans relative to the
 * test's moment, and take the expected years from the same helper, so they hold on whatever date
 * they run. The first marks the mortgage and then changes one input at a time, following the caps
 * on the refund. The second compares the table's rows and the downloaded lines with the mortgage's
 * calendar.
 */
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { expect, test } from './moment';
import { openSeeded } from './credit-seed';
import { seedId } from './fixtures/loans';
import { mortgageLoans, mortgageYears } from './tax-seed';

/**
 * Blank status regions are skipped, and the last one with text is taken as the newest message.
 */
const toast = (page: Page) => page.getByRole('status').filter({ hasText: /\S/ }).last();
const taxCard = (page: Page) => page.getByTestId('tax-card');
const years = (page: Page) => page.locator('.credit-years');
/**
 * Must begin with a digit, so a dash or a minus sign in place of an amount fails.
 */
const MONEY = /^\d[\d\u00a0]* ₽$/;

test('a loan marked as a mortgage gets its refund worked out in analytics', async ({
  page,
  moment,
}) => {
  await openSeeded(page, mortgageLoans(moment));
  await page.goto('/analytics');
  // Waiting for a card that does appear shows the screen has rendered, so the tax card's absence
  // below means something.
  await expect(page.getByTestId('forecast-card')).toBeVisible();
  await expect(taxCard(page)).toHaveCount(0);

  await page.goto(`/credit/?id=${seedId(0)}`);
  await page.getByRole('button', { name: 'Действия' }).click();
  await page.getByRole('menuitem', { name: 'Редактировать' }).click();
  const sheet = page.getByRole('dialog', { name: 'Редактировать' });
  const mark = sheet.getByRole('switch', { name: 'Ипотека — вычет по процентам' });
  // The loan's name alone does not mark it, although it is called a mortgage.
  await expect(mark).toHaveAttribute('aria-checked', 'false');
  await sheet.getByText('Ипотека — вычет по процентам').click();
  await expect(mark).toHaveAttribute('aria-checked', 'true');
  await sheet.getByRole('button', { name: 'Сохранить' }).click();
  // Waits for the confirmation, because navigating away earlier could interrupt the save.
  await expect(toast(page)).toHaveText('Сохранено');

  await page.goto('/analytics');
  const card = taxCard(page);
  await expect(card.getByRole('heading', { name: 'Налоговый вычет' })).toBeVisible();
  // Far more than 3 000 000 ₽ of interest over twenty years: the whole 13 % of the cap.
  await expect(card.getByTestId('tax-total')).toHaveText('390\u00a0000 ₽');
  // The first row is the mortgage's first year, twelve paid months; then this year, with
  // payments still to come in it.
  const firstYear = card.locator('tbody tr').first();
  await expect(firstYear.locator('th')).toHaveText(String(mortgageYears(moment).first));
  await expect(card.locator('tbody tr').nth(1).locator('th')).toHaveText(
    `${moment.year}частично · прогноз`,
  );
  // Only td cells are counted, and the year is a th, so index 2 is the row's fourth column.
  const refund = firstYear.locator('td').nth(2);
  await expect(refund).toHaveText(MONEY);
  // Before an income is given the refund is about 13 % of 712 000 ₽, some 92 600 ₽. Ruling out 78
  // 000 ₽ here shows that the income causes the next value.
  expect(await refund.textContent()).not.toBe('78\u00a0000 ₽');

  // An income of 600 000 ₽ pays 78 000 ₽ of tax, which caps the first year's refund.
  await card.getByLabel('Доход за год до вычета налога').fill('600000');
  await expect(refund).toHaveText('78\u00a0000 ₽');
  // At 15 % the total is 3 000 000 × 0.15 = 450 000 ₽. The first year is still held by the income:
  // 600 000 × 0.15 = 90 000 ₽, below the roughly 106 800 ₽ its interest would give.
  await card.getByRole('tab', { name: '15\u00a0%' }).click();
  await expect(card.getByTestId('tax-total')).toHaveText('450\u00a0000 ₽');
  await expect(refund).toHaveText('90\u00a0000 ₽');
  // Leaves 3 000 000 − 2 900 000 = 100 000 ₽ of the cap, and 15 % of that is 15 000 ₽. Focusing
  // another field then moves focus out of this one, which fill does not do.
  await card.getByLabel('Уже заявлено процентов в прошлые годы').fill('2900000');
  await card.getByLabel('Доход за год до вычета налога').focus();
  await expect(card.getByTestId('tax-total')).toHaveText('15\u00a0000 ₽');
  await expect(card.getByText(/лимит 3\u00a0000\u00a0000 ₽ исчерпан/)).toBeVisible();
  await expect(card.getByText(/справку банка об уплаченных процентах/)).toBeVisible();

  // The inputs are kept for the next visit.
  await page.reload();
  await expect(taxCard(page).getByTestId('tax-total')).toHaveText('15\u00a0000 ₽');
  // Filled as plain digits, the income comes back grouped by thousands.
  await expect(taxCard(page).getByLabel('Доход за год до вычета налога')).toHaveValue('600 000');
  await expect(taxCard(page).getByRole('tab', { name: '15\u00a0%' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
});

test('the loan screen sums interest by year and shares the table as CSV', async ({
  page,
  moment,
}, info) => {
  await openSeeded(page, mortgageLoans(moment));
  await page.goto(`/credit/?id=${seedId(0)}`);
  await expect(page.getByRole('heading', { name: 'Проценты по годам' })).toBeVisible();
  const { first, last } = mortgageYears(moment);
  // Detail rows count as rows here, which is why index 2 below is the line under the current year
  // and not the next year.
  const rows = years(page).locator('tbody tr');
  await expect(rows.first().locator('th')).toHaveText(String(first));
  // The current year is one row, partly a forecast, with what is paid and still to come under it.
  await expect(rows.nth(1).locator('th')).toHaveText(`${moment.year}частично · прогноз`);
  await expect(years(page).getByText('частично · прогноз')).toHaveCount(1);
  const detail = years(page).locator('.credit-years__row--detail');
  await expect(detail).toHaveCount(1);
  await expect(rows.nth(2)).toHaveClass(/credit-years__row--detail/);
  await expect(detail).toHaveText(/^внесено \d.* · ещё \d.*₽$/);
  await expect(years(page).getByText('прогноз').first()).toBeVisible();
  // The table is shortened until this is pressed. The term of 240 months spans 20 calendar years,
  // so the button reads 20.
  await years(page)
    .getByRole('button', { name: `Все годы (${last - first + 1})` })
    .click();
  await expect(years(page).locator('tbody th', { hasText: String(last) })).toHaveCount(1);
  // Locators are resolved anew at each use, so last() now means the end of the expanded table.
  await expect(rows.last().locator('th')).toHaveText(`${last}прогноз`);

  const download = page.waitForEvent('download');
  await years(page).getByRole('button', { name: 'Поделиться' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^interest-by-year-\d{4}-\d{2}-\d{2}\.csv$/);
  const path = info.outputPath(file.suggestedFilename());
  await file.saveAs(path);
  const text = await readFile(path, 'utf8');
  expect(text.startsWith('\uFEFFГод;Основной долг;Проценты;Всего;Данные\r\n')).toBe(true);
  // Drops the byte order mark, then the header. A line break at the end of the file would leave an
  // empty line, which the pattern below rejects.
  const lines = text.slice(1).split('\r\n').slice(1);
  for (const line of lines) {
    // Principal and total may be negative, interest may not.
    expect(line).toMatch(
      /^\d{4};-?\d+\.\d{2};\d+\.\d{2};-?\d+\.\d{2};(внесено|по графику|прогноз)$/,
    );
  }
  // The first year paid; this year what was paid (in January: nothing yet) and what is still
  // scheduled; every later year a forecast, to the last.
  const thisYear = moment.month > 0 ? ['внесено', 'по графику'] : ['по графику'];
  // The last year lies 18 years after the current one, so 18 forecast lines follow, starting next
  // year. That makes 21 lines in all, or 20 in January.
  const expected = [
    `${first};внесено`,
    ...thisYear.map((kind) => `${moment.year};${kind}`),
    ...Array.from({ length: last - moment.year }, (_, i) => `${moment.year + 1 + i};прогноз`),
  ];
  // The greedy match runs from the first semicolon to the last, cutting out the three amounts and
  // leaving year and kind. Comparing whole arrays also fixes the order.
  expect(lines.map((line) => line.replace(/;.*;/, ';'))).toEqual(expected);
});
