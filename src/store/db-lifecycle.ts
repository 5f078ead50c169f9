// When a newer version of the app opens the database with a new schema, this tab must let go
// of its connection, or the upgrade waits for it. Dexie's own handler closes the connection
// but opens it again at the next query, and this tab would go on writing records without the
// new version's fields. The connection stays closed instead, and the screen asks for a reload.
import { db } from './db.ts';
import { markStoreReplaced } from './store-replaced.ts';

export { APP_UPDATED } from './messages.ts';
export { isStoreReplaced, onStoreReplaced } from './store-replaced.ts';

db.on('versionchange', () => {
  db.close({ disableAutoOpen: true });
  markStoreReplaced();
  // Handlers run newest first; false keeps Dexie's own, which would reopen, from running.
  return false;
});
