/*
 * Checks the month-by-month debt walk on small sums that can be worked by hand. The first group
 * follows whole projections to their last month, where rounding leftovers, small tails and unpaid
 * interest all end up. The second tests the single steps `projectDebt` is built from, and holds
 * the closing month equal to what `calcClosingPayment` gives.
 */
import { calcAnnuityPayment, calcClosingPayment } from './annuity.ts';
import { closingMonth, coversInterest, debtMonth, projectDebt } from './debt-walk.ts';

describe('projectDebt', () => {
  it('pays the debt plus its kopeck-rounded interest in the month that clears it', () => {
    const months = projectDebt(120, 0, 50, 12);
    expect(months.map((m) => m.amount)).toEqual([50, 50, 20]);
    expect(months.at(-1)!.debtAfter).toBe(0);
  });

  // The exact payment is about 3321.43, so rounding down leaves 43 kopecks unpaid each month. At 1
  // % a month that grows to roughly 18 rubles, which the 36th month adds.
  it('the last month of the contract absorbs what a rounded-down payment leaves', () => {
    const exact = calcAnnuityPayment(100000, 12, 36);
    const months = projectDebt(100000, 12, Math.floor(exact), 36);
    expect(months).toHaveLength(36);
    expect(months.at(-1)!.amount).toBeGreaterThan(Math.floor(exact));
    expect(months.at(-1)!.amount - exact).toBeLessThan(40);
  });

  it('a tail under 1 % of the payment goes with the month before', () => {
    // 1000 at 0 %, 333 a month: three months of 333 leave 1 ruble, paid with the third.
    const months = projectDebt(1000, 0, 333, 12);
    // The tail allowance is 3.33, so with 334 owed a payment of 333 already closes the debt.
    expect(months.map((m) => m.amount)).toEqual([333, 333, 334]);
  });

  // Interest is 2 % a month: 10000 becomes 10100, then 10202, and the third month clears it
  // because the cap is reached.
  it('a payment below the interest grows the debt until the last month pays it all', () => {
    const months = projectDebt(10000, 24, 100, 3);
    expect(months[1].debtAfter).toBeGreaterThan(10000);
    expect(months[2].principal).toBeGreaterThan(10000);
  });

  it('nothing owed has no month', () => {
    expect(projectDebt(0.01, 12, 1000, 12)).toEqual([]);
  });
});

describe('one month of the walk', () => {
  it.each([
    // debt, rate, payment → amount, principal, interest, debt after
    [91000, 12, 10000, 10000, 9090, 910, 81910],
    [100, 12, 500, 101, 100, 1, 0],
    [1000, 12, 5, 5, -5, 10, 1005],
  ])('%f at %f %% paid with %f', (debt, rate, payment, amount, principal, interest, after) => {
    const month = debtMonth(debt, rate, payment);
    // Compared to nine decimals, since neither the rate nor the split is rounded and doubles may
    // carry dust.
    expect(month.amount).toBeCloseTo(amount, 9);
    expect(month.principal).toBeCloseTo(principal, 9);
    expect(month.interest).toBeCloseTo(interest, 9);
    expect(month.debtAfter).toBeCloseTo(after, 9);
  });

  it('closes with the sum the payment sheet offers for the last payment', () => {
    // 100 ₽ at 12 %: one ruble of interest.
    expect(closingMonth(100, 12)).toEqual({
      amount: 101,
      principal: 100,
      interest: 1,
      debtAfter: 0,
    });
    // Only the interest is rounded inside `closingMonth`, so the sum is rounded again before the
    // exact comparison.
    expect(calcClosingPayment(123456.78, 17.3)).toBe(
      Math.round(closingMonth(123456.78, 17.3).amount * 100) / 100,
    );
  });

  // Interest here is exactly 100, and paying just that leaves the debt level, so it does not count
  // as covering.
  it.each([
    [10000, 12, 100, false],
    [10000, 12, 100.01, true],
    [10000, 0, 0.01, true],
  ])(
    'a debt of %f at %f %%: a payment of %f covers the interest: %s',
    (debt, rate, pay, covers) => {
      expect(coversInterest(debt, rate, pay)).toBe(covers);
    },
  );
});
