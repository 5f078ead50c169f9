import {
  calculateEarlyPayment,
  calculateRestoredPayment,
  isRepaid,
  toInstant,
} from '../arithmetic/index.ts';
import { parseBackup } from './backup-parse.ts';
import type { BackupCredit, BackupPayment, ImportResult } from './backup-types.ts';
import { loanLabel } from './backup-validate.ts';
import { newCreditRecord } from './credit-ops.ts';
import { db } from './db.ts';
import { storedInstant } from './instants.ts';
import { earlyModeOf, earlyPaymentRecord, regularPaymentRecord } from './payment-records.ts';
import type { Credit, Payment } from './records.ts';
import { refreshReminders } from './reminders.ts';
import { writeSettings } from './settings.ts';

export const NO_CREDITS_TO_REPLACE = 'В файле нет ни одного кредита';

/** The file's payments by instant, earliest first; equal instants keep the file's order. */
function paymentsInTimeOrder(
  payments: readonly BackupPayment[],
): { payment: BackupPayment; number: number }[] {
  // Keys parsed once; the sort is stable. Date texts of mixed forms ("2025-03-16" and
  // "2025-03-15T23:00:00-05:00") sort differently as texts than as the instants they name.
  return payments
    .map((payment, i) => ({ payment, number: i + 1, at: toInstant(payment.date).getTime() }))
    .sort((a, b) => a.at - b.at);
}

function hasFiniteFigures(payment: Payment): boolean {
  return [
    payment.amount,
    payment.principalAmount,
    payment.interestAmount,
    payment.remainingDebtAfter,
  ].every(Number.isFinite);
}

/** A loan of the file with its payments replayed in time order; writes nothing. */
function replayCredit(
  entry: BackupCredit,
  position: number,
  now: string,
): { credit: Credit; payments: Payment[] } {
  const purpose = entry.purpose.trim() === '' ? '—' : entry.purpose;
  const credit = newCreditRecord({ ...entry, purpose }, now);
  const { totalAmount, interestRate } = credit;
  const payments: Payment[] = [];
  let paid = 0;
  let closed = false;
  let made = 0;
  for (const { payment: p, number } of paymentsInTimeOrder(entry.payments)) {
    // Payments after the one that repaid the loan are dropped, with the tolerance that
    // archives a loan: a debt of 3e-11 left by rounding is no debt.
    if (isRepaid(totalAmount - paid)) break;
    const date = storedInstant(p.date);
    let record: Payment;
    if (p.type === 'early') {
      const mode = earlyModeOf(p.earlyMode);
      const left = credit.termMonths - made;
      const calc = calculateEarlyPayment(totalAmount, paid, interestRate, p.amount, mode, left);
      if ('error' in calc) break;
      record = earlyPaymentRecord(credit.id, calc, mode, date, now);
      paid = calc.newPaidAmount;
      closed = calc.isArchived;
    } else {
      const calc = calculateRestoredPayment(totalAmount, paid, interestRate, p.amount);
      if ('error' in calc) break;
      record = regularPaymentRecord(credit.id, calc, date, now);
      paid = calc.newPaidAmount;
      closed = calc.isArchived;
      made += 1;
    }
    // Only an absurd rate gets here; stored, an Infinity would spoil every later export.
    if (!hasFiniteFigures(record) || !Number.isFinite(paid)) {
      throw new Error(
        `${loanLabel(position, entry.name)}: платёж #${number} даёт слишком большие суммы, проверьте ставку`,
      );
    }
    payments.push(record);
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
