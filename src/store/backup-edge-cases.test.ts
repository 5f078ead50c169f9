// Files and stores that once came back from a backup changed, or wiped the data: each case
// with the message it now gets or the exact state it now leaves.
import { MAX_AMOUNT, MAX_AMOUNT_TEXT } from '../arithmetic/index.ts';
import { exportText } from './backup-export.ts';
import { importBackup } from './backup-import.ts';
import { parseBackup } from './backup-parse.ts';
import type { BackupDocument } from './backup-types.ts';
import { isDateText } from './backup-validate.ts';
import { createCredit, updateCredit } from './credit-ops.ts';
import { CSV_COLUMNS } from './csv.ts';
import { plainText } from './input-checks.ts';
import { db } from './db.ts';
import { createDemoCredit, deleteDemoCredits } from './demo.ts';
import { addPayment, updatePayment } from './payment-ops.ts';
import { listArchive } from './reads.ts';
import {
  backupJson,
  backupLoan,
  backupPayment,
  loanInput,
  resetStore,
  snapshot,
  whileWritesFail,
} from '../test-kits/store.ts';
import { sortPayments } from './views.ts';

// Many tests read whole tables or compare a full snapshot, so a loan left over from an earlier
// test would change their results.
beforeEach(resetStore);

/**
 * Months count from zero here, so this is 15 June 2025 at local noon. Handing it to the export and
 * the example loan keeps the tests independent of the day they run.
 */
const NOW = new Date(2025, 5, 15, 12);
/**
 * The wording of the loan and payment services; a file with such a date is refused with another
 * sentence that names the loan and writes the bounds as 1900-01-01 and 2199-12-31.
 */
const RANGE = 'Дата должна быть с 01.01.1900 по 31.12.2199';

const file = (credits: unknown[]) => backupJson(credits);
/**
 * One valid loan as a backup file holds it. Overrides are spread last and replace whole fields, so
 * a `payments` list given by a test stands instead of the default one and is not merged with it.
 */
const entry = (overrides: object = {}) => ({
  ...backupLoan({ name: 'Кредит', bank: '', purpose: 'Цель' }),
  ...overrides,
});
const regular = (amount: number, date: string) => backupPayment(amount, date);
const early = (amount: number, date: string) => backupPayment(amount, date, 'early');

async function storedPayments() {
  return sortPayments(await db.payments.toArray(), 'oldest');
}

