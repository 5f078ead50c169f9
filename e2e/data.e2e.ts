/*
 * Follows loans out of the app into JSON and CSV files and back in, along with the refusals, the
 * repeated choice of one file and the look of the data section. Tests start from seeded loans on
 * the profile screen, export through the real download and feed a path to the file picker. What
 * follows is read from the import sheet, the toast and the loan cards. Imports that go through
 * leave the page on the home screen, while refused ones leave the sheet open, so the steps after
 * each differ.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { contextOptions, expect, startAtMoment, test } from './moment';
import { expectAccessible } from './axe';
import { exportFile, importSheet, openProfile, pickFile } from './data-files';
import type { SeedLoan } from './fixtures/loans';
import { seedLoans, seedTheme } from './fixtures/page-store';
import { CAR_LOAN, LAPTOP_INSTALMENT, MORTGAGE } from './fixtures/loan-terms';

const LOANS: SeedLoan[] = [
  {
    ...MORTGAGE,
    bank: 'Сбер',
    purpose: 'Квартира',
    firstMonthOffset: -6,
    firstDay: 12,
    paidCount: 6,
  },
  {
    ...CAR_LOAN,
    bank: 'ВТБ',
    purpose: 'Машина',
    firstMonthOffset: -3,
    firstDay: 20,
    paidCount: 3,
  },
  {
    ...LAPTOP_INSTALMENT,
    bank: 'Альфа-Банк',
    firstMonthOffset: -2,
    firstDay: 5,
    paidCount: 2,
  },
];
/**
 * 11 in all, one term for each paidCount above. The sentences built from it use the word form for
 * 11, which a total such as 12 shares but 21 or 3 would not.
 */
const PAYMENTS = 6 + 3 + 2;

const toast = (page: Page) => page.getByRole('status').filter({ hasText: /\S/ }).last();
const card = (page: Page, name: string) => page.getByRole('article', { name, exact: true });

/** An app with the three loans and their payments, on the profile screen. */
async function openWithLoans(page: Page) {
  // Seeding needs the page on the app's origin first. No reload follows, because openProfile
  // navigates and the app then starts with the seeded loans.
  await page.goto('/');
  await expect(page.getByText('Все кредиты в одном месте')).toBeVisible();
  await seedLoans(page, LOANS);
  await openProfile(page);
}

/** What a backup says about the loans, without the ids and the time of writing. */
function loansOf(path: string) {
  const doc = JSON.parse(readFileSync(path, 'utf8')) as { credits: Record<string, unknown>[] };
  // Destructuring takes the key out and keeps all other fields. The result stays in file order, so
  // comparing two results also compares the order of the loans.
  return doc.credits.map(({ key: _key, ...rest }) => rest);
}

/**
 * Reads the cards in the order of LOANS, not in the order on the screen, so two results can be
 * compared item by item. It leaves the page on the home screen; a caller that needs the profile
 * must open it again.
 */
async function cardTexts(page: Page): Promise<string[]> {
  await page.goto('/');
  const texts: string[] = [];
  for (const loan of LOANS) texts.push(await card(page, loan.name).innerText());
  return texts;
}

test('a JSON copy restores the same loans, payments and figures in a fresh browser', async ({
  page,
  browser,
  moment,
}, info) => {
  await openWithLoans(page);
  // Checked before the export so that the later line with the date of the last copy is known to
  // come from it.
  await expect(page.getByText('Полная копия — копию ещё не сохраняли')).toBeVisible();
  const path = await exportFile(page, /Экспорт в JSON/, info);
  await expect(toast(page)).toHaveText('Копия сохранена');
  expect(path).toMatch(/credits-\d{4}-\d\d-\d\d\.json$/);
  await expect(page.getByText(/^Последняя копия: \d{1,2} [а-я]+ \d{4}, \d\d:\d\d$/)).toBeVisible();
  // The whole text of each card is kept, so any figure shown there that changes on the way through
  // the file makes the later comparison fail.
  const figures = await cardTexts(page);

  const fresh = await browser.newContext(contextOptions());
  // The second browser is set to the same moment, since card texts that depend on the current day
  // could otherwise differ without any fault in the restored data.
  await startAtMoment(fresh, moment);
  try {
    const other = await fresh.newPage();
    // The example loan stands for whatever the new phone held: "Заменить всё" removes it.
    await other.goto('/');
    await other.getByRole('button', { name: 'Посмотреть на примере' }).click();
    await expect(other.getByText('Это пример')).toBeVisible();
    await openProfile(other);
    await pickFile(other, path);
    await importSheet(other)
      .getByRole('button', { name: /Заменить всё/ })
      .click();
    // Replacing asks once more in a dialog of its own, and the import goes on after that second
    // answer.
    const question = other.getByRole('alertdialog', { name: 'Заменить все данные?' });
    await question.getByRole('button', { name: 'Заменить' }).click();
    await expect(toast(other)).toHaveText(`Импортировано 3 кредита и ${PAYMENTS} платежей`);
    await expect(other).toHaveURL(/\/$/);
    await expect(card(other, 'Ипотека')).toBeVisible();
    // The example is gone while the imported loans are there: the stored data was replaced, not
    // added to.
    await expect(other.getByText('Это пример')).toHaveCount(0);

    expect(await cardTexts(other)).toEqual(figures);
    await openProfile(other);
    const again = await exportFile(other, /Экспорт в JSON/, info);
    expect(loansOf(again)).toEqual(loansOf(path));
  } finally {
    await fresh.close();
  }
});

