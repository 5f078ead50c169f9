/*
 * Checks the early-repayment what-if from the typed text to the tiles on the card. The expected
 * courses are walked month by month with `projectDebt`, so the effect's months and interest are
 * compared with a separate sum over the same loan. The tile cases use a fixed result instead,
 * because there only the choice and wording of the figures matter.
 */
import { formatMoney, loweredPayment, projectDebt } from '../arithmetic/index.ts';
import {
  paymentDropText,
  whatIfResult,
  whatIfSum,
  whatIfTiles,
  type WhatIfInput,
} from './early-what-if.ts';

const input: WhatIfInput = {
  remainingDebt: 500000,
  monthlyPayment: 20000,
  interestRate: 15,
  monthsLeft: 36,
};

/**
 * Walks the debt at the input's 15 % a year, for at most `months` months. The walk's length is the
 * number of payments needed, and its interest column adds up to the cost.
 */
function course(debt: number, payment: number, months: number) {
  const walk = projectDebt(debt, 15, payment, months);
  return { months: walk.length, interest: walk.reduce((sum, m) => sum + m.interest, 0) };
}

describe('whatIfSum', () => {
  // Text that holds no number reads as 0, 900000 is cut to the debt of 500000, and the extra
  // decimals of 1234.5678 survive.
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
  const base = course(500000, 20000, 36);

  it('the base is the course as it stands: its months and its interest', () => {
    // The first month's interest is 500000 × 15 % / 12 = 6250, so 20000 a month repays the debt in
    // 31 payments, before the 36 allowed run out.
    expect(base.months).toBe(31);
    expect(whatIfResult(input, 0, 'term').base).toEqual(base);
  });

  it('nothing typed gives no result', () => {
    expect(whatIfResult(input, 0, 'term')).toEqual({ kind: 'none', base });
  });

  // With no debt left there is nothing to shorten or lower, so both modes must give the same
  // result.
  it.each(['term', 'payment'] as const)(
    'a sum of the whole debt closes the loan and saves all of base’s interest (%s)',
    (mode) => {
      expect(whatIfResult(input, 500000, mode)).toEqual({
        kind: 'closes',
        base,
        interestSaved: base.interest,
      });
    },
  );

  it('mode "term" keeps the payment and counts the months the rest still needs', () => {
    // 400000 at the same payment takes 24 months against 31, which saves 7.
    const after = course(400000, 20000, base.months);
    expect(whatIfResult(input, 100000, 'term')).toEqual({
      kind: 'partial',
      mode: 'term',
      base,
      months: after.months,
      monthsSaved: base.months - after.months,
      interestSaved: base.interest - after.interest,
      newPayment: 20000,
      rest: 400000,
    });
  });

  it('mode "payment" spreads the rest over the months the loan has left, and saves interest', () => {
    const result = whatIfResult(input, 100000, 'payment');
    const newPayment = loweredPayment(400000, 15, 31);
    const after = course(400000, newPayment, base.months);
    expect(result).toMatchObject({ kind: 'partial', months: 31, rest: 400000 });
    // `toMatchObject` does not narrow the union for TypeScript; this throw does, so `newPayment`
    // can be read below.
    if (result.kind !== 'partial') throw new Error('partial expected');
    // Over the 31 months the course actually has left, not the 36 the caller passed.
    expect(result.newPayment).toBe(newPayment);
    expect(result.interestSaved).toBeCloseTo(base.interest - after.interest, 6);
    expect(result.interestSaved).toBeGreaterThan(0);
  });

  it('mode "payment" with one payment left spreads over one month', () => {
    const result = whatIfResult({ ...input, monthsLeft: 1 }, 100000, 'payment');
    expect(result).toMatchObject({ months: 1, newPayment: loweredPayment(400000, 15, 1) });
  });

  // One ruble less still needs 31 payments. The result stays partial with 0 months saved, unlike a
  // sum of 0, which gives none.
  it('a sum that saves no whole month saves 0 months', () => {
    expect(whatIfResult(input, 1, 'term')).toMatchObject({ kind: 'partial', monthsSaved: 0 });
  });

  it('a payment below the interest still ends with the contract: the last month pays the rest', () => {
    // 5000 is below the first month's interest of 6250. Even after 200000 is repaid the payment
    // cannot clear the rest in 36 months, so both courses run to the end and no month is saved.
    const low = { ...input, monthlyPayment: 5000 };
    const result = whatIfResult(low, 200000, 'term');
    expect(result.base.months).toBe(36);
    expect(result.base.interest).toBeGreaterThan(0);
    expect(result).toMatchObject({ monthsSaved: 0 });
  });
});

describe('whatIfTiles', () => {
  const partial = {
    kind: 'partial' as const,
    mode: 'payment' as const,
    base: { months: 36, interest: 100000 },
    months: 21,
    monthsSaved: 15,
    interestSaved: 40000,
    newPayment: 15000,
    rest: 300000,
  };

  it('leads with the months saved when shortening the term', () => {
    // The fixture's own mode is "payment", yet the term tile leads: the argument decides, not
    // `result.mode`. The values 15 and 21 also cover two Russian plural forms.
    expect(whatIfTiles(partial, 'term', 20000).map((tile) => [tile.label, tile.value])).toEqual([
      ['Закроете раньше на', '15 месяцев'],
      ['Экономия на процентах', formatMoney(40000)],
      ['Останется выплатить', formatMoney(300000)],
      ['Срок', '21 месяц'],
    ]);
  });

  it('tells the drop of a lower payment, and no drop when the payment does not fall', () => {
    expect(whatIfTiles(partial, 'payment', 20000)[0]).toEqual({
      label: 'Новый платёж',
      value: formatMoney(15000),
      color: 'var(--accent)',
      sub: `\u2212${formatMoney(5000)}/мес`,
    });
    // A rise from 20000 to 21000 would otherwise read as a drop of a negative sum.
    expect(whatIfTiles({ ...partial, newPayment: 21000 }, 'payment', 20000)[0].sub).toBeUndefined();
  });
});

describe('paymentDropText', () => {
  it('tells the drop of the monthly payment with a true minus sign', () => {
    // 25000 − 23765.4 may carry binary noise; comparing formatted text keeps it out of the check.
    expect(paymentDropText(25000, 23765.4)).toBe(`\u2212${formatMoney(1234.6)}/мес`);
  });
});