describe('a repaid loan restored from its backup', () => {
  it('owes nothing and takes no further payment, with the split it was recorded with', async () => {
    // At 12 % a year one month's interest on 100000.3 is 1000.003, recorded as 1000. Of the 200000
    // offered below only 100000.3 + 1000 = 101000.3 is therefore taken, and the debt ends at
    // exactly 0.
    const { id } = await createCredit(loanInput({ totalAmount: 100000.3, interestRate: 12 }));
    await addPayment(id, 200000, '2025-02-10');
    // Cut to the closing sum: the debt and a month's interest on it.
    const split = {
      amount: 101000.3,
      principalAmount: 100000.3,
      interestAmount: 1000,
      remainingDebtAfter: 0,
    };
    const [recorded] = await storedPayments();
    expect(recorded).toMatchObject(split);

    // The stored payment has to come back with the same split: neither the sum first offered nor
    // an unrounded interest may reappear after the round trip.
    await importBackup((await exportText('json', NOW)).text, 'replace');
    const [restored] = await storedPayments();
    expect(restored).toMatchObject(split);
    // The loan is looked up in the archive again instead of by the id from its creation, because
    // the import has put the file's records in place of the old ones. Being listed there also
    // shows that it still counts as repaid.
    const [loan] = await listArchive();
    // Only principal counts as paid off: 100000.3, not the 101000.3 that was handed over with the
    // interest.
    expect(loan.paidAmount).toBe(100000.3);
    const before = await snapshot();
    await expect(addPayment(loan.id, 100, '2025-03-10')).rejects.toThrow(
      'Кредит уже полностью погашен',
    );
    expect(await snapshot()).toEqual(before);
  });

  // The second payment is far larger than the debt and closes the loan, but the subtraction in
  // floating point can leave a tiny positive remainder. An exact comparison with zero would take
  // the loan for open and let the third payment in.
  it('drops a payment after the repaying one even when rounding left 3e-11 owed', async () => {
    const result = await importBackup(
      file([
        entry({
          totalAmount: 239012.41,
          payments: [
            regular(25000.5, '2025-02-10'),
            regular(500000, '2025-03-10'),
            early(1000, '2025-03-20'),
          ],
        }),
      ]),
      'add',
    );
    // Three payments go in and two are stored. The dropped one is not reported under `skipped`,
    // which stays 0.
    expect(result).toEqual({ credits: 1, payments: 2, skipped: 0 });
    // Both survivors are regular, so it is the early payment of 20 March that was dropped, and the
    // oversized one before it was kept.
    expect((await storedPayments()).map((p) => p.type)).toEqual(['regular', 'regular']);
    expect((await listArchive())[0].isArchived).toBe(true);
  });

  // The same sums entered one at a time. The import leaves out the surplus payment and goes on,
  // whereas the service rejects it with an error the user can read.
  it('refuses a payment on a loan that rounding left 3e-11 short, as addPayment', async () => {
    const { id } = await createCredit(loanInput({ totalAmount: 239012.41 }));
    await addPayment(id, 25000.5, '2025-02-10');
    await addPayment(id, 500000, '2025-03-10');
    await expect(addPayment(id, 1000, '2025-03-20', 'early')).rejects.toThrow(
      'Кредит уже полностью погашен',
    );
  });
});

describe('payments of mixed date forms', () => {
  // Both name an instant after midnight UTC on 16 March, when the regular payment falls; the
  // second is still the 15th by the clock in New York, where the backup writes that date.
  it.each(['2025-03-15T23:00:00-05:00', '2025-03-15T21:00:00-05:00'])(
    'are replayed in the order of the instants they name, and stay so through a round trip (%s)',
    async (evening) => {
      // The early payment stands first in the file, and its text also sorts before the regular
      // one's. In UTC the two evenings are 04:00 and 02:00 on 16 March, so only a comparison of
      // instants puts the regular payment first.
      const text = file([
        entry({
          totalAmount: 200000,
          payments: [early(50000, evening), regular(10000, '2025-03-16')],
        }),
      ]);
      await importBackup(text, 'add');
      // The amounts reveal the order. The regular payment comes first and bears 2000 of interest
      // on the full 200000, which leaves 8000 of principal; after the early payment the interest
      // would fall on 150000, giving 1500 and 8500.
      const expected = [
        ['regular', 8000],
        ['early', 50000],
      ];
      // Rounded to hundredths, so that floating-point noise in the principal cannot fail the exact
      // comparison.
      const split = async () =>
        (await storedPayments()).map((p) => [p.type, Math.round(p.principalAmount * 100) / 100]);
      expect(await split()).toEqual(expected);
      // Each pass exports what the previous one stored, so an order lost in one format would show
      // up in the next. Replacing keeps the store at two payments instead of adding a copy each
      // time.
      for (const form of ['json', 'csv', 'json']) {
        await importBackup((await exportText(form, NOW)).text, 'replace');
        expect(await split()).toEqual(expected);
      }
    },
  );
});

