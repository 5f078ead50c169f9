import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';
import { getPaymentOutcome, type PaymentOutcome } from '../../store';
import { haptic } from '../../platform/haptics';
import { LoanClosedDialog } from './LoanClosedDialog';
import { decidePaymentFeedback } from './payment-feedback';
import { useToast } from './ToastProvider';

export type PaymentFeedbackApi = {
  /**
   * Answers a stored payment with a toast, or the celebration when it closed the loan.
   * `debtBefore` is the debt shown before the payment, rubles. A failure to read the loan
   * reaches the caller, with nothing shown.
   */
  afterPayment: (creditId: string, debtBefore: number) => Promise<void>;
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
    async (creditId: string, debtBefore: number) => {
      const outcome = await getPaymentOutcome(creditId);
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
