import { expect, test, type Page } from '@playwright/test';

// Loans as people have them: taken a while ago, interest-free, or entered with a typo.

const toast = (page: Page) => page.getByRole('status').filter({ hasText: /\S/ }).last();

/** The browser's calendar date `months` months from today, YYYY-MM-DD, the day clamped. */
async function monthsFromToday(page: Page, months: number): Promise<string> {
  return page.evaluate((offset) => {
    const now = new Date();
    const first = new Date(now.getFullYear(), now.getMonth() + offset, 1);
    const last = new Date(first.getFullYear(), first.getMonth() + 1, 0).getDate();
    const pad = (n: number) => String(n).padStart(2, '0');
    const day = Math.min(now.getDate(), last);
    return `${first.getFullYear()}-${pad(first.getMonth() + 1)}-${pad(day)}`;
  }, months);
}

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
}) => {
  const form = await openForm(page);
  await form.getByLabel('Название').fill('Автокредит');
  await form.getByLabel('Сумма кредита').fill('240000');
  await form.getByLabel('Платёж в месяц').fill('11298');
  await form.getByLabel('Срок').fill('24');
  await form.getByLabel('Первый платёж').fill(await monthsFromToday(page, -12));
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
  await expect(page.locator('.sched-row--overdue')).toHaveCount(0);
  await expect(page.getByText(/Просроч/)).toHaveCount(0);
});

test('a 0 % instalment is entered from amount, payment and term', async ({ page }) => {
  const form = await openForm(page);
  await form.getByLabel('Название').fill('Рассрочка на диван');
  await form.getByLabel('Сумма кредита').fill('50000');
  await form.getByLabel('Платёж в месяц').fill('5000');
  await form.getByLabel('Срок').fill('10');
  await expect(form.getByLabel('Ставка · рассчитана автоматически')).toHaveValue('0.00');
  await form.getByLabel('Первый платёж').fill(await monthsFromToday(page, 1));
  await form.getByRole('button', { name: 'Добавить кредит' }).click();
  await expect(toast(page)).toHaveText('Кредит добавлен');
  await expect(
    page.getByRole('article', { name: 'Рассрочка на диван', exact: true }),
  ).toBeVisible();
});

test('the contract rate without its payment: the payment is worked out and stored', async ({
  page,
}) => {
  const form = await openForm(page);
  await form.getByLabel('Название').fill('Потребительский');
  await form.getByLabel('Сумма кредита').fill('100000');
  await form.getByLabel('Срок').fill('12');
  await form.getByLabel('Ставка годовых').fill('12');
  await expect(form.getByLabel('Платёж · по ставке')).toHaveValue('8 884.88');
  await form.getByLabel('Первый платёж').fill(await monthsFromToday(page, 1));
  await form.getByRole('button', { name: 'Добавить кредит' }).click();
  await expect(toast(page)).toHaveText('Кредит добавлен');
  const card = page.getByRole('article', { name: 'Потребительский', exact: true });
  await expect(card).toContainText('8 885 ₽'.replace(' ', '\u00a0'));
});
