import { logError } from '../platform/log.ts';

/** What the browser answered: kept, refused, or no such request to make (or it failed). */
type Answer = 'persistent' | 'refused' | 'unknown';

let asked: Promise<Answer> | undefined;

function answer(): Promise<Answer> {
  asked ??= ask();
  return asked;
}

/**
 * Asks the browser once per run to keep the database when storage runs low; without it a
 * browser may evict the user's only copy of their loans. True when storage is persistent.
 */
export async function requestPersistentStorage(): Promise<boolean> {
  return (await answer()) === 'persistent';
}

/**
 * True when the browser was asked and said no: it may then clear the loans when space runs
 * low. A browser without the request, or one that failed to answer, is not reported.
 */
export async function persistentStorageRefused(): Promise<boolean> {
  return (await answer()) === 'refused';
}

async function ask(): Promise<Answer> {
  const storage = typeof navigator !== 'undefined' ? navigator.storage : undefined;
  if (!storage || typeof storage.persist !== 'function') return 'unknown';
  try {
    if (typeof storage.persisted === 'function' && (await storage.persisted())) {
      return 'persistent';
    }
    return (await storage.persist()) ? 'persistent' : 'refused';
  } catch (error) {
    logError('persistent storage request failed', error);
    return 'unknown';
  }
}
