/*
 * Exercises the one-time repayment advice from ranking to allocation, with round numbers that can
 * be checked by hand. Loans from one helper are ranked by payment over debt, and the allocation
 * walks that ranked list, so ranking has to come first. The allocation cases then move the sum
 * across the debts' boundaries: part of a loan, exactly one loan, more than both. The last group
 * checks how typed text becomes a sum.
 */
import { newPaymentAfterPrepay, readSum } from '../arithmetic/index.ts';
import {
  allocateLumpSum,
  rankByCoefficient,
  sumPerThousand,
  type AdviceCredit,
} from './lump-sum.ts';

/**
 * Leaves monthsLeft unset, so the term follows from debt, rate and payment unless a test adds it.
 */
function loan(id: string, debt: number, payment: number, rate = 12): AdviceCredit {
  return {
    id,
    name: `Кредит ${id}`,
    isArchived: false,
    remainingDebt: debt,
    monthlyPayment: payment,
    interestRate: rate,
  };
}

describe('rankByCoefficient', () => {
  it('puts the loan with the higher payment per ruble of debt first', () => {
    const ranked = rankByCoefficient([loan('B', 500_000, 20_000), loan('A', 100_000, 10_000)]);
    expect(ranked.map((c) => [c.id, c.coefficient])).toEqual([
      ['A', 0.1],
      ['B', 0.04],
    ]);
  });

  it('keeps equal coefficients in list order', () => {
    // Loans 1 and 3 tie at K = 0.05 (10 000 / 200 000 and 5 000 / 100 000), so 1 stays ahead of 3.
    const ranked = rankByCoefficient([
      loan('1', 200_000, 10_000),
      loan('2', 100_000, 10_000),
      loan('3', 100_000, 5_000),
    ]);
    expect(ranked.map((c) => c.id)).toEqual(['2', '1', '3']);
  });

  it('leaves out archived and repaid loans', () => {
    const ranked = rankByCoefficient([
      { ...loan('X', 50_000, 5_000), isArchived: true },
      loan('Z', 0, 5_000, 12),
      loan('T', 20_000, 1000),
    ]);
    expect(ranked.map((c) => [c.id, c.remainingDebt])).toEqual([['T', 20_000]]);
  });
});

describe('sumPerThousand', () => {
  it.each([
    [0.1, 10_000],
    [0.04, 25_000],
    [0.03, 33_333],
    [0, null],
  ])('K %d gives Q %s', (k, q) => {
    // 1000 / 0.03 is 33 333.33, rounded to a whole ruble; K = 0 would divide by zero, hence null.
    expect(sumPerThousand(k)).toBe(q);
  });
});

describe('allocateLumpSum', () => {
  const ranked = rankByCoefficient([loan('B', 500_000, 20_000), loan('A', 100_000, 10_000)]);

  it('repays the first loan in full and puts the rest into the next', () => {
    // A takes 100 000 and leaves 50 000 for B, whose debt falls to nine tenths and its payment
    // with it.
    const { distribution, totalSaved } = allocateLumpSum(ranked, 150_000);
    expect(distribution).toEqual([
      expect.objectContaining({ id: 'A', allocated: 100_000, fullyClosed: true, newPayment: 0 }),
      expect.objectContaining({
        id: 'B',
        allocated: 50_000,
        fullyClosed: false,
        remainingDebt: 500_000,
        newPayment: 18_000,
        savedPayment: 2_000,
      }),
    ]);
    expect(distribution[0].savedPayment).toBe(10_000);
    expect(totalSaved).toBe(12_000);
  });

  it('the new payment keeps the term the payment gives, whatever months the loan’s course has left', () => {
    // The course counts more months than 20 000 ₽ a month needs for 500 000 ₽: the schedule's
    // dates, not the payment, set them. The advice's payment still follows D' / D.
    const [, entry] = allocateLumpSum(
      rankByCoefficient([
        loan('A', 100_000, 10_000),
        { ...loan('B', 500_000, 20_000), monthsLeft: 40 },
      ]),
      150_000,
    ).distribution;
    expect(entry).toMatchObject({ id: 'B', newPayment: 18_000, savedPayment: 2_000 });
    expect(entry.newPayment).toBe(newPaymentAfterPrepay(500_000, 20_000, 12, 450_000));
  });

  it('a sum equal to the first debt closes it and leaves nothing for the next', () => {
    const { distribution, totalSaved } = allocateLumpSum(ranked, 100_000);
    // The rest is exactly 0 after A, so the loop stops before B and adds no entry with a zero
    // allocation.
    expect(distribution.map((e) => [e.id, e.fullyClosed])).toEqual([['A', true]]);
    expect(totalSaved).toBe(10_000);
  });

  it('a sum above all debts closes every loan and drops the rest', () => {
    const { distribution, totalSaved } = allocateLumpSum(ranked, 1_000_000);
    expect(distribution.map((e) => e.allocated)).toEqual([100_000, 500_000]);
    expect(totalSaved).toBe(30_000);
  });

  it('a zero-rate loan partly repaid pays in proportion to its debt', () => {
    const [entry] = allocateLumpSum(
      rankByCoefficient([loan('R', 60_000, 5_000, 0)]),
      15_000,
    ).distribution;
    expect(entry).toMatchObject({ newPayment: 3_750, savedPayment: 1_250 });
  });

  it('a loan whose payment does not cover its interest gets a finite, lower payment', () => {
    // A month's interest is 2 000, above the 1 500 paid, so such payments would never clear the
    // debt; the new payment is 1 500 × 150 000 / 200 000.
    const [entry] = allocateLumpSum(
      rankByCoefficient([loan('N', 200_000, 1_500, 12)]),
      50_000,
    ).distribution;
    expect(entry.newPayment).toBe(1_125);
    expect(entry.savedPayment).toBe(375);
  });

  it.each([0, -5, Number.NaN])('a sum of %d allocates nothing', (sum) => {
    // NaN compares false with `rest > 0`, so it ends the loop at the first loan just as 0 and -5
    // do.
    expect(allocateLumpSum(ranked, sum)).toEqual({
      distribution: [],
      totalSaved: 0,
      interestSaved: 0,
    });
  });
});

// The one-time sum's field reads its text with the shared reader: nothing typed is no sum.
describe('the typed sum', () => {
  it.each([
    ['', 0],
    ['.', 0],
    ['150000', 150_000],
    ['12.5', 12.5],
    ['9'.repeat(400), 0],
  ])('"%s" reads %d', (text, value) => {
    // 400 nines exceed the largest double, so the overflow must read as no sum rather than
    // Infinity.
    expect(readSum(text)).toBe(value);
  });
});
