import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';
import type { PaymentOutcome } from '../../store';
import { haptic } from '../../platform/haptics/index.ts';
import { preloadable } from '../preloadable';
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

// The celebration (its dialog, confetti and overlay code) is fetched when a loan is closed.
const loanClosed = preloadable(() => import('./LoanClosedDialog').then((m) => m.LoanClosedDialog));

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
  // Once shown, the dialog stays mounted, to play its closing.
  const [celebrating, setCelebrating] = useState(false);

  const afterPayment = useCallback(
    async (outcome: PaymentOutcome, debtBefore: number) => {
      haptic('success');
      const feedback = decidePaymentFeedback(outcome, debtBefore);
      if (feedback.kind !== 'closed') {
        show(feedback.message, 'success');
        return;
      }
      // in memory before it opens, so it opens in one frame; a failure to fetch it shows
      // through the error boundary as before
      await loanClosed.preload().catch(() => undefined);
      setCelebrating(true);
      setCelebrated(feedback.outcome);
    },
    [show],
  );

  const api = useMemo(() => ({ afterPayment }), [afterPayment]);
  const close = useCallback(() => setCelebrated(null), []);

  return (
    <PaymentFeedbackContext.Provider value={api}>
      {children}
      {celebrating && <loanClosed.Component outcome={celebrated} onClose={close} />}
    </PaymentFeedbackContext.Provider>
  );
}
