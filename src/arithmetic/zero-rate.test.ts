/*
 * Runs the loan formulas with a rate of 0, where the usual annuity expressions turn into 0 / 0.
 * The cases go from single formulas, through the split of one payment, to the simulations and the
 * ledger replay that walk a debt month by month. The expected values follow from plain division
 * and subtraction: the debt shrinks by the payment and no interest appears. The rate solver is
 * tested from the other side, just above the flat payment and exactly at it.
 */
import { calcAnnuityPayment, calcClosingPayment } from './annuity.ts';
import { calculateEarlyPayment, calculatePayment } from './payment-split.ts';
import { solveInterestRate } from './rate-solver.ts';
import { simulateStrategy } from './strategy-simulation.ts';
import { projectDebt } from './debt-walk.ts';
import { replayLedger } from './ledger-replay.ts';

// An interest-free instalment (рассрочка) must go through every formula that would otherwise
// divide by the monthly rate.
describe('a rate of 0 %', () => {
  // The second case expects 10 000 / 3 exactly, so the result must not be rounded to the kopeck.
  it.each([
    [50000, 10, 5000],
    [10000, 3, 10000 / 3],
    [120000, 1, 120000],
  ])('calcAnnuityPayment(%s, 0, %s) is the equal split', (principal, months, payment) => {
    expect(calcAnnuityPayment(principal, 0, months)).toBe(payment);
  });

  it('calcClosingPayment closes with the debt alone', () => {
    expect(calcClosingPayment(5000, 0)).toBe(5000);
    expect(calcClosingPayment(0.01, 0)).toBe(0.01);
  });

  // In the last case 50 000 − 47 000 = 3000 is owed, so the payment of 5000 is cut to 3000. A debt
  // of 0 afterwards archives the loan.
  it.each([
    ['a regular payment', 50000, 0, 5000, 5000, 0, 45000, false],
    ['the last payment', 50000, 45000, 5000, 5000, 0, 0, true],
    ['a payment above the rest', 50000, 47000, 5000, 3000, 0, 0, true],
  ])(
    'calculatePayment: %s is all principal',
    (_, total, paid, amount, payment, interest, after, archived) => {
      const split = calculatePayment(total, paid, 0, amount);
      expect(split).toEqual({
        paymentAmount: payment,
        principalAmount: payment,
        interestAmount: interest,
        newPaidAmount: paid + payment,
        remainingDebtAfter: after,
        isArchived: archived,
      });
    },
  );

  // The debt left is 50 000 − 10 000 − 10 000 = 30 000. Mode "payment" spreads it over the months
  // left, 6000 over five; with 0 months left the whole 30 000 becomes the payment. Mode "term"
  // keeps the old payment, shown as null.
  it.each([
    ['payment', 5, 30000 / 5],
    ['payment', 0, 30000],
    ['term', 5, null],
  ] as const)('calculateEarlyPayment in mode %s over %s months', (mode, left, monthly) => {
    const r = calculateEarlyPayment(50000, 10000, 0, 10000, mode, left);
    expect(r).toEqual({
      principalAmount: 10000,
      newPaidAmount: 20000,
      remainingDebtAfter: 30000,
      isArchived: false,
      newMonthlyPayment: monthly,
    });
  });

  it('simulateStrategy closes an instalment beside an interest-bearing loan', () => {
    const r = simulateStrategy(
      [
        { id: 'a', name: 'Рассрочка', remainingDebt: 50000, monthlyPayment: 5000, interestRate: 0 },
        { id: 'b', name: 'Карта', remainingDebt: 10000, monthlyPayment: 1000, interestRate: 24 },
      ],
      0,
      'none',
    );
    expect(r.capped).toBe(false);
    // 50 000 at 5000 a month takes exactly 10 months.
    expect(r.closeOrder.find((c) => c.id === 'a')?.month).toBe(10);
    // A division by the zero rate would show up here as NaN or Infinity in the total.
    expect(Number.isFinite(r.totalInterest)).toBe(true);
  });

  // Ten payments of 5000.01 return 50 000.10, ten kopecks over the loan, so the yearly rate must
  // be positive and tiny.
  it('solveInterestRate finds a rate just above 0 for a payment a kopeck above the flat one', () => {
    const rate = solveInterestRate(5000.01, 50000, 10);
    expect(rate).toBeGreaterThan(0);
    expect(rate).toBeLessThan(0.01);
  });

  // Ten payments of 5000 return exactly the 50 000 borrowed.
  it('solveInterestRate refuses the flat payment itself: no rate above 0 matches it', () => {
    expect(() => solveInterestRate(5000, 50000, 10)).toThrow('Платёж слишком мал');
  });

  it('projectDebt runs an instalment down in equal months with no interest', () => {
    const months = projectDebt(50000, 0, 5000, 10);
    expect(months).toHaveLength(10);
    expect(months.every((m) => m.amount === 5000 && m.interest === 0)).toBe(true);
    // The tenth month must end at exactly 0, with no remainder from rounding.
    expect(months[9].debtAfter).toBe(0);
  });

  it('replayLedger splits every payment of an instalment into principal alone', () => {
    const payments = [1, 2, 3].map((k) => ({
      id: `p${k}`,
      amount: 5000,
      date: `2025-0${k}-10T00:00:00.000Z`,
      createdAt: '2025-04-01T00:00:00.000Z',
      type: 'regular',
    }));
    const replay = replayLedger({ totalAmount: 50000, interestRate: 0, termMonths: 10 }, payments);
    // Narrows the result for the lines below and fails the test if the replay refuses the ledger.
    if ('error' in replay) throw new Error('refused');
    expect(replay.lines.map((l) => [l.principalAmount, l.interestAmount])).toEqual([
      [5000, 0],
      [5000, 0],
      [5000, 0],
    ]);
    // With no interest taken, the paid amount is the plain sum of the payments, 3 × 5000.
    expect(replay.paidAmount).toBe(15000);
  });
});
