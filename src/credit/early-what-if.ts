import {
  declOfMonths,
  earlyRepaymentEffect,
  formatMoney,
  readSum,
  type EarlyBasis,
  type EarlyEffect,
  type EarlyMode,
} from '../arithmetic/index.ts';

export type WhatIfMode = EarlyMode;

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

/** "−1 234 ₽/мес": how much a lowered monthly payment drops. */
export function paymentDropText(before: number, after: number): string {
  return `\u2212${formatMoney(before - after)}/мес`;
}

/** "3 месяца" */
export function monthsText(n: number): string {
  return `${n} ${declOfMonths(n)}`;
}

/** One figure of the what-if's result. */
export interface WhatIfTile {
  label: string;
  value: string;
  /** a CSS colour of the value */
  color?: string;
  /** the small line under the value */
  sub?: string;
}

/** The four figures of a repayment that leaves part of the loan, as the card shows them. */
export function whatIfTiles(
  result: Extract<EarlyEffect, { kind: 'partial' }>,
  mode: WhatIfMode,
  monthlyPayment: number,
): WhatIfTile[] {
  const first: WhatIfTile =
    mode === 'term'
      ? {
          label: 'Закроете раньше на',
          value: monthsText(result.monthsSaved),
          color: 'var(--accent)',
        }
      : {
          label: 'Новый платёж',
          value: formatMoney(result.newPayment),
          color: 'var(--accent)',
          // A payment spread over fewer months than it needs is no drop to announce.
          sub:
            monthlyPayment > result.newPayment
              ? paymentDropText(monthlyPayment, result.newPayment)
              : undefined,
        };
  return [
    first,
    {
      label: 'Экономия на процентах',
      value: formatMoney(result.interestSaved),
      color: 'var(--success)',
    },
    { label: 'Останется выплатить', value: formatMoney(result.rest) },
    { label: 'Срок', value: monthsText(result.months) },
  ];
}
