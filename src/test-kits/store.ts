// Shared by the unit tests: a clean database and a fake phone for every test, and the loans,
// payments and backup files they start from, built with the store's own record types and
// split by the app's own ledger.
import { replayLedger, type LedgerTerms } from '../arithmetic/index.ts';
import { setNativeForTests } from '../platform/native.ts';
import { createFakeNotifications, type FakeNotifications } from './fake-notifications.ts';
import { setNotificationServiceForTests } from '../platform/notifications/index.ts';
import {
  BACKUP_VERSION,
  type BackupCredit,
  type BackupDocument,
  type BackupPayment,
} from '../store/backup-types.ts';
import { createCredit } from '../store/credit-ops.ts';
import { db } from '../store/db.ts';
import type { PaymentEntryInput } from '../store/ledger-store.ts';
import { ledgerRecord } from '../store/ledger-record.ts';
import { recordPayment } from '../store/payment-ops.ts';
import { detailOf, listEntries } from '../store/reads.ts';
import type {
  Credit,
  CreditInput,
  CreditView,
  LoanLabels,
  LoanTerms,
  Payment,
} from '../store/records.ts';

export async function resetStore(): Promise<void> {
  setNativeForTests(false);
  setNotificationServiceForTests(undefined);
  await db.transaction('rw', db.credits, db.payments, db.settings, async () => {
    await Promise.all([db.credits.clear(), db.payments.clear(), db.settings.clear()]);
  });
}

/** Pretends to run in the phone app with a fake notification service. */
export function usePhone(): FakeNotifications {
  const fake = createFakeNotifications();
  setNativeForTests(true);
  setNotificationServiceForTests(fake);
  return fake;
}

/**
 * Runs `run` while the writes of `table` fail as on a full device: from the `at`-th call of
 * `hook` on (the first by default), each throws `message`. Gives how many calls there were.
 */
export async function whileWritesFail(
  table: 'credits' | 'payments',
  hook: 'creating' | 'updating' | 'deleting',
  run: () => Promise<unknown>,
  { at = 1, message = 'disk full' }: { at?: number; message?: string } = {},
): Promise<number> {
  let calls = 0;
  const fail = () => {
    calls += 1;
    if (calls >= at) throw new Error(message);
  };
  // Dexie types each hook's listener apart; this one takes no arguments and fits them all.
  db[table].hook(hook as 'creating', fail);
  try {
    await run();
  } finally {
    db[table].hook(hook as 'creating').unsubscribe(fail);
  }
  return calls;
}

/** Every record of the three tables, to compare before and after a failed change. */
export async function snapshot() {
  return {
    credits: await db.credits.toArray(),
    payments: await db.payments.toArray(),
    settings: await db.settings.toArray(),
  };
}

/** The tests' usual loan: 100 000 ₽ at 12 % a year, 12 payments of 10 000 ₽ from 10.02.2025. */
export const LOAN_TERMS: Readonly<LoanTerms & { startDate: string; firstPaymentDate: string }> = {
  interestRate: 12,
  termMonths: 12,
  monthlyPayment: 10000,
  totalAmount: 100000,
  startDate: '2025-01-10',
  firstPaymentDate: '2025-02-10',
};

/** Its annuity, rounded to the ruble as people type it: 8 884,88 ₽. */
export const ANNUITY_PAYMENT = 8885;

const LABELS: LoanLabels = { name: 'Ипотека', bank: 'Банк', purpose: 'Квартира' };

/** The usual loan as `createCredit` takes it. */
export function loanInput(overrides: Partial<CreditInput> = {}): CreditInput {
  return { ...LABELS, ...LOAN_TERMS, ...overrides };
}

/**
 * Stores a loan and then its payments, as a user would enter them; the store replays and
 * splits them. Gives the loan as `createCredit` made it, before its payments.
 */
/**
 * Counts the reads of one loan's record from now on: each time the store reads it, by its key
 * or in a list of loans. `stop` ends the count.
 */
export function countLoanReads(creditId: string): { readonly count: number; stop: () => void } {
  const reads = { count: 0, stop: () => db.credits.hook('reading').unsubscribe(seen) };
  function seen(credit: Credit): Credit {
    if (credit.id === creditId) reads.count += 1;
    return credit;
  }
  db.credits.hook('reading', seen);
  return reads;
}

