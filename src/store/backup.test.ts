/*
 * Runs the backup path end to end against the test store: loans and payments are created, exported
 * as JSON or CSV, parsed back and imported, and the stored rows are then compared with what went
 * in. The parser's refusals, the reminder's thresholds and the detection of a canceled share are
 * covered by tables of cases. State lives in the shared `db` and the settings, so the store is
 * reset before each test. Export tests pass a fixed moment, while two reminder tests shift the
 * real clock forward.
 */
import { format } from 'date-fns';
import {
  backupReminder,
  getBackupReminder,
  isShareCanceled,
  markBackupSaved,
  snoozeBackupReminder,
  snoozeUntil,
} from './backup-reminder.ts';
import { exportText } from './backup-export.ts';
import { importBackup } from './backup-import.ts';
import { isBrokenJson, parseBackup } from './backup-parse.ts';
import type { BackupDocument } from './backup-types.ts';
import { createCredit } from './credit-ops.ts';
import { backupToCsv, CSV_COLUMNS, parseCsvRows, parseNumber } from './csv.ts';
import { db } from './db.ts';
import { createDemoCredit } from './demo.ts';
import { addPayment } from './payment-ops.ts';
import { listArchive, listCredits } from './reads.ts';
import { SETTINGS_DEFAULTS, type Settings } from './records.ts';
import { getSettings, updateSettings } from './settings.ts';
import {
  backupDocument,
  backupJson,
  backupLoan,
  backupPayment,
  loanInput,
  resetStore,
  snapshot,
  whileWritesFail,
} from '../test-kits/store.ts';

// Several tests count whole tables or expect an empty list, so rows left by an earlier test would
// break them.
beforeEach(resetStore);

/**
 * Months count from 0 here, so this is noon on 15 June 2025 in local time. The expected file names
 * use the local day, while `exportedAt` is compared as UTC text.
 */
const NOW = new Date(2025, 5, 15, 12);
const TODAY = format(NOW, 'yyyy-MM-dd');

/**
 * Two loans chosen for what they put into the output. The car is created first but starts later
 * (2024-05-01 against 2024-01-15), so an export in creation order would fail. Its bank holds ";"
 * and its note a line break and quotes, which forces quoting in CSV and escapes in JSON; the phone
 * covers a zero rate and an empty bank.
 */
async function smallPortfolio() {
  await updateSettings({ monthlyIncome: 150000, theme: 'dark' });
  const car = await createCredit(
    loanInput({
      name: 'Авто',
      bank: 'Банк; «Север»',
      purpose: '',
      startDate: '2024-05-01',
      firstPaymentDate: '2024-06-01',
      note: 'строка 1\nстрока "2"',
    }),
  );
  const phone = await createCredit(
    loanInput({
      name: 'Телефон',
      bank: '',
      totalAmount: 30000,
      interestRate: 0,
      termMonths: 3,
      monthlyPayment: 10000,
      startDate: '2024-01-15',
      firstPaymentDate: '2024-02-15',
    }),
  );
  await addPayment(car.id, 10000, '2024-06-01');
  // The fraction and the early mode both have to survive an export: a regular payment writes
  // `earlyMode` as null, this one as "payment".
  await addPayment(car.id, 5000.5, '2024-06-20', 'early', 'payment');
  await addPayment(phone.id, 10000, '2024-02-15');
  return { car, phone };
}

