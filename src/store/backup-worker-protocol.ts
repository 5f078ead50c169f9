// The messages between the page and the import's worker.
import type { BackupSummary, ImportResult } from './backup-types.ts';

export type WorkerRequest =
  { type: 'check'; file: Blob } | { type: 'save'; mode: string; takeIncome: boolean };

export type WorkerReply =
  | { type: 'checked'; summary: BackupSummary }
  | { type: 'progress'; share: number }
  | { type: 'saved'; result: ImportResult }
  | { type: 'failed'; message: string };
