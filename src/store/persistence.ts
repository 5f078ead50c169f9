import { logError } from '../platform/log.ts';

let asked: Promise<boolean> | undefined;

/**
 * Asks the browser once per run to keep the database when storage runs low; without it a
 * browser may evict the user's only copy of their loans. True when storage is persistent.
 */
export function requestPersistentStorage(): Promise<boolean> {
  asked ??= ask();
  return asked;
}

async function ask(): Promise<boolean> {
  const storage = typeof navigator !== 'undefined' ? navigator.storage : undefined;
  if (!storage || typeof storage.persist !== 'function') return false;
  try {
    if (typeof storage.persisted === 'function' && (await storage.persisted())) return true;
    return await storage.persist();
  } catch (error) {
    logError('persistent storage request failed', error);
    return false;
  }
}
