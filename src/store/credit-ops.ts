import { pastScheduledPayments } from '../arithmetic/index.ts';
import { CREDIT_NOT_FOUND } from './credit-gone.ts';
import { db } from './db.ts';
import { newId } from './ids.ts';
import { removeDemoCredits } from './demo-removal.ts';
import {
  MAX_LABEL_LENGTH,
  MAX_NAME_LENGTH,
  checkLoanFigures,
  isVisibleName,
  nameText,
  plainText,
} from './input-checks.ts';
import { storedInstant } from './instants.ts';
import { newPaymentEntry, storeLedger } from './ledger-store.ts';
import type { Credit, CreditEdit, CreditInput, CreditView, LoanLabels } from './records.ts';
import { refreshReminders } from './reminders.ts';
import { toCreditView } from './views.ts';

function cleanNote(note: string | null | undefined): string | null {
  const text = typeof note === 'string' ? plainText(note).trim() : '';
  return text === '' ? null : text;
}

function cleanText(text: string | null | undefined): string {
  return nameText(text ?? '');
}

export const NAME_MISSING = 'Укажите название';

/** The name, bank and purpose as stored; fails on a missing name or a text over its length. */
function cleanLabels(input: LoanLabels): Pick<Credit, 'name' | 'bank' | 'purpose'> {
  const name = cleanText(input.name);
  if (!isVisibleName(name)) throw new Error(NAME_MISSING);
  const bank = cleanText(input.bank);
  const purpose = cleanText(input.purpose);
  const tooLong: [string, number, string][] = [
    [name, MAX_NAME_LENGTH, 'Название'],
    [bank, MAX_LABEL_LENGTH, 'Банк'],
    [purpose, MAX_LABEL_LENGTH, 'Цель'],
  ];
  for (const [value, longest, what] of tooLong) {
    if (value.length > longest) throw new Error(`${what}: не больше ${longest} символов`);
  }
  return { name, bank, purpose };
}

/**
 * The record of a new loan, as `createCredit` and the import make it; writes nothing. Fails
 * with a Russian sentence on a figure or date that cannot be stored.
 */
export function newCreditRecord(input: CreditInput, now: string): Credit {
  checkLoanFigures(input);
  return {
    id: newId(),
    ...cleanLabels(input),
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
    // Absent rather than 0 on an ordinary loan, as a record written before the mark existed.
    ...(input.isMortgage === true ? { isMortgage: 1 as const } : {}),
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

/** Stores a new loan (with the payments already made on a loan under way); no reminders yet. */
async function storeNewCredit(
  input: CreditInput,
  options: CreateCreditOptions,
): Promise<CreditView> {
  const now = new Date().toISOString();
  const credit = newCreditRecord(input, now);
  const count = options.pastPayments ?? 0;
  if (!(count > 0)) {
    await db.credits.add(credit);
    return toCreditView(credit, []);
  }
  // The stored UTC date is the calendar date the user typed, in every time zone.
  const first = credit.firstPaymentDate.slice(0, 10);
  const entries = pastScheduledPayments({ ...credit, firstPaymentDate: first }, count).map(
    (entry) => newPaymentEntry(credit.id, entry, now),
  );
  // One transaction: the loan never exists without the payments the user said were made.
  const stored = await storeLedger(credit, entries, { stored: [], now });
  return toCreditView(stored.credit, [...stored.payments].reverse());
}

export async function createCredit(
  input: CreditInput,
  options: CreateCreditOptions = {},
): Promise<CreditView> {
  try {
    return await storeNewCredit(input, options);
  } finally {
    void refreshReminders();
  }
}

/** A loan the user added, and how many example loans gave way to it. */
export interface AddedCredit {
  credit: CreditView;
  removedExamples: number;
}

/**
 * The user's own loan: stored, and the example loans removed, in one transaction, so a
 * failure leaves both as they were and a retry cannot store the loan twice.
 */
export async function addCredit(
  input: CreditInput,
  options: CreateCreditOptions = {},
): Promise<AddedCredit> {
  try {
    return await db.transaction('rw', db.credits, db.payments, async () => {
      const credit = await storeNewCredit(input, options);
      const removedExamples = await removeDemoCredits();
      return { credit, removedExamples };
    });
  } finally {
    void refreshReminders();
  }
}

/**
 * Changes only the descriptive fields. Scheduled reminders keep the old name and bank until
 * the next rebuild: a rename is not worth cancelling and rescheduling every notification.
 */
export async function updateCredit(id: string, edit: CreditEdit): Promise<void> {
  const changes: Partial<Credit> = {
    ...cleanLabels(edit),
    updatedAt: new Date().toISOString(),
  };
  if (edit.note !== undefined) changes.note = cleanNote(edit.note);
  if (edit.isMortgage !== undefined) changes.isMortgage = edit.isMortgage ? 1 : 0;
  // Dexie reports an unknown id as 0 records changed, not as a failure: a loan deleted in
  // another tab would be "saved" with nothing stored.
  const changed = await db.credits.update(id, changes);
  if (changed === 0) throw new Error(CREDIT_NOT_FOUND);
}

/** Removes a loan with all its payments; an unknown id removes nothing. */
export async function deleteCredit(id: string): Promise<void> {
  await db.transaction('rw', db.credits, db.payments, async () => {
    await db.payments.where('creditId').equals(id).delete();
    await db.credits.delete(id);
  });
  void refreshReminders();
}
