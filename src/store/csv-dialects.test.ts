/*
 * Checks that a backup still reads correctly after a spreadsheet program has saved it in its own
 * dialect. Whole fixture files go through byte decoding and `parseBackup` and are compared with
 * the app's own export. Smaller cases then pin the date and separator rules that this reading
 * rests on.
 */
import { readFileSync } from 'node:fs';
import { decodeBackupBytes } from './backup-bytes.ts';
import { parseBackup } from './backup-parse.ts';
import { csvDate, csvSeparator } from './csv.ts';

// Files that LibreOffice Calc wrote in a Russian locale from the app's own CSV export
// (e2e/fixtures/app-export.csv): dates shown as 12.09.2024, decimal commas, and either ";"
// in Windows-1251 or "," in UTF-8 with the numbers quoted.
const fixture = (name: string) =>
  decodeBackupBytes(readFileSync(new URL(`../../e2e/fixtures/${name}`, import.meta.url)));
const loansOf = (text: string) => parseBackup(text).credits;

describe('a CSV saved back by a spreadsheet program', () => {
  const original = loansOf(fixture('app-export.csv'));

  it.each(['libreoffice-ru-semicolon-1251.csv', 'libreoffice-ru-comma-utf8.csv'])(
    '%s reads as the export it was saved from',
    (name) => {
      // Whole loans are compared, payments included, so a shifted column or a misread decimal
      // comma fails here too.
      expect(loansOf(fixture(name))).toEqual(original);
    },
  );

  it('the Windows-1251 copy holds the names in Cyrillic', () => {
    expect(loansOf(fixture('libreoffice-ru-semicolon-1251.csv')).map((c) => c.name)).toEqual([
      'Ипотека',
      'Автокредит',
    ]);
  });
});

describe('csvDate', () => {
  // A two-digit year gets "20" in front. The ISO instant with a zone and the slashed date match
  // neither pattern and come back untouched.
  it.each([
    ['05.03.2025', '2025-03-05'],
    ['5.3.2025', '2025-03-05'],
    ['05.03.25', '2025-03-05'],
    ['31.12.2024 0:00', '2024-12-31'],
    ['31.12.2024 13:45:10', '2024-12-31'],
    ['2025-03-05', '2025-03-05'],
    ['2025-03-05 00:00:00', '2025-03-05'],
    ['2025-03-05T10:00:00.000Z', '2025-03-05T10:00:00.000Z'],
    ['03/05/2025', '03/05/2025'],
    ['', ''],
  ])('%s → %s', (cell, date) => {
    expect(csvDate(cell)).toBe(date);
  });

  it('gives a date that the check refuses when the day does not exist', () => {
    const csv = [
      'record;credit_key;name;interestRate;termMonths;monthlyPayment;totalAmount;startDate;firstPaymentDate',
      'credit;a;Кредит;12;12;8885;100000;31.02.2025;10.03.2025',
    ].join('\r\n');
    // `csvDate` only rearranges digits, giving 2025-02-31; the refusal comes from the later check
    // in `parseBackup`.
    expect(() => parseBackup(csv)).toThrow('Кредит #1 «Кредит»: даты в формате ГГГГ-ММ-ДД');
  });
});

describe('csvSeparator', () => {
  it.each([
    ['record;credit_key\r\n', ';'],
    ['"record","credit_key"\r\n', ','],
    ['record\tcredit_key\r\n', '\t'],
    ['record\r\n', ','],
  ])('%j → %j', (text, separator) => {
    // Only the header line decides. With no separator in it at all, the comma is the fallback.
    expect(csvSeparator(text)).toBe(separator);
  });

  it('reads a tab-separated table', () => {
    // The decimal commas stand below the header, so they don't hide the tabs. The payment row
    // keeps its empty cells, which puts 8885,5 in the tenth column, under `amount`.
    const tsv = [
      'record\tcredit_key\tname\tinterestRate\ttermMonths\tmonthlyPayment\ttotalAmount\tstartDate\tfirstPaymentDate\tamount\tdate',
      'credit\ta\tКредит\t12,5\t12\t8885\t100000\t10.02.2025\t10.03.2025\t\t',
      'payment\ta\t\t\t\t\t\t\t\t8885,5\t10.03.2025',
    ].join('\r\n');
    const [loan] = parseBackup(tsv).credits;
    expect(loan).toMatchObject({ interestRate: 12.5, startDate: '2025-02-10' });
    // The table has no `type` column; a missing column reads as empty, which makes the payment
    // regular.
    expect(loan.payments).toEqual([
      { amount: 8885.5, date: '2025-03-10', type: 'regular', earlyMode: null },
    ]);
  });
});
