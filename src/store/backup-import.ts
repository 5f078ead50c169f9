import type { ImportResult } from './backup-types.ts';

export async function importBackup(_text: string, _mode: string): Promise<ImportResult> {
  throw new Error('not ready');
}
