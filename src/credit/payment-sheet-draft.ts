import { useState } from 'react';
import type { EarlyMode } from '../arithmetic/index.ts';
import {
  amountText,
  defaultAmount,
  maxMonthCount,
  readAmount,
  todayText,
  type PaymentDraft,
  type PaymentSheetLoan,
  type PaymentSheetMode,
} from './payment-sheet-values.ts';

/** What the payment sheet's fields hold, and the draft they make. */
export function usePaymentDraft(isOpen: boolean, loan: PaymentSheetLoan) {
  const [mode, setMode] = useState<PaymentSheetMode>('regular');
  const [amount, setAmount] = useState('');
  const [date, setDate] = useState('');
  const [count, setCount] = useState(1);
  const [earlyMode, setEarlyMode] = useState<EarlyMode>('term');
  const [includesRegular, setIncludesRegular] = useState(false);

  const { monthlyPayment, defaultPaymentDate, lastPaymentExactAmount, remainingPayments } = loan;
  const maxCount = maxMonthCount(remainingPayments);
  const defaultText = amountText(defaultAmount(loan));

  // Each opening, and each change of the loan's figures while open, starts the input afresh.
  // Done while rendering rather than in an effect so the old input never shows for a frame.
  const openingKey = isOpen
    ? [monthlyPayment, defaultPaymentDate, lastPaymentExactAmount, remainingPayments].join('|')
    : null;
  const [appliedKey, setAppliedKey] = useState<string | null>(null);
  if (openingKey !== appliedKey) {
    setAppliedKey(openingKey);
    if (openingKey !== null) {
      setMode('regular');
      setAmount(defaultText);
      setDate(defaultPaymentDate ?? todayText(new Date()));
      setCount((current) => Math.max(1, Math.min(current, maxCount)));
      setEarlyMode('term');
      setIncludesRegular(false);
    }
  }

  const switchMode = (next: PaymentSheetMode) => {
    // Tapping the mode already chosen is no switch and must not wipe what was typed.
    if (next === mode) return;
    setMode(next);
    setAmount(next === 'early' ? '' : defaultText);
  };

  const draft: PaymentDraft = {
    mode,
    amount: readAmount(amount),
    date,
    count,
    earlyMode,
    includesRegular,
  };
  return {
    draft,
    amountText: amount,
    maxCount,
    switchMode,
    setAmount,
    setDate,
    setCount,
    setEarlyMode,
    setIncludesRegular,
  };
}

export type PaymentDraftState = ReturnType<typeof usePaymentDraft>;
