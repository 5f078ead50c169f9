import {
  clampDateOnly,
  rateChangesInOrder,
  toDateOnly,
  type RateChange,
} from '../arithmetic/index.ts';
import {
  BACKUP_VERSION,
  type BackupCredit,
  type BackupRateChange,
  type BackupDocument,
  type ExportFile,
} from './backup-types.ts';
import { backupToCsv } from './csv.ts';
import { plainText } from './input-checks.ts';
import type { CreditView, Payment } from './records.ts';
import { getSettings } from './settings.ts';
import { creditsByState } from './reads.ts';
import { sortPayments } from './views.ts';

const UTC_MIDNIGHT = /^(\d{4}-\d{2}-\d{2})T00:00:00(?:\.000)?Z$/;

/**
 * The calendar date of a stored instant for a backup. A calendar date is stored as midnight
 * UTC; west of UTC its local date is the day before, and writing that would move every date
 * back one day on each export and import. So such instants give their UTC date, which east
 * of UTC (all of Russia) is the local date anyway; other instants give their local date.
 */
export function backupDate(instant: string): string {
  const match = UTC_MIDNIGHT.exec(instant);
  // Kept within the dates an import accepts: a stored instant at the edge of the range can
  // fall on a local day just outside it.
  return clampDateOnly(match ? match[1] : toDateOnly(instant));
}

function backupPayments(payments: readonly Payment[]): BackupCredit['payments'] {
  let previous = '';
  return sortPayments(payments, 'oldest').map((p) => {
    const early = p.type === 'early';
    // West of UTC a payment stored at 04:00 UTC on the 16th has the local date 15th, while
    // one stored at midnight UTC on the 16th is written as the 16th. The import replays in
    // date order, so a date is never written before the one ahead of it: the split stays.
    const own = backupDate(p.date);
    const date = own < previous ? previous : own;
    previous = date;
    return {
      amount: p.amount,
      date,
      type: early ? 'early' : 'regular',
      earlyMode: early ? (p.earlyMode === 'payment' ? 'payment' : 'term') : null,
    };
  });
}

function backupRateChanges(changes: readonly RateChange[]): BackupRateChange[] {
  return rateChangesInOrder(changes).map((c) => ({
    from: backupDate(c.from),
    rate: c.rate,
    reason: c.reason,
    mode: c.mode,
    recordedBefore: c.recordedBefore ?? 0,
  }));
}

function backupCredit(credit: CreditView): BackupCredit {
  return {
    key: credit.id,
    // Texts stored before control characters were dropped at input leave them behind here.
    name: plainText(credit.name),
    bank: plainText(credit.bank),
    purpose: plainText(credit.purpose),
    interestRate: credit.interestRate,
    termMonths: credit.termMonths,
    monthlyPayment: credit.monthlyPayment,
    totalAmount: credit.totalAmount,
    startDate: backupDate(credit.startDate),
    firstPaymentDate: backupDate(credit.firstPaymentDate),
    note: credit.note === null ? null : plainText(credit.note),
    isArchived: credit.isArchived,
    isMortgage: credit.isMortgage,
    // Only a loan whose rate changed carries the list, so other loans are written as before.
    ...(credit.rateChanges && credit.rateChanges.length > 0
      ? { rateChanges: backupRateChanges(credit.rateChanges) }
      : {}),
    payments: backupPayments(credit.payments),
  };
}

function byText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * Every loan of the user (the example loan left out), earliest start first, with the income.
 * Loans go by the start date as written, then by the stored instant; ties keep the store's
 * order. Written dates come back as midnight UTC, so the order read back is the same.
 */
export async function buildBackupDocument(now: Date = new Date()): Promise<BackupDocument> {
  const [credits, settings] = await Promise.all([creditsByState('all'), getSettings()]);
  const own = credits
    .filter((c) => !c.isDemo)
    .map((c) => ({ entry: backupCredit(c), stored: c.startDate }))
    .sort((a, b) => byText(a.entry.startDate, b.entry.startDate) || byText(a.stored, b.stored))
    .map((c) => c.entry);
  return {
    version: BACKUP_VERSION,
    exportedAt: now.toISOString(),
    settings: { monthlyIncome: settings.monthlyIncome },
    credits: own,
  };
}

export const NOTHING_TO_EXPORT = 'Нет данных для экспорта';

/**
 * The backup as a file to share: "csv" gives the table, anything else JSON. Fails with
 * "Нет данных для экспорта" when the user has no loans: such a file restores nothing.
 */
export async function exportText(format: string, now: Date = new Date()): Promise<ExportFile> {
  const doc = await buildBackupDocument(now);
  if (doc.credits.length === 0) throw new Error(NOTHING_TO_EXPORT);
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
