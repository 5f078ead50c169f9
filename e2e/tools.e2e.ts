/*
 * Exercises the three sheets of the tools screen: the payment calculator, the contract check and
 * the refinancing comparison. The first tests open each sheet through its query link, fill it
 * through the shared helpers and compare the results with worked figures. A themed pair then walks
 * one page through the states of all three sheets, auditing accessibility and writing a picture at
 * each stop, and a last test checks the wide layout. Sheets are closed before the next tile is
 * pressed, so the order of steps within a test matters.
 */
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, test } from './moment';
import { expectAccessible } from './axe';
import { seedLoans, seedTheme } from './fixtures/page-store';
import {
  calculator,
  check,
  fillCheck,
  fillCheckFees,
  fillRefinance,
  refinance,
  tile,
  VERDICTS,
} from './tools-sheets';
import { MORTGAGE } from './fixtures/loan-terms';

/**
 * Resolved from this module's own location, so the pictures land in the same folder whatever
 * directory the run starts in.
 */
const shots = fileURLToPath(new URL('./screenshots', import.meta.url));

test('"/?calc=1" lands on the calculator at a bare "/tools", and Escape returns to the screen', async ({
  page,
}) => {
  await page.goto('/?calc=1');
  const sheet = calculator(page);
  await expect(sheet).toBeVisible();
  // The pattern is anchored at the end, so a query left in the address would fail it.
  await expect(page).toHaveURL(/\/tools$/);
  await expect(sheet.getByText('— ₽')).toBeVisible();
  await expect(sheet.getByText('Заполните сумму, ставку и срок')).toBeVisible();

  // Typed key by key, so the thousands grouping is tested while the value grows, not on one
  // finished string.
  await sheet.getByLabel('Сумма кредита').pressSequentially('1000000');
  await expect(sheet.getByLabel('Сумма кредита')).toHaveValue('1 000 000');
  await sheet.getByLabel('Ставка годовых').fill('12');
  await sheet.getByLabel('Срок').fill('24');
  // At 1 % a month, 1 000 000 ₽ over 24 months costs about 47 073.47 ₽ a month, and the expected
  // figure is rounded up.
  await expect(sheet.getByTestId('calculator-result')).toHaveText(
    'Ежемесячный платёж47\u00a0074 ₽',
  );
  // The step to the parent element takes label and value together. The total is 24 times the
  // unrounded payment, about 1 129 763.3 ₽; 24 × 47 074 would give 1 129 776.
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
  // Checked after the tile is visible, so the count of zero is not taken from a page that has yet
  // to render.
  await expect(calculator(page)).toHaveCount(0);
});

test('"/tools?check=1" checks the contract of the placeholders', async ({ page }) => {
  await page.goto('/tools?check=1');
  const sheet = check(page);
  await expect(sheet).toBeVisible();
  await expect(page).toHaveURL(/\/tools$/);
  await expect(sheet.getByText('Заполните все четыре поля')).toBeVisible();
  // The calculated payment is about 24 392.82 ₽, so 24 273 falls short by 119.82 ₽, or 0.49 %. A
  // gap that small still counts as matching.
  await fillCheck(page, '400 000', '12', '18', '24 273');
  const verdict = sheet.getByTestId('contract-verdict');
  await expect(verdict.getByRole('heading', { name: 'Всё сходится' })).toBeVisible();
  await expect(verdict).toContainText('Расхождение−120 ₽ · 0.5%');

  // Now the contract asks about 607.18 ₽ a month too much, and over 18 months that is about 10
  // 929.2 ₽, shown as 10 930. The overpayment here is measured against the calculated payment, not
  // against the loan amount.
  await fillCheck(page, '400 000', '12', '18', '25 000');
  await expect(verdict.getByRole('heading', { name: 'Похоже на скрытые комиссии' })).toBeVisible();
  // The text stops after the decimal point on purpose: only the whole percent is pinned.
  await expect(verdict).toContainText('Ставка по платежу15.');
  await expect(verdict).toContainText('Переплата за весь срок10\u00a0930 ₽');

  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();
  await expect(tile(page, 'Рассчитать платёж')).toBeVisible();
});

