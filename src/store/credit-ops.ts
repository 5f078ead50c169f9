import { calculatePayment, isRepaid, pastScheduledPayments } from '../arithmetic/index.ts';
import { db } from './db.ts';
import { newId } from './ids.ts';
import { checkLoanFigures } from './input-checks.ts';
import { storedInstant } from './instants.ts';
import { regularPaymentRecord } from './payment-records.ts';
import type { Credit, CreditEdit, CreditInput, CreditView, Payment } from './records.ts';
import { refreshReminders } from './reminders.ts';
import { toCreditView } from './views.ts';

function cleanNote(note: string | null | undefined): string | null {
  const text = typeof note === 'string' ? note.trim() : '';
  return text === '' ? null : text;
}

/**
 * The record of a new loan, as `createCredit` and the import make it; writes nothing. Fails
 * with a Russian sentence on a figure or date that cannot be stored.
 */
export function newCreditRecord(input: CreditInput, now: string): Credit {
  checkLoanFigures(input);
  return {
    id: newId(),
    name: input.name.trim(),
    bank: (input.bank ?? '').trim(),
    purpose: (input.purpose ?? '').trim(),
    interestRate: input.interestRate,
    termMonths: input.termMonths,
    monthlyPayment: input.monthlyPayment,
    totalAmount: input.totalAmount,
    startDate: storedInstant(input.startDate),
    firstPaymentDate: storedInstant(input.firstPaymentDate),
    paidAmount: 0,
    isArchived: 0,
    note: cleanNote(input.note),
    createdAt: now,
    updatedAt: now,
  };
}

/** How a new loan starts. */
export interface CreateCreditOptions {
  /**
   * For a loan under way: this many of its first scheduled payments are stored as made, each
   * the monthly payment on its scheduled date, together with the loan.
   */
  pastPayments?: number;
}

export async function createCredit(
  input: CreditInput,
  options: CreateCreditOptions = {},
): Promise<CreditView> {
  const now = new Date().toISOString();
  const credit = newCreditRecord(input, now);
  const count = options.pastPayments ?? 0;
  if (!(count > 0)) {
    await db.credits.add(credit);
    void refreshReminders();
    return toCreditView(credit, []);
  }
  const payments = pastPaymentRecords(credit, count, now);
  const last = payments[payments.length - 1];
  const paidAmount = credit.totalAmount - (last?.remainingDebtAfter ?? credit.totalAmount);
  const stored: Credit = {
    ...credit,
    paidAmount,
    isArchived: isRepaid(credit.totalAmount - paidAmount) ? 1 : 0,
  };
  // The loan never exists without the payments the user said were made.
  await db.transaction('rw', db.credits, db.payments, async () => {
    await db.credits.add(stored);
    await db.payments.bulkAdd(payments);
  });
  void refreshReminders();
  return toCreditView(stored, [...payments].reverse());
}

function pastPaymentRecords(credit: Credit, count: number, now: string): Payment[] {
  // The stored UTC date is the calendar date the user typed, in every time zone.
  const first = credit.firstPaymentDate.slice(0, 10);
  const entries = pastScheduledPayments({ ...credit, firstPaymentDate: first }, count);
  const records: Payment[] = [];
  let paid = 0;
  for (const entry of entries) {
    const calc = calculatePayment(credit.totalAmount, paid, credit.interestRate, entry.amount);
    if ('error' in calc) break;
    records.push(regularPaymentRecord(credit.id, calc, storedInstant(entry.date), now));
    paid = calc.newPaidAmount;
  }
  return records;
}

/**
 * Changes only the descriptive fields. Scheduled reminders keep the old name and bank until
 * the next rebuild: a rename is not worth cancelling and rescheduling every notification.
 */
export async function updateCredit(id: string, edit: CreditEdit): Promise<void> {
  const changes: Partial<Credit> = {
    name: edit.name.trim(),
    bank: (edit.bank ?? '').trim(),
    purpose: (edit.purpose ?? '').trim(),
    updatedAt: new Date().toISOString(),
  };
  if (edit.note !== undefined) changes.note = cleanNote(edit.note);
  await db.credits.update(id, changes);
}

/** Removes a loan with all its payments; an unknown id removes nothing. */
export async function deleteCredit(id: string): Promise<void> {
  await db.transaction('rw', db.credits, db.payments, async () => {
    await db.payments.where('creditId').equals(id).delete();
    await db.credits.delete(id);
  });
  void refreshReminders();
}
