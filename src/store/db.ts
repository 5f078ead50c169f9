import Dexie, { type DBCore, type DBCoreTransaction, type EntityTable } from 'dexie';
import { changeNotice } from './change-notice.ts';
import { newId } from './ids.ts';
import { mirrorDataVersion } from './kept-screen.ts';
import type { Credit, Payment, Settings } from './records.ts';

// DO NOT CHANGE THIS SCHEMA WITHOUT ADDING A NEW VERSION WITH MIGRATION LOGIC.
// Editing a declared version in place makes IndexedDB refuse to open or silently drop the
// indexes, and a wrong upgrade wipes every loan and payment the user has entered.
export const DB_NAME = 'zorvinta';
export const SCHEMA_V1 = {
  credits: 'id, isArchived',
  payments: 'id, creditId',
  settings: 'key',
} as const;
// Version 2 adds `meta`, which holds the data version; the three tables stay as they were.
export const SCHEMA_V2 = { ...SCHEMA_V1, meta: 'key' } as const;
/** The newest version declared below, as Dexie counts them. */
export const SCHEMA_VERSION = 2;

/** The one `meta` record: a token that changes with every committed write of the store. */
export const DATA_VERSION_KEY = 'data';
export type DataVersionRecord = { key: typeof DATA_VERSION_KEY; version: string };

export type StoreDb = Dexie & {
  credits: EntityTable<Credit, 'id'>;
  payments: EntityTable<Payment, 'id'>;
  settings: EntityTable<Settings, 'key'>;
  meta: EntityTable<DataVersionRecord, 'key'>;
};

/**
 * Every read-write transaction also covers `meta` and, with its first write, gives the data
 * version a new token, so whatever was drawn from the data before (the first screen kept from
 * the last visit) can tell that it is out of date. Sitting under every table, it covers each
 * write path, imports and wipes included, and writes from other tabs, since they share the
 * database. A token is never reused, so two equal versions mean no write came in between.
 * Once the transaction has committed, the token is also copied to localStorage, where the
 * first-paint script reads it without waiting for the database to open.
 */
function dataVersionMiddleware(core: DBCore): DBCore {
  const bumped = new WeakSet<DBCoreTransaction>();
  // During an upgrade from version 1 the stack is built over the old tables, without `meta`.
  const hasMeta = core.schema.tables.some((table) => table.name === 'meta');
  if (!hasMeta) return core;
  const meta = core.table('meta');
  return {
    ...core,
    transaction(stores, mode, options) {
      const all = mode === 'readwrite' && !stores.includes('meta') ? [...stores, 'meta'] : stores;
      return core.transaction(all, mode, options);
    },
    table(name) {
      const table = core.table(name);
      if (name === 'meta') return table;
      return {
        ...table,
        mutate(req) {
          if (bumped.has(req.trans)) return table.mutate(req);
          bumped.add(req.trans);
          const record: DataVersionRecord = { key: DATA_VERSION_KEY, version: newId() };
          (req.trans as unknown as IDBTransaction).addEventListener?.('complete', () =>
            mirrorDataVersion(record.version),
          );
          // Both requests go to the transaction now, in this order; a failed bump fails the write.
          const bump = meta.mutate({ type: 'put', trans: req.trans, values: [record] });
          const done = table.mutate(req);
          return Promise.all([bump, done]).then(([, response]) => response);
        },
      };
    },
  };
}

/** A handle on the store's database under `name`, with every version and the data version. */
export function openStoreDb(name: string): StoreDb {
  // Strict durability: a change the user saw confirmed must survive a crash or power loss, and
  // Chromium's default ("relaxed") may report a commit before the data reach the disk.
  const store = new Dexie(name, { chromeTransactionDurability: 'strict' }) as StoreDb;
  store.version(1).stores(SCHEMA_V1);
  // A store upgraded from version 1 gets its data version at once, so that its first screen
  // can be kept from the first start on, not only after its first write.
  store
    .version(2)
    .stores(SCHEMA_V2)
    .upgrade((tx) =>
      tx.table('meta').put({ key: DATA_VERSION_KEY, version: newId() } satisfies DataVersionRecord),
    );
  store.use({ stack: 'dbcore', name: 'data-version', create: dataVersionMiddleware });
  store.use(changeNotice);
  return store;
}

export const db = openStoreDb(DB_NAME);

/** The current data version; null before the first write. */
export async function readDataVersion(): Promise<string | null> {
  const record = await db.meta.get(DATA_VERSION_KEY);
  return record?.version ?? null;
}
