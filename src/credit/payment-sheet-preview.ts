import { earlyRepaymentEffect, type EarlyMode } from '../arithmetic';

/** What an early repayment changes, as the sheet previews it. Money in rubles. */
export type EarlyPreview =
  | { kind: 'closes'; interestSaved: number }
  | { kind: 'term'; monthsSaved: number; interestSaved: number }
  | { kind: 'payment'; newPayment: number; paymentDrop: number; interestSaved: number };

export interface EarlyPreviewInput {
  /** rubles going to the principal */
  earlyPart: number;
  remainingDebt: number;
  monthlyPayment: number;
  /** percent a year */
  interestRate: number;
  /** payments still to make, as the loan's projection counts them */
  remainingPayments: number;
  earlyMode: EarlyMode;
}

/**
 * The preview, or null when there is nothing to preview. The same effect as the loan screen's
 * what-if: only the early part comes off the debt, the regular part of a combined entry pays
 * the month.
 */
export function earlyPreview(input: EarlyPreviewInput): EarlyPreview | null {
  const { earlyPart, remainingDebt, monthlyPayment, interestRate } = input;
  if (!(earlyPart > 0) || !(remainingDebt > 0) || !(monthlyPayment > 0)) return null;
  const effect = earlyRepaymentEffect(
    { remainingDebt, monthlyPayment, interestRate, monthsLeft: input.remainingPayments },
    earlyPart,
    input.earlyMode,
  );
  switch (effect.kind) {
    case 'none':
      return null;
    case 'closes':
      return { kind: 'closes', interestSaved: Math.max(0, effect.interestSaved) };
    case 'partial':
      return effect.mode === 'term'
        ? { kind: 'term', monthsSaved: effect.monthsSaved, interestSaved: effect.interestSaved }
        : {
            kind: 'payment',
            newPayment: effect.newPayment,
            paymentDrop: monthlyPayment - effect.newPayment,
            interestSaved: effect.interestSaved,
          };
  }
}
