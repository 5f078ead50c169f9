import type { BackupDocument } from './backup-types.ts';
import { readCsvBackup } from './csv.ts';
import { validateBackup } from './backup-validate.ts';

export const FILE_EMPTY = 'Файл пустой';
export const BROKEN_JSON =
  'Файл повреждён, JSON не читается. Выберите другую копию или выгрузите её из приложения заново';

export type BackupFormat = 'json' | 'csv';

/** A file's text read and checked whole, with the form it was written in. */
export interface ReadBackup {
  doc: BackupDocument;
  format: BackupFormat;
}

/**
 * Reads a backup file's text, JSON or CSV, and checks it whole. Fails with a Russian message
 * before anything could be written.
 */
export function readBackupText(text: string): ReadBackup {
  const body = String(text ?? '')
    .replace(/^\uFEFF/, '')
    .trim();
  if (body === '') throw new Error(FILE_EMPTY);
  const format: BackupFormat = body.startsWith('{') ? 'json' : 'csv';
  const doc: unknown = format === 'json' ? readJson(body) : readCsvBackup(body);
  return { doc: validateBackup(doc), format };
}

/** The checked document of a backup file's text; see `readBackupText`. */
export function parseBackup(text: string): BackupDocument {
  return readBackupText(text).doc;
}

// The JSON reader's own words are English and differ from engine to engine (some name a
// position, some quote the text): the user gets one Russian sentence, the reader's error
// stays as the cause for the log.
function readJson(body: string): unknown {
  try {
    return JSON.parse(body);
  } catch (error) {
    if (!(error instanceof SyntaxError)) throw error;
    throw new SyntaxError(BROKEN_JSON, { cause: error });
  }
}