describe('exportText', () => {
  it('writes JSON indented by two spaces with keys in order, earliest start first', async () => {
    const { car, phone } = await smallPortfolio();
    const file = await exportText('json', NOW);
    expect(file.filename).toBe(`credits-${TODAY}.json`);
    expect(file.mime).toBe('application/json');
    // The first expected amount comes from the stored rows, while the early payment's 5000.5 is
    // spelled out below.
    const carPayments = (await db.payments.where('creditId').equals(car.id).toArray()).map(
      (p) => p.amount,
    );
    // The text is compared as a whole, because parsing it first would hide a changed key order or
    // indent. Inside this template `\\n` yields a backslash and an "n", which is the JSON escape
    // and not a real line break.
    expect(file.text).toBe(`{
  "version": 1,
  "exportedAt": "${NOW.toISOString()}",
  "settings": {
    "monthlyIncome": 150000
  },
  "credits": [
    {
      "key": "${phone.id}",
      "name": "Телефон",
      "bank": "",
      "purpose": "Квартира",
      "interestRate": 0,
      "termMonths": 3,
      "monthlyPayment": 10000,
      "totalAmount": 30000,
      "startDate": "2024-01-15",
      "firstPaymentDate": "2024-02-15",
      "note": null,
      "isArchived": false,
      "isMortgage": false,
      "payments": [
        {
          "amount": 10000,
          "date": "2024-02-15",
          "type": "regular",
          "earlyMode": null
        }
      ]
    },
    {
      "key": "${car.id}",
      "name": "Авто",
      "bank": "Банк; «Север»",
      "purpose": "",
      "interestRate": 12,
      "termMonths": 12,
      "monthlyPayment": 10000,
      "totalAmount": 100000,
      "startDate": "2024-05-01",
      "firstPaymentDate": "2024-06-01",
      "note": "строка 1\\nстрока \\"2\\"",
      "isArchived": false,
      "isMortgage": false,
      "payments": [
        {
          "amount": ${carPayments[0]},
          "date": "2024-06-01",
          "type": "regular",
          "earlyMode": null
        },
        {
          "amount": 5000.5,
          "date": "2024-06-20",
          "type": "early",
          "earlyMode": "payment"
        }
      ]
    }
  ]
}`);
  });

  it('writes CSV with the byte order mark, ";", CR LF, 18 cells a row and quoted cells', async () => {
    const { car, phone } = await smallPortfolio();
    const file = await exportText('csv', NOW);
    expect(file.filename).toBe(`credits-${TODAY}.csv`);
    expect(file.mime).toBe('text/csv');
    // Each row has 17 separators outside quotes. A payment row leaves cells 3 to 13 empty, so its
    // amount lands in cell 14; a loan row leaves 14 to 17 empty and ends with its mortgage mark.
    // Rows are joined by CR LF with none after the last, while the line break inside the quoted
    // note stays a bare LF.
    expect(file.text).toBe(
      '\uFEFF' +
        [
          CSV_COLUMNS.join(';'),
          `credit;${phone.id};Телефон;;Квартира;0;3;10000;30000;2024-01-15;2024-02-15;0;;;;;;0`,
          `payment;${phone.id};;;;;;;;;;;;10000;2024-02-15;regular;;`,
          `credit;${car.id};Авто;"Банк; «Север»";;12;12;10000;100000;2024-05-01;2024-06-01;0;"строка 1\nстрока ""2""";;;;;0`,
          `payment;${car.id};;;;;;;;;;;;10000;2024-06-01;regular;;`,
          `payment;${car.id};;;;;;;;;;;;5000.5;2024-06-20;early;payment;`,
        ].join('\r\n'),
    );
    expect(CSV_COLUMNS).toHaveLength(18);
  });

  it('leaves the example loan out', async () => {
    await createDemoCredit(NOW);
    await createCredit(loanInput({ name: 'Своя' }));
    const doc = JSON.parse((await exportText('json', NOW)).text) as BackupDocument;
    expect(doc.credits.map((c) => c.name)).toEqual(['Своя']);
  });

  it.each(['json', 'csv'])(
    'refuses a %s export with no loan of the user, which no import could restore',
    async (form) => {
      // Refused twice for different reasons: first the store is empty, then it holds only the
      // example loan, which does not count as the user's data.
      await expect(exportText(form, NOW)).rejects.toThrow('Нет данных для экспорта');
      await createDemoCredit(NOW);
      await expect(exportText(form, NOW)).rejects.toThrow('Нет данных для экспорта');
    },
  );

  it.each(['json', 'csv'])('gives a %s text that reads back unchanged', async (form) => {
    await smallPortfolio();
    const file = await exportText(form, NOW);
    const json = JSON.parse((await exportText('json', NOW)).text) as BackupDocument;
    const read = parseBackup(file.text);
    // Only the loans are compared, with the JSON export as the reference for both formats: a CSV
    // has no place for the income, so whole documents would differ.
    expect(read.credits).toEqual(json.credits);
  });
});

