import { replayLedger, toDateOnly } from '../arithmetic/index.ts';
import { parseBackup, type ReadBackup } from './backup-parse.ts';
import type {
  BackupCredit,
  BackupDocument,
  BackupSummary,
  ImportOptions,
  ImportResult,
} from './backup-types.ts';
import { loanLabel } from './backup-validate.ts';
import { newCreditRecord } from './credit-ops.ts';
import { db } from './db.ts';
import { storedInstant } from './instants.ts';
import { hasFiniteFigures, newPaymentEntry } from './ledger-store.ts';
import { ledgerRecord } from './ledger-record.ts';
import type { Credit, Payment } from './records.ts';
import { refreshReminders } from './reminders.ts';
import { writeSettings } from './settings.ts';

export const NO_CREDITS_TO_REPLACE = 'В файле нет ни одного кредита';

/**
 * A loan of the file with its payments replayed in date order; writes nothing. Payments of
 * one date keep the file's order: each gets a creation instant one millisecond after the one
 * before it in the file, ending at `now`, so the order survives every later replay.
 */
function replayCredit(
  entry: BackupCredit,
  position: number,
  now: string,
): { credit: Credit; payments: Payment[] } {
  const purpose = entry.purpose.trim() === '' ? '—' : entry.purpose;
  const credit = newCreditRecord({ ...entry, purpose }, now);
  if (entry.rateChanges && entry.rateChanges.length > 0) {
    credit.rateChanges = entry.rateChanges.map((c) => ({
      from: storedInstant(c.from),
      rate: c.rate,
      reason: c.reason,
      mode: c.mode,
      recordedBefore: c.recordedBefore,
    }));
  }
  const nowMs = Date.parse(now);
  const count = entry.payments.length;
  const drafts = entry.payments.map((p, i) => ({
    ...newPaymentEntry(
      credit.id,
      { amount: p.amount, date: p.date, type: p.type, earlyMode: p.earlyMode },
      new Date(nowMs - (count - 1 - i)).toISOString(),
    ),
    number: i + 1,
  }));
  // Payments after the one that repaid the loan are dropped, as the file may hold them.
  const replay = replayLedger(credit, drafts, { afterRepaid: 'drop' });
  if ('error' in replay) throw new Error('unreachable: dropping never refuses');
  const payments: Payment[] = [];
  for (const line of replay.lines) {
    const record = ledgerRecord(credit.id, line);
    // Only an absurd rate gets here; stored, an Infinity would spoil every later export.
    if (!hasFiniteFigures(record)) {
      throw new Error(
        `${loanLabel(position, entry.name)}: платёж #${line.payment.number} даёт слишком большие суммы, проверьте ставку`,
      );
    }
    payments.push(record);
  }
  credit.paidAmount = replay.paidAmount;
  credit.isArchived = replay.isArchived || entry.isArchived ? 1 : 0;
  return { credit, payments };
}

/** A checked file's records, built and ready to store. */
export interface PreparedImport {
  credits: Credit[];
  /** each loan's payments, in the order of `credits` */
  payments: Payment[][];
  /** rubles; a positive income the file carries, or null */
  income: number | null;
}

/**
 * Builds every record of a checked document: the loans with their payments replayed in time
 * order. Writes nothing; fails with a Russian sentence on a loan that cannot be stored.
 */
export function prepareImport(doc: BackupDocument): PreparedImport {
  const now = new Date().toISOString();
  const credits: Credit[] = [];
  const payments: Payment[][] = [];
  doc.credits.forEach((entry, i) => {
    const replayed = replayCredit(entry, i + 1, now);
    credits.push(replayed.credit);
    payments.push(replayed.payments);
  });
  const income = doc.settings.monthlyIncome;
  return { credits, payments, income: typeof income === 'number' && income > 0 ? income : null };
}

/**
 * What a checked file holds, for the question before it is stored; `alreadyStored` is counted
 * from the store by `countStoredDuplicates`.
 */
export function summarizeBackup({ doc, format }: ReadBackup, alreadyStored = 0): BackupSummary {
  let payments = 0;
  for (const credit of doc.credits) payments += credit.payments.length;
  const income = doc.settings.monthlyIncome;
  const saved = format === 'json' ? doc.exportedAt : '';
  return {
    credits: doc.credits.length,
    payments,
    monthlyIncome: typeof income === 'number' && income > 0 ? income : null,
    savedAt: saved !== '' && !Number.isNaN(new Date(saved).getTime()) ? saved : null,
    alreadyStored,
  };
}

// Payments counted as the same when they fall on one local day, within a kopeck of each other.
const SAME_AMOUNT = 0.005;

function loanKey(credit: Credit): string {
  const day = toDateOnly(credit.firstPaymentDate);
  return [credit.name.trim(), credit.totalAmount, credit.interestRate, day].join('|');
}

