import {
  earlyRepaymentEffect,
  readSum,
  type EarlyBasis,
  type EarlyEffect,
  type EarlyRepaymentMode,
} from '../arithmetic/index.ts';

export type WhatIfMode = EarlyRepaymentMode;

/** The loan as the what-if judges it: its course as it stands. */
export type WhatIfInput = EarlyBasis;

/** The typed sum in rubles, 0 when it reads as no number; capped at the debt, not rounded. */
export function whatIfSum(text: string, remainingDebt: number): number {
  return Math.min(readSum(text), remainingDebt);
}

/** What an early repayment of `sum` rubles would change, without recording anything. */
export function whatIfResult(input: WhatIfInput, sum: number, mode: WhatIfMode): EarlyEffect {
  return earlyRepaymentEffect(input, sum, mode);
}