describe('dates no loan can have', () => {
  it.each([
    [
      'a payment at the end of year 9999',
      { payments: [regular(100, '9999-12-31T23:59:59-14:00')] },
    ],
    ['a payment in year 0', { payments: [regular(100, '0000-02-29')] }],
    ['a payment before 1900', { payments: [regular(100, '1899-12-31')] }],
    ['a payment after 2199', { payments: [regular(100, '2200-01-01')] }],
  ])('refuse %s', (_case, overrides) => {
    // The first case looks like year 9999 but its offset of -14:00 moves the instant to 1 January
    // 10000 in UTC. 29 February of year 0 is a real calendar day, so it is the range that refuses
    // it and not the calendar.
    expect(() => parseBackup(file([entry(overrides)]))).toThrow(
      'Кредит #1 «Кредит»: платёж #1 с датой раньше 1900-01-01 или позже 2199-12-31',
    );
  });

  it.each([
    ['a start before 1900', { startDate: '1899-12-31' }],
    ['a first payment after 2199', { firstPaymentDate: '2200-01-01' }],
    ['a start in year 0', { startDate: '0000-01-01' }],
  ])('refuse %s for a loan', (_case, overrides) => {
    expect(() => parseBackup(file([entry(overrides)]))).toThrow(
      'Кредит #1 «Кредит»: даты должны быть с 1900-01-01 по 2199-12-31',
    );
  });

  // Both bounds are inclusive, for the loan's own dates as well as for its payments.
  it('accept the first and the last day of the range, and bring them back', async () => {
    const text = file([
      entry({
        startDate: '1900-01-01',
        firstPaymentDate: '2199-12-31',
        payments: [regular(100, '1900-01-01'), regular(100, '2199-12-31')],
      }),
    ]);
    await importBackup(text, 'add');
    const doc = JSON.parse((await exportText('json', NOW)).text) as BackupDocument;
    expect(doc.credits[0]).toMatchObject({
      startDate: '1900-01-01',
      firstPaymentDate: '2199-12-31',
    });
    expect(doc.credits[0].payments.map((p) => p.date)).toEqual(['1900-01-01', '2199-12-31']);
  });

  // This check knows the calendar only, not the allowed range: year 0 is divisible by 400 and thus
  // a leap year, so its 29 February passes here although a loan with that date is refused. 1900 is
  // divisible by 100 but not by 400, so it has no such day.
  it.each([
    ['0000-02-29', true],
    ['0004-02-29', true],
    ['0001-02-29', false],
    ['1900-02-29', false],
    ['2000-02-29', true],
  ])('read %s as a calendar day: %s', (date, valid) => {
    expect(isDateText(date)).toBe(valid);
  });

  // The calls are wrapped in functions because the table is built while the tests are being
  // collected. Run directly, they would write to the store before `beforeEach` has reset it.
  it.each([
    ['createCredit', () => createCredit(loanInput({ startDate: '1899-12-31' }))],
    ['createCredit', () => createCredit(loanInput({ firstPaymentDate: '2200-01-01' }))],
    [
      'addPayment',
      async () =>
        addPayment((await createCredit(loanInput())).id, 100, '9999-12-31T23:59:59-14:00'),
    ],
    [
      'updatePayment',
      async () => {
        const { id } = await createCredit(loanInput());
        // A valid payment has to exist first, so that the rejection comes from the new date of the
        // edit and not from the payment being absent.
        const p = await addPayment(id, 100, '2025-02-10');
        return updatePayment(id, p.id, 100, '0001-01-01');
      },
    ],
  ])('are refused by %s', async (_service, call) => {
    await expect(call()).rejects.toThrow(RANGE);
  });
});

