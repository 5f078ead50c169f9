// Stores a loan's ledger: its payments replayed in date order (then entry order) and the
// loan's repaid principal and archive flag, all from one replay and in one transaction.
//
//   newPaymentEntry(creditId: string, entry: PaymentEntryInput, now?: string): Payment
//     A new payment to hand to storeLedger: a fresh id, `createdAt` = now (ISO text; the
//     entry order), the date read as an instant, figures 0 until stored. Entries made one
//     after another with the same `now` keep that order (ids grow). Fails with a Russian
//     sentence on an amount or date that cannot be stored.
//
//   storeLedger(credit: Credit, payments: readonly Payment[], options?: StoreLedgerOptions)
//     : Promise<StoredLedger>
//     `credit` is the loan record to store (its terms may be new; it may not be stored yet);
//     `payments` the loan's complete intended list: stored records, edited copies of them
//     and new entries. Replays them; when a payment would follow the one that repaid the
//     loan, fails with a Russian sentence and writes nothing. Otherwise writes every payment
//     whose record changed, deletes the loan's stored payments missing from the list, and
//     writes the credit with `paidAmount`, `isArchived` and `updatedAt` = now. When neither
//     the credit nor any payment changed, writes nothing. Runs in its own 'rw' transaction
//     over credits and payments, or inside the caller's one (which may hand in the records it
//     has just read, `stored` and `storedCredit`). Does not rebuild reminders: the caller
//     calls refreshReminders once its transaction has ended.
//     Refusals: ALREADY_PAID when only new or moved payments land on a repaid loan,
//     LATER_PAYMENTS_AFTER_REPAID when a change makes a payment repay the loan before later
//     ones, PAYMENT_NOT_POSITIVE for a new or changed amount of 0 or less, FIGURES_TOO_LARGE.
//
//   ledgerPayments(creditId: string): Promise<Payment[]>   stored payments in ledger order
//   ledgerRecord(creditId, line): Payment                  the record of one replayed payment
import { ledgerOrder, replayLedger } from '../arithmetic/index.ts';
import { db } from './db.ts';
import { newId } from './ids.ts';
import { checkPaymentAmount, PAYMENT_NOT_POSITIVE } from './input-checks.ts';
import { storedInstant } from './instants.ts';
import { ledgerRecord } from './ledger-record.ts';
import type { Credit, EarlyMode, Payment, PaymentType } from './records.ts';

import { ALREADY_PAID, FIGURES_TOO_LARGE, LATER_PAYMENTS_AFTER_REPAID } from './messages.ts';

export { ALREADY_PAID, FIGURES_TOO_LARGE, LATER_PAYMENTS_AFTER_REPAID };

/** A payment as a form or a backup gives it. */
export interface PaymentEntryInput {
  /** rubles */
  amount: number;
  /** YYYY-MM-DD (midnight UTC) or a full timestamp */
  date: string;
  /** "regular" when absent */
  type?: PaymentType;
  /** for an early payment; "term" when absent */
  earlyMode?: EarlyMode | null;
}

export interface StoreLedgerOptions {
  /**
   * New entries (ids not stored yet) that would come after the loan is repaid are left out
   * instead of refused, provided the entry that repaid it is new as well: several months
   * typed at once with more than the loan needs stop at the one that closes it.
   */
  dropEntriesAfterRepaid?: boolean;
  /** the loan's stored payments, when the caller has just read them inside the transaction */
  stored?: readonly Payment[];
  /**
   * the loan's stored record as the caller has just read it inside the transaction (null: not
   * stored yet), so that it is not read again
   */
  storedCredit?: Credit | null;
  /** instant, ISO text: `updatedAt` of the loan */
  now?: string;
}

export interface StoredLedger {
  /** the loan as stored (or as it stands, when nothing changed) */
  credit: Credit;
  /** the loan's payments as stored, in ledger order */
  payments: Payment[];
  /** entries left out by `dropEntriesAfterRepaid` */
  dropped: Payment[];
  /** false when nothing had to change */
  written: boolean;
}

export function newPaymentEntry(
  creditId: string,
  entry: PaymentEntryInput,
  now: string = new Date().toISOString(),
): Payment {
  checkPaymentAmount(entry.amount);
  const early = entry.type === 'early';
  return {
    id: newId(),
    creditId,
    amount: entry.amount,
    principalAmount: 0,
    interestAmount: 0,
    remainingDebtAfter: 0,
    type: early ? 'early' : 'regular',
    earlyMode: early ? (entry.earlyMode === 'payment' ? 'payment' : 'term') : null,
    newMonthlyPayment: null,
    date: storedInstant(entry.date),
    createdAt: now,
  };
}

/** Whether a replayed record holds only figures that a backup can carry. */
export function hasFiniteFigures(payment: Payment): boolean {
  return [
    payment.amount,
    payment.principalAmount,
    payment.interestAmount,
    payment.remainingDebtAfter,
  ].every(Number.isFinite);
}

