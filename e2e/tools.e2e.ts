import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './axe';
import { seedLoans, seedTheme } from './home-seed';

const shots = fileURLToPath(new URL('./screenshots', import.meta.url));

const calculator = (page: Page) => page.getByRole('dialog', { name: 'Рассчитать платёж' });
const check = (page: Page) => page.getByRole('dialog', { name: 'Проверить условия' });
// A tile is named by its title followed by its one-line description.
const tile = (page: Page, title: string) =>
  page.getByRole('button', { name: new RegExp(`^${title} `) });

async function fillCheck(page: Page, amount: string, rate: string, term: string, payment: string) {
  const sheet = check(page);
  await sheet.getByLabel('Сумма кредита').fill(amount);
  await sheet.getByLabel('Ставка годовых').fill(rate);
  await sheet.getByLabel('Срок').fill(term);
  await sheet.getByLabel('Платёж по договору').fill(payment);
}

test('"/?calc=1" lands on the calculator at a bare "/tools", and Escape returns to the screen', async ({
  page,
}) => {
  await page.goto('/?calc=1');
  const sheet = calculator(page);
  await expect(sheet).toBeVisible();
  await expect(page).toHaveURL(/\/tools$/);
  await expect(sheet.getByText('— ₽')).toBeVisible();
  await expect(sheet.getByText('Заполните сумму, ставку и срок')).toBeVisible();

  await sheet.getByLabel('Сумма кредита').pressSequentially('1000000');
  await expect(sheet.getByLabel('Сумма кредита')).toHaveValue('1 000 000');
  await sheet.getByLabel('Ставка годовых').fill('12');
  await sheet.getByLabel('Срок').fill('24');
  await expect(sheet.getByTestId('calculator-result')).toHaveText(
    'Ежемесячный платёж47\u00a0074 ₽',
  );
  await expect(sheet.getByText('Всего выплатите').locator('xpath=..')).toHaveText(
    'Всего выплатите1\u00a0129\u00a0764 ₽',
  );
  await expect(sheet.getByText('Переплата', { exact: true }).locator('xpath=..')).toHaveText(
    'Переплата129\u00a0764 ₽ · 13.0%',
  );

  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();
  await expect(tile(page, 'Проверить договор')).toBeVisible();
  await expect(page).toHaveURL(/\/tools$/);
  // Neither a reload nor going back opens the sheet again.
  await page.reload();
  await expect(tile(page, 'Рассчитать платёж')).toBeVisible();
  await expect(calculator(page)).toHaveCount(0);
});

test('"/tools?check=1" checks the contract of the placeholders', async ({ page }) => {
  await page.goto('/tools?check=1');
  const sheet = check(page);
  await expect(sheet).toBeVisible();
  await expect(page).toHaveURL(/\/tools$/);
  await expect(sheet.getByText('Заполните все четыре поля')).toBeVisible();
  await fillCheck(page, '400 000', '12', '18', '24 273');
  const verdict = sheet.getByTestId('contract-verdict');
  await expect(verdict.getByRole('heading', { name: 'Всё сходится' })).toBeVisible();
  await expect(verdict).toContainText('Расхождение−120 ₽ · 0.5%');

  await fillCheck(page, '400 000', '12', '18', '25 000');
  await expect(verdict.getByRole('heading', { name: 'Похоже на скрытые комиссии' })).toBeVisible();
  await expect(verdict).toContainText('Ставка по платежу15.');
  await expect(verdict).toContainText('Переплата за весь срок10\u00a0930 ₽');

  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();
  await expect(tile(page, 'Рассчитать платёж')).toBeVisible();
});

for (const theme of ['light', 'dark'] as const) {
  test(`every state of the screen and both sheets, ${theme}: audit and screenshots`, async ({
    page,
  }) => {
    await page.goto('/tools');
    await expect(tile(page, 'Рассчитать платёж')).toBeVisible();
    await seedTheme(page, theme, 150000);
    await seedLoans(page, [
      {
        name: 'Ипотека',
        rate: 10.9,
        term: 240,
        amount: 4200000,
        firstMonthOffset: -3,
        firstDay: 10,
        paidCount: 3,
      },
    ]);
    await page.reload();
    await expect(tile(page, 'Рассчитать платёж')).toBeVisible();
    const shot = (name: string) =>
      page.screenshot({ path: join(shots, `tools-${name}-${theme}-390.png`) });

    await expectAccessible(page, `tools screen, ${theme}`);
    await shot('screen');

    await tile(page, 'Рассчитать платёж').click();
    const calc = calculator(page);
    await expect(calc).toBeVisible();
    await expectAccessible(page, `calculator empty, ${theme}`);
    await shot('calculator-empty');
    await calc.getByLabel('Сумма кредита').fill('1000000');
    await calc.getByLabel('Ставка годовых').fill('12');
    await calc.getByLabel('Срок').fill('24');
    await expect(calc.getByText(/^Нагрузка станет \(сейчас \d+%\)$/)).toBeVisible();
    await expectAccessible(page, `calculator complete, ${theme}`);
    await shot('calculator-complete');
    await page.keyboard.press('Escape');
    await expect(calc).toBeHidden();

    await tile(page, 'Проверить договор').click();
    const sheet = check(page);
    await expect(sheet).toBeVisible();
    await expectAccessible(page, `contract check empty, ${theme}`);
    await shot('check-empty');
    for (const [status, payment, title] of [
      ['ok', '24 273', 'Всё сходится'],
      ['overpay', '23 500', 'Платёж ниже расчётного'],
      ['hidden-fees', '26 000', 'Похоже на скрытые комиссии'],
    ] as const) {
      await fillCheck(page, '400 000', '12', '18', payment);
      await expect(sheet.getByRole('heading', { name: title })).toBeVisible();
      await expectAccessible(page, `contract check ${status}, ${theme}`);
      await shot(`check-${status}`);
    }
  });
}

test('on a wide screen the two tools stand side by side', async ({ page }) => {
  await page.setViewportSize({ width: 1024, height: 768 });
  await page.goto('/tools');
  const calc = await tile(page, 'Рассчитать платёж').boundingBox();
  const check = await tile(page, 'Проверить договор').boundingBox();
  expect(calc && check && Math.abs(calc.y - check.y) < 1 && check.x > calc.x + calc.width).toBe(
    true,
  );
  await page.screenshot({ path: join(shots, 'tools-screen-light-1024.png') });
});