describe('amounts that would overflow', () => {
  // 1e308 is still a finite number, so a check for finiteness alone would pass it, yet multiplying
  // it by a rate of 24 gives Infinity. The limits stop such values before any interest is worked
  // out.
  it.each([
    [
      'a loan of 1e308 rubles',
      { totalAmount: 1e308, interestRate: 24 },
      `Кредит #1 «Кредит»: сумма не может быть больше ${MAX_AMOUNT_TEXT}`,
    ],
    [
      'a monthly payment above a trillion',
      { monthlyPayment: MAX_AMOUNT * 10 },
      `Кредит #1 «Кредит»: платёж не может быть больше ${MAX_AMOUNT_TEXT}`,
    ],
    [
      'a payment above a trillion',
      { payments: [regular(MAX_AMOUNT + 1, '2025-02-10')] },
      `Кредит #1 «Кредит»: платёж #1 больше ${MAX_AMOUNT_TEXT}`,
    ],
    [
      'a rate whose interest overflows',
      { interestRate: 1e308, payments: [regular(100, '2025-02-10')] },
      'Кредит #1 «Кредит»: ставка не может быть больше 1000%',
    ],
  ])('refuse %s in a file, writing nothing', async (_case, overrides, message) => {
    // A loan is stored beforehand so that replacing has something to lose: the refusal must come
    // before the old data is deleted.
    await createCredit(loanInput());
    const before = await snapshot();
    await expect(importBackup(file([entry(overrides)]), 'replace')).rejects.toThrow(message);
    expect(await snapshot()).toEqual(before);
  });

  // The limit itself is allowed; one ruble more, as in the table above, is refused.
  it('accept a trillion rubles exactly', async () => {
    const text = file([entry({ totalAmount: MAX_AMOUNT, monthlyPayment: MAX_AMOUNT })]);
    expect(await importBackup(text, 'add')).toEqual({ credits: 1, payments: 0, skipped: 0 });
  });

  // The services have the same upper limit as the file check, but their messages speak of one form
  // field and carry no loan number.
  it.each([
    [
      'createCredit',
      () => createCredit(loanInput({ totalAmount: 1e308 })),
      `Сумма кредита слишком большая: не больше ${MAX_AMOUNT_TEXT}`,
    ],
    [
      'createCredit',
      () => createCredit(loanInput({ monthlyPayment: MAX_AMOUNT * 2 })),
      `Платёж слишком большой: не больше ${MAX_AMOUNT_TEXT}`,
    ],
    [
      'addPayment',
      async () => addPayment((await createCredit(loanInput())).id, MAX_AMOUNT * 2, '2025-02-10'),
      `Сумма платежа слишком большая: не больше ${MAX_AMOUNT_TEXT}`,
    ],
    [
      'updatePayment',
      async () => {
        const { id } = await createCredit(loanInput());
        const p = await addPayment(id, 100, '2025-02-10');
        return updatePayment(id, p.id, 1e308, '2025-02-10');
      },
      `Сумма платежа слишком большая: не больше ${MAX_AMOUNT_TEXT}`,
    ],
  ])('are refused by %s', async (_service, call, message) => {
    await expect(call()).rejects.toThrow(message);
  });
});

describe('a term that is not a whole number of months', () => {
  // Built from the shared column list and joined with semicolons. The comma in a cell such as
  // `12,5` is thus a decimal sign and does not split the row.
  const HEADER = CSV_COLUMNS.join(';');
  const csvLoan = (term: string) =>
    `${HEADER}\r\ncredit;a;Кредит;;;12;${term};10000;100000;2025-01-10;2025-02-10;0;;;;;`;

  it.each([
    ['JSON 1.5', file([entry({ termMonths: 1.5 })])],
    ['CSV 1.5', csvLoan('1.5')],
    ['CSV 12,5', csvLoan('12,5')],
  ])('is refused in %s', (_case, text) => {
    expect(() => parseBackup(text)).toThrow(
      'Кредит #1 «Кредит»: срок должен быть целым числом месяцев',
    );
  });

  // A decimal comma and a trailing unit are tolerated as long as the number is whole: `12,0` gives
  // 12, while `12,5` is refused above.
  it.each([
    ['12', 12],
    ['12,0', 12],
    ['12 мес.', 12],
  ])('reads the CSV cell %s as %s months', (cell, months) => {
    expect(parseBackup(csvLoan(cell)).credits[0].termMonths).toBe(months);
  });

  it('is refused by createCredit', async () => {
    await expect(createCredit(loanInput({ termMonths: 1.5 }))).rejects.toThrow(
      'Срок должен быть целым числом месяцев, не меньше одного',
    );
  });
});