describe('CSV cells that a spreadsheet would run as formulas', () => {
  // Values that pass every check of the validator, so that a failure in these tests can only come
  // from the texts.
  const ONE_RUBLE = {
    interestRate: 1,
    termMonths: 1,
    monthlyPayment: 1,
    totalAmount: 1,
    startDate: '2025-01-01',
    firstPaymentDate: '2025-02-01',
  };
  // The two texts that already begin with an apostrophe matter for reading back: they must gain
  // another one, or the reader, which takes one off, would eat the user's own character.
  const texts = [
    '=HYPERLINK("http://x")',
    '+7 999',
    '-1',
    '@SUM(A1)',
    "'в кавычке",
    "''два",
    'обычный',
  ];

  it.each(texts)(
    'keeps %j through a round trip, behind an apostrophe when it needs one',
    (text) => {
      const doc = backupDocument([
        backupLoan({ ...ONE_RUBLE, name: text, bank: text, purpose: text, note: text }),
      ]);
      const csv = backupToCsv(doc);
      // `slice(1)` drops the byte order mark. Row 1 is the loan, after the header, and cell 2 is
      // its name.
      const row = parseCsvRows(csv.slice(1), ';')[1];
      expect(row[2]).toBe(text === 'обычный' ? text : `'${text}`);
      const [credit] = parseBackup(csv).credits;
      expect([credit.name, credit.bank, credit.purpose, credit.note]).toEqual([
        text,
        text,
        text,
        text,
      ]);
    },
  );

  it('also guards a text starting with a tab or CR written by hand', () => {
    const csv = backupToCsv(
      backupDocument([
        backupLoan({ ...ONE_RUBLE, name: 'Имя', bank: '\tбанк', purpose: '\rцель' }),
      ]),
    );
    // Both cells gain the apostrophe, but only the one with CR is also quoted, since a bare CR
    // could be taken for the end of a row; a tab needs no quotes in a file separated by ";".
    expect(csv).toContain(';\'\tбанк;"\'\rцель";');
  });
});

const HEADER = CSV_COLUMNS.join(';');
/**
 * This row and the next hold 17 cells under 18 headings, so the tests built on them also show that
 * a missing last cell is accepted. The loan's key "a" is what ties the payment row to it.
 */
const LOAN_ROW = 'credit;a;Кредит;Банк;Цель;12;12;10000;100000;2025-01-10;2025-02-10;0;;;;;';
const PAY_ROW = 'payment;a;;;;;;;;;;;;10000;2025-02-10;regular;';

describe('parseBackup of CSV', () => {
  it('reads a file saved with "," when the first line holds no ";"', () => {
    // The header has only 17 columns, without the mortgage mark, and must still be accepted. With
    // "," as the separator, the decimal comma in "99,5" has to be quoted, and it still reads as
    // 99.5.
    const csv = [
      'record,credit_key,name,bank,purpose,interestRate,termMonths,monthlyPayment,totalAmount,startDate,firstPaymentDate,isArchived,note,amount,date,type,earlyMode',
      'credit,a,"Кредит, новый",Банк,,12,12,10000,100000,2025-01-10,2025-02-10,0,"две\r\nстроки ""и кавычки""",,,,',
      'payment,a,,,,,,,,,,,,"99,5",2025-02-10,early,payment',
    ].join('\n');
    const [credit] = parseBackup(csv).credits;
    expect(credit).toMatchObject({ name: 'Кредит, новый', note: 'две\r\nстроки "и кавычки"' });
    expect(credit.payments).toEqual([
      { amount: 99.5, date: '2025-02-10', type: 'early', earlyMode: 'payment' },
    ]);
  });

  it('reads extra and reordered columns, blank lines and a file without the byte order mark', () => {
    // Columns are found by their heading and not by position. The absent `bank` and `purpose` read
    // as empty texts, a payment without a `type` column becomes a regular one, and a row of blank
    // cells is skipped instead of being refused as an unknown record.
    const csv = [
      'extra;credit_key;record;name;totalAmount;monthlyPayment;termMonths;interestRate;startDate;firstPaymentDate;amount;date',
      '',
      'x;a;credit;Кредит;100000;10000;12;12;2025-01-10;2025-02-10;;',
      ' ; ; ',
      'x;a;payment;;;;;;;;10000;2025-02-10',
      '',
    ].join('\r\n');
    const doc = parseBackup(csv);
    expect(doc.credits).toEqual([
      backupLoan({
        key: 'a',
        name: 'Кредит',
        bank: '',
        purpose: '',
        payments: [backupPayment(10000, '2025-02-10')],
      }),
    ]);
    expect(doc.settings.monthlyIncome).toBeNull();
  });

  it.each(['1', 'true', 'TRUE', 'Да', 'ДА', 'да'])(
    'reads an isArchived cell %j as closed',
    (cell) => {
      // The date is part of the searched text so that the replacement hits the isArchived cell and
      // no other zero.
      const row = LOAN_ROW.replace(';2025-02-10;0;', `;2025-02-10;${cell};`);
      expect(parseBackup([HEADER, row].join('\r\n')).credits[0].isArchived).toBe(true);
    },
  );

  // Ordinary and no-break spaces, tabs and the ruble sign are dropped, and a comma counts as the
  // decimal point. An empty cell must give NaN and not 0: the validator refuses NaN but accepts a
  // rate of 0, so a blank rate would otherwise become an interest-free loan.
  it.each([
    ['1\u00a0000', 1000],
    ['1 000,50', 1000.5],
    ['99,5', 99.5],
    ['\t12.5 ₽', 12.5],
    ['1e3', 1000],
    ['-2', -2],
    ['₽', NaN],
    ['', NaN],
  ])('parseNumber(%j) is %d', (cell, value) => {
    // `toBe` compares with Object.is, so NaN equals NaN here.
    expect(parseNumber(cell)).toBe(value);
  });

  it('accepts a payment row before its loan, and a repeated loan row replaces the first in place', () => {
    const second = LOAN_ROW.replace('credit;a;Кредит', 'credit;b;Второй');
    const again = LOAN_ROW.replace('credit;a;Кредит', 'credit;a;Заново');
    // The payment comes before its loan, so references can be resolved only once all rows are
    // read. The repeated key "a" swaps in the new loan's fields but keeps both its place ahead of
    // "b" and the payment already tied to it.
    const doc = parseBackup([HEADER, PAY_ROW, LOAN_ROW, second, again].join('\r\n'));
    expect(doc.credits.map((c) => [c.name, c.payments.length])).toEqual([
      ['Заново', 1],
      ['Второй', 0],
    ]);
  });

  // The last two cases replace the term, the second of the two 12s. "+12" is refused although
  // JavaScript's Number would read it as 12, so the term's reading is stricter than a plain
  // conversion.
  it.each([
    ['an empty text', '', 'Файл пустой'],
    ['a text of blanks and a byte-order mark', '\uFEFF \r\n\t', 'Файл пустой'],
    ['a header alone', `\uFEFF${HEADER}\r\n\r\n`, 'CSV пустой'],
    [
      'no record column',
      'credit_key;name\r\na;b',
      'Неверный формат CSV: нет столбцов record и credit_key',
    ],
    [
      'a payment of an unknown loan',
      [HEADER, LOAN_ROW, PAY_ROW.replace(';a;', ';zz;')].join('\r\n'),
      'Платёж ссылается на неизвестный кредит: zz',
    ],
    [
      'a term that is no number',
      [HEADER, LOAN_ROW.replace(';12;12;', ';12;много;')].join('\r\n'),
      'Кредит #1 «Кредит»: срок должен быть не меньше 1 месяца',
    ],
    [
      'a term that does not start with digits',
      [HEADER, LOAN_ROW.replace(';12;12;', ';12;+12;')].join('\r\n'),
      'Кредит #1 «Кредит»: срок должен быть не меньше 1 месяца',
    ],
  ])('refuses %s', (_case, text, message) => {
    expect(() => parseBackup(text)).toThrow(message);
  });
});

