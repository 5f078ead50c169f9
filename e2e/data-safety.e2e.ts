/*
 * Drives the app in a browser through events that put stored loans at risk: import of spreadsheet
 * and JSON copies, two tabs over one database, and a browser that won't promise to keep the data.
 * Loans are put straight into the page's store, then the app is loaded again and used through its
 * own screens. In the import tests, a file goes from the picker to the import sheet, and the
 * toast, the cards and the income field show what came of it. Tabs opened from one context share
 * storage, while a new context starts empty, and the tests lean on both.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { contextOptions, expect, startAtMoment, test } from './moment';
import { expectAccessible } from './axe';
import { exportFile, importSheet, openProfile, pickFile } from './data-files';
import { seedId, type SeedLoan } from './fixtures/loans';
import {
  openNewerVersion,
  readStore,
  seedLoans,
  seedTheme,
  writeStore,
} from './fixtures/page-store';
import {
  APP_EXPORT_FIXTURE,
  committedCopies,
  hasLibreOffice,
  resaveInLibreOffice,
} from './spreadsheet';
import { CAR_LOAN, MORTGAGE } from './fixtures/loan-terms';

/**
 * Two loans with 3 + 1 = 4 payments. The import tests spell these totals out in their expected
 * sentences, so a changed paidCount or a third loan means changing those texts as well.
 */
const LOANS: SeedLoan[] = [
  {
    ...MORTGAGE,
    bank: 'Сбер',
    purpose: 'Квартира',
    firstMonthOffset: -3,
    firstDay: 12,
    paidCount: 3,
  },
  {
    ...CAR_LOAN,
    bank: 'ВТБ',
    firstMonthOffset: -1,
    firstDay: 20,
    paidCount: 1,
  },
];

/**
 * Status elements without visible text are filtered out, and of the remaining ones the last in
 * document order is taken.
 */
const toast = (page: Page) => page.getByRole('status').filter({ hasText: /\S/ }).last();
/**
 * The exact match matters once a loan is renamed by adding a suffix: a substring match on the old
 * name would find both cards.
 */
const card = (page: Page, name: string) => page.getByRole('article', { name, exact: true });

/**
 * The first visit puts the page on the app's origin, where its database lives; the reload makes
 * the app start with the seeded loans. The final wait reads loans[0], so the list must not be
 * empty.
 */
async function openWithLoans(page: Page, loans: SeedLoan[] = LOANS) {
  await page.goto('/');
  await expect(page.getByText('Все кредиты в одном месте')).toBeVisible();
  await seedLoans(page, loans);
  await page.reload();
  await expect(card(page, loans[0].name)).toBeVisible();
}

/** The dates of the stored payments of one loan, straight from IndexedDB. */
async function storedPayments(page: Page, creditId: string) {
  const { payments } = await readStore(page);
  // Ten characters are the length of a YYYY-MM-DD day, so two payments on one day compare equal
  // whatever time follows.
  return payments.filter((p) => p.creditId === creditId).map((p) => p.date.slice(0, 10));
}

/** Deletes a loan behind the app's back, as a tab whose notice never arrived would have. */
async function deleteQuietly(page: Page, creditId: string) {
  await writeStore(page, { delete: [{ table: 'credits', key: creditId }], quiet: true });
}

