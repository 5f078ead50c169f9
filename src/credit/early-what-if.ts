import {
  calcAnnuityPayment,
  simulateRemaining,
  type RemainingSimulation,
} from '../arithmetic/index.ts';

export type WhatIfMode = 'term' | 'payment';

export interface WhatIfInput {
  /** rubles, above 0 */
  remainingDebt: number;
  /** rubles: the monthly payment in force */
  monthlyPayment: number;
  /** percent a year */
  interestRate: number;
  /** regular payments left of the term, not below 0 */
  paymentsLeft: number;
}

export type WhatIfResult =
  | { kind: 'none' }
  | { kind: 'closes'; interestSaved: number }
  | {
      kind: 'partial';
      months: number;
      /** base months − result months, not below 0; only meaningful in mode "term" */
      monthsSooner: number;
      interestSaved: number;
      newPayment: number;
      rest: number;
    };

/** The typed sum in rubles, 0 when it reads as no number; capped at the debt, not rounded. */
export function whatIfSum(text: string, remainingDebt: number): number {
  const value = Number.parseFloat(text);
  if (!Number.isFinite(value)) return 0;
  return Math.min(value, remainingDebt);
}

/** What nothing repaid early would cost: months and interest at the present payment. */
export function whatIfBase(input: WhatIfInput): RemainingSimulation {
  return simulateRemaining(input.remainingDebt, input.interestRate, input.monthlyPayment);
}

/** What an early repayment of `sum` rubles would change, without recording anything. */
export function whatIfResult(
  input: WhatIfInput,
  sum: number,
  mode: WhatIfMode,
  base: RemainingSimulation = whatIfBase(input),
): WhatIfResult {
  if (!(sum > 0)) return { kind: 'none' };
  if (sum >= input.remainingDebt) return { kind: 'closes', interestSaved: base.totalInterest };
  const rest = input.remainingDebt - sum;
  if (mode === 'term') {
    const sim = simulateRemaining(rest, input.interestRate, input.monthlyPayment);
    return {
      kind: 'partial',
      months: sim.months,
      // A payment that cannot even close the whole debt (base of 0 months) saves no months.
      monthsSooner: Math.max(0, base.months - sim.months),
      interestSaved: base.totalInterest - sim.totalInterest,
      newPayment: input.monthlyPayment,
      rest,
    };
  }
  const n = Math.max(1, input.paymentsLeft);
  const newPayment = calcAnnuityPayment(rest, input.interestRate, n);
  const sim = simulateRemaining(rest, input.interestRate, newPayment);
  return {
    kind: 'partial',
    months: n,
    monthsSooner: Math.max(0, base.months - n),
    interestSaved: base.totalInterest - sim.totalInterest,
    newPayment,
    rest,
  };
}
