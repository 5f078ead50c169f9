// One long loan with many recorded payments, for timing the schedule.
import { calcAnnuityPayment } from '../src/arithmetic/index.ts';
import type { CreditDetail, Payment } from '../src/store/index.ts';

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
  const list: Payment[] = [];
  let debt = total;
  let slot = 0;
  let last = first.toISOString();
  for (let k = 0; k < count; k++) {
    const early = k % 10 === 9;
    let record: Payment;
    if (early) {
      debt -= 10_000;
      record = {
        id: `e${k}`,
        creditId: 'long',
        amount: 10_000,
        principalAmount: 10_000,
        interestAmount: 0,
        remainingDebtAfter: debt,
        type: 'early',
        earlyMode: 'term',
        newMonthlyPayment: null,
        date: last,
        createdAt: last,
      };
    } else {
      const date = new Date(first);
      date.setMonth(first.getMonth() + slot);
      slot += 1;
      last = date.toISOString();
      const interest = (debt * rate) / 1200;
      const principal = monthly - interest;
      debt -= principal;
      record = {
        id: `p${k}`,
        creditId: 'long',
        amount: monthly,
        principalAmount: principal,
        interestAmount: interest,
        remainingDebtAfter: debt,
        type: 'regular',
        earlyMode: null,
        newMonthlyPayment: null,
        date: last,
        createdAt: last,
      };
    }
    list.push(record);
  }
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
    paidAmount: total - debt,
    isArchived: false,
    isDemo: false,
    isMortgage: false,
    note: null,
    createdAt: start.toISOString(),
    updatedAt: start.toISOString(),
    payments: list.reverse(),
    oldestOverdueDate: null,
  };
}
