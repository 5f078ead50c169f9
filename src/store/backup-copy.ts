import { shareTextFile } from '../platform/share/index.ts';
import { markBackupSaved } from './backup-reminder.ts';
import type { ExportFormat } from './backup-types.ts';

/**
 * Writes every loan into a file and hands it over: the share sheet in the app, a download in
 * a browser. Only a JSON copy that was handed on counts as a backup; gives the moment it was
 * recorded (ms), or null for a CSV table. A closed share sheet fails as the share did
 * (`isShareCanceled` tells it apart), and then nothing is recorded.
 */
export async function saveBackupCopy(
  format: ExportFormat,
  now: () => number = Date.now,
): Promise<number | null> {
  // Loaded on first use, as every backup step: the home screen's start needs none of them.
  const { exportBackupFile } = await import('./backup-session.ts');
  const file = await exportBackupFile(format);
  await shareTextFile(file.text, file.filename, file.mime);
  if (format !== 'json') return null;
  const savedAt = now();
  await markBackupSaved(savedAt);
  return savedAt;
}