test('a CSV table starts with the byte-order mark; added again, its loans are skipped as already there', async ({
  page,
}, info) => {
  await openWithLoans(page);
  const path = await exportFile(page, /Экспорт в CSV/, info);
  await expect(toast(page)).toHaveText('Файл готов');
  expect(path).toMatch(/credits-\d{4}-\d\d-\d\d\.csv$/);
  const bytes = readFileSync(path);
  // Raw bytes are compared because the mark is a matter of encoding: EF BB BF at the very start
  // tells a spreadsheet program that the text is UTF-8.
  expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
  expect(bytes.toString('utf8')).toContain('Рассрочка на ноутбук');
  // The line still says that no full copy was saved, so a CSV export does not count as a backup
  // the way the JSON one does.
  await expect(page.getByText('Полная копия — копию ещё не сохраняли')).toBeVisible();

  await pickFile(page, path);
  // A CSV carries neither the income nor the day it was saved; its loans are all here already.
  await expect(importSheet(page).locator('.data-import__question')).toHaveText(
    `Файл «${path.split('/').pop()}». Как поступить с текущими кредитами?`,
  );
  await expect(importSheet(page).locator('.data-import__summary')).toHaveText(
    `В файле 3 кредита и ${PAYMENTS} платежей. 3\u00a0кредита уже есть — их пропустим при добавлении.`,
  );
  await importSheet(page)
    .getByRole('button', { name: /Добавить к существующим/ })
    .click();
  // The toast's sentence as it always reads, the skipped loans on a line of their own.
  await expect(toast(page).locator('.ui-toast__text > span').first()).toHaveText(
    'Импортировано 0 кредитов и 0 платежей',
  );
  await expect(toast(page).locator('.ui-toast__detail')).toHaveText(
    '3 кредита уже есть — пропущены',
  );
  await expect(page).toHaveURL(/\/$/);
  // A count of 1 rules out both a doubled loan and a lost one.
  for (const loan of LOANS) await expect(card(page, loan.name)).toHaveCount(1);
});

