// When a newer version of the app opens the database with a new schema, this tab must let go
// of its connection, or the upgrade waits for it. Dexie's own handler closes the connection
// but opens it again at the next query, and this tab would go on writing records without the
// new version's fields. The connection stays closed instead, and the screen asks for a reload.
import { db } from './db.ts';

export const APP_UPDATED = 'Приложение обновилось в другой вкладке — перезагрузите страницу';

let replaced = false;
const listeners = new Set<() => void>();

db.on('versionchange', () => {
  db.close({ disableAutoOpen: true });
  replaced = true;
  for (const listener of [...listeners]) listener();
  // Handlers run newest first; false keeps Dexie's own, which would reopen, from running.
  return false;
});

/** Whether another tab's newer version has taken the database from this tab. */
export function isStoreReplaced(): boolean {
  return replaced;
}

/**
 * Calls `listener` once another tab's newer version takes the database (at once, when it
 * already has); gives the function that stops listening.
 */
export function onStoreReplaced(listener: () => void): () => void {
  if (replaced) listener();
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
