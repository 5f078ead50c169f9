import { replayLedger } from '../arithmetic/index.ts';
import { parseBackup } from './backup-parse.ts';
import type { BackupCredit, ImportResult } from './backup-types.ts';
import { loanLabel } from './backup-validate.ts';
import { newCreditRecord } from './credit-ops.ts';
import { db } from './db.ts';
import { hasFiniteFigures, ledgerRecord, newPaymentEntry } from './ledger.ts';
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

/**
 * Reads a backup and stores its loans: "replace" first clears every loan and payment, any
 * other mode adds to them. The whole file is checked and every record built before the
 * transaction starts, so a bad file changes nothing, and the transaction holds only writes.
 */
export async function importBackup(text: string, mode: string): Promise<ImportResult> {
  const doc = parseBackup(text);
  // A file without loans would only erase what is stored.
  if (mode === 'replace' && doc.credits.length === 0) throw new Error(NO_CREDITS_TO_REPLACE);
  const now = new Date().toISOString();
  const credits: Credit[] = [];
  const payments: Payment[] = [];
  doc.credits.forEach((entry, i) => {
    const replayed = replayCredit(entry, i + 1, now);
    credits.push(replayed.credit);
    // A loop, not push(...list): spreading a loan with a very long payment list overflows
    // the call stack.
    for (const payment of replayed.payments) payments.push(payment);
  });
  const income = doc.settings.monthlyIncome;

  // One transaction, clearing included: any failure (a full disk, a broken write) undoes the
  // whole import. Bulk errors are deliberately not caught here, which would commit the part
  // that did get written.
  await db.transaction('rw', db.credits, db.payments, db.settings, async () => {
    if (mode === 'replace') {
      await db.payments.clear();
      await db.credits.clear();
    }
    await db.credits.bulkAdd(credits);
    await db.payments.bulkAdd(payments);
    if (typeof income === 'number' && income > 0) await writeSettings({ monthlyIncome: income });
  });
  void refreshReminders();
  return { credits: doc.credits.length, payments: payments.length };
}
