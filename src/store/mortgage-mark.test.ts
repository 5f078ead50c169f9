/*
 * Follows the mortgage flag of a loan through creation, edits, payments and backups. The flag has
 * two forms: the stored record holds 1, 0 or nothing, while views and parsed backups hold a
 * boolean. Tests therefore look at `db.credits` for the stored form and at `getCredit` or
 * `listCredits` for the boolean. The second half writes the flag to JSON and CSV, reads it back,
 * and covers older backups that lack it.
 */
import { exportText } from './backup-export.ts';
import { importBackup } from './backup-import.ts';
import { parseBackup } from './backup-parse.ts';
import type { BackupDocument } from './backup-types.ts';
import { createCredit, updateCredit } from './credit-ops.ts';
import { updateCreditTerms } from './credit-terms.ts';
import { CSV_COLUMNS } from './csv.ts';
import { db } from './db.ts';
import { addPayment } from './payment-ops.ts';
import { getCredit, listCredits } from './reads.ts';
import {
  ANNUITY_PAYMENT,
  LOAN_TERMS,
  backupJson,
  backupLoan,
  backupPayment,
  loanInput,
  resetStore,
} from '../test-kits/store.ts';

beforeEach(resetStore);

/**
 * Local noon keeps the calendar day at 15 June in the zone the tests run in.
 */
const NOW = new Date(2025, 5, 15, 12);

/**
 * Maps loan name to flag as the current list shows it, so loans within one test need different
 * names.
 */
async function marks(): Promise<Record<string, boolean>> {
  const list = await listCredits(NOW);
  return Object.fromEntries(list.map((c) => [c.name, c.isMortgage]));
}

describe('the mortgage mark of a loan', () => {
  it('is off unless the loan is created with it, and stays absent on an ordinary record', async () => {
    const plain = await createCredit(loanInput({ name: 'Авто' }));
    const home = await createCredit(loanInput({ name: 'Квартира', isMortgage: true }));
    expect(await marks()).toEqual({ Авто: false, Квартира: true });
    // An ordinary loan gets no field at all rather than 0, so code reading the raw record must
    // accept undefined as off.
    expect((await db.credits.get(plain.id))?.isMortgage).toBeUndefined();
    expect((await db.credits.get(home.id))?.isMortgage).toBe(1);
  });

  it('is changed by an edit that names it and kept by one that does not', async () => {
    const credit = await createCredit(loanInput({ name: 'Квартира' }));
    // This edit leaves `isMortgage` out, which means "keep it"; only an explicit false clears the
    // flag.
    const edit = { name: 'Квартира', bank: '', purpose: '' };
    await updateCredit(credit.id, { ...edit, isMortgage: true });
    expect((await getCredit(credit.id, NOW))?.isMortgage).toBe(true);
    await updateCredit(credit.id, edit);
    expect((await getCredit(credit.id, NOW))?.isMortgage).toBe(true);
    await updateCredit(credit.id, { ...edit, isMortgage: false });
    expect((await getCredit(credit.id, NOW))?.isMortgage).toBe(false);
    // Switching the flag off stores 0 and does not remove the field, so a record can be off in two
    // ways.
    expect((await db.credits.get(credit.id))?.isMortgage).toBe(0);
  });

  it('is set by a correction of the terms that names it and kept by one that does not', async () => {
    const credit = await createCredit(loanInput({ name: 'Квартира' }));
    const terms = { ...LOAN_TERMS, monthlyPayment: ANNUITY_PAYMENT };
    await updateCreditTerms(credit.id, { ...terms, isMortgage: true });
    expect((await db.credits.get(credit.id))?.isMortgage).toBe(1);
    await updateCreditTerms(credit.id, { ...terms, interestRate: 11 });
    expect((await db.credits.get(credit.id))?.isMortgage).toBe(1);
  });

  // A payment recalculates the loan and writes its record again; that write must carry the flag
  // along.
  it('survives the payments that replay the loan', async () => {
    const credit = await createCredit(loanInput({ name: 'Квартира', isMortgage: true }));
    await addPayment(credit.id, 10000, '2025-02-10');
    expect((await db.credits.get(credit.id))?.isMortgage).toBe(1);
  });

  it('reads a stored record without it, or with anything but 1, as off', async () => {
    const credit = await createCredit(loanInput({ name: 'Старый' }));
    // The cast gets a value past the field's type, to show that reading compares with 1 and does
    // not test for truthiness.
    await db.credits.update(credit.id, { isMortgage: 2 as never });
    expect((await getCredit(credit.id, NOW))?.isMortgage).toBe(false);
  });
});

