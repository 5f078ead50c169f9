import type { ExportFile } from './backup-types.ts';

export async function exportText(_format: string, _now: Date = new Date()): Promise<ExportFile> {
  throw new Error('not ready');
}
