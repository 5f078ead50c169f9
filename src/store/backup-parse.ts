import type { BackupDocument } from './backup-types.ts';
import { readCsvBackup } from './csv.ts';
import { validateBackup } from './backup-validate.ts';

export const FILE_EMPTY = 'Файл пустой';

/**
 * What a file the JSON reader refused means, in Russian: shown beside the reader's own message,
 * which names the fault in the engine's words.
 */
export const BROKEN_JSON =
  'Файл повреждён, JSON не читается. Выберите другую копию или выгрузите её из приложения заново';

export type BackupFormat = 'json' | 'csv';

/** A file's text read and checked whole, with the form it was written in. */
export interface ReadBackup {
  doc: BackupDocument;
  format: BackupFormat;
}

/**
 * Reads a backup file's text, JSON or CSV, and checks it whole, before anything could be
 * written. Fails with a Russian message, or, for a text that begins with "{" but is not valid
 * JSON, with the JSON reader's own `SyntaxError`.
 */
export function readBackupText(text: string): ReadBackup {
  const body = String(text ?? '')
    .replace(/^\uFEFF/, '')
    .trim();
  if (body === '') throw new Error(FILE_EMPTY);
  const format: BackupFormat = body.startsWith('{') ? 'json' : 'csv';
  const doc: unknown = format === 'json' ? JSON.parse(body) : readCsvBackup(body);
  return { doc: validateBackup(doc), format };
}

/** The checked document of a backup file's text; see `readBackupText`. */
export function parseBackup(text: string): BackupDocument {
  return readBackupText(text).doc;
}

/** A failure of the JSON reader: its message is the reader's own, in the engine's words. */
export function isBrokenJson(error: unknown): boolean {
  return error instanceof SyntaxError;
}
