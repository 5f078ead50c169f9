/*
 * Runs the store's services against the database with the phone's side faked, and checks what ends
 * up stored as well as what each call returns. Tests begin with cleared tables and cleared mocks,
 * in browser mode; one that needs the phone switches it on itself, after that setup. The failure
 * cases check that a rejected call leaves the records, or the backup time, as they were.
 */
import { setNativeForTests } from '../platform/native.ts';
import { setPrivacyScreenServiceForTests } from '../platform/privacy-screen/index.ts';
import { setShareServiceForTests } from '../platform/share/index.ts';
import { saveBackupCopy } from './backup-copy.ts';
import { addCredit } from './credit-ops.ts';
import { db } from './db.ts';
import { createDemoCredit } from './demo.ts';
import { setPin } from './pin.ts';
import { getSettings, wipeAll } from './settings.ts';
import { loanInput, resetStore, snapshot, whileWritesFail } from '../test-kits/store.ts';

const privacy = { enable: vi.fn(async () => {}), disable: vi.fn(async () => {}) };

beforeEach(async () => {
  await resetStore();
  // Both mocks are shared by the whole file, so calls left from an earlier test would spoil the
  // exact counts below.
  privacy.enable.mockClear();
  privacy.disable.mockClear();
  setPrivacyScreenServiceForTests(privacy);
});
afterEach(() => {
  setPrivacyScreenServiceForTests(undefined);
  setShareServiceForTests(undefined);
  setNativeForTests(undefined);
});

describe('addCredit', () => {
  it('stores the loan and removes the examples', async () => {
    await createDemoCredit();
    const added = await addCredit(loanInput({ name: 'Своя' }), { pastPayments: 2 });
    expect(added.removedExamples).toBe(1);
    const credits = await db.credits.toArray();
    // A loan stored without `isDemo` counts the same as one stored with 0.
    expect(credits.map((c) => [c.name, c.isDemo ?? 0])).toEqual([['Своя', 0]]);
    expect(await db.payments.where('creditId').equals(added.credit.id).count()).toBe(2);
    // The same total as the new loan's own count: no payment of a removed example is left behind.
    expect(await db.payments.count()).toBe(2);
  });

  it('removes nothing when there is no example', async () => {
    expect((await addCredit(loanInput())).removedExamples).toBe(0);
  });

  it('leaves the example and stores nothing when the removal fails', async () => {
    await createDemoCredit();
    const before = await snapshot();
    // The assertion is returned, so the failing hook stays in place until the rejection has been
    // checked.
    await whileWritesFail('credits', 'deleting', () =>
      expect(addCredit(loanInput({ name: 'Своя' }))).rejects.toThrow('disk full'),
    );
    expect(await snapshot()).toEqual(before);
  });
});

describe('saveBackupCopy', () => {
  // Runs after the outer setup, so the loan goes into cleared tables.
  beforeEach(async () => {
    await addCredit(loanInput());
  });

  function phoneShare(fail?: Error) {
    setNativeForTests(true);
    const shared: string[] = [];
    setShareServiceForTests({
      writeCacheFile: async (filename) => `file:///cache/${filename}`,
      shareFile: async (title) => {
        // Throws before the title is recorded; writing the cache file still succeeds.
        if (fail) throw fail;
        shared.push(title);
      },
    });
    return shared;
  }

  it('hands a JSON copy on and records when', async () => {
    const shared = phoneShare();
    expect(await saveBackupCopy('json', () => 1_700_000_000_000)).toBe(1_700_000_000_000);
    expect(shared).toEqual([expect.stringMatching(/\.json$/)]);
    expect((await getSettings()).lastBackupAt).toBe(1_700_000_000_000);
  });

  it('hands a CSV table on without counting it as a backup', async () => {
    const shared = phoneShare();
    expect(await saveBackupCopy('csv', () => 1_700_000_000_000)).toBeNull();
    expect(shared).toEqual([expect.stringMatching(/\.csv$/)]);
    expect((await getSettings()).lastBackupAt).toBeUndefined();
  });

  it('records nothing when the share sheet is closed', async () => {
    phoneShare(new Error('Share canceled'));
    await expect(saveBackupCopy('json')).rejects.toThrow('Share canceled');
    expect((await getSettings()).lastBackupAt).toBeUndefined();
  });
});

describe('the privacy screen follows the code', () => {
  it('goes on with a new code and off with a wipe', async () => {
    setNativeForTests(true);
    await setPin('2580');
    expect(privacy.enable).toHaveBeenCalledTimes(1);
    await wipeAll();
    // Counted since the setup, so setting the code did not call `disable` either.
    expect(privacy.disable).toHaveBeenCalledTimes(1);
    expect((await getSettings()).pinHash).toBeFalsy();
  });
});
