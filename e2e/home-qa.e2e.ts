import type { Page } from '@playwright/test';
import { expect, inDays, monthDate, test } from './moment';
import { readStore, seedLoans } from './fixtures/page-store';

// Flows a hurried user runs into: keys pressed twice, payments that overshoot the debt and
// sums too long for a narrow phone.

async function openHome(page: Page) {
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'Календарь' })).toBeVisible();
}

/**
 * Browser storage belongs to an origin, so the app is opened before seeding; the reload then makes
 * the screen start from the seeded loans.
 */
async function seedAndOpen(page: Page, loans: Parameters<typeof seedLoans>[1]) {
  await openHome(page);
  await seedLoans(page, loans);
  await page.reload();
}

async function storedPayments(page: Page): Promise<number> {
  return (await readStore(page)).payments.length;
}

/**
 * Status regions without a visible character are skipped, and the last remaining one in document
 * order is taken, looked up anew by each assertion.
 */
const toast = (page: Page) => page.getByRole('status').filter({ hasText: /\S/ }).last();

test('Enter pressed again and again in the payment sheet records one payment', async ({
  page,
  moment,
}) => {
  // Three payments missed whatever the day: the third fell yesterday (or a day or two before,
  // where a shorter month cut the first date's day), the fourth is a month later.
  const yesterday = inDays(moment, -1);
  await seedAndOpen(page, [
    {
      name: 'Кредит А',
      rate: 12,
      term: 12,
      amount: 120000,
      firstMonthOffset: yesterday.monthOffset - 2,
      firstDay: yesterday.day,
      paidCount: 0,
    },
  ]);
  const card = page.getByRole('article', { name: 'Кредит А', exact: true });
  await expect(card).toContainText('пропущено 3 платежа');
  await card.getByRole('button', { name: 'Внести платёж' }).click();
  const sheet = page.getByRole('dialog', { name: 'Внести платёж' });
  await expect(sheet).toBeVisible();
  await sheet.getByLabel('Сумма').focus();
  // Whether the sheet went away after its save, seen from the page: on a slow machine the last
  // presses arrive after it closed, on the card's button that focus went back to, and open the
  // sheet afresh (which then holds the focus on itself, where Enter records nothing).
  const closed = page.evaluate(
    () =>
      new Promise<true>((done) => {
        const observer = new MutationObserver(() => {
          if (document.querySelector('[role="dialog"]')) return;
          observer.disconnect();
          done(true);
        });
        observer.observe(document.body, { childList: true, subtree: true });
      }),
  );
  for (let i = 0; i < 8; i++) await page.keyboard.press('Enter');
  await expect(toast(page)).toHaveText(/^Долг −\d[\d\u00a0]* ₽ · осталось 11 платежей$/);
  expect(await closed).toBe(true);
  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();
  expect(await storedPayments(page)).toBe(1);
  await expect(card).toContainText('пропущено 2 платежа');
});

test('Enter in the add form saves the loan once', async ({ page, moment }) => {
  await openHome(page);
  await page.getByRole('button', { name: 'Добавить кредит' }).first().click();
  const form = page.getByRole('dialog', { name: 'Новый кредит' });
  await form.getByLabel('Название').fill('Энтер');
  await form.getByLabel('Название').press('Enter');
  await expect(toast(page)).toHaveText('Укажите сумму');
  await form.getByLabel('Сумма кредита').fill('100000');
  await form.getByLabel('Платёж в месяц').fill('9000');
  await form.getByLabel('Срок').fill('12');
  await form.getByLabel('Первый платёж').fill(monthDate(moment, 12, 10));
  await form.getByLabel('Срок').focus();
  for (let i = 0; i < 4; i++) await page.keyboard.press('Enter');
  await expect(toast(page)).toHaveText('Кредит добавлен');
  await expect(form).toBeHidden();
  await expect(page.getByRole('article', { name: 'Энтер', exact: true })).toHaveCount(1);
});

test('months entered past the closing one end in the celebration with one payment stored', async ({
  page,
}) => {
  await seedAndOpen(page, [
    {
      name: 'Маленький',
      rate: 12,
      term: 4,
      amount: 30000,
      firstMonthOffset: 0,
      firstDay: 28,
      paidCount: 0,
    },
  ]);
  const card = page.getByRole('article', { name: 'Маленький', exact: true });
  await card.getByRole('button', { name: 'Внести платёж' }).click();
  const sheet = page.getByRole('dialog', { name: 'Внести платёж' });
  await sheet.getByLabel('Сумма').fill('40000');
  await sheet.getByRole('button', { name: 'Больше' }).click();
  await sheet.getByRole('button', { name: 'Больше' }).click();
  await sheet.getByRole('button', { name: 'Внести 3 платежа' }).click();
  // The first month already repays the loan: the save ends there, as done.
  const closed = page.getByRole('dialog', { name: 'Кредит закрыт' });
  await expect(closed).toBeVisible();
  await expect(closed).toContainText('«Маленький» выплачен полностью');
  await expect(closed).toContainText('30\u00a0300 ₽');
  await expect(sheet).toBeHidden();
  await expect(page.getByText('Кредит уже полностью погашен')).toHaveCount(0);
  expect(await storedPayments(page)).toBe(1);
  await closed.getByRole('button', { name: 'Отлично' }).click();
  await expect(card).toHaveCount(0);
  await page.getByRole('tab', { name: 'Архив' }).click();
  await expect(page.getByRole('article', { name: 'Маленький', exact: true })).toContainText(
    '1 платеж',
  );
});

test('large sums stay on one line and inside their cards at 360 px', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 740 });
  await seedAndOpen(page, [
    {
      name: 'Ипотека',
      rate: 8,
      term: 12,
      amount: 12500000,
      firstMonthOffset: -14,
      firstDay: 5,
      paidCount: 12,
      archived: true,
    },
    {
      name: 'Огромный',
      rate: 24,
      term: 600,
      amount: 1e12,
      firstMonthOffset: 1,
      firstDay: 5,
      paidCount: 0,
    },
  ]);
  // One line of text: its box is no taller than one line and nothing sticks out sideways.
  const fitsOneLine = (selector: string) =>
    page.locator(selector).evaluate((el) => {
      // A computed line height of "normal" parses to NaN and makes the result false, so the
      // element needs one in pixels. The extra pixel allows for fractional heights.
      const style = getComputedStyle(el);
      const card = el.parentElement!.getBoundingClientRect();
      const box = el.getBoundingClientRect();
      return (
        box.height <= parseFloat(style.lineHeight) + 1 &&
        el.scrollWidth <= el.clientWidth &&
        box.right <= card.right
      );
    });
  await expect(page.getByTestId('home-totals')).toContainText('1 000 000 000 000 ₽');
  expect(await fitsOneLine('.home-totals__amount')).toBe(true);
  await page.getByRole('tab', { name: 'Архив' }).click();
  await expect(page.getByText('Выплачено всего')).toBeVisible();
  // all() takes the elements present at that moment without waiting, so the archive's text has to
  // be visible first.
  for (const value of await page.locator('.home-stat__value').all()) {
    expect(
      await value.evaluate(
        (el) =>
          el.getBoundingClientRect().height <= parseFloat(getComputedStyle(el).lineHeight) + 1,
      ),
    ).toBe(true);
  }
});
