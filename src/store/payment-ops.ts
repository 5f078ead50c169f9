import { isEarly, projectLoan, regularCount, toKopeck } from '../arithmetic/index.ts';
import { CREDIT_NOT_FOUND } from './credit-gone.ts';
import { db } from './db.ts';
import { checkPaymentAmount } from './input-checks.ts';
import { storedInstant } from './instants.ts';
import {
  ALREADY_PAID,
  newPaymentEntry,
  storeLedger,
  type PaymentEntryInput,
  type StoredLedger,
} from './ledger.ts';
import type { Credit, EarlyMode, Payment, PaymentOutcome, PaymentType } from './records.ts';
import { getCredit } from './reads.ts';
import { refreshReminders } from './reminders.ts';

export { ALREADY_PAID };
export const PAYMENT_NOT_FOUND = 'Платёж не найден';

/**
 * The loan and its payments, inside the caller's transaction; fails with `missing` when no loan
 * has the id.
 */
async function loanWithPayments(
  creditId: string,
  missing: string = CREDIT_NOT_FOUND,
): Promise<{ credit: Credit; stored: Payment[] }> {
  const [credit, stored] = await Promise.all([
    db.credits.get(creditId),
    db.payments.where('creditId').equals(creditId).toArray(),
  ]);
  if (!credit) throw new Error(missing);
  return { credit, stored };
}

/**
 * Records the entries of one save, in the order given, in one transaction: either all of
 * them are stored or none. The loan is replayed with them in date order; entries after the
 * one that repays the loan are left out (the stored records say which were kept). Completes
 * only after the reminders have been rebuilt.
 */
export async function addPayments(
  creditId: string,
  entries: readonly PaymentEntryInput[],
): Promise<Payment[]> {
  try {
    const now = new Date().toISOString();
    const made = entries.map((entry) => newPaymentEntry(creditId, entry, now));
    if (made.length === 0) return [];
    return await db.transaction('rw', db.credits, db.payments, async () => {
      const { credit, stored } = await loanWithPayments(creditId);
      const result = await storeLedger(credit, [...stored, ...made], {
        stored,
        now,
        dropEntriesAfterRepaid: true,
      });
      return keptEntries(result, made);
    });
  } finally {
    // Outside the transaction: the notification service is no database work, and awaiting
    // it inside would let IndexedDB commit early.
    await refreshReminders();
  }
}

function keptEntries(result: StoredLedger, made: readonly Payment[]): Payment[] {
  const byId = new Map(result.payments.map((p) => [p.id, p]));
  return made.flatMap((entry) => byId.get(entry.id) ?? []);
}

/**
 * Records one payment, dated anywhere among the loan's others; the loan's payments are
 * replayed in date order. Completes only after the reminders have been rebuilt.
 * @param amount rubles
 * @param date YYYY-MM-DD or a full timestamp
 */
export async function addPayment(
  creditId: string,
  amount: number,
  date: string,
  type: PaymentType = 'regular',
  mode: EarlyMode = 'term',
): Promise<Payment> {
  try {
    const now = new Date().toISOString();
    const entry = newPaymentEntry(creditId, { amount, date, type, earlyMode: mode }, now);
    return await db.transaction('rw', db.credits, db.payments, async () => {
      const { credit, stored } = await loanWithPayments(creditId);
      const result = await storeLedger(credit, [...stored, entry], { stored, now });
      const [record] = keptEntries(result, [entry]);
      return record;
    });
  } finally {
    await refreshReminders();
  }
}

function samePaymentFields(a: Payment, b: Payment): boolean {
  return (
    a.amount === b.amount && a.date === b.date && a.type === b.type && a.earlyMode === b.earlyMode
  );
}

/**
 * The date of an edited payment: the stored instant when the text names its stored UTC date
 * (as the edit sheet shows it), so that saving unchanged moves nothing.
 */
function editedDate(stored: string, date: string): string {
  if (/^\d{4}-\d{2}-\d{2}$/.test(date) && stored.slice(0, 10) === date) return stored;
  return storedInstant(date);
}

/**
 * Changes one payment's amount, date, type and mode and replays the loan. An amount that
 * equals the stored one rounded to the kopeck (as the edit sheet shows it) keeps the stored
 * one, so saving unchanged changes nothing.
 */
export async function updatePayment(
  creditId: string,
  paymentId: string,
  amount: number,
  date: string,
  type: PaymentType = 'regular',
  mode: EarlyMode = 'term',
): Promise<void> {
  checkPaymentAmount(amount);
  storedInstant(date);
  await db.transaction('rw', db.credits, db.payments, async () => {
    // The payment is looked up through its loan: either one missing is a payment not found.
    const { credit, stored } = await loanWithPayments(creditId, PAYMENT_NOT_FOUND);
    const payment = stored.find((p) => p.id === paymentId);
    if (!payment) throw new Error(PAYMENT_NOT_FOUND);
    const early = type === 'early';
    const edited: Payment = {
      ...payment,
      amount: toKopeck(payment.amount) === amount ? payment.amount : amount,
      type: early ? 'early' : 'regular',
      earlyMode: early ? (mode === 'payment' ? 'payment' : 'term') : null,
      date: editedDate(payment.date, date),
    };
    // Saved unchanged: nothing to replay, and a loan closed by a backup stays closed.
    if (samePaymentFields(edited, payment)) return;
    const list = stored.map((p) => (p.id === paymentId ? edited : p));
    await storeLedger(credit, list, { stored });
  });
  void refreshReminders();
}

/**
 * Removes one payment and replays the loan: a loan that payment had repaid owes again and
 * comes back to the current loans.
 */
export async function deletePayment(creditId: string, paymentId: string): Promise<void> {
  await db.transaction('rw', db.credits, db.payments, async () => {
    const { credit, stored } = await loanWithPayments(creditId, PAYMENT_NOT_FOUND);
    if (!stored.some((p) => p.id === paymentId)) throw new Error(PAYMENT_NOT_FOUND);
    await storeLedger(
      credit,
      stored.filter((p) => p.id !== paymentId),
      { stored },
    );
  });
  void refreshReminders();
}

/** A loan summed up after a payment, or null when no loan has the id. */
export async function getPaymentOutcome(creditId: string): Promise<PaymentOutcome | null> {
  const credit = await getCredit(creditId);
  if (!credit) return null;
  let totalPaid = 0;
  let interestPaid = 0;
  let earlyTotal = 0;
  for (const p of credit.payments) {
    totalPaid += p.amount;
    interestPaid += p.interestAmount ?? 0;
    if (isEarly(p)) earlyTotal += p.amount;
  }
  const closed = credit.isArchived;
  // The payments still to make as every screen counts them; a closed loan has none, and its
  // months ahead of the contract are the contract's slots no regular payment was needed for.
  const paymentsLeft = projectLoan(credit, credit.payments, new Date()).monthsLeft;
  const monthsEarly = closed ? Math.max(0, credit.termMonths - regularCount(credit.payments)) : 0;
  return {
    name: credit.name,
    closed,
    remaining: Math.max(0, credit.totalAmount - credit.paidAmount),
    paymentsLeft: closed ? monthsEarly : paymentsLeft,
    totalAmount: credit.totalAmount,
    totalPaid,
    interestPaid,
    earlyTotal,
    monthsEarly,
    savedVsSchedule:
      closed && earlyTotal > 0
        ? Math.max(0, credit.monthlyPayment * credit.termMonths - totalPaid)
        : 0,
  };
}
