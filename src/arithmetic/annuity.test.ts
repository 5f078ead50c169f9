/*
 * Checks the annuity formulas against worked sums and at their edges: a zero rate, a debt already
 * repaid, a growth factor past the largest double. The annuity and the debt left are unrounded, so
 * most of them are compared to a few decimals, while the closing payment is whole kopecks and must
 * match exactly.
 */
import { annuityDebtAfter, calcAnnuityPayment, calcClosingPayment } from './annuity.ts';

describe('calcAnnuityPayment', () => {
  // At a zero rate the general formula would be 0 / 0, so the principal is just divided by the
  // months.
  it('splits a zero-rate loan evenly', () => {
    expect(calcAnnuityPayment(120000, 0, 12)).toBe(10000);
  });

  it.each([
    // principal, rate %, months, payment to the kopeck (the usual bank figures)
    [100000, 12, 12, 8884.88],
    [1000000, 10, 120, 13215.07],
    [300000, 15.9, 36, 10532.3],
  ])('%s at %s %% over %s months pays %s', (p, rate, n, expected) => {
    expect(calcAnnuityPayment(p, rate, n)).toBeCloseTo(expected, 2);
  });

  // With one month q is 1.01 and r·q / (q − 1) comes down to q, hence 1010.
  it('over one month is the principal plus one month of interest', () => {
    expect(calcAnnuityPayment(1000, 12, 1)).toBeCloseTo(1010, 10);
  });
});

describe('calcClosingPayment', () => {
  // A debt of zero or less closes with 0, never a negative sum.
  it.each([
    [0, 12, 0],
    [-5, 12, 0],
    [100, 12, 101],
    [100, 0, 100],
    // interest 12.34565 → 12.35; the sum 1246.915 → 1246.92
    [1234.565, 12, 1246.92],
  ])('debt %s at %s %% closes with %s', (debt, rate, expected) => {
    expect(calcClosingPayment(debt, rate)).toBe(expected);
  });
});

describe('calcAnnuityPayment at rates whose growth factor overflows', () => {
  // The monthly rate is 9000 / 1200 = 7.5, so a month's interest on 1000 is 7500.
  it('pays the interest alone instead of NaN', () => {
    // (1 + 7.5)^360 is beyond the largest double
    expect(calcAnnuityPayment(1000, 9000, 360)).toBe(7500);
  });
});

describe('annuityDebtAfter', () => {
  const payment = calcAnnuityPayment(100000, 12, 12);
  it.each([
    [0, 100000],
    // the first month: 1 000 of interest, the rest off the principal
    [1, 100000 - (payment - 1000)],
    [12, 0],
  ])('a 12-month annuity of 100 000 ₽ at 12 %% owes after %i months %f', (months, owed) => {
    expect(annuityDebtAfter(100000, 12, payment, months)).toBeCloseTo(owed, 6);
  });

  // Thirteen payments of 1000 would leave −1000, which is cut to 0.
  it('runs an interest-free loan down by its payment, never below zero', () => {
    expect(annuityDebtAfter(12000, 0, 1000, 5)).toBe(7000);
    expect(annuityDebtAfter(12000, 0, 1000, 13)).toBe(0);
  });
});
