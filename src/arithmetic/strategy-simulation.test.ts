import { simulateStrategy, type StrategyCredit } from './strategy-simulation.ts';

const credit = (
  id: string,
  remainingDebt: number,
  monthlyPayment: number,
  interestRate = 0,
): StrategyCredit => ({ id, name: `Кредит ${id}`, remainingDebt, monthlyPayment, interestRate });

const closings = (
  credits: StrategyCredit[],
  extra: number,
  strategy: 'avalanche' | 'snowball' | 'none',
) => simulateStrategy(credits, extra, strategy).closeOrder.map((c) => `${c.id}@${c.month}`);

describe('simulateStrategy', () => {
  it.each([
    ['no loans', []],
    ['only repaid loans', [credit('a', 0.005, 100), credit('b', 0, 100), credit('c', -3, 100)]],
  ])('with %s runs no months', (_, credits) => {
    expect(simulateStrategy(credits, 1000, 'avalanche')).toEqual({
      strategy: 'avalanche',
      months: 0,
      totalInterest: 0,
      totalPaid: 0,
      capped: false,
      closeOrder: [],
    });
  });

  it('sends every pooled sum to the first of equal rates, then rolls its payment over', () => {
    const a = credit('a', 1000, 100, 10);
    const b = credit('b', 1000, 100, 10);
    expect(closings([a, b], 200, 'avalanche')).toEqual(['a@4', 'b@6']);
    expect(closings([b, a], 200, 'avalanche')).toEqual(['b@4', 'a@6']);
  });

  it('at zero rates moves the money exactly', () => {
    // month 1–3: A 1000 → 900 → 700 (extra) …; A closes in month 4, B gets 200 + 100 from month 5
    const r = simulateStrategy([credit('a', 1000, 100), credit('b', 1000, 100)], 200, 'avalanche');
    expect(r).toEqual({
      strategy: 'avalanche',
      months: 5,
      totalInterest: 0,
      totalPaid: 2000,
      capped: false,
      closeOrder: [
        { id: 'a', name: 'Кредит a', month: 4 },
        { id: 'b', name: 'Кредит b', month: 5 },
      ],
    });
  });

  it('under snowball targets the smallest balance even at a lower rate', () => {
    const big = credit('big', 5000, 200, 25);
    const small = credit('small', 500, 50, 5);
    expect(closings([big, small], 300, 'snowball')[0]).toBe('small@2');
    // under avalanche the small loan only gets its own payment, and less interest accrues
    expect(closings([big, small], 300, 'avalanche')).toEqual(['small@11', 'big@12']);
    expect(simulateStrategy([big, small], 300, 'avalanche').totalInterest).toBeLessThan(
      simulateStrategy([big, small], 300, 'snowball').totalInterest,
    );
  });

  it('treats an unknown strategy as snowball', () => {
    const credits = [credit('big', 5000, 200, 25), credit('small', 500, 50, 5)];
    const unknown = simulateStrategy(credits, 300, 'whatever' as 'snowball');
    expect(unknown.closeOrder).toEqual(simulateStrategy(credits, 300, 'snowball').closeOrder);
  });

  it.each(['none', 'avalanche', 'snowball'] as const)(
    'lists loans closing in the same month in input order (%s)',
    (strategy) => {
      const credits = [credit('c', 300, 100), credit('a', 300, 100), credit('b', 300, 100)];
      expect(closings(credits, 0, strategy)).toEqual(['c@3', 'a@3', 'b@3']);
    },
  );

  it('closes several loans in one month from the pool', () => {
    const credits = [credit('x', 100, 10), credit('y', 100, 10), credit('z', 1000, 10)];
    // month 1: the pool of 500 closes x (90 left) and y (90 left) and puts 320 into z (670 left);
    // month 2: 520 more leaves 140, month 3 closes z
    expect(closings(credits, 500, 'snowball')).toEqual(['x@1', 'y@1', 'z@3']);
  });

  it('with no extra still differs from the plain schedule through the roll-over', () => {
    const credits = [credit('a', 200, 100), credit('b', 1000, 100)];
    expect(closings(credits, 0, 'none')).toEqual(['a@2', 'b@10']);
    expect(closings(credits, 0, 'avalanche')).toEqual(['a@2', 'b@6']);
    expect(closings(credits, 0, 'snowball')).toEqual(['a@2', 'b@6']);
  });

  it('pools the unspent part of a closing month payment unless the strategy is "none"', () => {
    const credits = [credit('a', 50, 100), credit('b', 1000, 100)];
    const rolled = simulateStrategy(credits, 0, 'avalanche');
    expect(rolled.closeOrder.map((c) => c.month)).toEqual([1, 6]);
    expect(rolled.totalPaid).toBe(1050);
    const plain = simulateStrategy(credits, 0, 'none');
    expect(plain.closeOrder.map((c) => c.month)).toEqual([1, 10]);
    expect(plain.totalPaid).toBe(1050);
  });

  it('ignores the extra sum under "none"', () => {
    const credits = [credit('a', 1000, 100, 12), credit('b', 2000, 150, 20)];
    expect(simulateStrategy(credits, 5000, 'none')).toEqual(simulateStrategy(credits, 0, 'none'));
  });

  it('stops at 600 months with a loan whose payment does not cover its interest', () => {
    // 1000 at 12 %: 10 of interest a month against a payment of 5
    const r = simulateStrategy([credit('a', 1000, 5, 12), credit('b', 100, 50)], 0, 'none');
    expect(r.months).toBe(600);
    expect(r.capped).toBe(true);
    expect(r.closeOrder).toEqual([{ id: 'b', name: 'Кредит b', month: 2 }]);
    // the full interest counts every month although the balance never moves
    expect(r.totalInterest).toBeCloseTo(6000, 6);
    expect(r.totalPaid).toBeCloseTo(6100, 6);
  });

  it('lets the roll-over close a loan whose own payment does not cover its interest', () => {
    const r = simulateStrategy([credit('a', 1000, 5, 12), credit('b', 100, 50)], 0, 'avalanche');
    expect(r.capped).toBe(false);
    expect(r.closeOrder.map((c) => c.id)).toEqual(['b', 'a']);
  });
});
