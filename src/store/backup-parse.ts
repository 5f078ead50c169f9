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
  const doc: unknown = body.startsWith('{') ? JSON.parse(body) : readCsvBackup(body);
  return validateBackup(doc);
}
