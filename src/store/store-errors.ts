import Dexie from 'dexie';

// IndexedDB and Dexie fail with English texts ("MissingAPIError IndexedDB API missing…",
// "QuotaExceededError…") that screens would show in their error toasts as they are. The
// services hand out these Russian sentences instead and keep the original as `cause` for the log.
export const STORE_OPEN_FAILED = 'Не удалось открыть хранилище данных на устройстве';
export const STORE_FULL = 'На устройстве не хватает места, чтобы сохранить данные';
export const STORE_FAILED = 'Не удалось обратиться к хранилищу данных на устройстве';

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

function innerName(error: Error): string | undefined {
  const inner = (error as { inner?: unknown }).inner;
  return inner instanceof Error ||
    (typeof DOMException !== 'undefined' && inner instanceof DOMException)
    ? (inner as Error).name
    : undefined;
}

/** The error a service passes on: storage failures in Russian, every other error unchanged. */
export function userFacingStoreError(error: unknown): unknown {
  if (!isStorageFailure(error)) return error;
  const names = [error.name, innerName(error)];
  const message = names.some((n) => n === 'QuotaExceededError')
    ? STORE_FULL
    : names.some((n) => n !== undefined && OPEN_FAILURES.has(n))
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