describe('backups and the mortgage mark', () => {
  async function twoLoans() {
    await createCredit(loanInput({ name: 'Квартира', isMortgage: true, startDate: '2024-01-01' }));
    await createCredit(loanInput({ name: 'Авто', startDate: '2024-02-01' }));
  }

  it('writes it into JSON after isArchived', async () => {
    await twoLoans();
    const doc = JSON.parse((await exportText('json', NOW)).text) as BackupDocument;
    expect(doc.credits.map((c) => [c.name, c.isMortgage])).toEqual([
      ['Квартира', true],
      ['Авто', false],
    ]);
    const keys = Object.keys(doc.credits[0]);
    // The position of the key is part of the format here, not just its presence.
    expect(keys.indexOf('isMortgage')).toBe(keys.indexOf('isArchived') + 1);
  });

  it('writes it into CSV as a last column of 1 or 0', async () => {
    await twoLoans();
    // Leaves out the first character of the text. Neither check below depends on it: the header is
    // read from its last cell, and loan rows come on later lines.
    const lines = (await exportText('csv', NOW)).text.slice(1).split('\r\n');
    expect(lines[0].split(';').at(-1)).toBe('isMortgage');
    const credits = lines.filter((l) => l.startsWith('credit;'));
    expect(credits.map((l) => l.split(';').at(-1))).toEqual(['1', '0']);
  });

  it.each(['json', 'csv'])('brings it back through a %s round trip', async (form) => {
    await twoLoans();
    const { text } = await exportText(form, NOW);
    // The import runs over a store that still holds both loans, so 'replace' has to leave the same
    // two names with their flags.
    await importBackup(text, 'replace');
    expect(await marks()).toEqual({ Квартира: true, Авто: false });
  });

  it('imports a JSON backup written before the mark with it off', async () => {
    // Takes the key out of the loan entirely, as in a backup made without the flag.
    const { isMortgage: _, ...written } = backupLoan({
      key: 'a',
      bank: '',
      purpose: '',
      payments: [backupPayment(10000, '2025-02-10')],
    });
    const old = backupJson([written], { exportedAt: '2024-01-01T00:00:00.000Z' });
    expect(parseBackup(old).credits[0].isMortgage).toBe(false);
    expect(await importBackup(old, 'add')).toMatchObject({
      credits: 1,
      payments: 1,
    });
    expect(await marks()).toEqual({ Ипотека: false });
  });

  it('imports a CSV backup of the seventeen older columns with it off', async () => {
    // Built from `CSV_COLUMNS` so that the older header follows the current column order; the loan
    // row below has one cell for each of the seventeen columns.
    const header = CSV_COLUMNS.filter((c) => c !== 'isMortgage').join(';');
    const csv = [
      header,
      'credit;a;Ипотека;;;12;12;10000;100000;2025-01-10;2025-02-10;0;;;;;',
      'payment;a;;;;;;;;;;;;10000;2025-02-10;regular;',
    ].join('\r\n');
    expect(await importBackup(csv, 'add')).toMatchObject({ credits: 1, payments: 1 });
    expect(await marks()).toEqual({ Ипотека: false });
  });

  // CSV cells are text, so words for yes count as well as 1, in either letter case; an empty cell
  // is off.
  it.each([
    ['1', true],
    ['да', true],
    ['TRUE', true],
    ['ИСТИНА', true],
    ['0', false],
    ['', false],
    ['нет', false],
  ])('reads a CSV isMortgage cell %j as %s', (cell, on) => {
    // Optional columns such as bank and purpose are left out, so the parser has to find cells by
    // header name, not by position.
    const csv = [
      'record;credit_key;name;interestRate;termMonths;monthlyPayment;totalAmount;startDate;firstPaymentDate;isMortgage',
      `credit;a;Ипотека;12;12;10000;100000;2025-01-10;2025-02-10;${cell}`,
    ].join('\r\n');
    expect(parseBackup(csv).credits[0].isMortgage).toBe(on);
  });

  // JSON has real booleans, so only true and 1 switch the flag on. The word 'да', accepted in a
  // CSV cell, is off here.
  it.each([
    [true, true],
    [1, true],
    [false, false],
    ['да', false],
    [null, false],
  ])('reads a JSON isMortgage of %j as %s', (value, on) => {
    const doc = {
      credits: [{ name: 'Ипотека', ...LOAN_TERMS, payments: [], isMortgage: value }],
    };
    expect(parseBackup(JSON.stringify(doc)).credits[0].isMortgage).toBe(on);
  });
});
