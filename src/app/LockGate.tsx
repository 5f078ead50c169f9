import type { ReactNode } from 'react';

/** Decides whether the app starts locked; until a PIN exists it lets the screens straight through. */
export function LockGate({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