describe('parseBackup of JSON', () => {
  // A loan that passes every check. Cases below spoil one field at a time, so the expected message
  // names that field's fault and not an earlier one.
  const good = {
    name: 'Кредит',
    totalAmount: 100000,
    monthlyPayment: 10000,
    termMonths: 12,
    interestRate: 12,
    startDate: '2025-01-10',
    firstPaymentDate: '2025-02-10',
    payments: [{ amount: 10000, date: '2025-02-10', type: 'regular', earlyMode: null }],
  };
  // `extra` is spread last, so it can replace the version as well as add keys.
  const json = (credits: unknown, extra = {}) => JSON.stringify({ version: 1, credits, ...extra });

  // Each message comes from the first failing check. 2025-02-30 is refused because February 2025
  // ends on the 28th, and the loan given as 7 has no fields, so its missing name is reported
  // first. For the oversized amount the JSON text itself is edited: `replace` changes only the
  // first 100000, the total, and 1e999 parses to Infinity, which fails the finite-number check.
  // JSON.stringify could not produce that, as it writes Infinity as null.
  it.each([
    ['no credits list', JSON.stringify({ version: 1 }), 'В файле нет списка кредитов'],
    ['credits not a list', json({}), 'В файле нет списка кредитов'],
    [
      'a loan without a name',
      json([good, { ...good, name: '  ' }]),
      'Кредит #2: не указано название',
    ],
    ['a loan that is no object', json([7]), 'Кредит #1: не указано название'],
    [
      'a zero amount',
      json([{ ...good, totalAmount: 0 }]),
      'Кредит #1 «Кредит»: сумма должна быть больше нуля',
    ],
    [
      'an amount given as text',
      json([{ ...good, totalAmount: '100000' }]),
      'Кредит #1 «Кредит»: сумма должна быть больше нуля',
    ],
    [
      'a zero payment',
      json([{ ...good, monthlyPayment: -1 }]),
      'Кредит #1 «Кредит»: платёж должен быть больше нуля',
    ],
    [
      'a term below one',
      json([{ ...good, termMonths: 0 }]),
      'Кредит #1 «Кредит»: срок должен быть не меньше 1 месяца',
    ],
    [
      'a negative rate',
      json([{ ...good, interestRate: -0.1 }]),
      'Кредит #1 «Кредит»: некорректная ставка',
    ],
    [
      'a date in another form',
      json([{ ...good, startDate: '10.01.2025' }]),
      'Кредит #1 «Кредит»: даты в формате ГГГГ-ММ-ДД',
    ],
    [
      'a day that does not exist',
      json([{ ...good, firstPaymentDate: '2025-02-30' }]),
      'Кредит #1 «Кредит»: даты в формате ГГГГ-ММ-ДД',
    ],
    [
      'payments that are no list',
      json([{ ...good, payments: {} }]),
      'Кредит #1 «Кредит»: платежи должны быть списком',
    ],
    [
      'a payment of zero',
      json([{ ...good, payments: [good.payments[0], { amount: 0, date: '2025-03-10' }] }]),
      'Кредит #1 «Кредит»: платёж #2 с нулевой суммой',
    ],
    [
      'a payment without a date',
      json([{ ...good, payments: [{ amount: 5 }] }]),
      'Кредит #1 «Кредит»: платёж #1 с некорректной датой',
    ],
    [
      'an amount too large for a number',
      json([good]).replace('100000', '1e999'),
      'Кредит #1 «Кредит»: сумма должна быть больше нуля',
    ],
  ])('refuses %s', (_case, text, message) => {
    expect(() => parseBackup(text)).toThrow(message);
  });

  it('checks the amount before the term, in the stated order', () => {
    // Both fields are wrong, and only the message about the amount contains this word.
    expect(() => parseBackup(json([{ ...good, totalAmount: 0, termMonths: 0 }]))).toThrow('сумма');
  });

  it.each([
    ['a cut-off list', '{"credits": ['],
    ['a missing colon', '{\n  "version": 1,\n  "credits" []\n}'],
    ['a doubled comma', '{"credits": [1,,]}'],
  ])('fails on broken JSON (%s) with the JSON reader’s own message', (_, text) => {
    // The expected error is taken from the running engine, since the wording of JSON errors
    // differs between engines.
    let engine: unknown;
    try {
      JSON.parse(text);
    } catch (e) {
      engine = e;
    }
    let failure: unknown;
    try {
      // The byte order mark and blanks in front must be gone before the JSON reader runs.
      // Otherwise the mark itself would be the reported error, or a position in the message would
      // be shifted.
      parseBackup(`\uFEFF  ${text}`);
    } catch (e) {
      failure = e;
    }
    expect(failure).toEqual(engine);
    expect(failure).toBeInstanceOf(SyntaxError);
    expect(isBrokenJson(failure)).toBe(true);
  });

  it('reads version 2 like version 1', () => {
    // The validator keeps the version number but never branches on it, so a higher one is no
    // reason to refuse a file.
    expect(parseBackup(json([good], { version: 2 })).credits).toHaveLength(1);
  });
});

