/*
 * Browser tests drive the home screen from an empty start through adding a loan, paying it off and
 * finding its payments in the calendar, then photograph the main views in both themes. Loans
 * arrive in one of two ways: typed into the add form, which the helper fills but leaves open for
 * the test to submit, or seeded into an already opened page that is then reloaded. Dates are built
 * from the `moment` fixture, so month offsets stay relative to the day the tests run on. Checks
 * mostly wait for a visible result before the next action, and that order matters wherever a later
 * check expects something to be absent.
 */
import type { Page } from '@playwright/test';
import { expect, monthDate, test } from './moment';
import { seedLoans, seedTheme } from './fixtures/page-store';
import { showcaseLoans } from './home-seed';

/**
 * Waiting for the tab means the app has rendered, so absence checks and seeding that follow don't
 * run against a blank page.
 */
async function openHome(page: Page) {
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'Календарь' })).toBeVisible();
}

/**
 * Status elements without visible text are skipped and the last remaining one wins. The locator is
 * resolved anew on every check, so each call waits for the message current at that time.
 */
const toast = (page: Page) => page.getByRole('status').filter({ hasText: /\S/ }).last();

/**
 * Fills the form without submitting and returns the dialog's locator, so a caller can still
 * inspect the calculated rate or flip a switch. The caller has to press the dialog's own add
 * button.
 */
async function addLoan(
  page: Page,
  loan: { name: string; amount: string; payment: string; term: string; first: string },
) {
  await page.getByRole('button', { name: 'Добавить кредит' }).first().click();
  const form = page.getByRole('dialog', { name: 'Новый кредит' });
  await expect(form).toBeVisible();
  await form.getByLabel('Название').fill(loan.name);
  await form.getByLabel('Сумма кредита').fill(loan.amount);
  await form.getByLabel('Платёж в месяц').fill(loan.payment);
  await form.getByLabel('Срок').fill(loan.term);
  await form.getByLabel('Первый платёж').fill(loan.first);
  return form;
}

