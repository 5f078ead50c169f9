/*
 * Checks solveInterestRate by a round trip: calcAnnuityPayment turns a known annual rate into a
 * payment, and the solver has to get back to that rate from the payment, principal and term. The
 * other cases pin its two error messages and the edges of the bisection, where the bracket stops
 * growing or the annuity factor overflows.
 */
import { calcAnnuityPayment } from './annuity.ts';
import { solveInterestRate } from './rate-solver.ts';

describe('solveInterestRate', () => {
  const amounts = [1000, 150000, 3_500_000, 25_000_000];
  const rates = [0.1, 5.5, 15.9, 29.9, 120];
  const terms = [1, 6, 36, 120, 360];
  const grid = amounts.flatMap((p) => rates.flatMap((rate) => terms.map((n) => [p, rate, n])));

  it.each(grid)('recovers the rate of %s at %s %% over %s months', (p, rate, n) => {
    const payment = calcAnnuityPayment(p, rate, n);
    const solved = solveInterestRate(payment, p, n);
    // The solver stops on a payment match, so the rate it gives must reproduce the payment.
    expect(Math.abs(calcAnnuityPayment(p, solved, n) - payment)).toBeLessThan(1e-6);
    expect(solved).toBeCloseTo(rate, 4);
  });

  it.each([
    [10000, 120000, 12],
    [9999.99, 120000, 12],
    [0, 120000, 12],
    [-100, 1000, 12],
    [Number.NaN, 1000, 12],
  ])('fails for a payment %s that does not exceed %s / %s', (m, p, n) => {
    expect(() => solveInterestRate(m, p, n)).toThrow(new Error('Платёж слишком мал'));
  });

  // The bracket ends at a monthly rate of 16, where the interest on 12000 is 192000, still below
  // payments of 204000 and 240000, so no midpoint matches.
  it.each([
    // 20 times the principal every month needs a monthly rate far above 16
    [20 * 12000, 12000, 12],
    [17 * 12000, 12000, 12],
  ])('fails to find a rate for payment %s on %s over %s months', (m, p, n) => {
    expect(() => solveInterestRate(m, p, n)).toThrow(new Error('Не удалось рассчитать ставку'));
  });

  it('stops at the iteration limit', () => {
    const payment = calcAnnuityPayment(100000, 12, 12);
    // The monthly rate sought is about 0.01 and the bracket is 0 to 1, so three halvings get no
    // further than 0.5, 0.25 and 0.125.
    expect(() => solveInterestRate(payment, 100000, 12, 1e-8, 3)).toThrow(
      'Не удалось рассчитать ставку',
    );
  });

  it('finds monthly rates between 8 and 16, where the bracket stops doubling', () => {
    // a monthly rate of 10 (12 000 % a year)
    const payment = calcAnnuityPayment(1000, 12000, 24);
    expect(solveInterestRate(payment, 1000, 24)).toBeCloseTo(12000, 3);
  });

  it('handles long terms at huge rates without losing the sign to an overflow', () => {
    const payment = calcAnnuityPayment(1000, 9000, 360); // (1 + 7.5)^360 overflows
    expect(solveInterestRate(payment, 1000, 360)).toBeCloseTo(9000, 3);
  });
});
