// Property tests of the backup reader: whatever a file holds, the reader either gives a
// checked document or fails with a message for the user, and an import either lands whole
// or changes nothing.
import fc from 'fast-check';
import { MAX_AMOUNT, MAX_LOAN_RATE } from '../arithmetic/index.ts';
import { exportText } from './backup-export.ts';
import { importBackup } from './backup-import.ts';
import { isBrokenJson, parseBackup } from './backup-parse.ts';
import type { BackupCredit, BackupDocument } from './backup-types.ts';
import { backupToCsv, CSV_COLUMNS } from './csv.ts';
import { db } from './db.ts';
import type { Credit, Payment } from './records.ts';
import { isVisibleName, nameText } from './input-checks.ts';
import { resetStore, snapshot } from '../test-kits/store.ts';

// Runs once per test, not once per generated input, so a property that stores something has to
// deal with what its earlier runs left behind.
beforeEach(resetStore);

/**
 * One such letter anywhere counts as a Russian message. ё is listed apart because it lies outside
 * the а-я range.
 */
const CYRILLIC = /[а-яё]/i;

/** The only ways the reader may fail: a Russian message, or the JSON reader's own. */
function expectUserFacingFailure(error: unknown): void {
  expect(error).toBeInstanceOf(Error);
  // A `SyntaxError` carries the JSON engine's own wording, so the language check would wrongly
  // fail it.
  if (!isBrokenJson(error)) expect((error as Error).message).toMatch(CYRILLIC);
}

/**
 * Null means a failure that has already been checked. An unacceptable failure makes the `expect`
 * in the catch throw, which fails the surrounding property.
 */
function readOrFail(text: string): BackupDocument | null {
  try {
    return parseBackup(text);
  } catch (error) {
    expectUserFacingFailure(error);
    return null;
  }
}

// Characters that stress the writer and the reader: separators, quotes, line breaks, formula
// starts, apostrophes, white space of several kinds and non-ASCII letters.
const tricky = fc.constantFrom(
  ';',
  ',',
  '"',
  "'",
  '\n',
  '\r',
  '\r\n',
  '\t',
  '=',
  '+',
  '-',
  '@',
  ' ',
  '\u00a0',
  'ё',
  'Щ',
  '₽',
  '«',
  '»',
  '😀',
);
/**
 * The length limit counts units, not characters: "\r\n" is drawn as one unit, so line breaks turn
 * up whole as well as split.
 */
const anyText = fc.string({
  unit: fc.oneof(tricky, fc.string({ unit: 'grapheme', minLength: 1, maxLength: 1 })),
  maxLength: 24,
});
/** A text as the store keeps it: trimmed, with nothing invisible or direction-changing. */
const storedText = anyText.map(nameText);
/**
 * `storedText` may come out empty, which bank and purpose allow here; a loan's name, and a note
 * that is not null, must have something visible.
 */
const name = storedText.filter(isVisibleName);
/**
 * Everyday fractions, the whole range from the smallest positive double to the largest amount, and
 * whole numbers. Zero is never drawn, while the extremes test that very small and very large
 * figures survive as text.
 */
const positive = fc.oneof(
  fc.double({ min: 0.01, max: 1e7, noNaN: true }),
  fc.double({ min: Number.MIN_VALUE, max: MAX_AMOUNT, noNaN: true }),
  fc.integer({ min: 1, max: 10_000_000 }),
);
/**
 * `noInvalidDate` matters because `toISOString` throws on an invalid date. The first ten
 * characters are the UTC calendar date, so the result does not depend on the machine's time zone.
 */
const day = fc
  .date({
    min: new Date('1990-01-01T00:00:00Z'),
    max: new Date('2090-12-31T00:00:00Z'),
    noInvalidDate: true,
  })
  .map((d) => d.toISOString().slice(0, 10));

/**
 * Two record shapes rather than independent fields, so that `earlyMode` is null exactly when the
 * type is regular, the same pairing `backupPayments` writes.
 */
const payment = fc.oneof(
  fc.record({
    amount: positive,
    date: day,
    type: fc.constant('regular' as const),
    earlyMode: fc.constant(null),
  }),
  fc.record({
    amount: positive,
    date: day,
    type: fc.constant('early' as const),
    earlyMode: fc.constantFrom('term' as const, 'payment' as const),
  }),
);

/**
 * The key is passed in because only the document generator can keep keys unique. The two dates are
 * drawn independently, so a first payment may precede the start. `rateChanges` is never generated,
 * and the export omits it for such loans, so read-back comparisons can be exact.
 */
const credit = (key: string): fc.Arbitrary<BackupCredit> =>
  fc.record({
    key: fc.constant(key),
    name,
    bank: storedText,
    purpose: storedText,
    interestRate: fc.oneof(
      fc.constant(0),
      fc.double({ min: Number.MIN_VALUE, max: MAX_LOAN_RATE, noNaN: true }),
      fc.constant(MAX_LOAN_RATE),
    ),
    termMonths: fc.integer({ min: 1, max: 600 }),
    monthlyPayment: positive,
    totalAmount: positive,
    startDate: day,
    firstPaymentDate: day,
    note: fc.option(name, { nil: null }),
    isArchived: fc.boolean(),
    isMortgage: fc.boolean(),
    payments: fc.array(payment, { maxLength: 4 }),
  });

