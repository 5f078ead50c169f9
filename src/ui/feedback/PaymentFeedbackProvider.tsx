import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';
import type { PaymentOutcome } from '../../store';
import { haptic } from '../../platform/haptics/index.ts';
import { LoanClosedDialog } from './LoanClosedDialog';
import { decidePaymentFeedback } from './payment-feedback';
import { useToast } from './ToastProvider';

export type PaymentFeedbackApi = {
  /**
   * Answers a stored payment with a toast, or the celebration when it closed the loan.
   * `outcome` is the loan summed up as the store stored it (`recordPayment`); `debtBefore` the
   * debt shown before the payment, rubles.
   */
  afterPayment: (outcome: PaymentOutcome, debtBefore: number) => Promise<void>;
};

const PaymentFeedbackContext = createContext<PaymentFeedbackApi>({
  afterPayment: async () => {},
});

/** Outside the provider `afterPayment` does nothing. */
export function usePaymentFeedback(): PaymentFeedbackApi {
  return useContext(PaymentFeedbackContext);
}

export function PaymentFeedbackProvider({ children }: { children?: ReactNode }) {
  const { show } = useToast();
  const [celebrated, setCelebrated] = useState<PaymentOutcome | null>(null);

  const afterPayment = useCallback(
    async (outcome: PaymentOutcome, debtBefore: number) => {
      haptic('success');
      const feedback = decidePaymentFeedback(outcome, debtBefore);
      if (feedback.kind === 'closed') setCelebrated(feedback.outcome);
      else show(feedback.message, 'success');
    },
    [show],
  );

  const api = useMemo(() => ({ afterPayment }), [afterPayment]);
  const close = useCallback(() => setCelebrated(null), []);

  return (
    <PaymentFeedbackContext.Provider value={api}>
      {children}
      <LoanClosedDialog outcome={celebrated} onClose={close} />
    </PaymentFeedbackContext.Provider>
  );
}