describe('files that are not backups', () => {
  const HEADER = CSV_COLUMNS.join(';');
  const LOAN = 'credit;a;Кредит;;;12;12;10000;100000;2025-01-10;2025-02-10;0;;;;;';

  // In the last case the first loan is complete and valid, yet nothing of it is stored: a quote
  // left open makes the whole file fail, since the rows after it can no longer be told apart.
  it.each([
    ['a JSON list of no loans', '{"credits":[]}', 'В файле нет ни одного кредита'],
    [
      'a CSV of other rows',
      'record;credit_key\r\nfoo;bar',
      'Неверный формат CSV: ни одна строка не описывает кредит или платёж',
    ],
    [
      'a header and a quote never closed',
      `${HEADER}\r\n"${LOAN}`,
      'Неверный формат CSV: кавычка открыта и не закрыта',
    ],
    [
      'a loan and then a quote never closed',
      `${HEADER}\r\n${LOAN}\r\npayment;a;;;;;;;;;;;"заметка;;100;2025-02-10;regular;`,
      'Неверный формат CSV: кавычка открыта и не закрыта',
    ],
  ])('leave the store as it is on "Заменить всё": %s', async (_case, text, message) => {
    const { id } = await createCredit(loanInput());
    await addPayment(id, 10000, '2025-02-10');
    const before = await snapshot();
    await expect(importBackup(text, 'replace')).rejects.toThrow(message);
    expect(await snapshot()).toEqual(before);
  });

  // The same empty list is refused when replacing, where it would wipe every loan. Adding nothing
  // does no harm, so here it succeeds with zero counts.
  it('may be added as a file of no loans', async () => {
    await createCredit(loanInput());
    const before = await snapshot();
    expect(await importBackup('{"credits":[]}', 'add')).toEqual({
      credits: 0,
      payments: 0,
      skipped: 0,
    });
    expect(await snapshot()).toEqual(before);
  });
});

describe('the example loan', () => {
  // The second number is the write that fails. With 4 the loan and three payments have already
  // been written, so an empty store afterwards proves that they were all rolled back together.
  it.each([
    ['its payments', 'payments' as const, 1],
    ['its fourth payment', 'payments' as const, 4],
  ])('is not stored at all when writing %s fails', async (_case, table, at) => {
    await whileWritesFail(
      table,
      'creating',
      () => expect(createDemoCredit(NOW)).rejects.toThrow('disk full'),
      { at },
    );
    expect(await snapshot()).toEqual({ credits: [], payments: [], settings: [] });
  });

  it('is removed whole or not at all', async () => {
    await createDemoCredit(NOW);
    // Two example loans are needed: the failure strikes the second deletion, and the first loan
    // must then come back along with its payments.
    await createDemoCredit(NOW);
    const before = await snapshot();
    await whileWritesFail(
      'credits',
      'deleting',
      () => expect(deleteDemoCredits()).rejects.toThrow('disk full'),
      { at: 2 },
    );
    expect(await snapshot()).toEqual(before);
    // Gives the number of loans removed, not of payments. The empty snapshot after it shows that
    // the payments went with them.
    expect(await deleteDemoCredits()).toBe(2);
    expect(await snapshot()).toEqual({ credits: [], payments: [], settings: [] });
  });
});