describe('importBackup', () => {
  const file = (credits: unknown[], monthlyIncome: number | null = null) =>
    backupJson(credits, { monthlyIncome });
  // The base loan is 100000 at 12% a year, or 1% a month, with a payment of 10000; the sums
  // expected below rest on these numbers.
  const entry = (overrides: object = {}) => ({
    ...backupLoan({ name: 'Из файла', purpose: '' }),
    ...overrides,
  });

  it('replays payments in date order and recomputes the split', async () => {
    // The March payment is listed first on purpose: replayed in file order, it would be charged
    // interest on the full 100000.
    const result = await importBackup(
      file([
        entry({
          payments: [
            backupPayment(10000, '2025-03-10'),
            backupPayment(10000, '2025-02-10'),
            backupPayment(41000, '2025-02-20', 'early', 'payment'),
          ],
        }),
      ]),
      'add',
    );
    expect(result).toEqual({ credits: 1, payments: 3, skipped: 0 });
    const [credit] = await listCredits();
    // An empty purpose is stored as a dash, and a plain date becomes midnight UTC.
    expect(credit).toMatchObject({
      name: 'Из файла',
      purpose: '—',
      startDate: '2025-01-10T00:00:00.000Z',
    });
    // The store lists payments newest first; the copy keeps `reverse` from changing the loan that
    // was read.
    const oldestFirst = [...credit.payments].reverse();
    expect(oldestFirst.map((p) => [p.date.slice(0, 10), p.type])).toEqual([
      ['2025-02-10', 'regular'],
      ['2025-02-20', 'early'],
      ['2025-03-10', 'regular'],
    ]);
    // February's interest is 1% of 100000, so 9000 of the 10000 repays debt and leaves 91000. The
    // early 41000 goes wholly to the debt, leaving 50000, so March's interest is 500 and 9500
    // repays debt.
    expect(oldestFirst[0].interestAmount).toBe(1000);
    expect(oldestFirst[2].interestAmount).toBeCloseTo(500, 9);
    expect(credit.paidAmount).toBeCloseTo(9000 + 41000 + 9500, 9);
  });

  it('stores only the payments up to the repaying one and says how many', async () => {
    // With a debt of 100 at 1% a month, the first 60 covers 1 of interest and 59 of debt, leaving
    // 41. The second is cut to 41 plus 0.41 of interest, which closes the loan, and the remaining
    // two are not stored.
    const pays = [1, 2, 3, 4].map((m) => backupPayment(60, `2025-0${m + 1}-10`));
    const result = await importBackup(file([entry({ totalAmount: 100, payments: pays })]), 'add');
    expect(result).toEqual({ credits: 1, payments: 2, skipped: 0 });
    const [closed] = await listArchive();
    expect(closed.payments.map((p) => p.amount)).toEqual([41.41, 60]);
  });

  it('reaches the store with a loan of more payments than a call can take as arguments', async () => {
    const pays = Array.from({ length: 130_000 }, () => backupPayment(1, '2025-02-10'));
    // At no interest, one ruble at a time against a billion never repays the loan, so all 130,000
    // payments stay in the list to be written.
    const text = file([entry({ interestRate: 0, totalAmount: 1e9, payments: pays })]);
    // Stopped at the first write: storing them all would only slow the suite down.
    await whileWritesFail(
      'payments',
      'creating',
      () => expect(importBackup(text, 'add')).rejects.toThrow('запись остановлена'),
      { message: 'запись остановлена' },
    );
    expect(await db.credits.count()).toBe(0);
  }, 30_000);

  it('imports a loan marked closed as closed even while it owes', async () => {
    await importBackup(file([entry({ isArchived: true })]), 'add');
    expect(await listCredits()).toEqual([]);
    expect((await listArchive())[0]).toMatchObject({ isArchived: true, paidAmount: 0 });
  });

  it('skips the loans already stored when a file is added twice, and counts them', async () => {
    const pay = backupPayment(10000, '2025-02-10');
    const text = file([entry({ payments: [pay] }), entry({ name: 'Второй' })]);
    expect(await importBackup(text, 'add')).toEqual({ credits: 2, payments: 1, skipped: 0 });
    // A mode other than "replace" acts as "add", so an unknown word cannot wipe the store.
    expect(await importBackup(text, 'something else')).toEqual({
      credits: 0,
      payments: 0,
      skipped: 2,
    });
    expect(await db.credits.count()).toBe(2);
    expect(await db.payments.count()).toBe(1);
  });

  const PAY = backupPayment(10000, '2025-02-10');
  // Each case changes one thing in a loan that is otherwise identical to the stored one, and that
  // alone must keep it from being skipped; a looser match would silently drop a user's loan.
  it.each([
    ['another name', { name: 'Другой' }],
    ['another amount', { totalAmount: 100001 }],
    ['another rate', { interestRate: 12.5 }],
    ['another first payment date', { firstPaymentDate: '2025-02-11' }],
    ['a payment more', { payments: [PAY, { ...PAY, date: '2025-03-10' }] }],
    ['a payment of another amount', { payments: [{ ...PAY, amount: 9000 }] }],
    ['a payment on another day', { payments: [{ ...PAY, date: '2025-02-11' }] }],
    ['an early payment instead of a regular one', { payments: [{ ...PAY, type: 'early' }] }],
  ])('adds a loan that differs from the stored one by %s', async (_, change) => {
    await importBackup(file([entry({ payments: [PAY] })]), 'add');
    const result = await importBackup(file([entry({ payments: [PAY], ...change })]), 'add');
    expect(result.skipped).toBe(0);
    expect(await db.credits.count()).toBe(2);
  });

  it('counts a stored loan once: a file holding it twice adds the second copy', async () => {
    await importBackup(file([entry()]), 'add');
    // One stored loan can match only one loan of the file: the first copy is skipped, the second
    // is stored, which makes two.
    const result = await importBackup(file([entry(), entry()]), 'add');
    expect(result).toEqual({ credits: 1, payments: 0, skipped: 1 });
    expect(await db.credits.count()).toBe(2);
  });

  it('never counts the example loan as already stored, and replaces without skipping', async () => {
    await importBackup(file([entry()]), 'add');
    // Turns the stored loan into the example one, so an otherwise equal loan in the file no longer
    // has a match.
    await db.credits.toCollection().modify({ isDemo: 1 });
    expect((await importBackup(file([entry()]), 'add')).skipped).toBe(0);
    expect(await importBackup(file([entry()]), 'replace')).toEqual({
      credits: 1,
      payments: 0,
      skipped: 0,
    });
  });

  it.each([
    ['add', {}, 60000],
    ['add', { takeIncome: true }, 150000],
    ['replace', {}, 150000],
  ] as const)('with mode "%s" and %o the income becomes %i', async (mode, options, income) => {
    await updateSettings({ monthlyIncome: 60000, theme: 'dark' });
    await importBackup(file([entry()], 150000), mode, options);
    const settings = await getSettings();
    expect(settings.monthlyIncome).toBe(income);
    expect(settings.theme).toBe('dark');
  });

  it('tells how far the writing is, ending at the whole', async () => {
    // Twelve monthly dates from 2025-02-10 to 2026-01-10: at m = 11 the year moves on and the
    // month wraps to 01. A payment of 8885 is just above the 8884.88 that repays the loan in
    // twelve months, so the last payment closes it and none is dropped.
    const pays = Array.from({ length: 12 }, (_, m) => ({
      ...PAY,
      amount: 8885,
      date: `${2025 + Math.floor((m + 1) / 12)}-${String(((m + 1) % 12) + 1).padStart(2, '0')}-10`,
    }));
    const shares: number[] = [];
    const credits = Array.from({ length: 500 }, (_, i) =>
      entry({ name: `Кредит ${i}`, monthlyPayment: 8885, payments: pays }),
    );
    const result = await importBackup(file(credits), 'add', {
      onProgress: (share) => shares.push(share),
    });
    expect(result.payments).toBe(6000);
    // 500 loans of 12 payments make 6000, reported after the first 5000 and again at the end.
    expect(shares).toEqual([5000 / 6000, 1]);
  });

  it('replaces loans and payments but keeps the settings; the income only when positive', async () => {
    await smallPortfolio();
    await updateSettings({ pinHash: 'h', pinSalt: 's', notificationsEnabled: true });
    const before = await getSettings();
    // An income of 0 is not positive, so even "replace" leaves the stored 150000, along with the
    // PIN fields and the theme.
    await importBackup(file([entry()], 0), 'replace');
    expect((await db.credits.toArray()).map((c) => c.name)).toEqual(['Из файла']);
    expect(await db.payments.count()).toBe(0);
    expect(await getSettings()).toEqual(before);
    await importBackup(file([entry()], 90000), 'replace');
    expect(await getSettings()).toEqual({ ...before, monthlyIncome: 90000 });
  });

  it('changes nothing when the file is refused', async () => {
    await smallPortfolio();
    const before = await snapshot();
    await expect(
      importBackup(file([entry(), entry({ totalAmount: 0 })], 5), 'replace'),
    ).rejects.toThrow('Кредит #2 «Из файла»: сумма должна быть больше нуля');
    expect(await snapshot()).toEqual(before);
  });

  it.each(['replace', 'add'])(
    'leaves no trace when a write fails halfway (mode %s)',
    async (mode) => {
      await smallPortfolio();
      const before = await snapshot();
      const pays = [1, 2, 3].map((m) => backupPayment(100, `2025-0${m + 1}-10`));
      // The third payment's write fails, after the loan and two payments went in. Loans, payments
      // and settings therefore have to share one transaction, in "replace" together with the
      // removal of the old rows.
      const written = await whileWritesFail(
        'payments',
        'creating',
        () =>
          expect(importBackup(file([entry({ payments: pays })], 777), mode)).rejects.toThrow(
            'disk full',
          ),
        { at: 3 },
      );
      // Shows that the failure came at the third payment and not before anything was written.
      expect(written).toBe(3);
      expect(await snapshot()).toEqual(before);
    },
  );
});

