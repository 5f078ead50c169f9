import { calcAnnuityPayment, simulateRemaining } from '../arithmetic/index.ts';
import { whatIfBase, whatIfResult, whatIfSum, type WhatIfInput } from './early-what-if.ts';

const input: WhatIfInput = {
  remainingDebt: 500000,
  monthlyPayment: 20000,
  interestRate: 15,
  paymentsLeft: 30,
};

describe('whatIfSum', () => {
  it.each([
    ['', 0],
    ['.', 0],
    ['100000', 100000],
    ['1234.5678', 1234.5678],
    ['900000', 500000],
  ])('reads %j as %d rubles, capped at the debt and not rounded', (text, sum) => {
    expect(whatIfSum(text, input.remainingDebt)).toBe(sum);
  });
});

describe('whatIfResult', () => {
  const base = whatIfBase(input);

  it('nothing typed gives no result', () => {
    expect(whatIfResult(input, 0, 'term')).toEqual({ kind: 'none' });
  });

  it.each(['term', 'payment'] as const)(
    'a sum of the whole debt closes the loan and saves all of base’s interest (%s)',
    (mode) => {
      expect(whatIfResult(input, 500000, mode)).toEqual({
        kind: 'closes',
        interestSaved: base.totalInterest,
      });
    },
  );

  it('mode "term" keeps the payment and counts the months the rest still needs', () => {
    const sim = simulateRemaining(400000, 15, 20000);
    expect(whatIfResult(input, 100000, 'term')).toEqual({
      kind: 'partial',
      months: sim.months,
      monthsSooner: base.months - sim.months,
      interestSaved: base.totalInterest - sim.totalInterest,
      newPayment: 20000,
      rest: 400000,
    });
  });

  it('mode "payment" spreads the rest over the payments left, whatever base needs', () => {
    const result = whatIfResult(input, 100000, 'payment');
    const newPayment = calcAnnuityPayment(400000, 15, 30);
    expect(result).toMatchObject({ kind: 'partial', months: 30, newPayment, rest: 400000 });
    expect(base.months).not.toBe(30);
  });

  it('mode "payment" with no payments left spreads over one month', () => {
    const result = whatIfResult({ ...input, paymentsLeft: 0 }, 100000, 'payment');
    expect(result).toMatchObject({ months: 1, newPayment: calcAnnuityPayment(400000, 15, 1) });
  });

  it('a sum that saves no whole month saves 0 months', () => {
    expect(whatIfResult(input, 1, 'term')).toMatchObject({ kind: 'partial', monthsSooner: 0 });
  });

  it('a payment below the interest gives a base of 0 months and 0 interest, and no months saved', () => {
    const low = { ...input, monthlyPayment: 5000 };
    expect(whatIfBase(low)).toMatchObject({ months: 0, totalInterest: 0 });
    expect(whatIfResult(low, 200000, 'term')).toMatchObject({ monthsSooner: 0 });
  });

  it('a debt that needs more than 600 months at its payment is capped at 600', () => {
    expect(whatIfBase({ ...input, monthlyPayment: 6250.5 }).months).toBe(600);
  });
});