describe('a file holding what the loan forms refuse', () => {
  const HEADER = CSV_COLUMNS.join(';');
  const long = 'Я'.repeat(100000);
  // An error message quotes at most 40 characters of a name, so the 100 000 letters do not flood
  // it. A name with nothing visible in it is left out of the message, and the loan is known by its
  // number alone, counted from one.
  it.each([
    [
      'a rate of 1e300 %',
      file([entry({ interestRate: 1e300 })]),
      'Кредит #1 «Кредит»: ставка не может быть больше 1000%',
    ],
    [
      'a rate just above 1000 %',
      file([entry({ interestRate: 1000.01, monthlyPayment: 90000 })]),
      'Кредит #1 «Кредит»: ставка не может быть больше 1000%',
    ],
    [
      'a term of 10⁹ months in JSON',
      file([entry({ termMonths: 1e9 })]),
      'Кредит #1 «Кредит»: срок не может быть больше 600 месяцев',
    ],
    [
      'a term of 601 months in CSV',
      `${HEADER}\r\ncredit;a;Кредит;;;12;601;10000;100000;2025-01-10;2025-02-10;0;;;;;`,
      'Кредит #1 «Кредит»: срок не может быть больше 600 месяцев',
    ],
    [
      'a name of 100 000 characters, named shortly in the message',
      file([entry({ name: long })]),
      `Кредит #1 «${'Я'.repeat(40)}…»: название длиннее 120 символов`,
    ],
    [
      'a bank of 81 characters',
      file([entry({ bank: 'Б'.repeat(81) })]),
      'банк длиннее 80 символов',
    ],
    [
      'a purpose of 81 characters',
      file([entry({ purpose: 'Ц'.repeat(81) })]),
      'цель длиннее 80 символов',
    ],
    [
      'a name of a zero-width space only',
      file([entry(), entry({ name: '\u200b' })]),
      'Кредит #2: не указано название',
    ],
    [
      'a name of direction marks and joiners only',
      file([entry({ name: ' \u202e\u200d\u2066\u200f ' })]),
      'Кредит #1: не указано название',
    ],
  ])('refuses %s, writing nothing', async (_case, text, message) => {
    await createCredit(loanInput());
    const before = await snapshot();
    // A string given to `toThrow` needs only to be contained in the message, which is why some
    // rows name just its ending. The second loan of a file being wrong is enough to refuse the
    // first as well.
    await expect(importBackup(text, 'replace')).rejects.toThrow(message);
    expect(await snapshot()).toEqual(before);
  });

  // Each value sits exactly on its limit: 120, 80 and 80 characters and 600 months. One more of
  // any of them is refused.
  it('accepts the longest name, bank and purpose the forms take, and 600 months', async () => {
    const text = file([
      entry({
        name: 'Н'.repeat(120),
        bank: 'Б'.repeat(80),
        purpose: 'Ц'.repeat(80),
        termMonths: 600,
        monthlyPayment: 1200,
        interestRate: 12,
      }),
    ]);
    expect(await importBackup(text, 'add')).toMatchObject({ credits: 1, payments: 0 });
  });

  // Removing the marks does not turn the letters round: the name keeps its stored order. The
  // joiner U+200D stays inside the emoji, since without it the family would fall apart into three
  // figures, and a note keeps even its direction mark.
  it('drops invisible and direction-changing characters from names, keeping emoji', async () => {
    await importBackup(
      file([
        entry({
          name: '\u202eакетопИ\u202c\u200b',
          bank: '\u2067Сбер\u2069\u00ad',
          purpose: 'Дом 👨\u200d👩\u200d👧',
          note: 'строка\u200e',
        }),
      ]),
      'add',
    );
    const [stored] = await db.credits.toArray();
    expect(stored).toMatchObject({
      name: 'акетопИ',
      bank: 'Сбер',
      purpose: 'Дом 👨\u200d👩\u200d👧',
      note: 'строка\u200e',
    });
  });

  // The zero amount is there only to provoke an error that quotes the name. A direction mark left
  // in it would reverse the rest of the message on screen.
  it('names the loan without the characters it drops', () => {
    expect(() => parseBackup(file([entry({ name: '\u202eИпотека', totalAmount: 0 })]))).toThrow(
      'Кредит #1 «Ипотека»: сумма должна быть больше нуля',
    );
  });

  it.each([
    [
      'a rate above 1000 %',
      () => createCredit(loanInput({ interestRate: 1000.5 })),
      'Ставка не может быть больше 1000%',
    ],
    [
      'a term of 601 months',
      () => createCredit(loanInput({ termMonths: 601 })),
      'Срок не может быть больше 600 месяцев',
    ],
    [
      'a name of 121 characters',
      () => createCredit(loanInput({ name: 'Н'.repeat(121) })),
      'Название: не больше 120 символов',
    ],
    [
      'a bank of 81 characters in an edit',
      async () => {
        // The loan is created with a valid bank first, so this row shows that an edit is held to
        // the same limit as a new loan.
        const { id } = await createCredit(loanInput());
        await updateCredit(id, { name: 'Кредит', bank: 'Б'.repeat(81), purpose: '' });
      },
      'Банк: не больше 80 символов',
    ],
  ])("are the services' limits too: %s is refused", async (_case, call, message) => {
    await expect(call()).rejects.toThrow(message);
  });

  it('are dropped by the forms too: a name of a zero-width space is no name', async () => {
    await expect(createCredit(loanInput({ name: '\u200b\u200b' }))).rejects.toThrow(
      'Укажите название',
    );
    const { id } = await createCredit(loanInput({ name: 'Ипотека\u202e' }));
    // An empty bank is allowed, so a bank of invisible characters is stored as an empty text,
    // whereas a name that comes out empty is an error.
    await updateCredit(id, { name: '\u2066Авто\u2069', bank: '\u200b', purpose: '' });
    expect(await db.credits.get(id)).toMatchObject({ name: 'Авто', bank: '' });
  });
});

