import type { Page } from '@playwright/test';
import { expect, monthDate, test } from './moment';
import { expectAccessible } from './axe';

// One loan, one course: the summary, the what-if, the schedule, the toast and the home card tell
// the same months and sums. Both loans are typed in and paid through the screens.

const toast = (page: Page) => page.getByRole('status').filter({ hasText: /\S/ }).last();
const sheet = (page: Page) => page.getByRole('dialog', { name: 'Внести платёж' });
const summary = (page: Page) => page.locator('.credit-summary');
const count = (page: Page) => page.locator('.credit-schedule-count');
const whatIfNow = (page: Page) => page.locator('.what-if__now');
const row = (page: Page, label: string) => page.locator('.ui-row').filter({ hasText: label });

async function addLoan(
  page: Page,
  loan: { name: string; amount: string; payment: string; term: string; first: string },
) {
  await page.getByRole('button', { name: 'Добавить кредит' }).first().click();
  const form = page.getByRole('dialog', { name: 'Новый кредит' });
  await form.getByLabel('Название').fill(loan.name);
  await form.getByLabel('Сумма кредита').fill(loan.amount);
  await form.getByLabel('Платёж в месяц').fill(loan.payment);
  await form.getByLabel('Срок').fill(loan.term);
  await form.getByLabel('Первый платёж').fill(loan.first);
  await expect(form.getByLabel('Ставка · рассчитана автоматически')).toHaveValue(/^\d+\.\d\d$/);
  // Both loans start in the past and are paid through the screens, not stored as already paid.
  await form.getByRole('switch', { name: 'Платежи до сегодня уже внесены' }).click();
  await form.getByRole('button', { name: 'Добавить кредит' }).click();
  await expect(toast(page)).toHaveText('Кредит добавлен');
}

/** Pictures of the screen as it is now, in both themes, with the audit of each. */
async function look(page: Page, name: string) {
  for (const theme of ['light', 'dark'] as const) {
    await page.evaluate((t) => document.documentElement.setAttribute('data-theme', t), theme);
    await page.waitForTimeout(350);
    await page.screenshot({ path: `e2e/screenshots/course-${name}-${theme}.png`, fullPage: true });
    await expectAccessible(page, `${name}, ${theme} theme`);
  }
  await page.evaluate(() => document.documentElement.setAttribute('data-theme', 'light'));
}

/** "ещё 221 месяц" → 221. */
function monthsIn(text: string | null): number {
  const match = /ещё (\d+) месяц/.exec(text ?? '');
  if (!match) throw new Error(`no months in ${text}`);
  return Number(match[1]);
}

test.beforeEach(async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'Календарь' })).toBeVisible();
});

test('a mortgage shortened by an early repayment: every card tells the same months', async ({
  page,
  moment,
}) => {
  // A loan typed in and paid through the screens, with pictures and audits in both themes.
  test.setTimeout(90_000);
  await addLoan(page, {
    name: 'Ипотека',
    amount: '6 500 000',
    payment: '54 547',
    term: '300',
    // Three monthly payments from two months back: the last of them is this month's, and the
    // early repayment dated today comes after all three.
    first: monthDate(moment, -2, 1),
  });
  await page.getByRole('button', { name: 'Ипотека' }).click();
  await expect(summary(page)).toContainText('ещё 300 месяцев');
  await expect(whatIfNow(page)).toContainText('Сейчас: ещё 300 месяцев');

  // Three regular payments in one go, then 500 000 ₽ off the term.
  await page.locator('.credit-due').getByRole('button', { name: 'Внести платёж' }).click();
  await sheet(page).getByRole('button', { name: 'Больше' }).click();
  await sheet(page).getByRole('button', { name: 'Больше' }).click();
  await sheet(page).getByRole('button', { name: 'Внести 3 платежа' }).click();
  await expect(toast(page)).toHaveText(/ · осталось 297 платежей$/);
  await expect(sheet(page)).toBeHidden();
  await expect(count(page)).toHaveText('3 из 300');

  await page.locator('.credit-due').getByRole('button', { name: 'Внести платёж' }).click();
  await sheet(page).getByRole('tab', { name: 'Досрочный' }).click();
  await sheet(page)
    .getByLabel(/^Сумма взноса/)
    .fill('500000');
  await sheet(page).getByRole('tab', { name: 'Срок' }).click();
  const saved = Number(
    (await sheet(page).locator('.pay-sheet__cell-value').first().textContent())!.split(' ')[0],
  );
  await sheet(page).getByRole('button', { name: 'Внести досрочный взнос' }).click();
  const left = 297 - saved;
  await expect(toast(page)).toHaveText(
    new RegExp(`^Долг −500\u00a0000 ₽ · осталось ${left} платеж`),
  );
  await expect(sheet(page)).toBeHidden();

  // The summary, the what-if, the schedule and the dates agree.
  const owed = (await summary(page).locator('.credit-summary__amount').textContent())!;
  await expect(summary(page)).toContainText(`ещё ${left} `);
  expect(monthsIn(await summary(page).textContent())).toBe(left);
  expect(monthsIn(await whatIfNow(page).textContent())).toBe(left);
  await expect(count(page)).toHaveText(`3 из ${3 + left}`);
  await expect(row(page, 'Последний платёж')).toContainText('по договору');
  const interestLeft = (await whatIfNow(page).textContent())!.replace(
    /^.* и (.*) процентов$/,
    '$1',
  );

  // "Уменьшить платёж" over the months actually left, with a real saving.
  const whatIf = page.locator('.what-if');
  await whatIf.getByLabel('Сумма досрочного взноса').fill('300000');
  await whatIf.getByRole('tab', { name: 'Уменьшить платёж' }).click();
  const tile = (label: string) => whatIf.locator('.figure-tile').filter({ hasText: label });
  await expect(tile('Срок')).toContainText(`${left} `);
  await expect(tile('Экономия на процентах')).not.toContainText(/^Экономия на процентах0 ₽$/);
  const saving = (await tile('Экономия на процентах')
    .locator('.figure-tile__value')
    .textContent())!;
  expect(Number(saving.replace(/\D/g, ''))).toBeGreaterThan(100000);
  expect(interestLeft).toMatch(/\d/);
  await look(page, 'mortgage');

  // The home card: this month's payment is made, nothing else is due in it.
  await page.goto('/');
  const card = page.getByRole('article', { name: 'Ипотека', exact: true });
  await expect(card).toContainText(`осталось ${owed}`);
  await expect(page.getByTestId('home-totals')).toContainText('все платежи внесены');
  await expect(page.getByTestId('home-totals')).toContainText('осталось 0 ₽');
});

