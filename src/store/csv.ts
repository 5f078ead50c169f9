import type { BackupDocument } from './backup-types.ts';

export const CSV_COLUMNS = [
  'record',
  'credit_key',
  'name',
  'bank',
  'purpose',
  'interestRate',
  'termMonths',
  'monthlyPayment',
  'totalAmount',
  'startDate',
  'firstPaymentDate',
  'isArchived',
  'note',
  'amount',
  'date',
  'type',
  'earlyMode',
] as const;

export function backupToCsv(_doc: BackupDocument): string {
  throw new Error('not ready');
}
export function parseNumber(_cell: string): number {
  throw new Error('not ready');
}
