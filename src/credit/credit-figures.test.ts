/*
 * Checks the figures that `creditFigures` derives from a loan and its payments as of a fixed day,
 * 12 March 2025. Contract figures must stay put whatever was repaid early, while those that look
 * ahead follow the loan's current course. Several cases compare a figure with the `schedule`
 * returned beside it, since both come from one projection and must agree. `paidAmount` is set by
 * hand and has to include early repayments.
 */
import { creditFigures } from './credit-figures.ts';
import { ANNUITY_PAYMENT } from '../test-kits/store.ts';
import { TODAY, loan, localDay, payment, regularRun } from '../test-kits/credit-fixtures.ts';

describe('creditFigures: why the months left differ from the contract', () => {
  // The annuity is needed for the `null` case: at the fixture's 10 000 a month the debt would run
  // out in 11 months instead of 12, and the term would count as changed.
  const onSchedule = { monthlyPayment: ANNUITY_PAYMENT };
  it.each([
    ['a loan paid as agreed', onSchedule, 0, null],
    [
      'an early repayment that shortened the term',
      onSchedule,
      30000,
      'срок сократился после досрочных взносов',
    ],
    [
      'a payment raised when the terms were corrected',
      { monthlyPayment: 15000 },
      0,
      'срок сократился после изменения платежа',
    ],
  ])('%s', (_case, terms, early, line) => {
    // The payments are made at the same amount as the loan's terms, so in the 15 000 case no early
    // repayment can explain the shorter term.
    const { payments, paid, repayEarly } = regularRun(2, { amount: terms.monthlyPayment });
    const all = early > 0 ? [repayEarly(early, { earlyMode: 'term' }), ...payments] : payments;
    const figures = creditFigures(
      loan({ ...terms, payments: all, paidAmount: paid + early }),
      TODAY,
    );
    expect(figures.termChange).toBe(line);
  });
});

describe('creditFigures of a loan whose rate changed', () => {
  // 100 000 ₽ at 12 % for 12 months at its annuity, 21 % from the day after its start: kept,
  // the payment needs more months; the term kept, it grows.
  const change = (mode: 'term' | 'payment') => ({
    from: localDay(2025, 1, 16),
    rate: 21,
    reason: 'bank' as const,
    mode,
  });
  // `mode` names what is kept. Keeping the term leaves the number of months as agreed, so there is
  // no line; keeping the payment at a higher rate stretches the term.
  it.each([
    ['term', null],
    ['payment', 'срок увеличился после изменения ставки'],
  ] as const)('keeping the %s', (mode, line) => {
    const figures = creditFigures(
      loan({ monthlyPayment: ANNUITY_PAYMENT, rateChanges: [change(mode)] }),
      TODAY,
    );
    expect(figures.termChange).toBe(line);
    expect(figures.projection.interestRate).toBe(21);
    // The contract's overpayment ignores the new rate, so the expected interest must exceed it in
    // both modes.
    expect(figures.interestExpected).toBeGreaterThan(figures.overpaymentBySchedule);
  });
});

describe('creditFigures', () => {
  it('sums what is paid and what the schedule costs', () => {
    const { payments, paid, repayEarly } = regularRun(2);
    // This repayment carries no interest figure. Adding `undefined` would turn the sum into `NaN`,
    // so `interestPaid` must equal the interest of the two regular payments alone.
    const early = repayEarly(20000, {
      earlyMode: 'payment',
      interestAmount: undefined as unknown as number,
      newMonthlyPayment: 7000,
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
    // The overpayment and the total are the contract's, M × n − P and M × n, whatever was
    // repaid early; the interest expected follows the schedule: paid and still to come.
    const { monthlyPayment, termMonths, totalAmount } = loan();
    // With the fixture's values this is 10 000 × 12 − 100 000 = 20 000, untouched by the payment
    // lowered to 7 000.
    expect(figures.overpaymentBySchedule).toBe(monthlyPayment * termMonths - totalAmount);
    expect(figures.totalBySchedule).toBe(monthlyPayment * termMonths);
    let scheduleInterest = 0;
    for (const slot of figures.schedule) scheduleInterest += slot.interestAmount;
    expect(figures.interestExpected).toBeCloseTo(scheduleInterest, 6);
    // Two slots are covered by regular payments; the early one has none, so it isn't subtracted.
    expect(figures.paymentsLeft).toBe(figures.schedule.length - 2);
    expect(figures.paymentsLeft).toBe(figures.projection.monthsLeft);
  });

  // The drop must exceed half a ruble: 9 999.50 is exactly on the limit and doesn't count, 9
  // 999.49 does.
  it.each([
    [10000, 9999.5, false],
    [10000, 9999.49, true],
  ])('a payment of %d lowered to %d counts as lowered: %s', (monthly, lowered, expected) => {
    const early = payment({ type: 'early', earlyMode: 'payment', newMonthlyPayment: lowered });
    const figures = creditFigures(loan({ monthlyPayment: monthly, payments: [early] }), TODAY);
    expect(figures.paymentLowered).toBe(expected);
  });

  // The debts left are 0, −0.50, 0.005 and 0.10 ₽; only the last is above a kopeck.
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
    // From 20 January to 12 March is 11 + 28 + 12 = 51 days, negative because the date has passed.
    // The slot of 20 February is the second overdue one.
    expect(figures.daysToFirstOpen).toBe(-51);
  });

  it('no open slot: no first open slot and 0 days', () => {
    const { payments } = regularRun(3);
    const figures = creditFigures(loan({ termMonths: 3, payments, paidAmount: 100000 }), TODAY);
    expect(figures.firstOpen).toBeNull();
    // A payment due today also gives 0, so `firstOpen` has to be checked before the number of days
    // is used.
    expect(figures.daysToFirstOpen).toBe(0);
    expect(figures.paymentsLeft).toBe(0);
  });

  it('every slot covered and money still owed: the rest is one more payment, due on the last date', () => {
    const { payments, paid } = regularRun(3);
    const figures = creditFigures(loan({ termMonths: 3, payments, paidAmount: paid }), TODAY);
    expect(figures.fullyPaid).toBe(false);
    expect(figures.paymentsLeft).toBe(1);
    expect(figures.firstOpen?.index).toBe(3);
    // The extra row asks for the debt with one month's interest, the same sum as `closingPayment`.
    expect(figures.firstOpen?.displayAmount).toBeCloseTo(figures.closingPayment, 6);
    expect(figures.firstOpen?.scheduledDate).toEqual(figures.schedule[2].scheduledDate);
  });

  it('a loan of no amount shows 0 % paid', () => {
    // Dividing by the zero amount would give no usable percentage, so the result is fixed at 0.
    expect(creditFigures(loan({ totalAmount: 0 }), TODAY).percentPaid).toBe(0);
  });

  it('the last payment falls term − 1 months after the first, clamped', () => {
    const figures = creditFigures(
      loan({ firstPaymentDate: localDay(2025, 1, 31), termMonths: 2 }),
      TODAY,
    );
    // One month after 31 January is clamped to 28 February; month 1 is February here.
    expect([figures.lastPaymentDate.getMonth(), figures.lastPaymentDate.getDate()]).toEqual([
      1, 28,
    ]);
  });
});
