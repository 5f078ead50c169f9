/*
 * Tests the Dexie store against a real open database: its schema, the upgrade from version 1, and
 * the data version that marks committed writes. The data version cases read the token before and
 * after an action and compare the two, starting from a store reset before each case. The last test
 * covers the ids, which also serve as those tokens and as part of a throwaway database name.
 */
import Dexie from 'dexie';
import { db, DB_NAME, openStoreDb, readDataVersion, SCHEMA_V1, SCHEMA_VERSION } from './db.ts';
import { newId } from './ids.ts';
import { createCredit, updateSettings, wipeAll } from './index.ts';
import { loanInput, resetStore } from '../test-kits/store.ts';

describe('database schema', () => {
  it('holds the three tables and the data version with their keys and indexes', async () => {
    await db.open();
    expect(db.verno).toBe(SCHEMA_VERSION);
    expect(SCHEMA_VERSION).toBe(2);
    // Dexie keeps IndexedDB's own version at ten times its count; the first-paint read checks it
    expect(db.backendDB().version).toBe(20);
    const shape = db.tables.map((t) => [
      t.name,
      t.schema.primKey.name,
      t.schema.indexes.map((i) => i.name),
    ]);
    // Sorting arrays compares their text, so the rows come out by table name whatever order Dexie
    // lists them in.
    expect(shape.sort()).toEqual([
      ['credits', 'id', ['isArchived']],
      ['meta', 'key', []],
      ['payments', 'id', ['creditId']],
      ['settings', 'key', []],
    ]);
    expect(db.name).toBe(DB_NAME);
  });

  it('upgrades a version-1 database without losing a record', async () => {
    const name = `upgrade-${newId()}`;
    const old = new Dexie(name);
    // A plain Dexie handle with only the first schema has neither `meta` nor the middleware, so
    // these records are stored with no data version.
    old.version(1).stores(SCHEMA_V1);
    await old.table('credits').put({ id: 'c1', name: 'Ипотека', isArchived: 0 });
    await old.table('payments').put({ id: 'p1', creditId: 'c1', amount: 100 });
    await old.table('settings').put({ key: 'app', theme: 'dark', pinHash: 'ab', pinSalt: 'cd' });
    old.close();

    const upgraded = openStoreDb(name);
    await upgraded.open();
    expect(upgraded.verno).toBe(SCHEMA_VERSION);
    expect(await upgraded.credits.toArray()).toEqual([
      { id: 'c1', name: 'Ипотека', isArchived: 0 },
    ]);
    expect(await upgraded.payments.where('creditId').equals('c1').count()).toBe(1);
    expect(await upgraded.settings.get('app')).toMatchObject({ theme: 'dark', pinHash: 'ab' });
    // This query goes through the isArchived index, so it shows that the index still finds the old
    // record after the upgrade.
    expect(await upgraded.credits.where('isArchived').equals(0).count()).toBe(1);
    // the upgrade itself gives it a data version, and its first write a new one
    const upgradedAt = (await upgraded.meta.get('data'))?.version;
    expect(upgradedAt).toMatch(/^[0-9a-z]+$/);
    await upgraded.settings.update('app', { theme: 'light' });
    expect((await upgraded.meta.get('data'))?.version).toMatch(/^[0-9a-z]+$/);
    expect((await upgraded.meta.get('data'))?.version).not.toBe(upgradedAt);
    upgraded.close();
    await Dexie.delete(name);
  });
});

describe('data version', () => {
  beforeEach(resetStore);

  it.each([
    ['a new loan', () => createCredit(loanInput())],
    ['a settings change', () => updateSettings({ theme: 'dark' })],
    ['a wipe', () => wipeAll()],
    ['a table write outside the services', () => db.credits.put({ id: 'x' } as never)],
    [
      'a transaction of several writes',
      () =>
        db.transaction('rw', db.credits, db.payments, async () => {
          // Both writes share one transaction, so only the first puts a new token; the second
          // finds the transaction already marked.
          await db.credits.put({ id: 'y' } as never);
          await db.payments.put({ id: 'z', creditId: 'y' } as never);
        }),
    ],
  ])('changes with %s', async (_, write) => {
    const before = await readDataVersion();
    await write();
    const after = await readDataVersion();
    // Null would also differ from an earlier token, so without this check a lost version record
    // could pass as a change.
    expect(after).not.toBeNull();
    expect(after).not.toBe(before);
  });

  it('stays the same over reads and over a transaction that writes nothing', async () => {
    await createCredit(loanInput());
    const before = await readDataVersion();
    await db.credits.toArray();
    // The mode is read-write, so the middleware adds `meta` to the transaction, but the token is
    // put only on a mutation and a read makes none.
    await db.transaction('rw', db.settings, () => db.settings.get('app'));
    expect(await readDataVersion()).toBe(before);
  });

  it('is not changed when the write fails', async () => {
    await createCredit(loanInput());
    const before = await readDataVersion();
    await expect(
      db.transaction('rw', db.credits, async () => {
        // This put has already written a new token in the same transaction; the throw aborts it,
        // and the token rolls back along with the record.
        await db.credits.put({ id: 'w' } as never);
        throw new Error('stop');
      }),
    ).rejects.toThrow('stop');
    expect(await readDataVersion()).toBe(before);
    expect(await db.credits.get('w')).toBeUndefined();
  });
});

describe('newId', () => {
  it('gives unique ids that need no escaping in a query, in the order they were made', () => {
    // Many of these ids fall in the same millisecond, so their order rests on the sequence part,
    // not on the clock.
    const ids = Array.from({ length: 5000 }, newId);
    expect(new Set(ids).size).toBe(ids.length);
    for (const id of ids) expect(encodeURIComponent(id)).toBe(id);
    // Text order matches creation order because time and sequence are padded to fixed widths:
    // sequence 35 is 000z and 36 is 0010, which sorts after it. Unpadded, 10 would sort before z.
    expect([...ids].sort()).toEqual(ids);
  });
});
