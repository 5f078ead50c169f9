/*
 * Drives the rate sheet of one seeded loan in the browser: a rise that is saved, listed and
 * deleted, a rate that is refused, and screenshots with accessibility checks. The tests seed the
 * loan, open its screen, open the sheet from the actions menu and then fill it, in that order,
 * since the later helpers work on what the earlier ones opened. Expected dates come from the same
 * moment that fills the form, so the two move together.
 */
import type { Page } from '@playwright/test';
import { expect, monthDate, test, type Moment } from './moment';
import { expectAccessible } from './axe';
import { openSeeded, scrollTo } from './credit-seed';
import { seedId, type SeedLoan } from './fixtures/loans';
import { storedCredit } from './fixtures/page-store';

// A loan's rate changed from a date, through the built app: the sheet's preview, the loan
// screen after the change, the history and a deletion, with a picture of each in both themes.

const LOAN = seedId(0);

/** 600 000 ₽ for 36 months at 15 %, paid on the 10th, two payments made. */
const worked = (): SeedLoan[] => [
  {
    name: 'Ипотека',
    bank: 'Сбер',
    rate: 15,
    term: 36,
    amount: 600_000,
    payment: 20_799.2,
    firstMonthOffset: -1,
    firstDay: 10,
    paidCount: 2,
  },
];

/**
 * Status regions without text are passed over and the last of the rest is taken, since an
 * assertion on a locator that matches several elements fails.
 */
const toast = (page: Page) => page.getByRole('status').filter({ hasText: /\S/ }).last();
const rateSheet = (page: Page) => page.getByRole('dialog', { name: 'Изменить ставку' });

async function openLoan(page: Page) {
  // The loan has to be stored before its address is opened; the visible summary then shows that it
  // was found.
  await openSeeded(page, worked());
  await page.goto(`/credit/?id=${LOAN}`);
  await expect(page.locator('.credit-summary')).toBeVisible();
}

async function openRateSheet(page: Page) {
  await page.getByRole('button', { name: 'Действия' }).click();
  await page.getByRole('menuitem', { name: 'Изменить ставку' }).click();
  await expect(rateSheet(page)).toBeVisible();
}

/** Fills the sheet with 21 % from the second payment's day. */
async function fillRise(page: Page, moment: Moment, mode?: string) {
  const sheet = rateSheet(page);
  await sheet.getByLabel(/^С какой даты/).fill(monthDate(moment, 0, 10));
  await sheet.getByLabel(/^Новая ставка/).fill('21');
  // Without a mode the sheet's preselected one stands, which the first test shows to be keeping
  // the term.
  if (mode) await sheet.getByRole('radio', { name: mode }).click();
}

async function look(page: Page, name: string, theme: 'light' | 'dark') {
  await page.evaluate((t) => document.documentElement.setAttribute('data-theme', t), theme);
  // A transition still running would put half-way colours into both the picture and the
  // accessibility check.
  await page.waitForTimeout(350);
  await page.screenshot({ path: `e2e/screenshots/rates-${name}-${theme}-390.png` });
  await expectAccessible(page, `${name}, ${theme} theme`);
}

