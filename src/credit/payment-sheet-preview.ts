import { calcAnnuityPayment, simulateRemaining } from '../arithmetic';
import type { EarlyMode } from './payment-sheet-values.ts';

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
  remainingPayments: number;
  earlyMode: EarlyMode;
}

/** The preview, or null when there is nothing to preview. */
export function earlyPreview(input: EarlyPreviewInput): EarlyPreview | null {
  const { earlyPart, remainingDebt, monthlyPayment, interestRate } = input;
  if (!(earlyPart > 0) || !(remainingDebt > 0) || !(monthlyPayment > 0)) return null;
  const base = simulateRemaining(remainingDebt, interestRate, monthlyPayment);
  // Only the early part comes off the debt; the regular part of a combined entry pays the month.
  const after = remainingDebt - earlyPart;
  if (after <= 0) return { kind: 'closes', interestSaved: Math.max(0, base.totalInterest) };
  if (input.earlyMode === 'term') {
    const sim = simulateRemaining(after, interestRate, monthlyPayment);
    return {
      kind: 'term',
      // When the current payment never closes the loan (0 months) the difference means
      // nothing, and a negative count of months saved would read as nonsense.
      monthsSaved: Math.max(0, base.months - sim.months),
      interestSaved: Math.max(0, base.totalInterest - sim.totalInterest),
    };
  }
  const newPayment = calcAnnuityPayment(after, interestRate, Math.max(1, input.remainingPayments));
  const sim = simulateRemaining(after, interestRate, newPayment);
  return {
    kind: 'payment',
    newPayment,
    paymentDrop: monthlyPayment - newPayment,
    interestSaved: Math.max(0, base.totalInterest - sim.totalInterest),
  };
}
