import { useMemo } from 'react';
import type { CreditDetail, CreditView } from '../store/index.ts';
import { PaymentEntrySheet, type PaymentEntrySheetProps } from './PaymentEntrySheet.tsx';
import { useLoanRecheck } from './payment-sheet-recheck.ts';
import { paymentSheetLoan } from './payment-sheet-values.ts';

export { LOAN_CHANGED } from './PaymentEntrySheet.tsx';
export type { PaymentEntry } from './payment-sheet-values.ts';

export type PaymentSheetProps = Pick<
  PaymentEntrySheetProps,
  'isOpen' | 'onClose' | 'onSuccess' | 'onPaid'
> & {
  /** The loan as the screen last read it. */
  credit: CreditView;
  /** The moment the screen judges the loan at. */
  now: Date;
  /**
   * Another tab changed the loan since the screen read it: the screen shows the fresh read
   * (null when the loan is gone), and the sheet then starts afresh from it.
   */
  onStale: (fresh: CreditDetail | null) => Promise<void> | void;
};

/** The payment sheet of one loan, opened the same way from the home and the loan screen. */
export function PaymentSheet({ credit, now, onStale, ...callbacks }: PaymentSheetProps) {
  const loan = useMemo(() => paymentSheetLoan(credit, now), [credit, now]);
  const recheck = useLoanRecheck(credit, onStale);
  return <PaymentEntrySheet loan={loan} recheck={recheck} {...callbacks} />;
}
