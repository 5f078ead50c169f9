// Every read-write transaction that completes tells the other tabs (tab-channel.ts): the
// store's database takes this middleware when it is made (db.ts).
import type { DBCore, Middleware } from 'dexie';
import { announceChange } from './tab-channel.ts';

export { announceChange, onOtherTabChange } from './tab-channel.ts';

export const changeNotice: Middleware<DBCore> = {
  stack: 'dbcore',
  name: 'ChangeNotice',
  create: (down) => ({
    ...down,
    transaction: (stores, mode, options) => {
      const transaction = down.transaction(stores, mode, options);
      if (mode === 'readwrite') {
        (transaction as unknown as IDBTransaction).addEventListener?.('complete', announceChange);
      }
      return transaction;
    },
  }),
};
