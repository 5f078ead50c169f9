/*
 * Works through the money arithmetic of regular, early and restored payments with figures small
 * enough to check by hand. Regular payments are split into interest and principal, with the kopeck
 * edges where a loan counts as repaid. Early repayments go wholly to the principal and may lower
 * the monthly payment. Restored payments are compared with the regular split, because they must
 * differ from it only where rounding had kept a closed loan open.
 */
import { calcClosingPayment } from './annuity.ts';
import {
  calculateEarlyPayment,
  calculatePayment,
  calculateRestoredPayment,
} from './payment-split.ts';

describe('calculatePayment', () => {
  it('splits an ordinary payment without rounding', () => {
    // One month at 12 % a year is 1 % of 100 000, so 1000 is interest. The expected values repeat
    // the subtraction instead of its decimal result, since `toEqual` compares the floating-point
    // numbers exactly.
    const r = calculatePayment(100000, 0, 12, 8884.88);
    expect(r).toEqual({
      paymentAmount: 8884.88,
      principalAmount: 8884.88 - 1000,
      interestAmount: 1000,
      newPaidAmount: 8884.88 - 1000,
      remainingDebtAfter: 100000 - (8884.88 - 1000),
      isArchived: false,
    });
  });

  it('cuts a payment above the closing sum to the debt plus the rounded interest', () => {
    // The debt is 100 and its interest 1. Of the 500 offered, 499 would be principal, more than is
    // owed, so the final-payment branch records 101.
    expect(calculatePayment(1000, 900, 12, 500)).toEqual({
      paymentAmount: 101,
      principalAmount: 100,
      interestAmount: 1,
      newPaidAmount: 1000,
      remainingDebtAfter: 0,
      isArchived: true,
    });
  });

  it('rounds the interest of the final payment to the kopeck', () => {
    // 123.45 × 0.15 / 12 = 1.543125
    const r = calculatePayment(1000, 876.55, 15, 10000);
    if ('error' in r) throw new Error('unexpected');
    expect(r.interestAmount).toBe(1.54);
    expect(r.principalAmount).toBeCloseTo(123.45, 10);
    expect(r.paymentAmount).toBeCloseTo(124.99, 10);
    expect(r.isArchived).toBe(true);
  });

  // A negative principal lowers the paid amount below zero: 150 − 200 = −50, and 10 000 becomes 10
  // 050.
  it('lets a payment below the month interest raise the debt', () => {
    const r = calculatePayment(10000, 0, 24, 150); // interest 200
    if ('error' in r) throw new Error('unexpected');
    expect(r.paymentAmount).toBe(150);
    expect(r.interestAmount).toBe(200);
    expect(r.principalAmount).toBe(-50);
    expect(r.newPaidAmount).toBe(-50);
    expect(r.remainingDebtAfter).toBe(10050);
    expect(r.isArchived).toBe(false);
  });

  // One kopeck left over counts as repaid, even when the subtraction leaves slightly more than
  // 0.01; a remainder of 0.011 does not.
  it.each([
    // zero rate so that the principal is the amount paid; 5000.01 − 5000 is 0.0100000000002
    [5000.01, 5000, true],
    [100, 99.99, true],
    [100, 99.989, false],
    [5000.011, 5000, false],
  ])('owing %s and paying %s, repaid = %s', (owed, pay, repaid) => {
    const r = calculatePayment(owed, 0, 0, pay);
    if ('error' in r) throw new Error('unexpected');
    expect(r.isArchived).toBe(repaid);
  });

  it('closes the loan when the closing sum is paid, whatever the fractions of a kopeck', () => {
    for (const debt of [100, 100.004, 100.005, 1234.565, 5000.01, 0.02, 987654.321]) {
      for (const rate of [0, 7.7, 12, 15.9, 33.3]) {
        // The debt is rebuilt by subtracting from a million, so it can differ from `debt` in its
        // last binary digits, and the loan must close all the same.
        const r = calculatePayment(
          1_000_000,
          1_000_000 - debt,
          rate,
          calcClosingPayment(debt, rate),
        );
        // The debt and rate are part of the compared object so that a failure names the pair that
        // caused it.
        expect({ debt, rate, closed: 'error' in r ? null : r.isArchived }).toEqual({
          debt,
          rate,
          closed: true,
        });
      }
    }
  });

  it.each([
    [1000, 1000],
    [1000, 1000.5],
  ])('gives already_paid when nothing is owed (%s of %s paid)', (total, paid) => {
    expect(calculatePayment(total, paid, 12, 100)).toEqual({ error: 'already_paid' });
  });
});

