import { calculateEarlyPayment, calculatePayment } from '../arithmetic/index.ts';
import { parseBackup } from './backup-parse.ts';
import type { BackupCredit, ImportResult } from './backup-types.ts';
import { newCreditRecord } from './credit-ops.ts';
import { db } from './db.ts';
import { storedInstant } from './instants.ts';
import { earlyModeOf, earlyPaymentRecord, regularPaymentRecord } from './payment-records.ts';
import type { Credit, Payment } from './records.ts';
import { refreshReminders } from './reminders.ts';
import { writeSettings } from './settings.ts';

/** A loan of the file with its payments replayed in date order; writes nothing. */
function replayCredit(entry: BackupCredit, now: string): { credit: Credit; payments: Payment[] } {
  const purpose = entry.purpose.trim() === '' ? '—' : entry.purpose;
  const credit = newCreditRecord({ ...entry, purpose }, now);
  // Sort is stable: payments of one date keep their order in the file.
  const ordered = [...entry.payments].sort((a, b) =>
    a.date < b.date ? -1 : a.date > b.date ? 1 : 0,
  );
  const payments: Payment[] = [];
  let paid = 0;
  let closed = false;
  let made = 0;
  for (const p of ordered) {
    const date = storedInstant(p.date);
    if (p.type === 'early') {
      const mode = earlyModeOf(p.earlyMode);
      const calc = calculateEarlyPayment(
        credit.totalAmount,
        paid,
        credit.interestRate,
        p.amount,
        mode,
        credit.termMonths - made,
      );
      // Payments after the one that repaid the loan are dropped.
      if ('error' in calc) break;
      payments.push(earlyPaymentRecord(credit.id, calc, mode, date, now));
      paid = calc.newPaidAmount;
      closed = calc.isArchived;
    } else {
      const calc = calculatePayment(credit.totalAmount, paid, credit.interestRate, p.amount);
      if ('error' in calc) break;
      payments.push(regularPaymentRecord(credit.id, calc, date, now));
      paid = calc.newPaidAmount;
      closed = calc.isArchived;
      made += 1;
    }
  }
  credit.paidAmount = paid;
  credit.isArchived = closed || entry.isArchived ? 1 : 0;
  return { credit, payments };
}

/**
 * Reads a backup and stores its loans: "replace" first clears every loan and payment, any
 * other mode adds to them. The whole file is checked and every record built before the
 * transaction starts, so a bad file changes nothing, and the transaction holds only writes.
 */
export async function importBackup(text: string, mode: string): Promise<ImportResult> {
  const doc = parseBackup(text);
  const now = new Date().toISOString();
  const credits: Credit[] = [];
  const payments: Payment[] = [];
  for (const entry of doc.credits) {
    const replayed = replayCredit(entry, now);
    credits.push(replayed.credit);
    // A loop, not push(...list): spreading a loan with a very long payment list overflows
    // the call stack.
    for (const payment of replayed.payments) payments.push(payment);
  }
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