test.describe('a CSV saved back by a spreadsheet program in a Russian locale', () => {
  test('imports with its Russian dates, decimal commas, either separator and Windows-1251', async ({
    page,
    browser,
    moment,
  }, info) => {
    // The longer limit covers a LibreOffice conversion, where there is one, and two whole imports
    // in new contexts.
    test.setTimeout(120_000);
    let copies = committedCopies();
    let expected = { credits: 2, payments: 4, names: ['Ипотека', 'Автокредит'] };
    // With LibreOffice at hand, a fresh export is resaved, so the present exporter is tested along
    // with the importer. Without it the committed copies are imported, and the names to look for
    // must be the ones in those files.
    if (hasLibreOffice()) {
      await openWithLoans(page);
      await openProfile(page);
      const csv = await exportFile(page, /Экспорт в CSV/, info);
      copies = resaveInLibreOffice(csv, info.outputPath('libreoffice'));
      expected = { credits: 2, payments: 4, names: LOANS.map((l) => l.name) };
    } else {
      expect(readFileSync(APP_EXPORT_FIXTURE, 'utf8')).toContain('record;credit_key');
    }
    // What LibreOffice wrote: day-first dates and decimal commas.
    const comma = readFileSync(copies.commaUtf8, 'utf8');
    // The comma copy must hold an unquoted date such as ,12.05.2025, and a quoted number such as
    // "10,5", whose decimal comma would otherwise split the field in two.
    expect(comma).toMatch(/,\d\d\.\d\d\.\d{4},/);
    expect(comma).toMatch(/"\d+,\d+"/);
    // In UTF-8, Russian letters start with 0xD0 or 0xD1 and continue with bytes below 0xC0, so
    // 0xC8 cannot come from Russian text saved as UTF-8.
    expect(readFileSync(copies.semicolon1251).includes(0xc8)).toBe(true); // «И» in Windows-1251

    // Each copy gets a context with a database of its own. In a shared one the second file would
    // meet the loans of the first, and the counts would no longer be those of a full import.
    for (const path of [copies.semicolon1251, copies.commaUtf8]) {
      const fresh = await browser.newContext(contextOptions());
      await startAtMoment(fresh, moment);
      try {
        const other = await fresh.newPage();
        await other.goto('/');
        await openProfile(other);
        await pickFile(other, path);
        // The noun endings suit counts from 2 to 4; a file with 5 payments would need another word
        // form here and in the toast below.
        await expect(importSheet(other)).toContainText(
          `В файле ${expected.credits} кредита и ${expected.payments} платежа.`,
        );
        await importSheet(other)
          .getByRole('button', { name: /Добавить к существующим/ })
          .click();
        await expect(toast(other)).toHaveText(
          `Импортировано ${expected.credits} кредита и ${expected.payments} платежа`,
        );
        for (const name of expected.names) await expect(card(other, name)).toBeVisible();
      } finally {
        // This context was made by hand, so it is closed here, also when an expectation above has
        // failed.
        await fresh.close();
      }
    }
  });
});

test('the sheet says what the file holds; adding keeps the income unless asked', async ({
  page,
}, info) => {
  await openWithLoans(page);
  // The income goes in before the export so that the JSON copy carries 150000. openProfile then
  // navigates, which makes the app read the store anew after this quiet write.
  await writeStore(page, {
    put: { settings: [{ key: 'app', monthlyIncome: 150000 }] },
    quiet: true,
  });
  await openProfile(page);
  const path = await exportFile(page, /Экспорт в JSON/, info);
  // The copy stands for another phone's: its loans are renamed, and this phone's income is lower.
  const other = JSON.parse(readFileSync(path, 'utf8')) as { credits: { name: string }[] };
  // Only the names change; the keys stay as exported. The new names are what make the first import
  // add both loans instead of skipping them.
  for (const loan of other.credits) loan.name += ' (другой телефон)';
  const renamed = info.outputPath('other-phone.json');
  writeFileSync(renamed, JSON.stringify(other, null, 2));
  await page.getByLabel('Доход в месяц').fill('60000');
  await page.getByRole('button', { name: 'Сохранить доход' }).click();
  await expect(toast(page)).toHaveText('Доход сохранён');

  await pickFile(page, renamed);
  await expect(importSheet(page).locator('.data-import__question')).toHaveText(
    'Файл «other-phone.json». Как поступить с текущими кредитами?',
  );
  await expect(importSheet(page).locator('.data-import__summary')).toHaveText(
    /^В файле 2 кредита и 4 платежа, доход 150\u00a0000 ₽, сохранён \d{1,2} [а-я]+ \d{4}\.$/,
  );
  const income = importSheet(page).getByRole('checkbox', { name: 'Взять доход из файла' });
  await expect(income).not.toBeChecked();
  await importSheet(page)
    .getByRole('button', { name: /Добавить к существующим/ })
    .click();
  await expect(toast(page)).toHaveText('Импортировано 2 кредита и 4 платежа');
  // Adding ends on the home screen, so the profile has to be opened again before the field can be
  // read.
  await openProfile(page);
  await expect(page.getByLabel('Доход в месяц')).toHaveValue('60 000');

  // The same file again: the sheet says so before the choice, and nothing is doubled; ticked,
  // the income is taken this time.
  await pickFile(page, renamed);
  await expect(importSheet(page).locator('.data-import__summary')).toHaveText(
    /сохранён \d{1,2} [а-я]+ \d{4}\. 2\u00a0кредита уже есть — их пропустим при добавлении\.$/,
  );
  // The locator is resolved at each use, so it finds the checkbox of the newly opened sheet. The
  // income is taken even though both loans are skipped: the field goes from 60 000 to 150 000.
  await income.check();
  await importSheet(page)
    .getByRole('button', { name: /Добавить к существующим/ })
    .click();
  await expect(toast(page).locator('.ui-toast__text > span').first()).toHaveText(
    'Импортировано 0 кредитов и 0 платежей',
  );
  await expect(toast(page).locator('.ui-toast__detail')).toHaveText(
    '2 кредита уже есть — пропущены',
  );
  // These names carry the added suffix, so a count of 1 shows that the second import made no twin
  // of what the first one added.
  for (const loan of other.credits) await expect(card(page, loan.name)).toHaveCount(1);
  await openProfile(page);
  await expect(page.getByLabel('Доход в месяц')).toHaveValue('150 000');
});

