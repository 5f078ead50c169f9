// The backup invariant: whatever store the services can build, exporting it, replacing the
// store with the file and exporting again gives the same file, byte for byte. Loan ids are
// new after an import, so each loan's id is replaced by its place in the file first.
import fc from 'fast-check';
import {
  calcAnnuityPayment,
  calcClosingPayment,
  effectiveMonthlyPayment,
  rateChangeProblem,
  toKopeck,
  type RateChangeDraft,
} from '../arithmetic/index.ts';
import { exportText } from './backup-export.ts';
import { importBackup } from './backup-import.ts';
import type { BackupDocument } from './backup-types.ts';
import { createCredit } from './credit-ops.ts';
import { db } from './db.ts';
import { createDemoCredit } from './demo.ts';
import { ALREADY_PAID, LATER_PAYMENTS_AFTER_REPAID } from './ledger-store.ts';
import { addPayment, deletePayment, updatePayment } from './payment-ops.ts';
import { changeCreditRate } from './rate-changes.ts';
import type { Credit, Flag, Payment } from './records.ts';
import { updateSettings } from './settings.ts';
import { resetStore, snapshot, storeEntries } from '../test-kits/store.ts';
import { paymentsOf } from './reads.ts';
import { sortPayments } from './views.ts';

const NOW = new Date('2025-06-15T09:00:00.000Z');
const RUNS = 1000;
const DAY = 86_400_000;

// Texts as people type them into notes and names: quotes, separators, line breaks, formula
// starts that the CSV writer guards, apostrophes and letters beyond ASCII.
const piece = fc.constantFrom(
  '"',
  ';',
  ',',
  '\n',
  '\r\n',
  '=',
  '+',
  '-',
  '@',
  "'",
  ' ',
  '\u00a0',
  '=СУММ(A1:A2)',
  'ё',
  '₽',
  '«',
  '»',
  '😀',
  'Банк',
  'x',
);
const text = fc.array(piece, { maxLength: 6 }).map((parts) => parts.join(''));
// An empty purpose comes back as "—" by design, so every purpose here carries a letter; its
// halves are kept short enough for the 80 characters a purpose may have.
const half = fc.array(piece, { maxLength: 3 }).map((parts) => parts.join(''));
const filled = fc.tuple(half, fc.constantFrom('а', 'Z', '7')).map(([t, c]) => `${t}${c}${t}`);

// Unbiased: fast-check leans towards the smallest values, and loans of a few rubles would be
// repaid by their first payment.
const kopecks = (min: number, max: number) =>
  fc
    .noBias(fc.integer({ min: Math.round(min * 100), max: Math.round(max * 100) }))
    .map((k) => k / 100);

const rate = fc.oneof(
  fc.constant(0),
  kopecks(0.01, 60),
  fc.double({ min: 0.001, max: 100, noNaN: true }),
);

/** Midnight UTC of a day, as a calendar date from a form is stored. */
const dayMs = fc
  .oneof(
    fc.integer({ min: Date.UTC(1950, 0, 1) / DAY, max: Date.UTC(2150, 0, 1) / DAY }),
    fc.constant(Date.UTC(1900, 0, 1) / DAY),
    fc.constant(Date.UTC(2199, 11, 1) / DAY),
  )
  .map((days) => days * DAY);

type AmountKind = 'monthly' | 'closing' | 'exact' | 'over' | 'small' | 'random' | 'part' | 'all';

interface PaymentStep {
  early: boolean;
  mode: 'term' | 'payment';
  kind: AmountKind;
  fraction: number;
  random: number;
  /** days after the loan's first payment date */
  days: number;
  /** hours after midnight UTC; 0 for a bare calendar date as the forms give */
  hours: number;
}

const paymentStep: fc.Arbitrary<PaymentStep> = fc.record({
  early: fc.boolean(),
  mode: fc.constantFrom('term' as const, 'payment' as const),
  // Most payments leave debt; about one in ten may close the loan.
  kind: fc.oneof(
    { weight: 9, arbitrary: fc.constantFrom<AmountKind>('monthly', 'small', 'random', 'part') },
    { weight: 1, arbitrary: fc.constantFrom<AmountKind>('closing', 'exact', 'over', 'all') },
  ),
  fraction: fc.double({ min: 0.01, max: 0.6, noNaN: true }),
  random: kopecks(0.01, 50_000),
  days: fc.integer({ min: 0, max: 120 }),
  hours: fc.oneof(fc.constant(0), fc.constant(0), fc.integer({ min: 1, max: 23 })),
});

