import { useCallback, useMemo } from 'react';
import { recordPayment, type CreditView } from '../store/index.ts';
import { PaymentEntrySheet, type PaymentEntrySheetProps } from './PaymentEntrySheet.tsx';
import { paymentSheetLoan, type PaymentEntry } from './payment-sheet-values.ts';

export { LOAN_CHANGED } from './PaymentEntrySheet.tsx';
export type { PaymentEntry } from './payment-sheet-values.ts';

export type PaymentSheetProps = Pick<
  PaymentEntrySheetProps,
  'isOpen' | 'onClose' | 'onSuccess' | 'onPaid' | 'onStale'
> & {
  /** The loan as the screen last read it. */
  credit: CreditView;
  /** The moment the screen judges the loan at. */
  now: Date;
};

/**
 * The payment sheet of one loan, opened the same way from the home and the loan screen. A save
 * is stored only while the loan stands as the screen read it.
 */
export function PaymentSheet({ credit, now, ...callbacks }: PaymentSheetProps) {
  const loan = useMemo(() => paymentSheetLoan(credit, now), [credit, now]);
  const submit = useCallback(
    (creditId: string, entries: PaymentEntry[]) => recordPayment(creditId, entries, credit),
    [credit],
  );
  return <PaymentEntrySheet loan={loan} submit={submit} {...callbacks} />;
}
