import { useCallback, useState } from 'react';
import { errorMessage } from '../error-message';
import { useToast } from '../feedback/ToastProvider';

export interface CardAction {
  /** True while the action runs: its button shows the spinner. */
  busy: boolean;
  /** Runs `work`; a failure shows the store's sentence, or `fallback` when it has none. */
  run: (work: () => Promise<void>) => Promise<void>;
}

/**
 * The one button of a card that does something at once (no sheet, no confirmation).
 * `quiet` picks failures that are the user's own choice and tell nothing.
 */
export function useCardAction(fallback: string, quiet?: (error: unknown) => boolean): CardAction {
  const toast = useToast();
  const [busy, setBusy] = useState(false);
  const run = useCallback(
    async (work: () => Promise<void>) => {
      setBusy(true);
      try {
        await work();
      } catch (error) {
        if (!quiet?.(error)) toast.show(errorMessage(error, fallback), 'error');
      } finally {
        setBusy(false);
      }
    },
    [toast, fallback, quiet],
  );
  return { busy, run };
}