// At least one loan: a CSV table of a header alone is refused as empty ("CSV пустой").
const documentArb: fc.Arbitrary<BackupDocument> = fc
  .uniqueArray(fc.stringMatching(/^[0-9a-z]{1,10}$/), { minLength: 1, maxLength: 4 })
  .chain((keys) => fc.tuple(...keys.map(credit)))
  .map((credits) => ({
    version: 1,
    exportedAt: '2025-06-15T00:00:00.000Z',
    settings: { monthlyIncome: null },
    credits,
  }));

/**
 * `at` may be any natural number and is wrapped to the text's length when applied. `length`
 * matters only to delete and duplicate, `text` only to insert.
 */
type Mutation = {
  kind: 'delete' | 'insert' | 'truncate' | 'duplicate';
  at: number;
  length: number;
  text: string;
};
const mutation: fc.Arbitrary<Mutation> = fc.record({
  kind: fc.constantFrom('delete', 'insert', 'truncate', 'duplicate'),
  at: fc.nat(),
  length: fc.integer({ min: 1, max: 40 }),
  text: anyText,
});

/**
 * Each change works on the result of the one before. For "abcdef" with `at` 8 and `length` 3, the
 * position is 8 % 6 = 2: delete gives "abf", duplicate gives "abcdecdef", truncate gives "ab".
 */
function mutate(text: string, mutations: Mutation[]): string {
  let out = text;
  for (const m of mutations) {
    // An earlier truncation or deletion can leave nothing, and a remainder by zero would be NaN.
    const at = out.length === 0 ? 0 : m.at % out.length;
    if (m.kind === 'delete') out = out.slice(0, at) + out.slice(at + m.length);
    else if (m.kind === 'insert') out = out.slice(0, at) + m.text + out.slice(at);
    else if (m.kind === 'truncate') out = out.slice(0, at);
    else out = out.slice(0, at) + out.slice(at, at + m.length) + out.slice(at);
  }
  return out;
}

const HEADER = CSV_COLUMNS.join(';');

describe('parseBackup on hostile input', () => {
  it('fails on arbitrary text only with a message for the user', () => {
    // The first character picks the reader: text starting with "{" goes to the JSON reader,
    // everything else to the CSV one. JSON arrays and bare values therefore exercise the CSV path,
    // while the last generator gets past JSON parsing to the document checks.
    const text = fc.oneof(
      fc.string({ unit: 'binary', maxLength: 200 }),
      anyText.map((s) => `{${s}`),
      fc.array(anyText, { maxLength: 8 }).map((cells) => `${HEADER}\r\n${cells.join(';')}`),
      fc.jsonValue().map((v) => JSON.stringify(v)),
      fc
        .jsonValue()
        .map((v) => JSON.stringify({ version: 1, credits: [v, { name: 'x', payments: v }] })),
    );
    fc.assert(
      fc.property(text, (t) => void readOrFail(t)),
      { numRuns: 1500 },
    );
  });

  it.each(['json', 'csv'])(
    'fails on a mutated %s backup only with a message for the user',
    (form) => {
      fc.assert(
        fc.property(
          documentArb,
          fc.array(mutation, { minLength: 1, maxLength: 4 }),
          (doc, mutations) => {
            const text = form === 'csv' ? backupToCsv(doc) : JSON.stringify(doc, null, 2);
            const read = readOrFail(mutate(text, mutations));
            // A mutation may be harmless, such as a changed letter in a name, so a successful read
            // is accepted too.
            if (read) expect(Array.isArray(read.credits)).toBe(true);
          },
        ),
        { numRuns: 600 },
      );
    },
  );

  it('refuses a mutated file in an import without writing anything', async () => {
    await fc.assert(
      fc.asyncProperty(
        documentArb,
        fc.array(mutation, { minLength: 1, maxLength: 3 }),
        async (doc, mutations) => {
          // Taken anew in every run: a mutated file that still reads is imported and stays in the
          // store for the next run.
          const before = await snapshot();
          const text = mutate(backupToCsv(doc), mutations);
          try {
            await importBackup(text, 'replace');
          } catch (error) {
            expectUserFacingFailure(error);
            expect(await snapshot()).toEqual(before);
          }
        },
      ),
      { numRuns: 60 },
    );
  });
});

