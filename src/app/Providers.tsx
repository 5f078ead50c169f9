import type { ReactNode } from 'react';
import { ErrorBoundary } from './ErrorBoundary';
import { LockGate } from './LockGate';
import { PaymentFeedbackProvider } from '../ui/feedback/PaymentFeedbackProvider';
import { ShellEvents } from './ShellEvents';
import { ThemeProvider } from '../ui/theme/ThemeProvider';
import { ToastProvider } from '../ui/feedback/ToastProvider';

/**
 * The root, outermost first. Toasts reach everything but the error fallback; the payment
 * feedback reaches the screens only, under the lock.
 */
export function Providers({ children }: { children: ReactNode }) {
  return (
    <ErrorBoundary>
      <ThemeProvider>
        <ToastProvider>
          <ShellEvents />
          <LockGate>
            <PaymentFeedbackProvider>{children}</PaymentFeedbackProvider>
          </LockGate>
        </ToastProvider>
      </ThemeProvider>
    </ErrorBoundary>
  );
}
