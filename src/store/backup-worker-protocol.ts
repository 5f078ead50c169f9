// The messages between the page and the backups' worker.
import type { BackupSummary, ExportFile, ExportFormat, ImportResult } from './backup-types.ts';

/**
 * Pairs each page request with a final reply; `save` carries no file, so it must go to the worker
 * that answered `check`.
 */
export type WorkerRequest =
  | { type: 'check'; file: Blob }
  | { type: 'save'; mode: string; takeIncome: boolean }
  | { type: 'export'; format: ExportFormat };

export type WorkerReply =
  | { type: 'checked'; summary: BackupSummary }
  | { type: 'progress'; share: number }
  | { type: 'saved'; result: ImportResult }
  | { type: 'exported'; file: ExportFile }
  // brokenJson: the JSON reader refused the file, and the message is its own
  | { type: 'failed'; message: string; brokenJson?: boolean };
