import Dexie, { type EntityTable } from 'dexie';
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

export type StoreDb = Dexie & {
  credits: EntityTable<Credit, 'id'>;
  payments: EntityTable<Payment, 'id'>;
  settings: EntityTable<Settings, 'key'>;
};

// Strict durability: a change the user saw confirmed must survive a crash or power loss, and
// Chromium's default ("relaxed") may report a commit before the data reach the disk.
export const db = new Dexie(DB_NAME, { chromeTransactionDurability: 'strict' }) as StoreDb;
db.version(1).stores(SCHEMA_V1);
