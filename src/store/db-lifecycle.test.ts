/*
 * Checks that this tab gives up the database when a higher version is opened natively, beside
 * Dexie. Once its connection is closed, store calls must reject instead of reopening it, and a
 * last native read proves what was really stored.
 */
import { db, DB_NAME } from './db.ts';
import { APP_UPDATED, createCredit, listCredits, onStoreReplaced } from './index.ts';
import { loanInput } from '../test-kits/store.ts';

/** A newer version of the app opening the database in another tab. */
function openNewerVersion(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    // Dexie stores its version times ten, so from version 2 this asks for 30, which is Dexie's
    // version 3.
    const request = indexedDB.open(DB_NAME, db.verno * 10 + 10);
    request.onupgradeneeded = () => request.result.createObjectStore('newTable');
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

describe('a newer version of the app in another tab', () => {
  it('takes the database: this tab lets go, says so, and stores nothing more', async () => {
    await createCredit(loanInput());
    const told: number[] = [];
    onStoreReplaced(() => told.push(1));

    // This resolves only after this tab's connection has closed; a connection kept open would
    // leave the upgrade waiting.
    const newer = await openNewerVersion();
    try {
      expect(told).toEqual([1]);
      expect(db.isOpen()).toBe(false);
      await expect(createCredit(loanInput({ name: 'После' }))).rejects.toThrow(APP_UPDATED);
      await expect(listCredits()).rejects.toThrow(APP_UPDATED);
      // A listener that comes later hears of it at once.
      const late: number[] = [];
      onStoreReplaced(() => late.push(1));
      expect(late).toEqual([1]);
    } finally {
      newer.close();
    }
    // Nothing was written with the old schema after the upgrade.
    const names = await new Promise<string[]>((resolve, reject) => {
      // With no version given, the open takes whatever is current; asking for the old 20 would
      // fail.
      const request = indexedDB.open(DB_NAME);
      request.onsuccess = () => {
        const database = request.result;
        const tx = database.transaction('credits');
        const all = tx.objectStore('credits').getAll();
        all.onsuccess = () => {
          resolve((all.result as { name: string }[]).map((c) => c.name));
          database.close();
        };
      };
      request.onerror = () => reject(request.error);
    });
    expect(names).toEqual(['Ипотека']);
  });
});
