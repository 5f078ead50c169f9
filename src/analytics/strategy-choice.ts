import {
  simulateStrategy,
  type StrategyCredit,
  type StrategySimulation,
} from '../arithmetic/index.ts';

/** The three runs without an extra sum: they change only with the loans. */
export interface ReferenceRuns {
  base: StrategySimulation;
  avalancheOnly: StrategySimulation;
  snowballOnly: StrategySimulation;
}

/** The two runs with the monthly extra. */
export interface ExtraRuns {
  avalanche: StrategySimulation;
  snowball: StrategySimulation;
}

/**
 * The plain schedule is the same simulation as the strategies, in the order "none": the roll-over
 * saving then compares one model with itself.
 */
export function referenceRuns(credits: readonly StrategyCredit[]): ReferenceRuns {
  return {
    base: simulateStrategy(credits, 0, 'none'),
    avalancheOnly: simulateStrategy(credits, 0, 'avalanche'),
    snowballOnly: simulateStrategy(credits, 0, 'snowball'),
  };
}

export function extraRuns(credits: readonly StrategyCredit[], extra: number): ExtraRuns {
  return {
    avalanche: simulateStrategy(credits, extra, 'avalanche'),
    snowball: simulateStrategy(credits, extra, 'snowball'),
  };
}

/** The order that costs less interest; none when the two lie less than a ruble apart. */
export function betterStrategy(runs: ExtraRuns): 'avalanche' | 'snowball' | null {
  const d = runs.avalanche.totalInterest - runs.snowball.totalInterest;
  if (Math.abs(d) < 1) return null;
  return d < 0 ? 'avalanche' : 'snowball';
}

/** What rolling closed loans' payments over saves without any extra: the cheaper of the two. */
export function rollOver(runs: ReferenceRuns): { run: StrategySimulation; saving: number } {
  const run =
    runs.avalancheOnly.totalInterest <= runs.snowballOnly.totalInterest
      ? runs.avalancheOnly
      : runs.snowballOnly;
  return { run, saving: runs.base.totalInterest - run.totalInterest };
}

/** Months and interest a result gains over its reference; shown only with an extra and no cap. */
export function strategyGains(
  result: StrategySimulation,
  reference: StrategySimulation,
  extra: number,
): { months: number; interest: number } | null {
  if (!(extra > 0) || result.capped || reference.capped) return null;
  return {
    months: reference.months - result.months,
    interest: reference.totalInterest - result.totalInterest,
  };
}