test('a first start shows only the onboarding card; the example comes and goes', async ({
  page,
}) => {
  await openHome(page);
  await expect(page.getByText('Все кредиты в одном месте')).toBeVisible();
  // A zero count passes at once on a page that hasn't drawn yet; the wait for the onboarding text
  // above is what gives these three checks meaning.
  await expect(page.getByText('Общий долг')).toHaveCount(0);
  await expect(page.getByText('Сохраните резервную копию')).toHaveCount(0);
  await expect(page.getByText('К оплате')).toHaveCount(0);

  await page.getByRole('button', { name: 'Посмотреть на примере' }).click();
  await expect(page.getByText('Это пример')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Пример: автокредит' })).toBeVisible();
  await expect(page.getByText('Общий долг')).toBeVisible();
  await expect(page.getByText('Все кредиты в одном месте')).toHaveCount(0);

  await page.getByRole('button', { name: 'Удалить' }).click();
  await expect(toast(page)).toHaveText('Пример удалён');
  await expect(page.getByText('Все кредиты в одном месте')).toBeVisible();
  await expect(page.getByText('Это пример')).toHaveCount(0);
});

test('a loan typed with the placeholder figures gets its rate and survives a reload', async ({
  page,
  moment,
}) => {
  await openHome(page);
  const first = monthDate(moment, 1, 15);
  const form = await addLoan(page, {
    name: 'Ипотека',
    amount: '1 000 000',
    payment: '25 000',
    term: '60',
    first,
  });
  const rate = form.getByLabel('Ставка · рассчитана автоматически');
  // This retries until a figure with two decimals appears. Reading the value below does not wait
  // for one, so without this step it could pick up an empty field.
  await expect(rate).toHaveValue(/^\d+\.\d\d$/);
  await expect(rate).not.toBeEditable();
  const rateText = await rate.inputValue();

  await form.getByRole('button', { name: 'Добавить кредит' }).click();
  await expect(toast(page)).toHaveText('Кредит добавлен');
  const card = page.getByRole('article', { name: 'Ипотека', exact: true });
  await expect(card).toBeVisible();
  await expect(card).toContainText('25 000 ₽');
  // Going through Number drops trailing zeros, matching how the card prints the rate: "17.50" in
  // the form becomes "17.5%", and "18.00" becomes "18%".
  await expect(card).toContainText(`${Number(rateText)}%`);

  // After the reload the card can only come from what was stored, not from the page's memory.
  await page.reload();
  await expect(page.getByRole('article', { name: 'Ипотека', exact: true })).toBeVisible();
  await expect(page.getByRole('article', { name: 'Ипотека', exact: true })).toContainText(
    `${Number(rateText)}%`,
  );
});

test('payments from a card: one, several at once, then the closing one', async ({
  page,
  moment,
}) => {
  await openHome(page);
  // Six monthly payments, all of them already behind: the card keeps its pay button throughout.
  const form = await addLoan(page, {
    name: 'Рассрочка',
    amount: '60 000',
    payment: '10 500',
    term: '6',
    first: monthDate(moment, -8, 10),
  });
  // Entered as though none of the past months were paid yet.
  await form.getByRole('switch', { name: 'Платежи до сегодня уже внесены' }).click();
  await form.getByRole('button', { name: 'Добавить кредит' }).click();
  await expect(toast(page)).toHaveText('Кредит добавлен');
  const card = page.getByRole('article', { name: 'Рассрочка', exact: true });
  // The six payments fall in months −8 to −3, and with none recorded as paid the loan must show as
  // overdue.
  await expect(card).toContainText('Просрочка');

  const sheet = page.getByRole('dialog', { name: 'Внести платёж' });
  await card.getByRole('button', { name: 'Внести платёж' }).click();
  await expect(sheet).toBeVisible();
  await expect(sheet.getByLabel('Сумма')).toHaveValue('10 500');
  await sheet.getByRole('button', { name: 'Внести платёж' }).click();
  // The pattern leaves the repaid sum open, allowing no-break spaces between digit groups, and
  // pins only the count: 6 − 1 = 5.
  await expect(toast(page)).toHaveText(/^Долг −\d[\d\u00a0]* ₽ · осталось 5 платежей$/);
  await expect(sheet).toBeHidden();

  await card.getByRole('button', { name: 'Внести платёж' }).click();
  await expect(sheet).toBeVisible();
  const more = sheet.getByRole('button', { name: 'Больше' });
  // The sheet opens at one payment, so three presses make four. With five left that is the limit,
  // which keeps the closing payment out of the batch and leaves 5 − 4 = 1.
  await more.click();
  await more.click();
  await more.click();
  await expect(more).toBeDisabled();
  await sheet.getByRole('button', { name: 'Внести 4 платежа' }).click();
  await expect(toast(page)).toHaveText(/^Долг −\d[\d\u00a0]* ₽ · осталось 1 платеж$/);
  await expect(sheet).toBeHidden();

  await card.getByRole('button', { name: 'Внести платёж' }).click();
  await expect(sheet).toBeVisible();
  await expect(
    sheet.getByText('Последний платёж — ровно остаток кредита с процентами, уже подставлен'),
  ).toBeVisible();
  // The closing sum is the remaining debt plus interest, so it must differ from the regular
  // payment. The hint awaited above shows that the sheet has already switched to the closing case.
  await expect(sheet.getByLabel('Сумма')).not.toHaveValue('10 500');
  await sheet.getByRole('button', { name: 'Внести платёж' }).click();
  const closed = page.getByRole('dialog', { name: 'Кредит закрыт' });
  await expect(closed).toBeVisible();
  await expect(closed).toContainText('«Рассрочка» выплачен полностью');
  await closed.getByRole('button', { name: 'Отлично' }).click();
  await expect(closed).toBeHidden();

  // Checked before the tab changes, because the same name and role match the archive row
  // afterwards.
  await expect(page.getByRole('article', { name: 'Рассрочка', exact: true })).toHaveCount(0);
  await page.getByRole('tab', { name: 'Архив' }).click();
  const row = page.getByRole('article', { name: 'Рассрочка', exact: true });
  await expect(row).toBeVisible();
  await expect(row).toContainText('Выплачен');
  // One, four and one payments add up to the full term.
  await expect(row).toContainText('6 платежей');
  await expect(page.getByText('Закрыто кредитов')).toBeVisible();
});

test("the calendar shows the loan's payments on their days", async ({ page, moment }) => {
  await openHome(page);
  // Day 31 is cut to the month's last day, so the first payment is never before today and the loan
  // starts with nothing overdue.
  const firstThisMonth = monthDate(moment, 0, 31);
  const form = await addLoan(page, {
    name: 'Кредит на ремонт',
    amount: '300 000',
    payment: '15 000',
    term: '24',
    first: firstThisMonth,
  });
  await form.getByRole('button', { name: 'Добавить кредит' }).click();
  await expect(toast(page)).toHaveText('Кредит добавлен');

  await page.getByRole('tab', { name: 'Календарь' }).click();
  const cell = page.locator(`[data-date="${firstThisMonth}"]`);
  await expect(cell.locator('.pay-calendar__dot')).toHaveCount(1);
  await cell.click();
  const list = page.getByRole('region', { name: 'Платежи дня' });
  await expect(list).toContainText('Кредит на ремонт');
  await expect(list).toContainText('15 000 ₽');

  // The first payment fell on the month's last day; the next one falls a month later on that
  // day of the month, or on the next month's last day when that month is shorter.
  await page.getByRole('button', { name: 'Следующий месяц' }).click();
  // Characters from index 8 are the day of the month. A first payment on 30 April gives 30 May
  // here, while the month's end below is 31 May and must have no dot.
  const next = monthDate(moment, 1, Number(firstThisMonth.slice(8)));
  await expect(page.locator(`[data-date="${next}"] .pay-calendar__dot`)).toHaveCount(1);
  const nextMonthEnd = monthDate(moment, 1, 31);
  // After 31 January both dates are the last day of February, where a dot is expected, so the
  // absence check has to be skipped.
  if (nextMonthEnd !== next) {
    await expect(page.locator(`[data-date="${nextMonthEnd}"] .pay-calendar__dot`)).toHaveCount(0);
  }
  await page.locator(`[data-date="${next}"]`).click();
  await expect(list).toContainText('по графику');
});

for (const theme of ['light', 'dark'] as const) {
  test(`screenshots of the home screen, ${theme} theme`, async ({ page, moment }) => {
    // Let the tab highlight and the sheets finish their transitions before each picture.
    const shot = async (name: string) => {
      await page.waitForTimeout(350);
      // The theme is part of the file name, so the two runs don't overwrite each other's pictures.
      await page.screenshot({ path: `e2e/screenshots/home-${name}-${theme}.png` });
    };
    await openHome(page);
    await seedTheme(page, theme, 190000);
    await page.reload();
    await expect(page.getByText('Все кредиты в одном месте')).toBeVisible();
    // Confirms the seeded theme took effect before the first picture is taken.
    await expect(page.locator('html')).toHaveAttribute('data-theme', theme);
    await shot('onboarding');
    await page.getByRole('button', { name: 'Посмотреть на примере' }).click();
    await expect(page.getByText('Это пример')).toBeVisible();
    await shot('demo');
    // The example is removed first, so its loan can't appear among the showcase loans.
    await page.getByRole('button', { name: 'Удалить' }).click();
    await expect(page.getByText('Все кредиты в одном месте')).toBeVisible();

    await seedLoans(page, showcaseLoans(moment));
    await page.reload();
    await expect(page.getByRole('article', { name: 'Ипотека', exact: true })).toBeVisible();
    await expect(page.getByText(/^ПДН \d+% · /)).toBeVisible();

    await shot('current');
    await page.mouse.wheel(0, 600);
    await shot('current-scrolled');
    // Scrolls up further than the page went down; the browser stops at the top, so the next views
    // start there.
    await page.mouse.wheel(0, -2000);

    await page.getByRole('tab', { name: 'Календарь' }).click();
    await expect(page.getByRole('region', { name: 'Платежи дня' })).toBeVisible();
    await shot('calendar');

    await page.getByRole('tab', { name: 'Архив' }).click();
    await expect(page.getByText('Закрыто кредитов')).toBeVisible();
    await shot('archive');

    await page.getByRole('tab', { name: /Текущие/ }).click();
    await page
      .getByRole('article', { name: 'Ипотека', exact: true })
      .getByRole('button', { name: 'Внести платёж' })
      .click();
    const sheet = page.getByRole('dialog', { name: 'Внести платёж' });
    await expect(sheet).toBeVisible();
    await shot('payment-sheet');
    // Closed without saving, so the seeded loans stay unchanged, and the sheet must be gone before
    // the add button is pressed.
    await sheet.getByRole('button', { name: 'Закрыть' }).click();
    await expect(sheet).toBeHidden();

    await page.getByRole('button', { name: 'Добавить кредит' }).first().click();
    await expect(page.getByRole('dialog', { name: 'Новый кредит' })).toBeVisible();
    await shot('add-form');
  });
}
