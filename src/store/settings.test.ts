/*
 * Exercises the settings functions against the store's own `db`, checking what a call returns as
 * well as what it leaves stored. Because getSettings lays the stored record over the defaults, an
 * empty table and a stored record of defaults read the same, so some tests look into `db.settings`
 * directly. Each test begins after resetStore and builds the state it needs.
 */
import { db } from './db.ts';
import { SETTINGS_DEFAULTS } from './records.ts';
import { getSettings, updateSettings, wipeAll } from './settings.ts';
import { createCredit } from './credit-ops.ts';
import { addPayment } from './payment-ops.ts';
import { listArchive, listCredits } from './reads.ts';
import { loanInput, resetStore } from '../test-kits/store.ts';

beforeEach(resetStore);

describe('getSettings', () => {
  it('gives the defaults on an empty store', async () => {
    expect(await getSettings()).toEqual(SETTINGS_DEFAULTS);
    // Reading must not write: the defaults come from the merge alone.
    expect(await db.settings.count()).toBe(0);
  });
});

describe('updateSettings', () => {
  it('keeps every other field and returns and stores the whole record', async () => {
    await updateSettings({ theme: 'dark', remindDays: 7 });
    const written = await updateSettings({ monthlyIncome: 150000 });
    const whole = { ...SETTINGS_DEFAULTS, theme: 'dark', remindDays: 7, monthlyIncome: 150000 };
    expect(written).toEqual(whole);
    expect(await db.settings.get('app')).toEqual(whole);
  });

  it('forces the key to "app"', async () => {
    // The merge sets `key` last, over the patch; a row under 'other' would never be read by
    // getSettings.
    await updateSettings({ key: 'other', theme: 'dark' });
    expect(await db.settings.toCollection().primaryKeys()).toEqual(['app']);
  });

  it('lets two overlapping updates both survive', async () => {
    // Each call reads and puts inside one read-write transaction, which IndexedDB runs one after
    // another here. With the read outside it, the last put would drop the other calls' fields.
    await Promise.all([
      updateSettings({ theme: 'dark' }),
      updateSettings({ lastBackupAt: 123, backupSnoozeUntil: 0 }),
      updateSettings({ notificationsEnabled: true }),
    ]);
    expect(await getSettings()).toMatchObject({
      theme: 'dark',
      lastBackupAt: 123,
      backupSnoozeUntil: 0,
      notificationsEnabled: true,
    });
  });
});

describe('wipeAll', () => {
  it('returns the store to its starting state', async () => {
    await updateSettings({ theme: 'dark', pinHash: 'a'.repeat(64), pinSalt: 'b'.repeat(32) });
    const credit = await createCredit(loanInput());
    await addPayment(credit.id, 10000, '2025-02-10');
    await wipeAll();
    expect(await listCredits()).toEqual([]);
    expect(await listArchive()).toEqual([]);
    // Counted in the table, since payments left without their loan would show in neither list.
    expect(await db.payments.count()).toBe(0);
    expect(await getSettings()).toEqual(SETTINGS_DEFAULTS);
  });
});

describe('updateSettings with a field given as undefined', () => {
  it('keeps the stored value instead of blanking it', async () => {
    await updateSettings({ theme: 'dark', monthlyIncome: 90000 });
    const written = await updateSettings({ theme: undefined, monthlyIncome: undefined });
    expect(written).toMatchObject({ theme: 'dark', monthlyIncome: 90000 });
    expect(await getSettings()).toMatchObject({ theme: 'dark', monthlyIncome: 90000 });
  });
});