test('the contract check prices fees and insurance and names a different ПСК', async ({ page }) => {
  await page.goto('/tools?check=1');
  const sheet = check(page);
  // This payment is exactly what 300 000 ₽ at 15 % over 12 months requires, so without fees the
  // ПСК equals the rate.
  await fillCheck(page, '300 000', '15', '12', '27 077.49');
  const verdict = sheet.getByTestId('contract-verdict');
  await expect(verdict).toContainText('ПСК15.000%');
  // The one-off 3 000 ₽ and 12 × 500 ₽ make the 9 000 ₽ of fees expected at the end. The stated
  // ПСК first agrees with the computed one, so no mismatch is shown until it is changed to 15.
  await fillCheckFees(page, ['3 000', '500', '', '20.457']);
  await expect(verdict).toContainText('ПСК20.457%');
  await expect(sheet.getByTestId('psk-mismatch')).toHaveCount(0);
  await sheet.getByLabel('ПСК по договору, %').fill('15');
  await expect(sheet.getByTestId('psk-mismatch')).toHaveText(
    'В договоре ПСК 15.000%, а по введённым условиям выходит 20.457%. Проверьте, все ли комиссии и страховки учтены.',
  );
  // The payment matches its rate; the fees lift the ПСК, so the verdict says so.
  await expect(
    verdict.getByRole('heading', { name: 'Платёж сходится, но есть комиссии' }),
  ).toBeVisible();
  await expect(verdict).not.toContainText('Скрытых комиссий не видно');
  await expect(verdict).toContainText('в том числе комиссии9\u00a0000 ₽');
});

test('"/?refi=1" compares a current loan picked from the list with an offer', async ({ page }) => {
  // IndexedDB belongs to an origin, so the page has to be on the app before loans can be put in
  // its store.
  await page.goto('/tools');
  await expect(tile(page, 'Рефинансирование')).toBeVisible();
  // The first payment falls next month and none is paid, so the whole 500 000 ₽ and all 36 months
  // are still open when the loan is picked.
  await seedLoans(page, [
    {
      name: 'Потребительский',
      rate: 19,
      term: 36,
      amount: 500000,
      firstMonthOffset: 1,
      firstDay: 10,
      paidCount: 0,
      payment: 18328.01,
    },
  ]);
  await page.goto('/?refi=1');
  const sheet = refinance(page);
  await expect(sheet).toBeVisible();
  await expect(page).toHaveURL(/\/tools$/);
  await sheet
    .getByLabel('Кредит', { exact: true })
    .selectOption({ label: 'Потребительский · 500\u00a0000 ₽' });
  await expect(sheet.getByLabel('Остаток долга')).toHaveValue('500 000');
  await expect(sheet.getByLabel('Осталось')).toHaveValue('36');
  // Passing null keeps the four current figures as the list filled them in.
  await fillRefinance(page, null, ['14', '36', '10 000', '']);
  // The new payment is about 17 088.82 ₽, which is 1 239.19 ₽ below 18 328.01 and is shown rounded
  // up to 1 240.
  await expect(sheet.getByTestId('refinance-result')).toHaveText(
    'Новый платёж17\u00a0089 ₽\u22121\u00a0240 ₽ в месяц',
  );
  // The fifth month fits the interest saved, not the lower payment: about 8 128 ₽ less interest
  // over four months and 10 070 ₽ over five, against a fee of 10 000 ₽. The payment difference
  // alone would need nine months.
  await expect(sheet.getByText('Окупается').locator('xpath=..')).toHaveText(
    'Окупаетсяс 5-го месяца',
  );
  await expect(sheet.getByText('Ставка с комиссиями (ПСК)').locator('xpath=..')).toHaveText(
    'Ставка с комиссиями (ПСК)15.428%',
  );
  // Sixty payments of about 11 634.13 ₽ plus the 10 000 ₽ fee come to about 708 048 ₽, against 36
  // × 18 328.01 = 659 808.36 ₽ now. The difference is the 48 240 ₽ in the warning.
  await sheet.getByLabel('Новый срок').fill('60');
  await expect(sheet.getByTestId('longer-term-warning')).toHaveText(
    'Платёж станет меньше, но из-за долгого срока вы заплатите на 48\u00a0240 ₽ больше.',
  );
  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();
});

