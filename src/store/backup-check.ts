// The steps of bringing a file in, the same whether they run in a worker or on the page: read
// and check the whole file and build its records first, store them only once the user has
// chosen what to do with them.
import { readBackupFile } from './backup-bytes.ts';
import { isBrokenJson, readBackupText } from './backup-parse.ts';
import {
  countStoredDuplicates,
  prepareImport,
  storeImport,
  summarizeBackup,
  type PreparedImport,
} from './backup-import.ts';
import type { BackupSummary, ImportOptions, ImportResult } from './backup-types.ts';
import { userFacingStoreError } from './store-errors.ts';

const IMPORT_FAILED = 'Не удалось импортировать файл. Попробуйте ещё раз или выберите другую копию';
export const EXPORT_FAILED = 'Не удалось подготовить файл. Попробуйте ещё раз';

/** A file read, checked and turned into records, waiting for the user's choice. */
export interface CheckedBackup {
  summary: BackupSummary;
  prepared: PreparedImport;
}

/**
 * Reads a picked file and checks it whole, and counts its loans that are already stored;
 * writes nothing.
 */
export async function checkBackup(file: Blob): Promise<CheckedBackup> {
  const read = readBackupText(await readBackupFile(file));
  const prepared = prepareImport(read.doc);
  return {
    summary: summarizeBackup(read, await countStoredDuplicates(prepared)),
    prepared,
  };
}

/** Stores a checked file's records. */
export function saveBackup(
  checked: CheckedBackup,
  mode: string,
  options: ImportOptions = {},
): Promise<ImportResult> {
  return storeImport(checked.prepared, mode, options);
}

/**
 * The message for a failure of these steps: the JSON reader's own for a file it refused, the
 * Russian sentence otherwise. Storage failures get theirs; any other message in the engine's
 * words (a string too long, memory run out) is replaced, never shown.
 */
export function importFailureText(error: unknown, fallback: string = IMPORT_FAILED): string {
  if (isBrokenJson(error) && (error as Error).message !== '') return (error as Error).message;
  const mapped = userFacingStoreError(error);
  const message = mapped instanceof Error ? mapped.message : '';
  return /[А-Яа-яЁё]/.test(message) ? message : fallback;
}
