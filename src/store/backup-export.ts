import { toDateOnly } from '../arithmetic/index.ts';
import {
  BACKUP_VERSION,
  type BackupCredit,
  type BackupDocument,
  type ExportFile,
} from './backup-types.ts';
import { backupToCsv } from './csv.ts';
import type { CreditView, Payment } from './records.ts';
import { getSettings } from './settings.ts';
import { creditsByState, sortPayments } from './views.ts';

const UTC_MIDNIGHT = /^(\d{4}-\d{2}-\d{2})T00:00:00(?:\.000)?Z$/;

/**
 * The calendar date of a stored instant for a backup. A calendar date is stored as midnight
 * UTC; west of UTC its local date is the day before, and writing that would move every date
 * back one day on each export and import. So such instants give their UTC date, which east
 * of UTC (all of Russia) is the local date anyway; other instants give their local date.
 */
export function backupDate(instant: string): string {
  const match = UTC_MIDNIGHT.exec(instant);
  return match ? match[1] : toDateOnly(instant);
}

function backupPayments(payments: readonly Payment[]): BackupCredit['payments'] {
  return sortPayments(payments, 'oldest').map((p) => {
    const early = p.type === 'early';
    return {
      amount: p.amount,
      date: backupDate(p.date),
      type: early ? 'early' : 'regular',
      earlyMode: early ? (p.earlyMode === 'payment' ? 'payment' : 'term') : null,
    };
  });
}

function backupCredit(credit: CreditView): BackupCredit {
  return {
    key: credit.id,
    name: credit.name,
    bank: credit.bank,
    purpose: credit.purpose,
    interestRate: credit.interestRate,
    termMonths: credit.termMonths,
    monthlyPayment: credit.monthlyPayment,
    totalAmount: credit.totalAmount,
    startDate: backupDate(credit.startDate),
    firstPaymentDate: backupDate(credit.firstPaymentDate),
    note: credit.note,
    isArchived: credit.isArchived,
    payments: backupPayments(credit.payments),
  };
}

/** Every loan of the user (the example loan left out), earliest start first, with the income. */
export async function buildBackupDocument(now: Date = new Date()): Promise<BackupDocument> {
  const [credits, settings] = await Promise.all([creditsByState('all'), getSettings()]);
  const own = credits
    .filter((c) => !c.isDemo)
    .sort((a, b) => (a.startDate < b.startDate ? -1 : a.startDate > b.startDate ? 1 : 0));
  return {
    version: BACKUP_VERSION,
    exportedAt: now.toISOString(),
    settings: { monthlyIncome: settings.monthlyIncome },
    credits: own.map(backupCredit),
  };
}

/** The backup as a file to share: "csv" gives the table, anything else JSON. */
export async function exportText(format: string, now: Date = new Date()): Promise<ExportFile> {
  const doc = await buildBackupDocument(now);
  const today = toDateOnly(now);
  if (format === 'csv') {
    return { text: backupToCsv(doc), filename: `credits-${today}.csv`, mime: 'text/csv' };
  }
  return {
    text: JSON.stringify(doc, null, 2),
    filename: `credits-${today}.json`,
    mime: 'application/json',
  };
}
