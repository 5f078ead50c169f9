import { ledgerOrder, toKopeck } from '../arithmetic/index.ts';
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
} from './ledger-store.ts';
import { loanCourse } from './loan-course.ts';
import {
  loanToChange,
  readLoan,
  sameLoanState,
  storedDetail,
  type ShownLoan,
} from './loan-state.ts';
import type { CreditDetail, EarlyMode, Payment, PaymentOutcome, PaymentType } from './records.ts';
import { detailOf, getCredit } from './reads.ts';
import { PAYMENT_NOT_FOUND } from './messages.ts';
import { paymentOutcome } from './payment-outcome.ts';
import { refreshReminders } from './reminders.ts';
import { toCreditView } from './views.ts';

export { ALREADY_PAID, PAYMENT_NOT_FOUND, paymentOutcome };

/** What a save from the payment sheet came to. */
export type PaymentRecorded =
  | {
      status: 'stored';
      /** the entries as stored, in the order given; those after the one that repaid the loan are left out */
      payments: Payment[];
      /** the loan as stored */
      credit: CreditDetail;
      /** the loan summed up, for the toast or the celebration */
      outcome: PaymentOutcome;
    }
  /** the loan was not as shown (`credit` is how it stands, null when it is gone): nothing stored */
  | { status: 'changed'; credit: CreditDetail | null };

/**
 * Records the entries of one save, in the order given, in one transaction that first checks
 * the loan: when the screen says how it showed it (`shown`) and another tab has since paid,
 * edited or deleted it, nothing is stored and the loan is handed back as it stands. Otherwise
 * the loan is replayed with the entries in date order, either all of them stored or none;
 * entries after the one that repays the loan are left out. The loan is read once. Completes
 * only after the reminders have been rebuilt.
 */
export async function recordPayment(
  creditId: string,
  entries: readonly PaymentEntryInput[],
  shown?: ShownLoan,
): Promise<PaymentRecorded> {
  try {
    const now = new Date().toISOString();
    const made = entries.map((entry) => newPaymentEntry(creditId, entry, now));
    return await db.transaction('rw', db.credits, db.payments, async () => {
      const { credit, stored } = await readLoan(creditId);
      if (shown && !sameLoanState(shown, credit, stored)) {
        const fresh = credit ? toCreditView(credit, ledgerOrder(stored, 'newest')) : null;
        return { status: 'changed', credit: fresh && detailOf(fresh, new Date()) };
      }
      if (!credit) throw new Error(CREDIT_NOT_FOUND);
      const result = await storeLedger(credit, [...stored, ...made], {
        stored,
        storedCredit: credit,
        now,
        dropEntriesAfterRepaid: true,
      });
      const detail = storedDetail(result);
      return {
        status: 'stored',
        payments: keptEntries(result, made),
        credit: detail,
        outcome: paymentOutcome(detail, loanCourse(detail, new Date())),
      };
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
      const { credit, stored } = await loanToChange(creditId);
      const result = await storeLedger(credit, [...stored, entry], {
        stored,
        storedCredit: credit,
        now,
      });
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
 * Changes one payment's amount, date, type and mode and replays the loan, in one transaction
 * that first checks the loan is as the screen showed it (`shown`, when given). An amount that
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
  shown?: ShownLoan,
): Promise<void> {
  checkPaymentAmount(amount);
  storedInstant(date);
  await db.transaction('rw', db.credits, db.payments, async () => {
    // The payment is looked up through its loan: either one missing is a payment not found.
    const { credit, stored } = await loanToChange(creditId, shown, PAYMENT_NOT_FOUND);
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
    await storeLedger(credit, list, { stored, storedCredit: credit });
  });
  void refreshReminders();
}

/**
 * Removes one payment and replays the loan, in one transaction that first checks the loan is
 * as the screen showed it (`shown`, when given): a loan that payment had repaid owes again and
 * comes back to the current loans. Gives the loan as stored.
 */
export async function deletePayment(
  creditId: string,
  paymentId: string,
  shown?: ShownLoan,
): Promise<CreditDetail> {
  const result = await db.transaction('rw', db.credits, db.payments, async () => {
    const { credit, stored } = await loanToChange(creditId, shown, PAYMENT_NOT_FOUND);
    if (!stored.some((p) => p.id === paymentId)) throw new Error(PAYMENT_NOT_FOUND);
    return storeLedger(
      credit,
      stored.filter((p) => p.id !== paymentId),
      { stored, storedCredit: credit },
    );
  });
  void refreshReminders();
  return storedDetail(result);
}

/** A loan summed up after a payment, or null when no loan has the id. */
export async function getPaymentOutcome(creditId: string): Promise<PaymentOutcome | null> {
  const credit = await getCredit(creditId);
  return credit && paymentOutcome(credit, loanCourse(credit, new Date()));
}
