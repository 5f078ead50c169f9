// The portable backup document. Key order matters: the JSON form is written in this order.

export const BACKUP_VERSION = 1;

export interface BackupPayment {
  /** rubles */
  amount: number;
  /** YYYY-MM-DD */
  date: string;
  type: 'regular' | 'early';
  earlyMode: 'term' | 'payment' | null;
}

export interface BackupCredit {
  /** the loan's id when written; ties CSV payment rows to their loan */
  key: string;
  name: string;
  bank: string;
  purpose: string;
  interestRate: number;
  termMonths: number;
  monthlyPayment: number;
  totalAmount: number;
  /** YYYY-MM-DD */
  startDate: string;
  /** YYYY-MM-DD */
  firstPaymentDate: string;
  note: string | null;
  isArchived: boolean;
  /** the mortgage-interest mark; a file written before it existed reads as false */
  isMortgage: boolean;
  payments: BackupPayment[];
}

export interface BackupDocument {
  version: number;
  exportedAt: string;
  settings: { monthlyIncome: number | null };
  credits: BackupCredit[];
}

export type ExportFormat = 'json' | 'csv';

export interface ExportFile {
  text: string;
  filename: string;
  mime: 'application/json' | 'text/csv';
}

export type ImportMode = 'add' | 'replace';

export interface ImportResult {
  /** loans in the document */
  credits: number;
  /** payments stored */
  payments: number;
}

export interface BackupReminderInput {
  /** loans and payments the user has entered (the example loan not counted) */
  records: number;
  /** earliest `createdAt` of the user's loans, milliseconds since the epoch */
  firstAt?: number;
}

export type BackupReminderKind = 'stale' | 'never';