test('a rise of the rate keeping the term: previewed, stored, shown, listed and deleted', async ({
  page,
  moment,
}) => {
  await openLoan(page);
  await openRateSheet(page);
  await fillRise(page, moment);
  // The seeded payment plus the rise gives the new one: 20 799,20 + 1 713,83 = 22 513,03.
  await expect(rateSheet(page).locator('.rate-sheet__preview')).toHaveText(
    'Платёж станет 22\u00a0513,03 ₽ (+1\u00a0713,83 ₽). Переплата вырастет на 58\u00a0270,49 ₽',
  );
  await rateSheet(page).getByRole('radio', { name: 'Сохранить платёж (срок изменится)' }).click();
  await expect(rateSheet(page).locator('.rate-sheet__preview')).toHaveText(
    'Платёж прежний, но кредит продлится на 4 месяца дольше. Переплата вырастет на 82\u00a0158,17 ₽',
  );
  // Back to keeping the term: saving takes the mode chosen last, and the stored record below
  // expects 'term'.
  await rateSheet(page).getByRole('radio', { name: 'Сохранить срок (платёж изменится)' }).click();
  await rateSheet(page).getByRole('button', { name: 'Сохранить' }).click();
  await expect(toast(page)).toHaveText('Ставка изменена');
  await expect(rateSheet(page)).toBeHidden();

  const conditions = page.locator('.ui-section').filter({ hasText: 'Условия' });
  // Playwright evens out whitespace for expected strings but not for regular expressions, so the
  // no-break spaces must stand here just as the page has them.
  await expect(conditions).toContainText(
    /21\u00a0% с \d+ \S+ \d{4} \(отказ от страховки\) · было 15\u00a0%/,
  );
  await expect(conditions).toContainText('22\u00a0514 ₽');
  const stored = await storedCredit(page, LOAN);
  // Nothing here picks a reason, so 'insurance' is what the sheet had preselected. The date is
  // kept as midnight UTC, and recordedBefore equals the two payments the seed marks as made.
  expect(stored?.credit.rateChanges).toEqual([
    {
      from: `${monthDate(moment, 0, 10)}T00:00:00.000Z`,
      rate: 21,
      reason: 'insurance',
      mode: 'term',
      recordedBefore: 2,
    },
  ]);

  await conditions.getByRole('button', { name: 'История ставки' }).click();
  const history = page.getByRole('dialog', { name: 'История ставки' });
  // One stored change gives two entries, yet a single delete button is expected: a click on a
  // locator with two matches would fail.
  await expect(history.getByRole('listitem')).toHaveCount(2);
  await history.getByRole('button', { name: /^Удалить изменение ставки/ }).click();
  await page
    .getByRole('alertdialog', { name: 'Удалить изменение ставки?' })
    .getByRole('button', { name: 'Удалить' })
    .click();
  await expect(toast(page)).toHaveText('Изменение ставки удалено');
  // The changed state wrote "было 15 %" with a space, so that older text cannot satisfy this
  // check.
  await expect(conditions).toContainText('15%');
  await expect(conditions.getByRole('button', { name: 'История ставки' })).toHaveCount(0);
});

test('a change the loan cannot take is refused with a sentence and nothing is stored', async ({
  page,
  moment,
}) => {
  await openLoan(page);
  await openRateSheet(page);
  // At 60 % a year a month costs about 5 %: on the roughly 573 000 ₽ left after two payments that
  // is near 28 700 ₽, more than the kept payment of 20 799,20 ₽.
  await fillRise(page, moment, 'Сохранить платёж (срок изменится)');
  await rateSheet(page)
    .getByLabel(/^Новая ставка/)
    .fill('60');
  await expect(rateSheet(page).locator('.rate-sheet__preview')).toHaveText(
    'При ставке 60\u00a0% платёж 20\u00a0799,20 ₽ не покроет проценты — выберите «Сохранить срок»',
  );
  await rateSheet(page).getByRole('button', { name: 'Сохранить' }).click();
  await expect(toast(page)).toContainText('не покроет проценты');
  await expect(rateSheet(page)).toBeVisible();
  // Read after the refusal has been shown, so the answer is not taken before the save was handled.
  expect((await storedCredit(page, LOAN))?.credit.rateChanges).toBeUndefined();
});

for (const theme of ['light', 'dark'] as const) {
  test(`pictures of the rate sheets, ${theme} theme`, async ({ page, moment }) => {
    await openLoan(page);
    await openRateSheet(page);
    await fillRise(page, moment);
    await look(page, 'sheet', theme);
    // The change must be saved before the next two pictures, because the history button exists
    // only while the loan has a rate change.
    await rateSheet(page).getByRole('button', { name: 'Сохранить' }).click();
    await expect(rateSheet(page)).toBeHidden();
    await scrollTo(page, '.ui-section');
    await look(page, 'loan', theme);
    await page.getByRole('button', { name: 'История ставки' }).click();
    await expect(page.getByRole('dialog', { name: 'История ставки' })).toBeVisible();
    await look(page, 'history', theme);
  });
}
