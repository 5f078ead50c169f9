// Loans and payments for the schedule's tests, dated in local time so that every time zone
// sees the same calendar days.
import type { CreditDetail, Payment, PaymentOutcome, PaymentRecorded } from '../store/index.ts';
import { LOAN_TERMS, replayedPayments } from './store.ts';

/** Local midnight of a calendar day as stored UTC text. */
export function localDay(year: number, month: number, day: number): string {
  return new Date(year, month - 1, day).toISOString();
}

/** Today in the tests: 12 March 2025, local start of day. */
export const TODAY = new Date(2025, 2, 12);

let counter = 0;

export function payment(over: Partial<Payment> = {}): Payment {
  counter += 1;
  const date = over.date ?? localDay(2025, 1, 15);
  return {
    id: `p${String(counter).padStart(5, '0')}`,
    creditId: 'c1',
    amount: 10000,
    principalAmount: 9000,
    interestAmount: 1000,
    remainingDebtAfter: 91000,
    type: 'regular',
    earlyMode: null,
    newMonthlyPayment: null,
    date,
    createdAt: over.createdAt ?? date,
    ...over,
  };
}

export function loan(over: Partial<CreditDetail> = {}): CreditDetail {
  return {
    id: 'c1',
    name: 'Кредит',
    bank: 'Банк',
    purpose: '',
    ...LOAN_TERMS,
    startDate: localDay(2025, 1, 15),
    firstPaymentDate: localDay(2025, 2, 15),
    paidAmount: 0,
    isArchived: false,
    isDemo: false,
    isMortgage: false,
    note: null,
    createdAt: localDay(2025, 1, 15),
    updatedAt: localDay(2025, 1, 15),
    payments: [],
    oldestOverdueDate: null,
    ...over,
  };
}

/**
 * Regular payments on consecutive scheduled dates, each split by the app's own ledger against
 * the debt it met, newest first as the store delivers them; `paidAmount` of the loan must be
 * set to match by the caller. `repayEarly` makes an early repayment after them, on 20 March
 * 2025 unless told otherwise: all of it goes to the principal.
 */
export function regularRun(
  count: number,
  {
    total = 100000,
    rate = 12,
    amount = 10000,
    firstMonth = 2,
  }: { total?: number; rate?: number; amount?: number; firstMonth?: number } = {},
): {
  payments: Payment[];
  paid: number;
  repayEarly: (amount: number, over?: Partial<Payment>) => Payment;
} {
  const entries = Array.from({ length: count }, (_, k) =>
    payment({ amount, date: new Date(2025, firstMonth - 1 + k, 15).toISOString() }),
  );
  const terms = { totalAmount: total, interestRate: rate, termMonths: 12, monthlyPayment: amount };
  const { payments, paidAmount } = replayedPayments('c1', terms, entries);
  const repayEarly = (amount: number, over: Partial<Payment> = {}) =>
    payment({
      type: 'early',
      amount,
      principalAmount: amount,
      interestAmount: 0,
      remainingDebtAfter: total - paidAmount - amount,
      // five days after the run's last payment
      date: localDay(2025, firstMonth + count - 1, 20),
      ...over,
    });
  return { payments: payments.reverse(), paid: paidAmount, repayEarly };
}

/** A save the store took, as `recordPayment` answers it, for sheets whose store is a stand-in. */
export function savedPayment(outcome: Partial<PaymentOutcome> = {}): PaymentRecorded {
  return {
    status: 'stored',
    payments: [],
    credit: loan(),
    outcome: {
      name: 'Кредит',
      closed: false,
      remaining: 90000,
      paymentsLeft: 10,
      totalAmount: 100000,
      totalPaid: 10000,
      interestPaid: 1000,
      earlyTotal: 0,
      monthsEarly: 0,
      savedVsSchedule: 0,
      ...outcome,
    },
  };
}
