import type { EarlyPaymentCalculation, PaymentCalculation } from '../arithmetic/index.ts';
import { newId } from './ids.ts';
import type { EarlyMode, Payment } from './records.ts';

// One shape for a recorded payment, shared by addPayment and the import's replay.

export function regularPaymentRecord(
  creditId: string,
  calc: PaymentCalculation,
  date: string,
  now: string,
): Payment {
  return {
    id: newId(),
    creditId,
    amount: calc.paymentAmount,
    principalAmount: calc.principalAmount,
    interestAmount: calc.interestAmount,
    remainingDebtAfter: calc.remainingDebtAfter,
    type: 'regular',
    earlyMode: null,
    newMonthlyPayment: null,
    date,
    createdAt: now,
  };
}

export function earlyPaymentRecord(
  creditId: string,
  calc: EarlyPaymentCalculation,
  mode: EarlyMode,
  date: string,
  now: string,
): Payment {
  return {
    id: newId(),
    creditId,
    // The sum is cut to the remaining debt: what was actually repaid.
    amount: calc.principalAmount,
    principalAmount: calc.principalAmount,
    interestAmount: 0,
    remainingDebtAfter: calc.remainingDebtAfter,
    type: 'early',
    earlyMode: mode,
    newMonthlyPayment: calc.newMonthlyPayment,
    date,
    createdAt: now,
  };
}

export function earlyModeOf(mode: unknown): EarlyMode {
  return mode === 'payment' ? 'payment' : 'term';
}