test.describe('two tabs of the app', () => {
  // Nothing is paid at the start, so every payment found later was made by the test. The first due
  // date lies two months back, which leaves more than one month to pay for.
  const OVERDUE: SeedLoan = {
    name: 'Рассрочка',
    rate: 12,
    term: 12,
    amount: 120000,
    firstMonthOffset: -2,
    firstDay: 5,
    paidCount: 0,
  };

  test('a payment in one tab refreshes the other, whose open sheet then offers the next month', async ({
    page,
  }) => {
    await openWithLoans(page, [OVERDUE]);
    // A second page of the same context works on the same IndexedDB, which is what makes it
    // another tab and not another device.
    const other = await page.context().newPage();
    await other.goto('/');
    const stale = other.getByRole('dialog', { name: 'Внести платёж' });
    await card(other, 'Рассрочка').getByRole('button', { name: 'Внести платёж' }).click();
    await expect(stale).toBeVisible();
    // The offered date and the card's text are noted before the first tab pays, so that the later
    // checks can tell that they moved.
    const staleDate = await stale.getByLabel('Дата').inputValue();
    const before = await card(other, 'Рассрочка').innerText();

    await card(page, 'Рассрочка').getByRole('button', { name: 'Внести платёж' }).click();
    const sheet = page.getByRole('dialog', { name: 'Внести платёж' });
    await sheet.getByRole('button', { name: 'Внести платёж' }).click();
    await expect(toast(page)).toHaveText(/^Долг −/);

    // The other tab's card and its open sheet follow without a reload.
    await expect.poll(() => card(other, 'Рассрочка').innerText()).not.toBe(before);
    // The new date has to arrive before the button is pressed; a press on the old one would offer
    // the month the first tab has just paid.
    await expect(stale.getByLabel('Дата')).not.toHaveValue(staleDate);
    await stale.getByRole('button', { name: 'Внести платёж' }).click();
    await expect(toast(other)).toHaveText(/^Долг −/);
    const dates = await storedPayments(page, seedId(0));
    expect(dates).toHaveLength(2);
    // Two stored payments on the same day would pass the length check but leave a set of size 1;
    // distinct days give 2.
    expect(new Set(dates).size).toBe(2);
  });

  test('paying or editing a loan deleted elsewhere says so and stores nothing', async ({
    page,
  }) => {
    await openWithLoans(page, [OVERDUE]);
    await card(page, 'Рассрочка').getByRole('button', { name: 'Внести платёж' }).click();
    const sheet = page.getByRole('dialog', { name: 'Внести платёж' });
    await expect(sheet).toBeVisible();
    // The deletion comes while the sheet is open and without a notice, so the app can find out
    // only when the payment is being saved.
    await deleteQuietly(page, seedId(0));
    await sheet.getByRole('button', { name: 'Внести платёж' }).click();
    await expect(toast(page)).toHaveText('Кредит удалён в другой вкладке');
    expect(await storedPayments(page, seedId(0))).toEqual([]);

    // The loan is put back under the same id for the second half, where the edit form on the
    // loan's own screen meets the same deletion and answers with a different message.
    await seedLoans(page, [OVERDUE]);
    await page.goto(`/credit/?id=${seedId(0)}`);
    await expect(page.getByRole('button', { name: 'Действия' })).toBeVisible();
    await page.getByRole('button', { name: 'Действия' }).click();
    await page.getByRole('menuitem', { name: 'Редактировать' }).click();
    const edit = page.getByRole('dialog', { name: 'Редактировать' });
    await edit.getByRole('textbox', { name: 'Название' }).fill('Новое имя');
    await deleteQuietly(page, seedId(0));
    await edit.getByRole('button', { name: 'Сохранить' }).click();
    await expect(toast(page)).toHaveText('Кредит не найден');
  });

  test('a newer version opening the database makes the old tab let go and ask for a reload', async ({
    page,
  }) => {
    await openWithLoans(page, [OVERDUE]);
    await expect(card(page, 'Рассрочка')).toBeVisible();
    const newer = await page.context().newPage();
    await newer.goto('/profile');
    // IndexedDB holds an upgrade back while an older connection stays open, so it can finish only
    // after the first tab has closed its own.
    const upgraded = await openNewerVersion(newer);
    expect(upgraded).toBe(true);
    const notice = page.getByRole('alertdialog').filter({
      hasText: 'Приложение обновилось в другой вкладке — перезагрузите страницу',
    });
    await expect(notice).toBeVisible();
    await expect(notice.getByRole('button', { name: 'Перезагрузить' })).toBeVisible();
    await expectAccessible(page, 'store replaced notice');
    await page.screenshot({ path: 'e2e/screenshots/data-store-replaced-light.png' });
  });
});