const PAYMENT_FIELDS = [
  'creditId',
  'amount',
  'principalAmount',
  'interestAmount',
  'remainingDebtAfter',
  'type',
  'earlyMode',
  'newMonthlyPayment',
  'date',
  'createdAt',
] as const satisfies readonly (keyof Payment)[];

function samePayment(a: Payment, b: Payment): boolean {
  return PAYMENT_FIELDS.every((field) => Object.is(a[field], b[field]));
}

function sameRecord<T extends object>(a: T, b: T): boolean {
  const keys = new Set([...Object.keys(a), ...Object.keys(b)] as (keyof T)[]);
  for (const key of keys) if (!Object.is(a[key], b[key])) return false;
  return true;
}

/** The sentence for a change that would put payments after the loan is repaid. */
function refusalMessage(
  repaidBy: Payment | null,
  refused: readonly Payment[],
  isChanged: (p: Payment) => boolean,
): string {
  // Only what is being added or moved lands on a repaid loan: the loan is simply repaid.
  // Otherwise the change makes an earlier payment repay the loan before later ones.
  if ((repaidBy === null || !isChanged(repaidBy)) && refused.every(isChanged)) return ALREADY_PAID;
  return LATER_PAYMENTS_AFTER_REPAID;
}

export async function storeLedger(
  credit: Credit,
  payments: readonly Payment[],
  options: StoreLedgerOptions = {},
): Promise<StoredLedger> {
  return db.transaction('rw', db.credits, db.payments, async () => {
    const [storedCredit, stored] = await Promise.all([
      options.storedCredit !== undefined
        ? (options.storedCredit ?? undefined)
        : db.credits.get(credit.id),
      options.stored ?? db.payments.where('creditId').equals(credit.id).toArray(),
    ]);
    const storedById = new Map(stored.map((p) => [p.id, p]));
    const isNew = (p: Payment) => !storedById.has(p.id);
    const isChanged = (p: Payment) => {
      const old = storedById.get(p.id);
      return old === undefined || !samePayment(old, { ...p, creditId: credit.id });
    };

    let replay = replayLedger(credit, payments);
    if ('error' in replay && options.dropEntriesAfterRepaid) {
      const { repaidBy, refused } = replay;
      const kept = payments.filter((p) => isNew(p) && !refused.includes(p));
      if (repaidBy !== null && isNew(repaidBy) && refused.every(isNew) && kept.length > 0) {
        replay = replayLedger(credit, payments, { afterRepaid: 'drop' });
      }
    }
    if ('error' in replay) {
      throw new Error(refusalMessage(replay.repaidBy, replay.refused, isChanged));
    }
    // A payment of nothing splits into a negative principal, and no backup takes it back.
    if (payments.some((p) => isChanged(p) && !(p.amount > 0))) {
      throw new Error(PAYMENT_NOT_POSITIVE);
    }

    const records = replay.lines.map((line) => ledgerRecord(credit.id, line));
    if (!records.every(hasFiniteFigures) || !Number.isFinite(replay.paidAmount)) {
      throw new Error(FIGURES_TOO_LARGE);
    }
    const added: Payment[] = [];
    const changed: Payment[] = [];
    for (const record of records) {
      const old = storedById.get(record.id);
      if (old === undefined) added.push(record);
      else if (!samePayment(old, record)) changed.push(record);
    }
    const keptIds = new Set(records.map((r) => r.id));
    const removed = stored.filter((p) => !keptIds.has(p.id)).map((p) => p.id);

    const figures = {
      ...credit,
      paidAmount: replay.paidAmount,
      isArchived: replay.isArchived ? (1 as const) : (0 as const),
    };
    const creditSame =
      storedCredit !== undefined &&
      sameRecord({ ...figures, updatedAt: storedCredit.updatedAt }, storedCredit);
    const written = !creditSame || added.length + changed.length + removed.length > 0;
    const next: Credit =
      written || storedCredit === undefined
        ? { ...figures, updatedAt: options.now ?? new Date().toISOString() }
        : storedCredit;
    if (written) {
      // New ids are added, never put: an id already held by another loan fails the change
      // rather than moving that loan's payment over.
      if (removed.length > 0) await db.payments.bulkDelete(removed);
      if (added.length > 0) await db.payments.bulkAdd(added);
      if (changed.length > 0) await db.payments.bulkPut(changed);
      await db.credits.put(next);
    }
    return { credit: next, payments: records, dropped: replay.dropped, written };
  });
}

/** A loan's stored payments in ledger order (oldest first). */
export async function ledgerPayments(creditId: string): Promise<Payment[]> {
  return ledgerOrder(await db.payments.where('creditId').equals(creditId).toArray());
}