describe('"Заменить всё" with a file that is not a backup', () => {
  it('either stores at least one loan or changes nothing', async () => {
    const text = fc.oneof(
      fc.string({ unit: 'binary', maxLength: 120 }),
      fc.jsonValue().map((v) => JSON.stringify({ credits: Array.isArray(v) ? v : [] })),
      fc.array(anyText, { maxLength: 8 }).map((cells) => `${HEADER}\r\n${cells.join(';')}`),
      fc
        .array(fc.array(anyText, { maxLength: 4 }), { maxLength: 4 })
        .map((rows) => ['record;credit_key', ...rows.map((r) => r.join(';'))].join('\r\n')),
      documentArb.chain((doc) =>
        fc
          .array(mutation, { minLength: 1, maxLength: 3 })
          .map((mutations) => mutate(backupToCsv(doc), mutations)),
      ),
    );
    // A stored loan makes a loss visible; with an empty store, a wrongly performed clear would
    // look like no change.
    await db.credits.add({
      id: 'kept',
      name: 'Своя',
      bank: '',
      purpose: '—',
      interestRate: 12,
      termMonths: 12,
      monthlyPayment: 10000,
      totalAmount: 100000,
      startDate: '2025-01-10T00:00:00.000Z',
      firstPaymentDate: '2025-02-10T00:00:00.000Z',
      paidAmount: 0,
      isArchived: 0,
      note: null,
      createdAt: '2025-01-10T00:00:00.000Z',
      updatedAt: '2025-01-10T00:00:00.000Z',
    });
    // One snapshot serves all runs, since a refused file must leave the store equal to it and a
    // successful import is undone below.
    const before = await snapshot();
    await fc.assert(
      fc.asyncProperty(text, async (t) => {
        try {
          await importBackup(t, 'replace');
        } catch (error) {
          expectUserFacingFailure(error);
          expect(await snapshot()).toEqual(before);
          return;
        }
        expect(await db.credits.count()).toBeGreaterThan(0);
        // Put the loan back for the next file.
        await resetStore();
        // Loans are enough here, because the snapshot was taken with one loan and no payments.
        await db.credits.bulkAdd(before.credits);
      }),
      { numRuns: 400 },
    );
  });
});

describe('a written backup read back', () => {
  it.each(['json', 'csv'])('gives the same loans and payments in %s form', (form) => {
    fc.assert(
      fc.property(documentArb, (doc) => {
        const text = form === 'csv' ? backupToCsv(doc) : JSON.stringify(doc, null, 2);
        // Payments are expected in the file's own order, as reading does not sort them. Amounts
        // must match exactly, without a tolerance.
        expect(parseBackup(text).credits).toEqual(doc.credits);
      }),
      { numRuns: 400 },
    );
  });

  it('gives back what the store holds, through exportText in both forms', async () => {
    await fc.assert(
      fc.asyncProperty(documentArb, async (doc) => {
        // Every run reuses ids such as c0, so records left from the previous run would make
        // `bulkAdd` fail.
        await resetStore();
        // The records go in as the store would hold them, one per loan and payment.
        const credits: Credit[] = doc.credits.map((c, i) => ({
          id: `c${i}`,
          name: c.name,
          bank: c.bank,
          purpose: c.purpose,
          interestRate: c.interestRate,
          termMonths: c.termMonths,
          monthlyPayment: c.monthlyPayment,
          totalAmount: c.totalAmount,
          startDate: `${c.startDate}T00:00:00.000Z`,
          firstPaymentDate: `${c.firstPaymentDate}T00:00:00.000Z`,
          paidAmount: 0,
          isArchived: c.isArchived ? 1 : 0,
          ...(c.isMortgage ? { isMortgage: 1 as const } : {}),
          note: c.note,
          createdAt: '2025-01-01T00:00:00.000Z',
          updatedAt: '2025-01-01T00:00:00.000Z',
        }));
        // Ids and creation instants both grow with the position, the zero padding keeping them in
        // order as text: the first loan's third payment is c0p002, created at .002. The split
        // figures are placeholders, since the export reads only amount, date, type and mode.
        const payments: Payment[] = doc.credits.flatMap((c, i) =>
          c.payments.map((p, j) => ({
            id: `c${i}p${String(j).padStart(3, '0')}`,
            creditId: `c${i}`,
            amount: p.amount,
            principalAmount: p.amount,
            interestAmount: 0,
            remainingDebtAfter: 0,
            type: p.type,
            earlyMode: p.earlyMode,
            newMonthlyPayment: null,
            date: `${p.date}T00:00:00.000Z`,
            createdAt: `2025-01-01T00:00:00.${String(j).padStart(3, '0')}Z`,
          })),
        );
        await db.credits.bulkAdd(credits);
        await db.payments.bulkAdd(payments);
        // Mirrors what the export does: the store's id becomes the key, payments go oldest first
        // and loans by start date. Keys are assigned before sorting, while the index still matches
        // the stored id. The sorts are stable, so equal dates keep the generated order.
        const expected = [...doc.credits]
          .map((c, i) => ({
            ...c,
            key: `c${i}`,
            payments: [...c.payments].sort((a, b) =>
              a.date < b.date ? -1 : a.date > b.date ? 1 : 0,
            ),
          }))
          .sort((a, b) => (a.startDate < b.startDate ? -1 : a.startDate > b.startDate ? 1 : 0));
        for (const form of ['json', 'csv']) {
          const file = await exportText(form);
          expect(parseBackup(file.text).credits).toEqual(expected);
        }
      }),
      { numRuns: 60 },
    );
  });
});
