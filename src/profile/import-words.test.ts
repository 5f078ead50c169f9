/*
 * Pins the Russian sentences shown around a backup import: the summary before the choice, the note
 * on loans already stored, and the toast afterwards. They all rest on the plural form of the loan
 * count, so that helper is tested first, and the later cases reuse its awkward numbers.
 */
import { declOfCredits } from '../arithmetic/index.ts';
import { alreadyStoredText, backupSummaryText, importedText } from './import-words.ts';

describe('declOfCredits', () => {
  // The last digit picks the form, except that 11 to 14 take the plural: 21 gives "кредит" like 1,
  // while 11 and 111 give "кредитов".
  it.each([
    [0, 'кредитов'],
    [1, 'кредит'],
    [2, 'кредита'],
    [3, 'кредита'],
    [5, 'кредитов'],
    [11, 'кредитов'],
    [12, 'кредитов'],
    [14, 'кредитов'],
    [21, 'кредит'],
    [22, 'кредита'],
    [25, 'кредитов'],
    [101, 'кредит'],
    [111, 'кредитов'],
  ])('%i %s', (n, word) => {
    expect(declOfCredits(n)).toBe(word);
  });
});

describe('importedText', () => {
  // Loans and payments are declined separately, so the pairs mix forms. With nothing skipped, zero
  // loans still give the full sentence.
  it.each([
    [1, 5, 'Импортировано 1 кредит и 5 платежей'],
    [21, 5, 'Импортировано 21 кредит и 5 платежей'],
    [3, 2, 'Импортировано 3 кредита и 2 платежа'],
    [12, 1, 'Импортировано 12 кредитов и 1 платёж'],
    [0, 0, 'Импортировано 0 кредитов и 0 платежей'],
  ])('%i loans and %i payments', (credits, payments, text) => {
    expect(importedText({ credits, payments, skipped: 0 })).toBe(text);
  });
});

describe('importedText with loans already stored', () => {
  // When no loan was added, the "Импортировано" part is dropped and only the skipped loans are
  // named. The verb follows the word form rather than the number, so 21 takes the singular
  // "пропущен" just as 1 does.
  it.each([
    [1, 5, 2, 'Импортировано 1 кредит и 5 платежей. 2 кредита уже есть — пропущены'],
    [2, 0, 1, 'Импортировано 2 кредита и 0 платежей. 1 кредит уже есть — пропущен'],
    [0, 0, 3, '3 кредита уже есть — пропущены'],
    [0, 0, 21, '21 кредит уже есть — пропущен'],
    [0, 0, 5, '5 кредитов уже есть — пропущены'],
  ])('%i stored, %i payments, %i skipped', (credits, payments, skipped, text) => {
    expect(importedText({ credits, payments, skipped })).toBe(text);
  });
});

describe('backupSummaryText', () => {
  it('names the loans, payments, income and the day the copy was saved', () => {
    // midday UTC: the same calendar day east and west of UTC
    const summary = {
      credits: 3,
      payments: 45,
      monthlyIncome: 150000,
      savedAt: '2025-03-05T12:00:00.000Z',
      alreadyStored: 0,
    };
    // The escapes are no-break spaces, which look like ordinary ones in a failure message but do
    // not compare equal.
    expect(backupSummaryText(summary)).toBe(
      'В файле 3 кредита и 45 платежей, доход 150\u00a0000\u00a0₽, сохранён 5 марта 2025',
    );
  });

  // Null drops a part together with its comma, whereas a count of zero is still spelled out.
  it.each([
    [
      { credits: 1, payments: 1, monthlyIncome: null, savedAt: null, alreadyStored: 0 },
      'В файле 1 кредит и 1 платёж',
    ],
    [
      {
        credits: 0,
        payments: 0,
        monthlyIncome: null,
        savedAt: '2024-12-31T12:00:00.000Z',
        alreadyStored: 0,
      },
      'В файле 0 кредитов и 0 платежей, сохранён 31 декабря 2024',
    ],
  ])('leaves out what the file does not carry', (summary, text) => {
    expect(backupSummaryText(summary)).toBe(text);
  });
});

describe('alreadyStoredText', () => {
  // Zero gives null rather than a sentence. The pronoun follows the word form: 21 takes "его", 11
  // takes "их".
  it.each([
    [0, null],
    [1, '1\u00a0кредит уже есть — его пропустим при добавлении'],
    [2, '2\u00a0кредита уже есть — их пропустим при добавлении'],
    [5, '5\u00a0кредитов уже есть — их пропустим при добавлении'],
    [11, '11\u00a0кредитов уже есть — их пропустим при добавлении'],
    [21, '21\u00a0кредит уже есть — его пропустим при добавлении'],
  ])('%i loans already stored', (count, text) => {
    expect(alreadyStoredText(count)).toBe(text);
  });
});
