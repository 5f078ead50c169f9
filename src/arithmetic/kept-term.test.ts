/*
 * Checks the payment that keeps a loan's term after an early repayment, and the months a given
 * payment needs, including loans that have no finite term.
 */
import { newPaymentAfterPrepay, paymentTerm } from './kept-term.ts';

describe('newPaymentAfterPrepay', () => {
  it('keeps the remaining term: the annuity over the new debt', () => {
    // 500 000 at 12 % with 20 000 a month; 450 000 over the same 28.9 months needs 18 000.
    expect(newPaymentAfterPrepay(500_000, 20_000, 12, 450_000)).toBe(18_000);
  });

  it('falls in proportion to the debt on a zero-rate loan', () => {
    expect(newPaymentAfterPrepay(90_000, 7_500, 0, 30_000)).toBe(2_500);
    // 1 × 2 ÷ 3 = 0.67, rounded to a whole ruble.
    expect(newPaymentAfterPrepay(3, 1, 0, 2)).toBe(1);
  });

  it.each([
    ['below the interest', 1_000],
    ['equal to the interest', 1_200],
  ])('a payment %s falls in proportion too, never below zero', (_case, payment) => {
    // 120 000 at 12 % costs 1 200 a month in interest: no term exists to keep.
    const after = newPaymentAfterPrepay(120_000, payment, 12, 60_000);
    // Half the debt is left, so half the payment: 500 and 600.
    expect(after).toBe(payment / 2);
  });

  it('never gives more than the old payment', () => {
    expect(newPaymentAfterPrepay(100_000, 10_000.4, 0, 99_999)).toBeLessThanOrEqual(10_000.4);
    // About 10 000.59 rounds up to 10 001, above the old payment, so the cap must bring it back to
    // 10 000.6.
    expect(newPaymentAfterPrepay(100_000, 10_000.6, 0, 99_999.9)).toBeLessThanOrEqual(10_000.6);
  });
});

describe('paymentTerm', () => {
  // The last row pays just the interest, so it gets the month limit, 600.
  it.each([
    // debt, rate, payment, months
    [120_000, 0, 10_000, 12],
    [100_000, 12, 8884.88, 12],
    [120_000, 12, 1_200, 600],
  ])('%d at %d %% paid by %d a month takes %d months', (debt, rate, payment, months) => {
    expect(paymentTerm(debt, rate, payment)).toBe(months);
  });
});