for (const theme of ['light', 'dark'] as const) {
  test(`a browser that refuses to keep the data says so once, with a copy beside it, ${theme} theme`, async ({
    page,
  }) => {
    // An init script runs before the page's own scripts on every navigation, so the app meets
    // these answers from its first start on. Both calls must say no: one reports the present
    // state, the other asks for a change.
    await page.addInitScript(() => {
      const storage = navigator.storage;
      Object.defineProperty(storage, 'persisted', { value: async () => false });
      Object.defineProperty(storage, 'persist', { value: async () => false });
    });
    await openWithLoans(page);
    await seedTheme(page, theme);
    await openProfile(page);
    const line = page.getByText('Браузер может стереть данные');
    // A count of exactly one also fails if the warning is drawn twice on the screen.
    await expect(line).toHaveCount(1);
    await expect(page.locator('html')).toHaveAttribute('data-theme', theme);
    await line.scrollIntoViewIfNeeded();
    await page.screenshot({ path: `e2e/screenshots/data-persist-refused-${theme}.png` });
    await expectAccessible(page, `storage may be cleared, ${theme}`);
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Сохранить копию' }).click();
    expect((await download).suggestedFilename()).toMatch(/^credits-\d{4}-\d\d-\d\d\.json$/);
    await expect(toast(page)).toHaveText('Копия сохранена');
  });
}

test('a browser that keeps the data shows no such line', async ({ page }) => {
  await page.addInitScript(() => {
    Object.defineProperty(navigator.storage, 'persist', { value: async () => true });
  });
  await openWithLoans(page);
  await openProfile(page);
  // Waiting for the import row shows that the section is drawn. Without it, the count of 0 below
  // could pass on a page that is still empty.
  await expect(page.getByRole('button', { name: /Импорт из файла/ })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Сохранить копию' })).toHaveCount(0);
});