test('30 000 ₽ paid 10 000 ₽ three times: 606 ₽ still owed, overdue, and paid from its card', async ({
  page,
  moment,
}) => {
  // A loan typed in and paid through the screens, with pictures and audits in both themes.
  test.setTimeout(90_000);
  await addLoan(page, {
    name: 'Рассрочка',
    amount: '30 000',
    payment: '10 200',
    term: '3',
    first: monthDate(moment, -4, 10),
  });
  const card = page.getByRole('article', { name: 'Рассрочка', exact: true });
  await card.getByRole('button', { name: 'Внести платёж' }).click();
  await sheet(page).getByLabel('Сумма').fill('10000');
  await sheet(page).getByRole('button', { name: 'Больше' }).click();
  await sheet(page).getByRole('button', { name: 'Внести 2 платежа' }).click();
  await expect(toast(page)).toHaveText(/ · осталось 1 платеж$/);
  await expect(sheet(page)).toBeHidden();

  await card.getByRole('button', { name: 'Внести платёж' }).click();
  // The last payment of the term: the closing sum is offered; the user pays 10 000 ₽ instead.
  await expect(sheet(page).getByLabel('Сумма')).not.toHaveValue('10 200');
  await sheet(page).getByLabel('Сумма').fill('10000');
  await sheet(page).getByRole('button', { name: 'Внести платёж' }).click();
  await expect(toast(page)).toHaveText(/^Долг −\d[\d\u00a0]* ₽ · осталось 1 платеж$/);
  await expect(sheet(page)).toBeHidden();

  // Still owed: never shown as paid, the rest is overdue since the contract's last date.
  await expect(card).toContainText('Просрочка');
  await expect(card).toContainText('осталось 606 ₽');
  await expect(card.getByRole('button', { name: 'Внести платёж' })).toBeVisible();
  await expect(page.getByText('Оплачено в', { exact: false })).toHaveCount(0);
  await look(page, 'remainder-home');

  await card.getByRole('button', { name: 'Рассрочка' }).click();
  await expect(summary(page)).toContainText('ещё 1 месяц');
  await expect(summary(page)).not.toContainText('ещё 0 месяцев');
  const due = page.locator('.credit-due');
  await expect(due).toContainText('Просроченный платёж');
  await expect(count(page)).toHaveText('3 из 4');
  await look(page, 'remainder-credit');

  // The card asks for the closing sum, the one the sheet offers: the debt and a month's interest.
  await due.getByRole('button', { name: 'Внести платёж' }).click();
  const closingText = await sheet(page).getByLabel('Сумма').inputValue();
  const closingSum = Number(closingText.replace(/\s/g, '').replace(',', '.'));
  expect(closingSum).toBeGreaterThan(606);
  expect(closingSum).toBeLessThan(615);
  const shown = `${Math.ceil(closingSum)} ₽`;
  await expect(due).toContainText(shown);
  await sheet(page).getByRole('button', { name: 'Внести платёж' }).click();
  const closed = page.getByRole('dialog', { name: 'Кредит закрыт' });
  await expect(closed).toBeVisible();
  await closed.getByRole('button', { name: 'Отлично' }).click();
  await expect(closed).toBeHidden();

  // The closing payment is a row like any other, and it opens for editing.
  await expect(count(page)).toHaveText('4 из 4');
  const closing = page.locator('.sched-row--paid').filter({ hasText: '№4' });
  await expect(closing).toContainText(shown);
  await closing.getByRole('button').click();
  await expect(page.getByRole('dialog', { name: 'Изменить платёж' })).toBeVisible();
});