interface LoanPlan {
  name: string;
  bank: string;
  purpose: string;
  note: string;
  rate: number;
  term: number;
  total: number;
  annuity: boolean;
  monthly: number;
  start: number;
  gap: number;
  /** entered as a loan imported from a file marked closed */
  importedClosed: boolean;
  payments: PaymentStep[];
  /** the lender's rate changes, each entered after `after` of the payments */
  rates: RateStep[];
}

interface RateStep {
  after: number;
  /** days after the loan's start */
  days: number;
  rate: number;
  reason: RateChangeDraft['reason'];
  mode: RateChangeDraft['mode'];
}

const rateStep: fc.Arbitrary<RateStep> = fc.record({
  after: fc.integer({ min: 0, max: 8 }),
  days: fc.integer({ min: 1, max: 400 }),
  rate,
  reason: fc.constantFrom(
    'insurance' as const,
    'key_rate' as const,
    'bank' as const,
    'other' as const,
  ),
  mode: fc.constantFrom('term' as const, 'payment' as const),
});

const loanPlan: fc.Arbitrary<LoanPlan> = fc.record({
  name: filled,
  bank: text,
  purpose: filled,
  note: text,
  rate,
  term: fc.oneof(
    { weight: 3, arbitrary: fc.integer({ min: 6, max: 360 }) },
    { weight: 1, arbitrary: fc.integer({ min: 1, max: 600 }) },
  ),
  total: fc.oneof(
    { weight: 4, arbitrary: kopecks(1000, 5_000_000) },
    { weight: 1, arbitrary: kopecks(0.02, 1000) },
    { weight: 1, arbitrary: fc.double({ min: 0.02, max: 1e7, noNaN: true }) },
  ),
  annuity: fc.boolean(),
  monthly: fc.oneof(kopecks(100, 100_000), kopecks(0.01, 300_000)),
  start: dayMs,
  gap: fc.integer({ min: 0, max: 40 }),
  importedClosed: fc.oneof({ weight: 4, arbitrary: fc.constant(false) }, fc.constant(true)),
  payments: fc.array(paymentStep, { maxLength: 8 }),
  rates: fc.oneof(
    { weight: 2, arbitrary: fc.constant<RateStep[]>([]) },
    { weight: 1, arbitrary: fc.array(rateStep, { minLength: 1, maxLength: 3 }) },
  ),
});

const statePlan = fc.record({
  income: fc.option(kopecks(1, 1_000_000), { nil: null }),
  demo: fc.boolean(),
  loans: fc.array(loanPlan, { minLength: 1, maxLength: 3 }),
});

function dateOnly(ms: number): string {
  return new Date(ms).toISOString().slice(0, 10);
}

const LAST_MS = Date.UTC(2199, 11, 31);

/** The amount one step pays, from the loan as it stands now. */
function amountOf(step: PaymentStep, loan: LoanPlan, remaining: number, monthly: number): number {
  const interest = (remaining * loan.rate) / 100 / 12;
  const amounts: Record<AmountKind, number> = {
    monthly,
    closing: calcClosingPayment(remaining, loan.rate),
    exact: remaining + toKopeck(interest),
    over: remaining * 3 + 1,
    small: toKopeck(interest / 2) || 0.01,
    random: step.random,
    part: toKopeck(remaining * step.fraction) || 0.01,
    all: remaining,
  };
  return amounts[step.kind];
}

/** The loan's first payment date and contract payment, as `enterLoan` makes them. */
function loanTerms(loan: LoanPlan): { first: number; monthly: number } {
  const first = Math.min(loan.start + loan.gap * DAY, LAST_MS);
  const monthly = loan.annuity
    ? Math.max(0.01, toKopeck(calcAnnuityPayment(loan.total, loan.rate, loan.term)))
    : loan.monthly;
  return { first, monthly };
}

