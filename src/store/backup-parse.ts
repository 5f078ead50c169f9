import type { BackupDocument } from './backup-types.ts';

export function parseBackup(_text: string): BackupDocument {
  throw new Error('not ready');
}
