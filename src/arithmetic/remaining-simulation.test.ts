/*
 * Checks the month-by-month rundown of one loan: the inputs that yield all zeros, a short last
 * payment, agreement with the annuity formula and the month cap.
 */
import { calcAnnuityPayment } from './annuity.ts';
import { simulateRemaining } from './remaining-simulation.ts';

describe('simulateRemaining', () => {
  it.each([
    ['nothing owed', 0, 12, 1000],
    ['half a kopeck owed', 0.005, 12, 1000],
    ['a payment equal to the interest', 1000, 12, 10],
    ['a payment below the interest', 1000, 12, 9.99],
  ])('does not run with %s', (_, balance, rate, payment) => {
    expect(simulateRemaining(balance, rate, payment)).toEqual({
      months: 0,
      totalInterest: 0,
      totalPaid: 0,
    });
  });

  it('pays only what is left in the last month', () => {
    expect(simulateRemaining(120, 0, 50)).toEqual({ months: 3, totalInterest: 0, totalPaid: 120 });
  });

  it('runs an annuity down in its own term', () => {
    const payment = calcAnnuityPayment(100000, 12, 12);
    const r = simulateRemaining(100000, 12, payment);
    expect(r.months).toBe(12);
    expect(r.totalPaid).toBeCloseTo(12 * payment, 6);
    expect(r.totalInterest).toBeCloseTo(12 * payment - 100000, 6);
  });

  // Interest takes 10000 of the first payment and leaves 0.01 for the debt. That share grows by 1
  // % a month, so 600 payments repay only about 391 rubles of the million.
  it('stops at 600 months when the payment barely beats the interest', () => {
    expect(simulateRemaining(1_000_000, 12, 10000.01).months).toBe(600);
  });
});
