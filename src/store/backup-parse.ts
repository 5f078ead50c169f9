import type { BackupDocument } from './backup-types.ts';
import { readCsvBackup } from './csv.ts';
import { validateBackup } from './backup-validate.ts';

/**
 * Reads a backup file's text, JSON or CSV, and checks it whole. Fails with a Russian message
 * (or the JSON reader's own for broken JSON) before anything could be written.
 */
export function parseBackup(text: string): BackupDocument {
  const body = String(text ?? '')
    .replace(/^\uFEFF/, '')
    .trim();
  const doc: unknown = body.startsWith('{') ? readJson(body) : readCsvBackup(body);
  return validateBackup(doc);
}

export const BROKEN_JSON_PREFIX = 'Файл повреждён, JSON не читается: ';

// The JSON reader's own words say where the text breaks, but in English; the user first gets a
// Russian sentence, and the reader's message stays after it (and the error stays a SyntaxError).
function readJson(body: string): unknown {
  try {
    return JSON.parse(body);
  } catch (error) {
    if (error instanceof SyntaxError) {
      throw new SyntaxError(BROKEN_JSON_PREFIX + error.message, { cause: error });
    }
    throw error;
  }
}