describe('a backup imported and exported again', () => {
  it.each(['json', 'csv'])('keeps every date and amount (%s), in any time zone', async (form) => {
    await smallPortfolio();
    // Keys are left out of the comparison because they are loan ids, and imported loans get new
    // ones.
    const strip = (text: string) =>
      (JSON.parse(text) as BackupDocument).credits.map(({ key: _key, ...rest }) => rest);
    const first = await exportText(form, NOW);
    const firstJson = strip((await exportText('json', NOW)).text);
    await importBackup(first.text, 'replace');
    expect(strip((await exportText('json', NOW)).text)).toEqual(
      firstJson.map((c) => ({ ...c, purpose: c.purpose || '—' })),
    );
  });
});

describe('backup reminder', () => {
  const DAY = 86400000;
  const base = { ...SETTINGS_DEFAULTS };
  const T = Date.UTC(2025, 5, 15);

  // Both limits include their edge: five records are enough, and so are exactly 30 days. A snooze
  // is over at the very moment it names, so `T` itself no longer silences. A `firstAt` of 0 is a
  // real, very old date, unlike a missing one, which gives no reminder.
  it.each([
    ['4 records, however old', base, { records: 4, firstAt: T - 400 * DAY }, null],
    ['5 records, first loan 29 days ago', base, { records: 5, firstAt: T - 29 * DAY }, null],
    ['5 records, first loan 30 days ago', base, { records: 5, firstAt: T - 30 * DAY }, 'never'],
    ['no first date', base, { records: 9 }, null],
    [
      'a copy 29 days old',
      { ...base, lastBackupAt: T - 29 * DAY },
      { records: 9, firstAt: 0 },
      null,
    ],
    [
      'a copy 30 days old',
      { ...base, lastBackupAt: T - 30 * DAY },
      { records: 9, firstAt: 0 },
      'stale',
    ],
    [
      'a snooze still running',
      { ...base, backupSnoozeUntil: T + 1 },
      { records: 9, firstAt: 0 },
      null,
    ],
    ['a snooze that ended', { ...base, backupSnoozeUntil: T }, { records: 9, firstAt: 0 }, 'never'],
    ['a snooze of 0', { ...base, backupSnoozeUntil: 0 }, { records: 9, firstAt: 0 }, 'never'],
  ])('with %s is %s', (_case, settings, input, answer) => {
    expect(backupReminder(settings as Settings, input, T)).toBe(answer);
  });

  it('counts the user loans and payments but not the example loan', async () => {
    // Moved 31 days ahead, so that loans created now are past the thirty-day limit and only the
    // number of records decides.
    const now = Date.now() + 31 * DAY;
    await createDemoCredit();
    expect(await getBackupReminder(now)).toBeNull();
    const id = (await createCredit(loanInput())).id;
    // One loan and three payments make four records, one short of the limit; the next payment
    // makes the fifth.
    for (const date of ['2025-02-10', '2025-03-10', '2025-04-10'])
      await addPayment(id, 10000, date);
    expect(await getBackupReminder(now)).toBeNull();
    await addPayment(id, 10000, '2025-05-10');
    expect(await getBackupReminder(now)).toBe('never');
  });

  it('is silenced for seven days by a snooze, and by a saved copy for thirty', async () => {
    const id = (await createCredit(loanInput())).id;
    // Four payments and the loan make the five records a reminder needs.
    for (let m = 2; m <= 5; m++) await addPayment(id, 10000, `2025-0${m}-10`);
    const now = Date.now() + 31 * DAY;
    await snoozeBackupReminder(now);
    expect((await getSettings()).backupSnoozeUntil).toBe(snoozeUntil(now));
    expect(snoozeUntil(now)).toBe(now + 7 * DAY);
    expect(await getBackupReminder(now + 7 * DAY - 1)).toBeNull();
    expect(await getBackupReminder(now + 7 * DAY)).toBe('never');
    await markBackupSaved(now);
    // Saving a copy also clears the snooze, so from here on only the copy's age counts and the
    // answer turns from "never" to "stale".
    expect(await getSettings()).toMatchObject({ lastBackupAt: now, backupSnoozeUntil: 0 });
    expect(await getBackupReminder(now + 30 * DAY - 1)).toBeNull();
    expect(await getBackupReminder(now + 30 * DAY)).toBe('stale');
  });
});

describe('isShareCanceled', () => {
  // The word is looked for regardless of case and in both spellings, in an error's message, in a
  // bare string, or in the text form when the message is empty. `undefined` must give false
  // without throwing.
  it.each([
    [new Error('Share canceled'), true],
    [{ message: 'User CANCELLED the share' }, true],
    ['cancel', true],
    [{ message: '', toString: () => 'canceled' }, true],
    [new Error('No space left'), false],
    [undefined, false],
  ])('%j gives %s', (error, answer) => {
    expect(isShareCanceled(error)).toBe(answer);
  });
});
