import { useCallback } from 'react';
import { useOneSaveAtATime } from './use-save-once';

export interface CardAction {
  /** True while the action runs: its button shows the spinner. */
  busy: boolean;
  /** Runs `work` unless it runs already; a failure shows the store's sentence, or `fallback`. */
  run: (work: () => Promise<void>) => Promise<void>;
}

/**
 * The one button of a card that does something at once (no sheet, no confirmation): one run
 * at a time, as every save. `quiet` picks failures that are the user's own choice and tell
 * nothing.
 */
export function useCardAction(fallback: string, quiet?: (error: unknown) => boolean): CardAction {
  const saves = useOneSaveAtATime<'action'>();
  const { run: runSave } = saves;
  const run = useCallback(
    (work: () => Promise<void>) =>
      runSave(
        'action',
        async () => {
          try {
            await work();
          } catch (error) {
            if (!quiet?.(error)) throw error;
          }
        },
        { log: 'Card action failed:', fallback },
      ),
    [runSave, fallback, quiet],
  );
  return { busy: saves.running !== null, run };
}