describe('control characters in texts', () => {
  // NUL, bell, escape, delete and U+0085 are to go, while the tab, the line feed and the CR LF
  // pair stay as they are. `clean` is the same text with just those five characters taken out.
  const dirty = 'a\u0000b\u0007c\u001b\u007f\u0085d\te\nf\r\ng';
  const clean = 'abcd\te\nf\r\ng';

  it('are dropped when a loan is created or edited, keeping tabs and line breaks', async () => {
    const { id } = await createCredit(
      loanInput({ name: `Ипотека${dirty}`, bank: dirty, purpose: dirty, note: dirty }),
    );
    expect(await db.credits.get(id)).toMatchObject({
      name: `Ипотека${clean}`,
      bank: clean,
      purpose: clean,
      note: clean,
    });
    // A note that comes out empty is stored as null, but an emptied bank or purpose stays an empty
    // string.
    await updateCredit(id, { name: 'Новое\u0000', bank: '\u0001', purpose: '', note: '\u0000' });
    expect(await db.credits.get(id)).toMatchObject({
      name: 'Новое',
      bank: '',
      purpose: '',
      note: null,
    });
  });

  // The name is cleaned before it is checked for being empty; in the other order these two
  // characters would pass as a name.
  it('refuse a name of control characters only', async () => {
    const before = await snapshot();
    await expect(createCredit(loanInput({ name: '\u0000\u0001' }))).rejects.toThrow(
      'Укажите название',
    );
    expect(await snapshot()).toEqual(before);
  });

  it('never reach a CSV backup, so the app reads its own file back', async () => {
    const { id } = await createCredit(loanInput());
    // A text stored before input dropped them.
    await db.credits.update(id, { note: dirty, bank: dirty });
    // Written directly to the table, the text has bypassed the cleaning of the services, so the
    // export has to drop the characters itself. `plainText` returning the file unchanged shows
    // that none are left in it.
    const csv = (await exportText('csv', NOW)).text;
    expect(plainText(csv)).toBe(csv);
    await importBackup(csv, 'replace');
    const [restored] = await db.credits.toArray();
    // The tab and both kinds of line break survive inside the CSV cells, so a note of several
    // lines is not split into rows.
    expect(restored).toMatchObject({ note: clean, bank: clean });
  });

  // The import cleans texts too, because a file may come from elsewhere and does not pass through
  // the loan forms.
  it('are dropped from an imported file', async () => {
    await importBackup(file([entry({ name: `Кредит${dirty}`, note: dirty })]), 'add');
    const [stored] = await db.credits.toArray();
    expect(stored).toMatchObject({ name: `Кредит${clean}`, note: clean });
  });
});
