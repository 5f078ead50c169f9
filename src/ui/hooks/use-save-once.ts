import { useCallback, useEffect, useRef, useState } from 'react';
import { logError } from '../../platform/log';
import { errorMessage } from '../error-message';
import { useToast } from '../feedback/ToastProvider';

/** What a failed save tells: the log's English line and the toast's fallback sentence. */
export interface SaveFailure {
  log: string;
  /** shown only when the failure carries no message of its own (`errorMessage`) */
  fallback: string;
  /** the toast says `fallback` whatever the failure carries: the operation's own sentence */
  always?: boolean;
  /** runs before the toast, e.g. to close a confirmation */
  onError?: (error: unknown) => void;
}

export interface SaveOnce<Kind extends string> {
  /** The operation running now, for its button's spinner; null when none is. */
  running: Kind | null;
  /** True while an operation runs, or once one went through since the sheet opened. */
  blocked: () => boolean;
  /**
   * Runs `work` unless blocked. `work` gives false when it stored nothing after all (the sheet
   * stays open for another try). A failure is logged and its sentence shown in a toast.
   */
  run: (kind: Kind, work: () => Promise<boolean | void>, failure: SaveFailure) => Promise<void>;
}

/**
 * One save at a time for a sheet, and none after it went through: two taps within one frame
 * both see the old state, and a second Enter on the closing sheet must not store twice. The
 * guard opens again with each opening of the sheet.
 */
export function useSaveOnce<Kind extends string = 'save'>(isOpen: boolean): SaveOnce<Kind> {
  return useSaves<Kind>(isOpen, false);
}

/**
 * One save at a time for a row that stays on screen (an export button, a switch): a second tap
 * while one runs is ignored, and each finished save leaves the row ready for the next one.
 */
export function useOneSaveAtATime<Kind extends string = 'save'>(): SaveOnce<Kind> {
  return useSaves<Kind>(true, true);
}

function useSaves<Kind extends string>(isOpen: boolean, repeatable: boolean): SaveOnce<Kind> {
  const toast = useToast();
  const [running, setRunning] = useState<Kind | null>(null);
  const busy = useRef(false);
  const saved = useRef(false);
  useEffect(() => {
    if (isOpen) saved.current = false;
  }, [isOpen]);

  const blocked = useCallback(() => busy.current || saved.current, []);
  const run = useCallback(
    async (kind: Kind, work: () => Promise<boolean | void>, failure: SaveFailure) => {
      if (busy.current || saved.current) return;
      busy.current = true;
      setRunning(kind);
      try {
        if ((await work()) !== false && !repeatable) saved.current = true;
      } catch (error) {
        logError(failure.log, error);
        failure.onError?.(error);
        toast.show(
          failure.always ? failure.fallback : errorMessage(error, failure.fallback),
          'error',
        );
      } finally {
        busy.current = false;
        setRunning(null);
      }
    },
    [toast, repeatable],
  );
  return { running, blocked, run };
}
