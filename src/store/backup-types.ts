// The portable backup document. Key order matters: the JSON form keeps the order in which
// `backup-export.ts` builds each record (key, labels, terms, dates, note, marks, payments).
import type { RateMode, RateReason } from '../arithmetic/index.ts';
import type { EarlyMode, LoanLabels, LoanTerms, PaymentType } from './records.ts';

export const BACKUP_VERSION = 1;

export interface BackupPayment {
  /** rubles */
  amount: number;
  /** YYYY-MM-DD */
  date: string;
  type: PaymentType;
  earlyMode: EarlyMode | null;
}

/** A change of a loan's rate, as a backup carries it. */
export interface BackupRateChange {
  /** YYYY-MM-DD: the day from which the rate holds */
  from: string;
  /** percent a year */
  rate: number;
  reason: RateReason;
  mode: RateMode;
  /** regular payments the loan had recorded when the change was entered */
  recordedBefore: number;
}

export interface BackupCredit extends LoanLabels, LoanTerms {
  /** the loan's id when written; ties CSV payment rows to their loan */
  key: string;
  /** YYYY-MM-DD */
  startDate: string;
  /** YYYY-MM-DD */
  firstPaymentDate: string;
  note: string | null;
  isArchived: boolean;
  /** the mortgage-interest mark; a file written before it existed reads as false */
  isMortgage: boolean;
  /** the rate changes in date order; a file written before they existed holds none */
  rateChanges?: BackupRateChange[];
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
  /** loans stored: the document's, less those skipped */
  credits: number;
  /** payments stored */
  payments: number;
  /** loans of the document already in the store (mode "add" only), not stored again */
  skipped: number;
}

export interface ImportOptions {
  /**
   * Mode "add" only: store the file's income too. Without it an import beside the current
   * loans leaves every setting as it is. Mode "replace" takes a positive income regardless.
   */
  takeIncome?: boolean;
  /** Told how far the writing is, from 0 to 1, after each part of the payments. */
  onProgress?: (share: number) => void;
}

/** What a checked file holds, shown before the user chooses what to do with it. */
export interface BackupSummary {
  credits: number;
  payments: number;
  /** rubles, or null when the file carries none (a CSV never does) */
  monthlyIncome: number | null;
  /** when the copy was written (UTC text), or null when the file does not say (a CSV) */
  savedAt: string | null;
  /** how many of the file's loans are already stored and would be skipped on adding */
  alreadyStored: number;
}

export interface BackupReminderInput {
  /** loans and payments the user has entered (the example loan not counted) */
  records: number;
  /** earliest `createdAt` of the user's loans, milliseconds since the epoch */
  firstAt?: number;
}

export type BackupReminderKind = 'stale' | 'never';