async function enterLoan(loan: LoanPlan, history?: (id: string) => Promise<void>): Promise<void> {
  const first = Math.min(loan.start + loan.gap * DAY, LAST_MS);
  const monthly = loan.annuity
    ? Math.max(0.01, toKopeck(calcAnnuityPayment(loan.total, loan.rate, loan.term)))
    : loan.monthly;
  const input = {
    name: loan.name,
    bank: loan.bank,
    purpose: loan.purpose,
    interestRate: loan.rate,
    termMonths: loan.term,
    monthlyPayment: monthly,
    totalAmount: loan.total,
    startDate: dateOnly(loan.start),
    firstPaymentDate: dateOnly(first),
    note: loan.note,
  };
  let id: string;
  if (loan.importedClosed) {
    const file = {
      version: 1,
      exportedAt: '',
      settings: { monthlyIncome: null },
      credits: [{ ...input, key: 'k', isArchived: true, payments: [] }],
    };
    await importBackup(JSON.stringify(file), 'add');
    const all = await db.credits.orderBy('id').toArray();
    id = all[all.length - 1].id;
  } else {
    id = (await createCredit(input)).id;
  }
  if (history) {
    await history(id);
    return;
  }
  // Payments are entered as time goes on: each one at or after the one before.
  const steps = loan.payments
    .map((step) => ({
      step,
      at: Math.min(first + step.days * DAY, LAST_MS) + step.hours * 3_600_000,
    }))
    .sort((a, b) => a.at - b.at);
  // A rate change as the sheet enters it: only when the sheet would let it through.
  const changeRates = async (made: number) => {
    for (const r of loan.rates) {
      if (made < steps.length ? r.after !== made : r.after < made) continue;
      const credit = await db.credits.get(id);
      if (!credit) throw new Error('the loan is gone');
      const payments = await db.payments.where('creditId').equals(id).toArray();
      const draft = {
        from: dateOnly(Math.min(loan.start + r.days * DAY, LAST_MS)),
        rate: r.rate,
        reason: r.reason,
        mode: r.mode,
      };
      if (rateChangeProblem({ ...credit, payments }, draft, NOW) === null) {
        await changeCreditRate(id, draft, NOW);
      }
    }
  };
  for (const [made, { step, at }] of steps.entries()) {
    await changeRates(made);
    const credit = await db.credits.get(id);
    if (!credit) throw new Error('the loan is gone');
    const remaining = credit.totalAmount - credit.paidAmount;
    const amount = amountOf(step, loan, remaining, monthly);
    const date = step.hours === 0 ? dateOnly(at) : new Date(at).toISOString();
    try {
      await addPayment(id, amount, date, step.early ? 'early' : 'regular', step.mode);
    } catch (error) {
      // The payment sheet offers no payment on a repaid loan.
      if ((error as Error).message !== 'Кредит уже полностью погашен') throw error;
    }
  }
  await changeRates(steps.length);
}

/** The file with each loan's id replaced by its place, the only thing an import renews. */
function withPlaces(file: string, json: BackupDocument): string {
  return json.credits.reduce((out, credit, i) => out.split(credit.key).join(`loan-${i}`), file);
}

async function exportBoth(): Promise<{ json: string; csv: string }> {
  const json = (await exportText('json', NOW)).text;
  const doc = JSON.parse(json) as BackupDocument;
  const csv = (await exportText('csv', NOW)).text;
  return { json: withPlaces(json, doc), csv: withPlaces(csv, doc) };
}

interface Ledger {
  archived: Flag;
  paid: number;
  payments: Pick<
    Payment,
    | 'amount'
    | 'principalAmount'
    | 'interestAmount'
    | 'remainingDebtAfter'
    | 'type'
    | 'earlyMode'
    | 'newMonthlyPayment'
  >[];
}

/** Each stored loan with its payments oldest first, in the order of the backup file. */
async function storedInFileOrder(): Promise<{ credit: Credit; own: Payment[] }[]> {
  const doc = JSON.parse((await exportText('json', NOW)).text) as BackupDocument;
  const all = await db.payments.toArray();
  const out = [];
  for (const { key } of doc.credits) {
    const credit = await db.credits.get(key);
    if (!credit) throw new Error('a loan of the file is not stored');
    const own = all.filter((p) => p.creditId === key);
    out.push({ credit, own: sortPayments(own, 'oldest') });
  }
  return out;
}

/** The split of a stored payment, without its ids and dates. */
const splitOf = (p: Payment): Ledger['payments'][number] => ({
  amount: p.amount,
  principalAmount: p.principalAmount,
  interestAmount: p.interestAmount,
  remainingDebtAfter: p.remainingDebtAfter,
  type: p.type,
  earlyMode: p.earlyMode,
  newMonthlyPayment: p.newMonthlyPayment,
});

/** Each loan's state and payment splits, in the order of the backup file. */
async function ledgers(): Promise<Ledger[]> {
  return (await storedInFileOrder()).map(({ credit, own }) => ({
    archived: credit.isArchived,
    paid: credit.paidAmount,
    payments: own.map(splitOf),
  }));
}

