/*
 * Checks the month figures and texts of the home screen's totals card against small hand-made
 * loans. The helpers build loans and payments from calendar days, and the totals tests judge them
 * at one fixed moment, so results do not depend on the day of the run. Without ready projections
 * passed in, `homeTotals` projects each loan itself, and its result then feeds the line and
 * progress functions. The debt-load pill is tested separately, on loads computed from a payment
 * and an income.
 */
import { calcDebtLoad } from '../arithmetic/index.ts';
import {
  debtLoadPill,
  homeTotals,
  monthPaidLine,
  monthProgress,
  type HomeLoan,
} from './home-totals.ts';

/**
 * Takes the month from 1, unlike `Date`. The string stands for local midnight, so it reads back as
 * the same calendar day in the time zone of the run.
 */
function day(y: number, m: number, d: number): string {
  return new Date(y, m - 1, d).toISOString();
}

/**
 * `over` is spread last, so its fields win over the defaults. The first payment date has no
 * default because it decides which months hold a payment.
 */
function loan(over: Partial<HomeLoan> & Pick<HomeLoan, 'firstPaymentDate'>): HomeLoan {
  return {
    termMonths: 12,
    monthlyPayment: 10000,
    totalAmount: 100000,
    paidAmount: 0,
    interestRate: 0,
    payments: [],
    ...over,
  };
}

const regular = (date: string, amount = 10000) => ({
  type: 'regular',
  date,
  createdAt: date,
  amount,
});

describe('homeTotals', () => {
  // Month index 2 is March: payments due on the 1st or 5th already lie behind this moment, those
  // on the 20th are still ahead.
  const now = new Date(2025, 2, 12, 12, 0);

  it('sums debts and payments in force, and counts this month by what is paid and still due', () => {
    const credits = [
      // March slot (k = 2) paid: counts the sum actually paid for it.
      loan({
        firstPaymentDate: day(2025, 1, 5),
        monthlyPayment: 10000,
        totalAmount: 100000,
        paidAmount: 25000,
        payments: [
          regular(day(2025, 3, 1), 9500),
          regular(day(2025, 2, 5), 8000),
          regular(day(2025, 1, 5), 7500),
        ],
      }),
      // March slot not paid yet; an early repayment lowered the payment to 7 000.
      loan({
        firstPaymentDate: day(2025, 2, 20),
        monthlyPayment: 9000,
        totalAmount: 50000,
        paidAmount: 20000,
        payments: [
          {
            type: 'early',
            earlyMode: 'payment',
            newMonthlyPayment: 7000,
            date: day(2025, 2, 25),
            createdAt: day(2025, 2, 25),
            amount: 10000,
          },
          regular(day(2025, 2, 20)),
        ],
      }),
      // No slot in March: counts in the monthly total only, nothing is due this month.
      loan({ firstPaymentDate: day(2025, 5, 1), monthlyPayment: 3000, totalAmount: 30000 }),
    ];
    const totals = homeTotals(credits, now, undefined, 40000);
    // The monthly total is 10 000 + 7 000 + 3 000, half of the 40 000 income. The third loan adds
    // to it and to the debt, but with no March slot it stays out of `dueCountThisMonth`.
    expect(totals).toEqual({
      totalDebt: 75000 + 30000 + 30000,
      totalMonthlyPayments: 20000,
      debtLoad: 50,
      paidThisMonth: 9500,
      // the lowered payment of the second loan's March slot
      remainingThisMonth: 7000,
      paidCountThisMonth: 1,
      dueCountThisMonth: 2,
    });
    expect(monthPaidLine(totals)).toBe('внесено 1 из 2');
    expect(monthProgress(totals)).toBeCloseTo((9500 / 16500) * 100, 9);
  });

  it('adds debts and payments up to the kopeck, as the cards show them', () => {
    // Repaid sums that are sums of doubles: 66 363.99999999999 rather than 66 364.
    const dusty = (paidAmount: number, monthlyPayment: number) =>
      loan({ firstPaymentDate: day(2025, 5, 1), paidAmount, monthlyPayment });
    const totals = homeTotals(
      [dusty(66363.99999999999, 0.1), dusty(66363.99999999999, 0.2), dusty(0.3, 42984.2)],
      now,
    );
    // Exact equality is the point here: a closeness check would let the float tail through.
    expect(totals.totalDebt).toBe(33636 + 33636 + 99999.7);
    expect(totals.totalMonthlyPayments).toBe(42984.5);
  });

  it('a month without any schedule date reads "внесено 0 из 0" with nothing left to pay in it', () => {
    const totals = homeTotals(
      [loan({ firstPaymentDate: day(2025, 6, 1), monthlyPayment: 4000 })],
      now,
    );
    // With nothing due both counts are 0, and 0 >= 0 alone would read as all paid; `monthPaidLine`
    // therefore also requires a due count above zero.
    expect(monthPaidLine(totals)).toBe('внесено 0 из 0');
    expect(totals.remainingThisMonth).toBe(0);
    // Nothing paid and nothing due would mean 0 / 0, so the progress falls back to 0 instead of
    // NaN.
    expect(monthProgress(totals)).toBe(0);
  });

  it('a loan whose first payment is next month is not counted, so the paid one reads all paid', () => {
    const totals = homeTotals(
      [
        loan({ firstPaymentDate: day(2025, 3, 1), payments: [regular(day(2025, 3, 1))] }),
        loan({ firstPaymentDate: day(2025, 4, 10), monthlyPayment: 13545 }),
      ],
      now,
    );
    expect(monthPaidLine(totals)).toBe('все платежи внесены');
    expect(totals.remainingThisMonth).toBe(0);
    expect(totals.totalMonthlyPayments).toBe(23545);
  });

  it('missed payments count in what is left this month, at the sum of all of them', () => {
    const totals = homeTotals(
      [loan({ firstPaymentDate: day(2025, 1, 20), monthlyPayment: 8000 })],
      now,
    );
    // January and February missed, March's due on the 20th.
    expect(totals.remainingThisMonth).toBe(24000);
    // The sum covers three payments, but the counts are of loans, so three owed payments still
    // read as one.
    expect(monthPaidLine(totals)).toBe('внесено 0 из 1');
  });

  it('all of this month paid reads "все платежи внесены"', () => {
    const totals = homeTotals(
      [loan({ firstPaymentDate: day(2025, 3, 1), payments: [regular(day(2025, 3, 1))] })],
      now,
    );
    expect(monthPaidLine(totals)).toBe('все платежи внесены');
    expect(totals.remainingThisMonth).toBe(0);
  });

  it('no loans: zeros and no progress', () => {
    const totals = homeTotals([], now);
    expect(totals.totalDebt).toBe(0);
    expect(monthProgress(totals)).toBe(0);
  });
});

describe('debtLoadPill', () => {
  // The rows sit on both sides of each zone boundary: 24 800 of 50 000 is 49.6 % and 39 800 is
  // 79.6 %. Both round up in the text yet keep the lower zone, while exactly 50 and 80 already
  // belong to the higher one.
  it.each([
    [20000, null, null],
    [20000, 0, null],
    [24800, 50000, { text: 'ПДН 50% · комфортно', tone: 'success' }],
    [25000, 50000, { text: 'ПДН 50% · высокая', tone: 'warning' }],
    [39800, 50000, { text: 'ПДН 80% · высокая', tone: 'warning' }],
    [40000, 50000, { text: 'ПДН 80% · критическая', tone: 'danger' }],
  ])('%d a month on an income of %s', (payments, income, expected) => {
    expect(debtLoadPill(calcDebtLoad(payments, income))).toEqual(expected);
  });
});
