/*
 * Drives the loan forms through the browser in four scenarios: a loan begun a year ago, an
 * interest-free one, one entered by its rate, and a correction of an existing loan's terms. The
 * first three start without stored loans, fill the fields by their labels and judge the outcome by
 * the toast and the loan's card. The last starts from seeded loans and compares the stored
 * payments at three points: before the correction, after it, and after a JSON export and import.
 * Loan dates count from the test's moment, so the expected numbers hold on whichever day the tests
 * run.
 */
import type { Page } from '@playwright/test';
import { expect, monthDate, test } from './moment';
import { creditShowcase, openSeeded } from './credit-seed';
import { seedId } from './fixtures/loans';
import { readStore } from './fixtures/page-store';
import { exportFile, importSheet, openProfile, pickFile } from './data-files';

// Loans as people have them: taken a while ago, interest-free, or entered with a typo.

const toast = (page: Page) => page.getByRole('status').filter({ hasText: /\S/ }).last();

/**
 * Waits for the calendar tab first, so that the click meets a rendered page. Callers have to look
 * for controls inside the returned dialog: its submit button has the same name as the button that
 * opens it.
 */
async function openForm(page: Page) {
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'Календарь' })).toBeVisible();
  await page.getByRole('button', { name: 'Добавить кредит' }).first().click();
  const form = page.getByRole('dialog', { name: 'Новый кредит' });
  await expect(form).toBeVisible();
  return form;
}

test('a year-old loan entered with its past payments shows no overdue and twelve payments', async ({
  page,
  moment,
}) => {
  const form = await openForm(page);
  await form.getByLabel('Название').fill('Автокредит');
  await form.getByLabel('Сумма кредита').fill('240000');
  await form.getByLabel('Платёж в месяц').fill('11298');
  await form.getByLabel('Срок').fill('24');
  // Twelve months back to the day; on a day that month lacks (29 February) the day after its
  // end instead, so that exactly twelve monthly dates fall before today.
  const yearAgo = monthDate(moment, -12);
  // The day part shows whether the month had that day. On 29 February 2028 the first payment
  // becomes 2027-03-01, and the twelfth falls on 2028-02-01. On 15 May 2027 it is 2026-05-15, the
  // twelfth is 15 April, and the thirteenth falls today, so it is not among the past ones.
  const first = Number(yearAgo.slice(8)) === moment.day ? yearAgo : monthDate(moment, -11, 1);
  await form.getByLabel('Первый платёж').fill(first);
  const toggle = form.getByRole('switch', { name: 'Платежи до сегодня уже внесены' });
  await expect(toggle).toHaveAttribute('aria-checked', 'true');
  await expect(form.getByTestId('past-payments-count')).toHaveText(
    '12 платежей по графику сохранятся как внесённые',
  );
  await form.getByRole('button', { name: 'Добавить кредит' }).click();
  await expect(toast(page)).toHaveText('Кредит добавлен');

  const card = page.getByRole('article', { name: 'Автокредит', exact: true });
  await expect(card).toBeVisible();
  await expect(card).not.toContainText('Просрочка');
  await card.click();
  await expect(page.locator('.credit-summary')).toBeVisible();
  await expect(page.locator('.credit-schedule-count')).toHaveText('12 из 24');
  // A count of zero also holds on a page that has not rendered yet, so the summary and the payment
  // count are awaited before these two checks.
  await expect(page.locator('.sched-row--overdue')).toHaveCount(0);
  await expect(page.getByText(/Просроч/)).toHaveCount(0);
});

test('a 0 % instalment is entered from amount, payment and term', async ({ page, moment }) => {
  const form = await openForm(page);
  await form.getByLabel('Название').fill('Рассрочка на диван');
  await form.getByLabel('Сумма кредита').fill('50000');
  await form.getByLabel('Платёж в месяц').fill('5000');
  await form.getByLabel('Срок').fill('10');
  // Ten payments of 5 000 return exactly the 50 000 borrowed, which leaves nothing for interest.
  // The rate has to appear before the first payment date is filled in, from these three fields
  // alone.
  await expect(form.getByLabel('Ставка · рассчитана автоматически')).toHaveValue('0.00');
  await form.getByLabel('Первый платёж').fill(monthDate(moment, 1));
  await form.getByRole('button', { name: 'Добавить кредит' }).click();
  await expect(toast(page)).toHaveText('Кредит добавлен');
  await expect(
    page.getByRole('article', { name: 'Рассрочка на диван', exact: true }),
  ).toBeVisible();
});