/**
 * The restored splits are the recorded ones. One exception: a final payment typed a fraction
 * of a kopeck short of the unrounded interest left dust behind; restored, the same amount
 * closes the loan as a final payment, owing no more than before.
 */
function expectSameLedgers(restored: Ledger[], original: Ledger[]): void {
  expect(restored).toHaveLength(original.length);
  restored.forEach((loan, i) => {
    const before = original[i];
    const last = before.payments.length - 1;
    const was = before.payments[last];
    const now = loan.payments[last];
    const closedDust =
      was?.type === 'regular' &&
      now?.principalAmount !== was.principalAmount &&
      now.remainingDebtAfter <= was.remainingDebtAfter;
    if (!closedDust) {
      expect(loan).toEqual(before);
      return;
    }
    expect(was.remainingDebtAfter).toBeLessThanOrEqual(0.005);
    expect(now.principalAmount).toBeGreaterThan(was.principalAmount);
    expect(now.amount).toBe(was.amount);
    expect(loan.archived).toBe(before.archived);
    expect(loan.payments.slice(0, last)).toEqual(before.payments.slice(0, last));
  });
}

/**
 * Replaces the store with its own JSON backup, then with its CSV one: each time the files
 * exported again are the same, and `check` compares what `look` sees with what it saw before.
 */
async function replaceByOwnBackups<T>(
  look: () => Promise<T>,
  check: (after: T, before: T) => void,
): Promise<void> {
  const first = await exportBoth();
  const before = await look();
  const json = await exportText('json', NOW);
  const csv = await exportText('csv', NOW);
  for (const file of [json, csv]) {
    await importBackup(file.text, 'replace');
    expect(await exportBoth()).toEqual(first);
    check(await look(), before);
  }
}

describe('a store exported, replaced by its backup and exported again', () => {
  it(`gives the same JSON and CSV files, byte for byte (${RUNS} stores)`, async () => {
    await fc.assert(
      fc.asyncProperty(statePlan, async (plan) => {
        await resetStore();
        if (plan.income !== null) await updateSettings({ monthlyIncome: plan.income });
        if (plan.demo) await createDemoCredit(NOW);
        for (const loan of plan.loans) await enterLoan(loan);
        await replaceByOwnBackups(ledgers, expectSameLedgers);
      }),
      { numRuns: RUNS },
    );
  }, 240_000);
});

// Histories as people make them: payments typed late and out of date order, edits of each
// kind, deletions, early repayments sharing a day, several months in one save, and saves of a
// payment left unchanged. A loan's figures must not depend on any of that.

const HISTORY_RUNS = 500;

type HistoryOp =
  | { kind: 'add'; step: PaymentStep; months: number; sameDayAs: number | null }
  | { kind: 'edit'; field: 'amount' | 'date' | 'type' | 'mode'; step: PaymentStep; pick: number }
  | { kind: 'delete'; pick: number }
  | { kind: 'unchanged'; pick: number };

const historyOp: fc.Arbitrary<HistoryOp> = fc.oneof(
  {
    weight: 5,
    arbitrary: fc.record({
      kind: fc.constant('add' as const),
      step: paymentStep,
      months: fc.oneof({ weight: 3, arbitrary: fc.constant(1) }, fc.integer({ min: 2, max: 4 })),
      sameDayAs: fc.option(fc.nat(), { nil: null }),
    }),
  },
  {
    weight: 3,
    arbitrary: fc.record({
      kind: fc.constant('edit' as const),
      field: fc.constantFrom('amount' as const, 'date' as const, 'type' as const, 'mode' as const),
      step: paymentStep,
      pick: fc.nat(),
    }),
  },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('delete' as const), pick: fc.nat() }) },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('unchanged' as const), pick: fc.nat() }) },
);

const historyPlan = fc.record({
  income: fc.option(kopecks(1, 1_000_000), { nil: null }),
  loans: fc.array(fc.record({ loan: loanPlan, ops: fc.array(historyOp, { maxLength: 10 }) }), {
    minLength: 1,
    maxLength: 2,
  }),
});

/** A calendar date `months` months after a day, the day clamped to a shorter month's end. */
function monthsLater(ms: number, months: number): string {
  const d = new Date(ms);
  const target = new Date(Date.UTC(d.getUTCFullYear(), d.getUTCMonth() + months, 1));
  const last = new Date(Date.UTC(target.getUTCFullYear(), target.getUTCMonth() + 1, 0));
  target.setUTCDate(Math.min(d.getUTCDate(), last.getUTCDate()));
  return dateOnly(Math.min(target.getTime(), LAST_MS));
}