describe('calculateEarlyPayment', () => {
  // With no debt left there is nothing to spread, so the new payment is null even in mode
  // "payment".
  it.each(['term', 'payment'] as const)(
    'cuts a sum above the debt to the debt and closes the loan (mode %s)',
    (mode) => {
      expect(calculateEarlyPayment(1000, 400, 12, 5000, mode, 6)).toEqual({
        principalAmount: 600,
        newPaidAmount: 1000,
        remainingDebtAfter: 0,
        isArchived: true,
        newMonthlyPayment: null,
      });
    },
  );

  it('keeps the payment in mode "term"', () => {
    const r = calculateEarlyPayment(100000, 0, 12, 40000, 'term', 12);
    if ('error' in r) throw new Error('unexpected');
    expect(r.remainingDebtAfter).toBe(60000);
    expect(r.newMonthlyPayment).toBeNull();
  });

  it('recomputes the payment to the kopeck over the months left in mode "payment"', () => {
    const r = calculateEarlyPayment(100000, 0, 12, 40000, 'payment', 12);
    if ('error' in r) throw new Error('unexpected');
    expect(r.newMonthlyPayment).toBe(5330.93); // annuity of 60 000 at 12 % over 12 months
  });

  // The month count is raised to at least one: 500 left plus 1 % interest makes 505.
  it.each([0, -3])('spreads the rest over one month when %s months are left', (left) => {
    const r = calculateEarlyPayment(1000, 0, 12, 500, 'payment', left);
    if ('error' in r) throw new Error('unexpected');
    expect(r.newMonthlyPayment).toBe(505);
  });

  it('gives already_paid when nothing is owed', () => {
    expect(calculateEarlyPayment(1000, 1000, 12, 1, 'term', 3)).toEqual({ error: 'already_paid' });
  });
});

describe('calculateRestoredPayment', () => {
  it('closes the loan with the amount a final payment was recorded with', () => {
    // 100000.3 at 12 %: the interest 1000.003 was recorded as 1000.00, the payment as 101000.3.
    const recorded = calculatePayment(100000.3, 0, 12, 200000);
    // The oversized 200 000 forces the final-payment branch, which yields the amount a backup
    // would hold. Fed back in, 101 000.3 less the unrounded interest 1000.003 covers 100 000.297
    // of principal and leaves 0.003 owed.
    expect(recorded).toMatchObject({ paymentAmount: 101000.3, interestAmount: 1000 });
    expect(calculatePayment(100000.3, 0, 12, 101000.3)).toMatchObject({
      remainingDebtAfter: expect.closeTo(0.003, 9) as number,
    });
    expect(calculateRestoredPayment(100000.3, 0, 12, 101000.3)).toEqual(recorded);
  });

  it('counts what was paid above the closing sum as interest, keeping the amount', () => {
    // This amount lies between the rounded closing sum 101 000.30 and the unrounded 101 000.303.
    // The excess 0.002 is added to the interest of 1000.
    const r = calculateRestoredPayment(100000.3, 0, 12, 101000.302);
    if ('error' in r) throw new Error('unexpected');
    expect(r.paymentAmount).toBe(101000.302);
    expect(r.principalAmount).toBe(100000.3);
    expect(r.interestAmount).toBeCloseTo(1000.002, 9);
    expect(r.remainingDebtAfter).toBe(0);
    expect(r.isArchived).toBe(true);
  });

  // These rows reach the three places where the plain split is handed back unchanged: nothing
  // owed, principal already covering the debt, and an amount below the rounded closing sum, here
  // by as little as one kopeck.
  it.each([
    ['an ordinary payment', 100000, 0, 12, 8884.88],
    ['a payment below the closing sum', 100000.3, 0, 12, 101000.29],
    ['a payment above the unrounded closing sum', 100000, 0, 12, 500000],
    ['a payment below the interest', 10000, 0, 24, 150],
    ['a repaid loan', 1000, 1000, 12, 100],
  ])('splits %s as calculatePayment does', (_case, total, paid, rate, amount) => {
    expect(calculateRestoredPayment(total, paid, rate, amount)).toEqual(
      calculatePayment(total, paid, rate, amount),
    );
  });
});
