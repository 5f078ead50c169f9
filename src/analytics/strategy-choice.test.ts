/*
 * Checks how finished repayment simulations are compared: which order is cheaper, what rolling
 * payments over saves, and what an extra sum gains. Most cases feed in hand-made results, so the
 * expected answer depends only on the comparison. Two cases run the real simulation on a pair of
 * loans and assert the direction of the result, not its exact figures.
 */
import type { StrategyCredit, StrategySimulation } from '../arithmetic/index.ts';
import {
  betterStrategy,
  extraRuns,
  referenceRuns,
  rollOver,
  strategyGains,
} from './strategy-choice.ts';

/**
 * `over` is spread last, so a test can replace any default, such as the 24 months or the uncapped
 * flag.
 */
function run(totalInterest: number, over: Partial<StrategySimulation> = {}): StrategySimulation {
  return {
    strategy: 'none',
    months: 24,
    totalInterest,
    totalPaid: 0,
    capped: false,
    closeOrder: [],
    ...over,
  };
}

/**
 * The dearer loan is also the larger one, so ordering by rate and ordering by balance disagree on
 * which to repay first.
 */
const credits: StrategyCredit[] = [
  { id: 'card', name: 'Карта', remainingDebt: 300_000, monthlyPayment: 12_000, interestRate: 29.9 },
  { id: 'tv', name: 'Телевизор', remainingDebt: 30_000, monthlyPayment: 3_000, interestRate: 10 },
];

describe('betterStrategy', () => {
  // A gap of 0.99 counts as a tie in either direction, while exactly 1 ruble already decides.
  it.each([
    [1000, 1000.99, null],
    [1000.99, 1000, null],
    [1000, 1001, 'avalanche'],
    [1001, 1000, 'snowball'],
    [900, 1500, 'avalanche'],
  ])('avalanche %d against snowball %d: %s', (avalanche, snowball, better) => {
    expect(betterStrategy({ avalanche: run(avalanche), snowball: run(snowball) })).toBe(better);
  });

  it('favours the high rate over the small balance on real loans with an extra', () => {
    expect(betterStrategy(extraRuns(credits, 5_000))).toBe('avalanche');
  });
});

describe('rollOver', () => {
  // The 850 tie goes to avalanche, saving 1000 - 850 = 150.
  it.each([
    [800, 900, 'avalanche', 200],
    [900, 800, 'snowball', 200],
    [850, 850, 'avalanche', 150],
  ])('avalanche %d, snowball %d: %s saves %d', (a, s, which, saving) => {
    const runs = {
      base: run(1000),
      avalancheOnly: run(a, { strategy: 'avalanche' }),
      snowballOnly: run(s, { strategy: 'snowball' }),
    };
    const result = rollOver(runs);
    expect(result.run.strategy).toBe(which);
    expect(result.saving).toBe(saving);
  });

  it('moving closed loans’ payments on saves interest even without an extra', () => {
    const runs = referenceRuns(credits);
    const { run: best, saving } = rollOver(runs);
    expect(saving).toBeGreaterThan(1);
    expect(best.months).toBeLessThan(runs.base.months);
  });
});

describe('strategyGains', () => {
  it('shows nothing without an extra or when either side does not close', () => {
    expect(strategyGains(run(500), run(800), 0)).toBeNull();
    expect(strategyGains(run(500, { capped: true }), run(800), 1000)).toBeNull();
    expect(strategyGains(run(500), run(800, { capped: true }), 1000)).toBeNull();
  });

  it('counts months and interest gained against the reference', () => {
    expect(strategyGains(run(500, { months: 20 }), run(800), 1000)).toEqual({
      months: 4,
      interest: 300,
    });
  });
});