function stepDate(step: PaymentStep, first: number): string {
  const at = Math.min(first + step.days * DAY, LAST_MS);
  return step.hours === 0 ? dateOnly(at) : new Date(at + step.hours * 3_600_000).toISOString();
}

const REFUSALS = [ALREADY_PAID, LATER_PAYMENTS_AFTER_REPAID];

async function applyOp(id: string, loan: LoanPlan, op: HistoryOp): Promise<void> {
  const { first, monthly } = loanTerms(loan);
  const credit = await db.credits.get(id);
  if (!credit) throw new Error('the loan is gone');
  const remaining = credit.totalAmount - credit.paidAmount;
  const payments = await paymentsOf(id, 'oldest');
  const target = 'pick' in op && payments.length > 0 ? payments[op.pick % payments.length] : null;
  try {
    // The sheets never pass an amount of 0: "Укажите сумму".
    const amountFor = (step: PaymentStep) =>
      Math.max(0.01, amountOf(step, loan, remaining, monthly));
    if (op.kind === 'add') {
      const amount = amountFor(op.step);
      const type = op.step.early ? 'early' : 'regular';
      if (op.sameDayAs !== null && payments.length > 0) {
        // The stored instant itself: the same day, hours and all.
        const date = payments[op.sameDayAs % payments.length].date;
        await addPayment(id, amount, date, type, op.step.mode);
      } else if (op.months > 1 && !op.step.early) {
        const start = Math.min(first + op.step.days * DAY, LAST_MS);
        const entries = Array.from({ length: op.months }, (_, i) => ({
          amount,
          date: monthsLater(start, i),
        }));
        await storeEntries(id, entries);
      } else {
        await addPayment(id, amount, stepDate(op.step, first), type, op.step.mode);
      }
      return;
    }
    if (!target) return;
    const shown = {
      amount: toKopeck(target.amount),
      date: target.date.slice(0, 10),
      type: target.type === 'early' ? ('early' as const) : ('regular' as const),
      mode: target.earlyMode === 'payment' ? ('payment' as const) : ('term' as const),
    };
    if (op.kind === 'delete') {
      await deletePayment(id, target.id);
    } else if (op.kind === 'unchanged') {
      const before = await snapshot();
      await updatePayment(id, target.id, shown.amount, shown.date, shown.type, shown.mode);
      expect(await snapshot()).toEqual(before);
    } else {
      const next = { ...shown };
      if (op.field === 'amount') next.amount = amountFor(op.step);
      if (op.field === 'date') next.date = stepDate(op.step, first);
      if (op.field === 'type') next.type = shown.type === 'early' ? 'regular' : 'early';
      if (op.field === 'mode') {
        next.type = 'early';
        next.mode = shown.mode === 'payment' ? 'term' : 'payment';
      }
      await updatePayment(id, target.id, next.amount, next.date, next.type, next.mode);
    }
  } catch (error) {
    // A change that would put payments after the loan is repaid is refused as a whole.
    if (!REFUSALS.includes((error as Error).message)) throw error;
  }
}

interface SeenLoan {
  remaining: number;
  paid: number;
  monthly: number;
  archived: Flag;
  payments: Ledger['payments'];
}

/** What a user sees of each loan, in the order of the backup file. */
async function seenLoans(): Promise<SeenLoan[]> {
  return (await storedInFileOrder()).map(({ credit, own }) => ({
    remaining: credit.totalAmount - credit.paidAmount,
    paid: credit.paidAmount,
    monthly: effectiveMonthlyPayment({ monthlyPayment: credit.monthlyPayment, payments: own }),
    archived: credit.isArchived,
    payments: own.map(splitOf),
  }));
}

describe('a store built by any history of payment changes', () => {
  it(`comes back from its backup with the same files and figures (${HISTORY_RUNS} stores)`, async () => {
    await fc.assert(
      fc.asyncProperty(historyPlan, async (plan) => {
        await resetStore();
        if (plan.income !== null) await updateSettings({ monthlyIncome: plan.income });
        for (const { loan, ops } of plan.loans) {
          await enterLoan(loan, async (id) => {
            for (const op of ops) await applyOp(id, loan, op);
          });
        }
        await replaceByOwnBackups(seenLoans, (after, before) => expect(after).toEqual(before));
      }),
      { numRuns: HISTORY_RUNS },
    );
  }, 240_000);
});