test('the contract rate without its payment: the payment is worked out and stored', async ({
  page,
  moment,
}) => {
  const form = await openForm(page);
  await form.getByLabel('Название').fill('Потребительский');
  await form.getByLabel('Сумма кредита').fill('100000');
  await form.getByLabel('Срок').fill('12');
  await form.getByLabel('Ставка годовых').fill('12');
  // 12 % a year is 1 % a month: 100 000 × 0.01 / (1 − 1.01^−12) = 8 884.88. As with the derived
  // rate, no date is needed for it.
  await expect(form.getByLabel('Платёж · по ставке')).toHaveValue('8 884.88');
  await form.getByLabel('Первый платёж').fill(monthDate(moment, 1));
  await form.getByRole('button', { name: 'Добавить кредит' }).click();
  await expect(toast(page)).toHaveText('Кредит добавлен');
  const card = page.getByRole('article', { name: 'Потребительский', exact: true });
  // The card rounds to whole roubles, so 8 884.88 reads as 8 885.
  await expect(card).toContainText('8\u00a0885 ₽');
});

/**
 * The date and amount are what a correction of terms must leave alone; principal and interest are
 * the parts it must work out anew.
 */
type Split = { date: string; amount: number; principal: number; interest: number };

/** The payments of the loan of that name, oldest first, as stored. */
async function storedSplits(page: Page, name: string): Promise<{ paid: number; splits: Split[] }> {
  // The name has to be unique among the seeded loans, since the first match is taken; a name that
  // is not there fails at once on credit.id. The paid figure is the loan's own stored total, not a
  // sum over the splits, so a test can check that both moved together.
  const { credits, payments } = await readStore(page);
  const credit = credits.find((c) => c.name === name)!;
  return {
    paid: credit.paidAmount,
    splits: payments
      .filter((p) => p.creditId === credit.id)
      .sort((a, b) => String(a.date).localeCompare(String(b.date)))
      .map((p) => ({
        date: String(p.date).slice(0, 10),
        amount: p.amount,
        principal: p.principalAmount,
        interest: p.interestAmount,
      })),
  };
}

test('corrected terms split every payment again and come back from a JSON copy', async ({
  page,
  moment,
}, info) => {
  await openSeeded(page, creditShowcase(moment));
  await page.goto(`/credit/?id=${seedId(0)}`);
  await expect(page.locator('.credit-summary')).toBeVisible();
  // Has to be read before the sheet is saved, because the correction rewrites these same stored
  // payments.
  const before = await storedSplits(page, 'Автокредит');
  expect(before.splits).toHaveLength(8);

  await page.getByRole('button', { name: 'Действия' }).click();
  await page.getByRole('menuitem', { name: 'Исправить условия' }).click();
  const sheet = page.getByRole('dialog', { name: 'Исправить условия' });
  // Waiting for the old rate makes sure the sheet has loaded the loan before the field is
  // overwritten. It is also the rate behind the former interest: 900 000 × 0.159 / 12 = 11 925.
  await expect(sheet.getByLabel('Ставка годовых')).toHaveValue('15.9');
  await sheet.getByLabel('Ставка годовых').fill('9.9');
  await sheet.getByRole('button', { name: 'Сохранить' }).click();
  await expect(toast(page)).toHaveText('Условия исправлены');
  await expect(sheet).toBeHidden();
  // Just the number of payments made is pinned; the pattern leaves the length of the schedule
  // open.
  await expect(page.locator('.credit-schedule-count')).toHaveText(/^8 из /);

  const after = await storedSplits(page, 'Автокредит');
  expect(after.splits.map((s) => [s.date, s.amount])).toEqual(
    before.splits.map((s) => [s.date, s.amount]),
  );
  // 900 000 ₽ at 9.9 % a year: the first month's interest is 7 425 ₽, no longer 11 925 ₽.
  expect(after.splits[0].interest).toBeCloseTo(7425, 6);
  // The same amounts with less interest in them repay more principal, so the loan's paid total
  // must rise.
  expect(after.paid).toBeGreaterThan(before.paid);

  await openProfile(page);
  // Exported after the correction, so the file carries the new splits. An import that brought back
  // the old ones would fail the interest comparison below.
  const file = await exportFile(page, /Экспорт в JSON/, info);
  await pickFile(page, file);
  await importSheet(page)
    .getByRole('button', { name: /Заменить всё/ })
    .click();
  await page
    .getByRole('alertdialog', { name: 'Заменить все данные?' })
    .getByRole('button', { name: 'Заменить' })
    .click();
  await expect(toast(page)).toHaveText(/^Импортировано/);
  const restored = await storedSplits(page, 'Автокредит');
  expect(restored.splits.map((s) => [s.date, s.amount])).toEqual(
    after.splits.map((s) => [s.date, s.amount]),
  );
  // Pairing by index relies on the equality just checked: same number of payments, same dates,
  // same order. Six digits allow a difference below 0.0000005.
  restored.splits.forEach((s, i) => {
    expect(s.principal).toBeCloseTo(after.splits[i].principal, 6);
    expect(s.interest).toBeCloseTo(after.splits[i].interest, 6);
  });
  expect(restored.paid).toBeCloseTo(after.paid, 6);
});
