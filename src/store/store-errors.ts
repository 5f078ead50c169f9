import Dexie from 'dexie';
import { APP_UPDATED, STORE_FAILED, STORE_FULL, STORE_OPEN_FAILED } from './messages.ts';
import { isStoreReplaced } from './store-replaced.ts';

// IndexedDB and Dexie fail with English texts ("MissingAPIError IndexedDB API missing…",
// "QuotaExceededError…") that screens would show in their error toasts as they are. The
// services hand out Russian sentences instead and keep the original as `cause` for the log.
export { STORE_FAILED, STORE_FULL, STORE_OPEN_FAILED };

const OPEN_FAILURES = new Set([
  'OpenFailedError',
  'MissingAPIError',
  'DatabaseClosedError',
  'NoSuchDatabaseError',
  'VersionError',
  'VersionChangeError',
  'UpgradeError',
  'SchemaError',
  'InvalidStateError',
  'SecurityError',
]);

function isStorageFailure(error: unknown): error is Error {
  if (error instanceof Dexie.DexieError) return true;
  // the engine's own DOMExceptions, when Dexie passes them on unwrapped
  return (
    typeof DOMException !== 'undefined' &&
    error instanceof DOMException &&
    (OPEN_FAILURES.has(error.name) ||
      error.name === 'QuotaExceededError' ||
      error.name === 'UnknownError')
  );
}

/** The errors a failure carries within it: Dexie's `inner`, a `cause`, a bulk write's `failures`. */
function carried(error: object): unknown[] {
  const { inner, cause, failures, failuresByPos } = error as {
    inner?: unknown;
    cause?: unknown;
    failures?: unknown;
    failuresByPos?: unknown;
  };
  const list: unknown[] = [inner, cause];
  if (Array.isArray(failures)) list.push(...failures);
  if (failuresByPos && typeof failuresByPos === 'object')
    list.push(...Object.values(failuresByPos));
  return list.filter((e) => e !== null && typeof e === 'object');
}

/** Every error in a failure, itself first, a few levels deep (no cycle can hold it). */
function errorChain(error: unknown): { name?: unknown; message?: unknown }[] {
  const seen = new Set<unknown>();
  const queue: unknown[] = [error];
  const chain: { name?: unknown; message?: unknown }[] = [];
  while (queue.length > 0 && chain.length < 50) {
    const next = queue.shift();
    if (next === null || typeof next !== 'object' || seen.has(next)) continue;
    seen.add(next);
    chain.push(next as { name?: unknown; message?: unknown });
    queue.push(...carried(next));
  }
  return chain;
}

/**
 * A full disk, wherever the engine reports it: a request, a bulk write (inside its list of
 * failures), the transaction's abort or its commit (as the abort's inner error), or only in
 * the words of a wrapped message.
 */
function isQuotaFailure(error: unknown): boolean {
  return errorChain(error).some(
    (e) =>
      e.name === 'QuotaExceededError' ||
      (typeof e.message === 'string' && /quota ?exceeded/i.test(e.message)),
  );
}

/** The error a service passes on: storage failures in Russian, every other error unchanged. */
export function userFacingStoreError(error: unknown): unknown {
  if (isQuotaFailure(error)) return new Error(STORE_FULL, { cause: error });
  if (!isStorageFailure(error)) return error;
  // The connection was given up to a newer version of the app: only a reload helps.
  if (isStoreReplaced()) return new Error(APP_UPDATED, { cause: error });
  const names = errorChain(error).map((e) => e.name);
  const message = names.some((n) => typeof n === 'string' && OPEN_FAILURES.has(n))
    ? STORE_OPEN_FAILED
    : STORE_FAILED;
  return new Error(message, { cause: error });
}

/** Wraps an async service so that its storage failures reach screens in Russian. */
export function withStoreErrors<A extends unknown[], R>(
  service: (...args: A) => Promise<R>,
): (...args: A) => Promise<R> {
  return async (...args: A) => {
    try {
      return await service(...args);
    } catch (error) {
      throw userFacingStoreError(error);
    }
  };
}
