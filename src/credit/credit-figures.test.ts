import { creditFigures } from './credit-figures.ts';
import { TODAY, loan, localDay, payment, regularRun } from './credit-test-fixtures.ts';

describe('creditFigures', () => {
  it('sums what is paid and what the schedule costs', () => {
    const { payments, paid } = regularRun(2);
    const early = payment({
      type: 'early',
      earlyMode: 'payment',
      amount: 20000,
      principalAmount: 20000,
      interestAmount: undefined as unknown as number,
      newMonthlyPayment: 7000,
      date: localDay(2025, 3, 20),
    });
    const figures = creditFigures(
      loan({ payments: [early, ...payments], paidAmount: paid + 20000 }),
      TODAY,
    );
    expect(figures.remaining).toBeCloseTo(100000 - paid - 20000, 9);
    expect(figures.interestPaid).toBeCloseTo(
      payments[0].interestAmount + payments[1].interestAmount,
      9,
    );
    expect(figures.earlyTotal).toBe(20000);
    expect(figures.currentMonthly).toBe(7000);
    expect(figures.paymentLowered).toBe(true);
    expect(figures.overpaymentBySchedule).toBe(20000);
    expect(figures.totalBySchedule).toBe(120000);
    expect(figures.paymentsLeft).toBe(10);
  });

  it.each([
    [10000, 9999.5, false],
    [10000, 9999.49, true],
  ])('a payment of %d lowered to %d counts as lowered: %s', (monthly, lowered, expected) => {
    const early = payment({ type: 'early', earlyMode: 'payment', newMonthlyPayment: lowered });
    const figures = creditFigures(loan({ monthlyPayment: monthly, payments: [early] }), TODAY);
    expect(figures.paymentLowered).toBe(expected);
  });

  it.each([
    [100000, true],
    [100000.5, true],
    // a debt of a kopeck or less counts as repaid, as the store archives it
    [99999.995, true],
    [99999.9, false],
  ])('a loan with %d of 100 000 repaid is fully paid: %s', (paidAmount, fullyPaid) => {
    expect(creditFigures(loan({ paidAmount }), TODAY).fullyPaid).toBe(fullyPaid);
  });

  it('two overdue slots: the first open slot is the older one, counted in days back', () => {
    const figures = creditFigures(loan({ firstPaymentDate: localDay(2025, 1, 20) }), TODAY);
    expect(figures.overdueCount).toBe(2);
    expect(figures.firstOpen?.index).toBe(0);
    expect(figures.daysToFirstOpen).toBe(-51);
  });

  it('no open slot: no first open slot and 0 days', () => {
    const { payments, paid } = regularRun(3);
    const figures = creditFigures(loan({ termMonths: 3, payments, paidAmount: paid }), TODAY);
    expect(figures.firstOpen).toBeNull();
    expect(figures.daysToFirstOpen).toBe(0);
    expect(figures.paymentsLeft).toBe(0);
  });

  it('a loan of no amount shows 0 % paid', () => {
    expect(creditFigures(loan({ totalAmount: 0 }), TODAY).percentPaid).toBe(0);
  });

  it('the last payment falls term − 1 months after the first, clamped', () => {
    const figures = creditFigures(
      loan({ firstPaymentDate: localDay(2025, 1, 31), termMonths: 2 }),
      TODAY,
    );
    expect([figures.lastPaymentDate.getMonth(), figures.lastPaymentDate.getDate()]).toEqual([
      1, 28,
    ]);
  });
});