function paymentKeys(
  payments: readonly Payment[],
): { day: string; amount: number; type: string }[] {
  return payments
    .map((p) => ({ day: toDateOnly(p.date), amount: p.amount, type: p.type ?? 'regular' }))
    .sort((a, b) => (a.day < b.day ? -1 : a.day > b.day ? 1 : a.amount - b.amount));
}

function samePayments(a: readonly Payment[], b: readonly Payment[]): boolean {
  if (a.length !== b.length) return false;
  const left = paymentKeys(a);
  const right = paymentKeys(b);
  return left.every(
    (p, i) =>
      p.day === right[i].day &&
      p.type === right[i].type &&
      Math.abs(p.amount - right[i].amount) < SAME_AMOUNT,
  );
}

/**
 * The positions of the file's loans that are already stored: same name, amount, rate, first
 * payment date and payments. Each stored loan answers for one loan of the file, so a file that
 * holds a loan twice beside one stored copy adds the second. Runs inside the import's
 * transaction and reads only the payments of loans whose terms match.
 */
async function storedDuplicates(prepared: PreparedImport): Promise<Set<number>> {
  const byKey = new Map<string, Credit[]>();
  for (const credit of await db.credits.toArray()) {
    if (credit.isDemo === 1) continue;
    const key = loanKey(credit);
    byKey.set(key, [...(byKey.get(key) ?? []), credit]);
  }
  const duplicates = new Set<number>();
  const used = new Set<string>();
  for (let i = 0; i < prepared.credits.length; i++) {
    for (const stored of byKey.get(loanKey(prepared.credits[i])) ?? []) {
      if (used.has(stored.id)) continue;
      const payments = await db.payments.where('creditId').equals(stored.id).toArray();
      if (samePayments(payments, prepared.payments[i])) {
        used.add(stored.id);
        duplicates.add(i);
        break;
      }
    }
  }
  return duplicates;
}

/**
 * How many of the prepared loans "add" would skip as already stored, by the same rule the
 * import applies. Reads only.
 */
export async function countStoredDuplicates(prepared: PreparedImport): Promise<number> {
  if (prepared.credits.length === 0) return 0;
  const duplicates = await db.transaction('r', db.credits, db.payments, () =>
    storedDuplicates(prepared),
  );
  return duplicates.size;
}

// Payments go in parts: each part is its own task for the page, and progress can be told.
const PART = 5000;

/**
 * Stores prepared records in one transaction: "replace" first clears every loan and payment,
 * "add" skips loans that are already stored. Any failure (a full disk, a broken write) undoes
 * the whole import. Does not rebuild the reminders.
 */
export async function storeImport(
  prepared: PreparedImport,
  mode: string,
  options: ImportOptions = {},
): Promise<ImportResult> {
  // A file without loans would only erase what is stored.
  if (mode === 'replace' && prepared.credits.length === 0) throw new Error(NO_CREDITS_TO_REPLACE);
  const { onProgress } = options;
  const income = mode === 'replace' || options.takeIncome === true ? prepared.income : null;
  let stored = 0;
  let skipped = 0;
  let total = 0;
  // Bulk errors are deliberately not caught here, which would commit the part that did get
  // written.
  await db.transaction('rw', db.credits, db.payments, db.settings, async () => {
    let skip = new Set<number>();
    if (mode === 'replace') {
      await db.payments.clear();
      await db.credits.clear();
    } else {
      skip = await storedDuplicates(prepared);
    }
    const credits = prepared.credits.filter((_, i) => !skip.has(i));
    const payments: Payment[] = [];
    // A loop, not push(...list): spreading a very long payment list overflows the stack.
    prepared.payments.forEach((list, i) => {
      if (!skip.has(i)) for (const payment of list) payments.push(payment);
    });
    await db.credits.bulkAdd(credits);
    for (let at = 0; at < payments.length; at += PART) {
      await db.payments.bulkAdd(payments.slice(at, at + PART));
      onProgress?.(Math.min(1, (at + PART) / payments.length));
    }
    if (income !== null) await writeSettings({ monthlyIncome: income });
    stored = credits.length;
    skipped = skip.size;
    total = payments.length;
  });
  return { credits: stored, payments: total, skipped };
}

/**
 * Reads a backup and stores its loans: "replace" first clears every loan and payment, any
 * other mode adds to them, skipping loans already stored and keeping the settings unless
 * `takeIncome` is given. The whole file is checked and every record built before the
 * transaction starts, so a bad file changes nothing.
 */
export async function importBackup(
  text: string,
  mode: string,
  options: ImportOptions = {},
): Promise<ImportResult> {
  const doc = parseBackup(text);
  if (mode === 'replace' && doc.credits.length === 0) throw new Error(NO_CREDITS_TO_REPLACE);
  const result = await storeImport(prepareImport(doc), mode, options);
  void refreshReminders();
  return result;
}
