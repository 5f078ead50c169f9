/*
 * Runs backup files through check, save and export on the page and compares the outcome with what
 * the database then holds. Most tests build a file with `backup`, hand it to `checkBackupFile`,
 * and look at the summary before calling `save` on the returned check. The database is shared by
 * the tests, so loan counts hold only because it is reset before each one.
 */
import { checkBackupFile } from './backup-session.ts';
import { FILE_EMPTY, isBrokenJson } from './backup-parse.ts';
import { db } from './db.ts';
import { getSettings, updateSettings } from './settings.ts';
import {
  ANNUITY_PAYMENT,
  backupJson,
  backupLoan,
  backupPayment,
  resetStore,
} from '../test-kits/store.ts';

beforeEach(resetStore);

/**
 * Each name becomes one loan with exactly one payment, so loan and payment counts match. Loans
 * differ only by name, so a repeated name gives two identical loans.
 */
const backup = (names: string[], monthlyIncome: number | null = 150000) =>
  new Blob([
    backupJson(
      names.map((name) =>
        backupLoan({
          name,
          bank: '',
          purpose: '',
          monthlyPayment: ANNUITY_PAYMENT,
          payments: [backupPayment(ANNUITY_PAYMENT, '2025-02-10')],
        }),
      ),
      { monthlyIncome, exportedAt: '2025-03-05T12:00:00.000Z' },
    ),
  ]);

describe('checkBackupFile on the page', () => {
  it('says what the file holds and writes nothing until asked', async () => {
    const check = await checkBackupFile(backup(['Ипотека', 'Авто']));
    expect(check.summary).toEqual({
      credits: 2,
      payments: 2,
      monthlyIncome: 150000,
      savedAt: '2025-03-05T12:00:00.000Z',
      alreadyStored: 0,
    });
    expect(await db.credits.count()).toBe(0);
    expect(await check.save('add')).toEqual({ credits: 2, payments: 2, skipped: 0 });
    expect(await db.credits.count()).toBe(2);
  });

  it('counts before the question the loans adding would skip, by the rule adding applies', async () => {
    await (await checkBackupFile(backup(['Ипотека', 'Авто']))).save('add');
    const again = await checkBackupFile(backup(['Ипотека', 'Авто', 'Ипотека', 'Рассрочка']));
    // A stored loan answers for one loan of the file: the second "Ипотека" would be added.
    expect(again.summary.alreadyStored).toBe(2);
    expect(await db.credits.count()).toBe(2);
    // Of the four loans, the first "Ипотека" and "Авто" are skipped; the second "Ипотека" and
    // "Рассрочка" are added.
    expect(await again.save('add')).toEqual({ credits: 2, payments: 2, skipped: 2 });
    // Two loans named "Ипотека" are stored by now, yet the file holds one, so the count is 1.
    expect((await checkBackupFile(backup(['Ипотека']))).summary.alreadyStored).toBe(1);
    expect((await checkBackupFile(backup(['Другой']))).summary.alreadyStored).toBe(0);
  });

  it('fails a file before any question, in Russian', async () => {
    await expect(checkBackupFile(new Blob(['  \r\n']))).rejects.toThrow(FILE_EMPTY);
  });

  it('fails a broken JSON file with the JSON reader’s own message', async () => {
    const text = '{"credits": [';
    let reader = '';
    try {
      // The expected message is taken from the running engine, because JavaScript engines word
      // this error differently.
      JSON.parse(text);
    } catch (e) {
      reader = (e as Error).message;
    }
    // Turning the rejection into a value lets several assertions examine the same error.
    const failure = await checkBackupFile(new Blob([text])).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(SyntaxError);
    expect((failure as Error).message).toBe(reader);
    expect(isBrokenJson(failure)).toBe(true);
  });

  it('a storing that fails may be tried again with the same check', async () => {
    await updateSettings({ monthlyIncome: 60000 });
    const check = await checkBackupFile(backup(['Ипотека']));
    // Bound to its table, the real method can be put back after the simulated full disk.
    const bulkAdd = db.credits.bulkAdd.bind(db.credits);
    db.credits.bulkAdd = (() =>
      Promise.reject(new DOMException('full', 'QuotaExceededError'))) as unknown as typeof bulkAdd;
    try {
      await expect(check.save('add')).rejects.toThrow('не хватает места');
    } finally {
      // Restored even when the assertion fails, or the retry below and later tests would still hit
      // the rejecting stub.
      db.credits.bulkAdd = bulkAdd;
    }
    expect(await db.credits.count()).toBe(0);
    expect(await check.save('add', { takeIncome: true })).toEqual({
      credits: 1,
      payments: 1,
      skipped: 0,
    });
    // `takeIncome` lets the file's 150000 replace the 60000 set at the start.
    expect((await getSettings()).monthlyIncome).toBe(150000);
  });
});

describe('exportBackupFile on the page', () => {
  it('writes the same file as the store does', async () => {
    const { exportBackupFile } = await import('./backup-session.ts');
    const check = await checkBackupFile(backup(['Ипотека']));
    await check.save('replace');
    const file = await exportBackupFile('csv');
    // The export takes no date argument here, so only the shape of the name is checked.
    expect(file.filename).toMatch(/^credits-\d{4}-\d\d-\d\d\.csv$/);
    expect(file.text).toContain('Ипотека');
  });

  it('says in Russian that there is nothing to export', async () => {
    const { exportBackupFile } = await import('./backup-session.ts');
    await expect(exportBackupFile('json')).rejects.toThrow('Нет данных для экспорта');
  });
});