/** Records the entries of one save as the payment sheet does; gives the stored entries. */
export async function storeEntries(
  creditId: string,
  entries: readonly PaymentEntryInput[],
): Promise<Payment[]> {
  const saved = await recordPayment(creditId, entries);
  if (saved.status !== 'stored') throw new Error('the loan was not as shown');
  return saved.payments;
}

export async function seedLoan(
  overrides: Partial<CreditInput> = {},
  payments: readonly PaymentEntryInput[] = [],
): Promise<CreditView> {
  const credit = await createCredit(loanInput(overrides));
  if (payments.length > 0) await storeEntries(credit.id, payments);
  return credit;
}

/** One loan of a backup file as the export writes it; the usual loan unless told otherwise. */
export function backupLoan(overrides: Partial<BackupCredit> = {}): BackupCredit {
  return {
    key: 'k',
    ...LABELS,
    ...LOAN_TERMS,
    note: null,
    isArchived: false,
    isMortgage: false,
    payments: [],
    ...overrides,
  };
}

/** A payment of a backup file; an early one lowers the term unless told otherwise. */
export function backupPayment(
  amount: number,
  date: string,
  type: BackupPayment['type'] = 'regular',
  earlyMode: BackupPayment['earlyMode'] = type === 'early' ? 'term' : null,
): BackupPayment {
  return { amount, date, type, earlyMode };
}

/** A backup document holding these loans, written at `exportedAt`. */
export function backupDocument(
  credits: BackupCredit[],
  {
    monthlyIncome = null,
    exportedAt = '',
  }: { monthlyIncome?: number | null; exportedAt?: string } = {},
): BackupDocument {
  return { version: BACKUP_VERSION, exportedAt, settings: { monthlyIncome }, credits };
}

/**
 * The JSON text of a backup file holding these loans. They are taken as given, so that a
 * test can hand in records a real export would never write.
 */
export function backupJson(
  credits: readonly unknown[],
  options: Parameters<typeof backupDocument>[1] = {},
): string {
  return JSON.stringify(backupDocument(credits as BackupCredit[], options));
}

/** A payment to replay: what the user entered, before the ledger splits it. */
export type LedgerEntry = Pick<Payment, 'id' | 'amount' | 'date' | 'createdAt' | 'type'> & {
  earlyMode?: Payment['earlyMode'];
};

/**
 * A loan's payments as the store would record them, split by the app's own ledger, without a
 * database: for the figures that are worked out from loans in memory.
 */
export function replayedPayments(
  creditId: string,
  terms: LedgerTerms,
  entries: readonly LedgerEntry[],
  options: Parameters<typeof replayLedger>[2] = {},
): { paidAmount: number; payments: Payment[] } {
  const payments = entries.map((e): Payment => ({
    principalAmount: 0,
    interestAmount: 0,
    remainingDebtAfter: 0,
    newMonthlyPayment: null,
    earlyMode: null,
    ...e,
    creditId,
  }));
  const replay = replayLedger(terms, payments, options);
  if ('refused' in replay) throw new Error('the ledger refused a payment of the fixture');
  return {
    paidAmount: replay.paidAmount,
    payments: replay.lines.map((line) => ledgerRecord(creditId, line)),
  };
}

/** Loans in memory as `listCredits` and `getCredit` hand them out at `now`. */
export function listedAt(views: CreditView[], now: Date) {
  return { list: listEntries(views, now), details: views.map((view) => detailOf(view, now)) };
}

/** Local noon of a calendar day as stored UTC text: the same local date in every zone. */
export function noon(year: number, month: number, day: number): string {
  return new Date(year, month - 1, day, 12).toISOString();
}

/** A switch for `withFailingCall`: while `error` is set, the call throws it. */
export interface CallTrouble {
  error: Error | null;
}

/**
 * The store's entry with one call that throws `trouble.error` while it is set and is the real
 * call otherwise, for a test's `vi.mock` of the store:
 *
 *   const trouble = vi.hoisted((): CallTrouble => ({ error: null }));
 *   vi.mock('../store', async (importOriginal) => {
 *     const { withFailingCall } = await import('./store.ts');
 *     return withFailingCall(await importOriginal<typeof import('../store')>(), 'getSettings', trouble);
 *   });
 */
export function withFailingCall<S extends object>(
  store: S,
  name: keyof S,
  trouble: CallTrouble,
): S {
  const call = store[name] as (...args: unknown[]) => Promise<unknown>;
  return {
    ...store,
    [name]: async (...args: unknown[]) => {
      if (trouble.error) throw trouble.error;
      return call(...args);
    },
  };
}
