// Whether another tab's newer version of the app has taken the database from this tab. The
// database code sets it (db-lifecycle.ts); the frame listens from its first render on, before
// that code is loaded.

let replaced = false;
const listeners = new Set<() => void>();

/** Whether another tab's newer version has taken the database from this tab. */
export function isStoreReplaced(): boolean {
  return replaced;
}

/** The database was given up to a newer version: tells every listener, once. */
export function markStoreReplaced(): void {
  if (replaced) return;
  replaced = true;
  for (const listener of [...listeners]) listener();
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
