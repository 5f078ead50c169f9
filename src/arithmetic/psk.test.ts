/*
 * Pins the yearly percentage cost that a loan's cash flows imply, with fees and financed insurance
 * counted in. The worked loan of 300 000 ₽ runs through most groups: its payment is first tied to
 * the annuity formula, then fees are laid over it. Expected figures are literals, hand-solved
 * roots, or the result of a separate Newton solver. Later groups take the steps apart: building
 * the flows, solving the rate per period, and rounding to three decimals.
 */
import { calcAnnuityPayment } from './annuity.ts';
import { toKopeck } from './money.ts';
import {
  calcLoanPsk,
  calcPsk,
  loanCashFlows,
  roundPsk,
  solvePeriodRate,
  type CashFlow,
} from './psk.ts';

// 300 000 ₽ at 15 % over 12 months: the payment a bank prints, to the kopeck.
const PAYMENT = 27077.49;
/**
 * Carries no fees, so a case spreads it and adds only what it varies; changing a field here shifts
 * the expected literals below.
 */
const base = { amount: 300000, payment: PAYMENT, months: 12 };

/**
 * ПСК by Newton's method on the annuity equation received = payment × (1 − (1 + i)^−n) / i:
 * a second way to the same figure, for loans whose root has no closed form.
 */
function newtonPsk(received: number, payment: number, months: number): number {
  // Present value of the payments less the money received, zero at the sought monthly rate. At i =
  // 0 it is 0 / 0, so a loan that costs nothing cannot be checked this way and takes a literal 0.
  const gap = (i: number) => payment * ((1 - Math.pow(1 + i, -months)) / i) - received;
  let i = 0.01;
  for (let step = 0; step < 100; step++) {
    // The step scales with i, and the central difference stands in for the derivative, so the
    // formula need not be differentiated by hand.
    const h = i * 1e-7;
    const slope = (gap(i + h) - gap(i - h)) / (2 * h);
    i -= gap(i) / slope;
  }
  // A monthly fraction becomes percent a year by × 12 × 100: 0.0125 gives 15. Rounding as the
  // tested code does lets two different methods be compared with `toBe`.
  return roundPsk(i * 1200);
}

describe('calcLoanPsk', () => {
  it('keeps the payment of the worked loan at 27 077.49', () => {
    expect(toKopeck(calcAnnuityPayment(300000, 15, 12))).toBe(PAYMENT);
  });

  // The first row shows that rounding the payment to the kopeck does not move the third decimal of
  // the rate. In the title, `%%` prints one percent sign.
  it.each([
    ['no fees', {}, 15.0],
    ['a one-off fee of 3 000', { oneOffFee: 3000 }, 16.927],
    ['500 ₽ a month', { monthlyFee: 500 }, 18.514],
    ['both fees', { oneOffFee: 3000, monthlyFee: 500 }, 20.457],
  ])('300 000 ₽ at 15 %% over 12 months with %s costs %s %%', (_case, fees, psk) => {
    expect(calcLoanPsk({ ...base, ...fees })).toBe(psk);
  });

  it('counts insurance paid out of the loan as money never received', () => {
    // 330 000 ₽ written in the contract, 30 000 of it to the insurer, 300 000 in hand.
    const payment = toKopeck(calcAnnuityPayment(330000, 15, 12));
    expect(payment).toBe(29785.24);
    // The payment is computed on 330 000, while the rate is solved against 300 000 in hand; that
    // gap lifts the cost from 15 to 33.636.
    expect(calcLoanPsk({ amount: 330000, payment, months: 12, financedInsurance: 30000 })).toBe(
      33.636,
    );
  });

  it.each([
    ['a 0 % loan without fees costs nothing', { amount: 120000, payment: 10000, months: 12 }, 0],
    [
      'a 0 % loan with a one-off fee has a price',
      { amount: 120000, payment: 10000, months: 12, oneOffFee: 1200 },
      // 118 800 received, 10 000 a month for a year
      newtonPsk(118800, 10000, 12),
    ],
    [
      'a one-month loan is its month of interest times twelve',
      { amount: 1000, payment: 1010, months: 1 },
      12,
    ],
    [
      'a one-month loan with a fee',
      { amount: 1000, payment: 1010, months: 1, oneOffFee: 10 },
      // 990 received, 1 010 repaid: i = 20 / 990
      roundPsk((20 / 990) * 1200),
    ],
    [
      'a one-off fee larger than a payment',
      { ...base, oneOffFee: 30000 },
      newtonPsk(270000, PAYMENT, 12),
    ],
    [
      'a monthly fee larger than the payment',
      { ...base, monthlyFee: 30000 },
      newtonPsk(300000, PAYMENT + 30000, 12),
    ],
  ])('%s', (_case, loan, psk) => {
    const result = calcLoanPsk(loan);
    expect(result).not.toBeNull();
    expect(result).toBe(psk);
  });

  it('a fee larger than a payment raises the cost far above the rate', () => {
    expect(calcLoanPsk({ ...base, oneOffFee: 30000 })!).toBeGreaterThan(35);
  });

  // The result is null, not a negative or zero percent. 12 × 9 000 = 108 000 falls short of 120
  // 000, and 3 × 33 333.33 = 99 999.99 misses by one kopeck. Fees of 200 000 + 100 000 leave
  // nothing received.
  it.each([
    ['payments that repay less than was received', { amount: 120000, payment: 9000, months: 12 }],
    ['a 0 % loan repaid a kopeck short', { amount: 100000, payment: 33333.33, months: 3 }],
    ['fees that eat the whole amount', { ...base, oneOffFee: 200000, financedInsurance: 100000 }],
    ['a fee larger than the amount', { amount: 1000, payment: 1010, months: 1, oneOffFee: 2000 }],
    ['no months', { amount: 1000, payment: 1010, months: 0 }],
    ['a fraction of a month', { amount: 1000, payment: 1010, months: 1.5 }],
    ['a payment that is no number', { amount: 1000, payment: Number.NaN, months: 12 }],
  ])('has none for %s', (_case, loan) => {
    expect(calcLoanPsk(loan)).toBeNull();
  });
});

