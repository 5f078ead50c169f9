/*
 * Pins the exact Russian sentences built around an import: what a checked file holds, which loans
 * are already stored, and what was added or skipped. Expected strings are written out in full, so
 * a change of wording, punctuation or spacing fails here. The sentence builders take their noun
 * forms from `declOfCredits`, so its table comes first.
 */
import { declOfCredits } from '../arithmetic/index.ts';
import { alreadyStoredText, backupSummaryText, importedText, skippedText } from './import-words.ts';

describe('declOfCredits', () => {
  // The last digit picks the form, except that 11, 12 and 14 take "кредитов": 101 gives "кредит",
  // but 111 does not.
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
  // Each count picks its own noun form: 12 loans with 1 payment mixes "кредитов" with "платеж".
  it.each([
    [1, 5, 'Импортировано 1 кредит и 5 платежей'],
    [21, 5, 'Импортировано 21 кредит и 5 платежей'],
    [3, 2, 'Импортировано 3 кредита и 2 платежа'],
    [12, 1, 'Импортировано 12 кредитов и 1 платеж'],
    [0, 0, 'Импортировано 0 кредитов и 0 платежей'],
  ])('%i loans and %i payments', (credits, payments, text) => {
    // the loans skipped as already stored never change the toast's own sentence
    expect(importedText({ credits, payments, skipped: 0 })).toBe(text);
    expect(importedText({ credits, payments, skipped: 3 })).toBe(text);
  });
});

describe('skippedText, the line under the toast', () => {
  // The row for 21 catches a singular chosen by `skipped === 1`: the ending follows the noun form,
  // so 21 also takes "пропущен".
  it.each([
    [0, null],
    [1, '1 кредит уже есть — пропущен'],
    [3, '3 кредита уже есть — пропущены'],
    [5, '5 кредитов уже есть — пропущены'],
    [21, '21 кредит уже есть — пропущен'],
  ])('%i skipped: %j', (skipped, text) => {
    expect(skippedText(skipped)).toBe(text);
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
    // `toBe` tells the no-break space inside the amount from a plain one, though they look alike.
    expect(backupSummaryText(summary)).toBe(
      'В файле 3 кредита и 45 платежей, доход 150\u00a0000 ₽, сохранён 5 марта 2025',
    );
  });

  // A null drops its whole part, comma included, while zero counts are still spelled out.
  it.each([
    [
      { credits: 1, payments: 1, monthlyIncome: null, savedAt: null, alreadyStored: 0 },
      'В файле 1 кредит и 1 платеж',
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
  // Unlike in `skippedText`, a no-break space joins count and noun here.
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