// Registers one test per theme. The theme is part of the title and of each picture's name, so the
// two do not overwrite each other.
for (const theme of ['light', 'dark'] as const) {
  test(`every state of the screen and its sheets, ${theme}: audit and screenshots`, async ({
    page,
  }) => {
    await page.goto('/tools');
    await expect(tile(page, 'Рассчитать платёж')).toBeVisible();
    await seedTheme(page, theme, 150000);
    await seedLoans(page, [
      {
        ...MORTGAGE,
        firstMonthOffset: -3,
        firstDay: 10,
        paidCount: 3,
      },
    ]);
    // The app has already started by the time the store is seeded, so it is loaded again to start
    // from the seeded theme and loan.
    await page.reload();
    await expect(tile(page, 'Рассчитать платёж')).toBeVisible();
    // Only writes a file; nothing is compared with an earlier picture.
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
    // Waits for the line with the current load, so the audit and the picture catch the finished
    // result.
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
    // Against a calculated 24 392.82 ₽ the three payments are off by about −0.5 %, −3.7 % and +6.6
    // %. Every round refills all four fields, and waiting for the title keeps the previous verdict
    // out of the audit and the picture.
    for (const [status, payment, title] of VERDICTS) {
      await fillCheck(page, '400 000', '12', '18', payment);
      await expect(sheet.getByRole('heading', { name: title })).toBeVisible();
      await expectAccessible(page, `contract check ${status}, ${theme}`);
      await shot(`check-${status}`);
    }
    await fillCheck(page, '300 000', '15', '12', '27 077.49');
    // The stated 18 differs from the computed 20.457, which brings up the mismatch note for the
    // next lines.
    await fillCheckFees(page, ['3 000', '500', '', '18']);
    // The picture covers the visible part of the page, so the note has to be scrolled into view
    // first. The call also waits for the note to exist.
    await sheet.getByTestId('psk-mismatch').scrollIntoViewIfNeeded();
    await expectAccessible(page, `contract check with fees, ${theme}`);
    await shot('check-fees');
    await page.keyboard.press('Escape');
    await expect(sheet).toBeHidden();

    await tile(page, 'Рефинансирование').click();
    const refi = refinance(page);
    await expect(refi).toBeVisible();
    await expectAccessible(page, `refinancing empty, ${theme}`);
    await shot('refinance-empty');
    // No loan is picked from the list here, so the current figures are typed in by hand.
    await fillRefinance(page, ['500 000', '19', '36', '18 328.01'], ['14', '36', '10 000', '']);
    await refi.getByText('Окупается').scrollIntoViewIfNeeded();
    await expectAccessible(page, `refinancing saves, ${theme}`);
    await shot('refinance-saves');
    await refi.getByLabel('Новый срок').fill('60');
    await refi.getByTestId('longer-term-warning').scrollIntoViewIfNeeded();
    await expectAccessible(page, `refinancing costs more, ${theme}`);
    await shot('refinance-costs-more');
  });
}

test('on a wide screen the two tools stand side by side', async ({ page }) => {
  await page.setViewportSize({ width: 1024, height: 768 });
  await page.goto('/tools');
  const calc = await tile(page, 'Рассчитать платёж').boundingBox();
  // Hides the imported check helper for the rest of this test.
  const check = await tile(page, 'Проверить договор').boundingBox();
  // A tile that is not visible has a null box, which makes the expression null and fails the
  // comparison with true. Tops may differ by less than a pixel, and the second tile must begin to
  // the right of where the first one ends.
  expect(calc && check && Math.abs(calc.y - check.y) < 1 && check.x > calc.x + calc.width).toBe(
    true,
  );
  await page.screenshot({ path: join(shots, 'tools-screen-light-1024.png') });
});
