import type { ReactNode } from 'react';
import { ErrorBoundary } from './ErrorBoundary';
import { LockGate } from './LockGate';
import { ShellEvents } from './ShellEvents';
import { ThemeProvider } from './ThemeProvider';
import { ToastProvider } from './ToastProvider';

// Temporary pass-through until the payment feedback lands.
function PaymentFeedbackProvider({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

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
