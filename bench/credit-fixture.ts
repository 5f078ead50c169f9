// One long loan with many recorded payments, for timing the schedule.
import { calcAnnuityPayment } from '../src/arithmetic/index.ts';
import type { CreditDetail } from '../src/store/index.ts';
import { splitPayments, type SeedPayment } from '../e2e/fixtures/loans.ts';

/**
 * A loan of `months` months with `count` recorded payments: regular ones on their dates, every
 * tenth record a small early repayment on the day of the regular one before it; newest first,
 * as the store gives them.
 */
export function longLoan(months: number, count: number): CreditDetail {
  const total = 12_000_000;
  const rate = 9.5;
  const monthly = Math.ceil(calcAnnuityPayment(total, rate, months));
  const regularMade = count - Math.floor(count / 10);
  const first = new Date();
  first.setMonth(first.getMonth() - regularMade, 15);
  first.setHours(0, 0, 0, 0);
  const entries: SeedPayment[] = [];
  let slot = 0;
  let last = first.toISOString();
  for (let k = 0; k < count; k++) {
    const early = k % 10 === 9;
    if (!early) {
      const date = new Date(first);
      date.setMonth(first.getMonth() + slot);
      slot += 1;
      last = date.toISOString();
    }
    // ids in the order of entry: an early repayment sorts after the regular one of its day
    entries.push({
      id: `p${String(k).padStart(4, '0')}`,
      amount: early ? 10_000 : monthly,
      date: last,
      createdAt: last,
      ...(early ? { type: 'early' as const, earlyMode: 'term' as const } : {}),
    });
  }
  const terms = {
    totalAmount: total,
    interestRate: rate,
    termMonths: months,
    monthlyPayment: monthly,
  };
  const { payments, paidAmount } = splitPayments('long', terms, entries);
  const start = new Date(first);
  start.setMonth(start.getMonth() - 1);
  return {
    id: 'long',
    name: 'Ипотека',
    bank: 'Банк',
    purpose: 'Квартира',
    interestRate: rate,
    termMonths: months,
    monthlyPayment: monthly,
    totalAmount: total,
    startDate: start.toISOString(),
    firstPaymentDate: first.toISOString(),
    paidAmount,
    isArchived: false,
    isDemo: false,
    isMortgage: false,
    note: null,
    createdAt: start.toISOString(),
    updatedAt: start.toISOString(),
    payments: payments.reverse(),
    oldestOverdueDate: null,
  };
}