describe('calcPsk', () => {
  it('finds the smallest positive root when the flows have two', () => {
    // −100 now, +230 after one period, −132 after two: balanced at 10 % and at 20 %.
    const flows: CashFlow[] = [
      { amount: -100, periods: 0 },
      { amount: 230, periods: 1 },
      { amount: -132, periods: 2 },
    ];
    // With one base period a year, the period rate 0.1 reads as 10 %. At 0.1 the flows give −100 +
    // 209.09 − 109.09 = 0, and a solver that started its search too high could settle on 20
    // instead.
    expect(calcPsk(flows, 1)).toBe(10);
  });

  it('discounts a part of a period by simple interest', () => {
    // 1 000 received, 1 050 repaid half a year later: (1 + i/2) = 1.05 at a yearly base period.
    const flows: CashFlow[] = [
      { amount: -1000, periods: 0 },
      { amount: 1050, periods: 0, fraction: 0.5 },
    ];
    // Compounding the half period would give 1.05² − 1 = 10.25 %, so this figure tells the two
    // rules apart.
    expect(calcPsk(flows, 1)).toBe(10);
  });

  // Discounting at a positive rate never changes a flow's sign, so one-sided flows cannot balance;
  // an empty list balances at any rate and singles out none.
  it('has none for flows that are all of one sign or none at all', () => {
    expect(calcPsk([{ amount: 100, periods: 0 }])).toBeNull();
    expect(calcPsk([])).toBeNull();
  });

  it('balances the worked loan at the rate it returns', () => {
    const flows = loanCashFlows({ ...base, oneOffFee: 3000, monthlyFee: 500 });
    // Uses the unrounded rate per period: a percent cut to three decimals would miss the 1e-6
    // ruble tolerance on sums this large.
    const i = solvePeriodRate(flows)!;
    const value = flows.reduce((sum, f) => sum + f.amount / Math.pow(1 + i, f.periods), 0);
    expect(Math.abs(value)).toBeLessThan(1e-6);
  });
});

describe('loanCashFlows', () => {
  it('receives the amount less the one-off fee and the insurance, then pays each month', () => {
    const flows = loanCashFlows({
      amount: 330000,
      payment: 29785.24,
      months: 2,
      oneOffFee: 1000,
      monthlyFee: 500,
      financedInsurance: 30000,
    });
    // 330 000 − 1 000 − 30 000 = 299 000 comes in, negative by the lender's view of the signs;
    // each month then returns 29 785.24 + 500.
    expect(flows).toEqual([
      { amount: -299000, periods: 0 },
      { amount: 30285.24, periods: 1 },
      { amount: 30285.24, periods: 2 },
    ]);
  });
});

describe('roundPsk', () => {
  // The last row lies on the half of the third decimal and must go up.
  it.each([
    [15.0004, 15],
    [16.92676, 16.927],
    [20.4572849, 20.457],
    [33.6355, 33.636],
  ])('%s → %s', (percent, rounded) => {
    expect(roundPsk(percent)).toBe(rounded);
  });
});