test('a broken file and a file of another kind say why and leave every loan in place', async ({
  page,
}, info) => {
  await openWithLoans(page);
  const broken = info.outputPath('credits-broken.json');
  // The text stops in the middle of a string, as a file cut short would, so the JSON parser has to
  // throw.
  writeFileSync(broken, '{\n  "version": 1,\n  "credits": [\n    {\n      "name": "Ипо');
  const picture = info.outputPath('photo.png');
  writeFileSync(picture, Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0]));
  const notes = info.outputPath('notes.csv');
  // A readable table with a header and a row, but without the columns the importer looks for; it
  // gets past the check for text and fails on its header.
  writeFileSync(notes, 'дата,сумма\n2025-03-05,1000\n');
  const empty = info.outputPath('credits-empty.json');
  writeFileSync(empty, '');

  // The JSON reader's own words for the broken file, as this browser writes them.
  const reader = await page.evaluate(
    (text) => {
      try {
        JSON.parse(text);
      } catch (error) {
        return (error as Error).message;
      }
      return '';
    },
    readFileSync(broken, 'utf8'),
  );
  // Stops here if the text parsed without an error, before the parser's message is used as the
  // expected toast.
  expect(reader).not.toBe('');
  // Each entry holds the file, the toast's text and the sheet's text. The two texts differ only
  // for the broken JSON, where the toast repeats the parser and the sheet explains what to do.
  const refused: [string, string, string][] = [
    [
      broken,
      reader,
      'Файл повреждён, JSON не читается. Выберите другую копию или выгрузите её из приложения заново',
    ],
    [
      notes,
      'Неверный формат CSV: нет столбцов record и credit_key',
      'Неверный формат CSV: нет столбцов record и credit_key',
    ],
    [empty, 'Файл пустой', 'Файл пустой'],
    [
      picture,
      'Файл не похож на текст. Выберите JSON или CSV, выгруженный из приложения',
      'Файл не похож на текст. Выберите JSON или CSV, выгруженный из приложения',
    ],
  ];
  // A refused file still opens the question: the toast says why in the failure's own words,
  // the sheet in a line of its own, and a choice fails the same way, touching nothing.
  for (const [file, message, note] of refused) {
    await pickFile(page, file);
    await expect(importSheet(page).locator('.data-import__question')).toHaveText(
      `Файл «${file.split('/').pop()}». Как поступить с текущими кредитами?`,
    );
    await expect(toast(page)).toHaveText(message);
    await expect(importSheet(page).locator('.data-import__failure')).toHaveText(note);
    await importSheet(page)
      .getByRole('button', { name: /Добавить к существующим/ })
      .click();
    await expect(toast(page)).toHaveText(message);
    // A failed choice does not close the sheet, so the test closes it itself and waits until it is
    // gone; the next round then cannot read the question of the previous file.
    await expect(importSheet(page)).toBeVisible();
    await importSheet(page).getByRole('button', { name: 'Закрыть' }).click();
    await expect(importSheet(page)).toHaveCount(0);
  }

  await page.goto('/');
  // Checked after all four refusals and a new load of the home screen, so the loans are read back
  // from the store.
  for (const loan of LOANS) await expect(card(page, loan.name)).toHaveCount(1);
});

test('choosing the same file twice opens the import sheet twice', async ({ page }, info) => {
  await openWithLoans(page);
  const path = await exportFile(page, /Экспорт в JSON/, info);
  for (let time = 0; time < 2; time++) {
    await pickFile(page, path);
    await expect(importSheet(page)).toContainText(`Файл «${path.split('/').pop()}»`);
    // A file input reports a change only when its value changes. The emptied field is what lets
    // the second pick of the same path open the sheet again.
    await expect(page.getByLabel('Файл для импорта')).toHaveValue('');
    await importSheet(page).getByRole('button', { name: 'Закрыть' }).click();
    await expect(importSheet(page)).toHaveCount(0);
  }
});

for (const theme of ['light', 'dark'] as const) {
  test(`screenshots and audit of the data section, ${theme} theme`, async ({ page }, info) => {
    const shot = async (name: string) => {
      // let the sheet and the dialog finish their entrance
      await page.waitForTimeout(350);
      await page.screenshot({ path: `e2e/screenshots/data-${name}-${theme}.png` });
    };
    await page.goto('/');
    await expect(page.getByText('Все кредиты в одном месте')).toBeVisible();
    // Theme and loans are both stored before openProfile loads the app again, so the first picture
    // already shows them; the data-theme check confirms it.
    await seedTheme(page, theme);
    await seedLoans(page, LOANS);
    await openProfile(page);
    await expect(page.locator('html')).toHaveAttribute('data-theme', theme);
    await shot('section');
    await expectAccessible(page, `data section, ${theme}`);

    const path = await exportFile(page, /Экспорт в JSON/, info);
    await expect(page.getByText(/^Последняя копия: /)).toBeVisible();
    await page.waitForTimeout(3200); // the toast has gone
    await shot('section-saved');

    await pickFile(page, path);
    await expect(importSheet(page)).toBeVisible();
    await shot('import-sheet');
    await expectAccessible(page, `import sheet, ${theme}`);

    await importSheet(page)
      .getByRole('button', { name: /Заменить всё/ })
      .click();
    // The confirmation is only photographed and audited. It is never answered, so nothing is
    // replaced.
    await expect(page.getByRole('alertdialog', { name: 'Заменить все данные?' })).toBeVisible();
    await shot('replace-confirm');
    await expectAccessible(page, `replace confirmation, ${theme}`);
  });
}
