import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { haptic } from '../../platform/haptics/index.ts';
import { useAlive } from '../hooks/use-alive';

/** Digits a code has; the pad completes on the last one. */
export const CODE_LENGTH = 4;
/** How long the dots stay red and shake after a rejected code. */
export const PIN_REJECT_MS = 400;

export interface PinEntry {
  /** The digits entered so far. */
  digits: string;
  /** True while the dots show a rejected code. */
  error: boolean;
  /** True while a complete code is being judged. */
  busy: boolean;
  press: (digit: string) => void;
  erase: () => void;
  /** Digits and Backspace typed on a keyboard. */
  onKeyDown: (event: KeyboardEvent) => void;
}

/**
 * A code typed key by key: judged by `onComplete` once it has all its digits, then cleared,
 * at once when accepted and after a shake when not. Any change of `resetKey` clears it too.
 */
export function usePinEntry(
  onComplete: (digits: string) => Promise<boolean>,
  disabled: boolean,
  resetKey: unknown,
): PinEntry {
  const [digits, setDigits] = useState('');
  const [error, setError] = useState(false);
  const [busy, setBusy] = useState(false);
  // Read synchronously, so two taps in one frame never enter a fifth digit or ask twice.
  const entered = useRef('');
  const busyNow = useRef(false);
  const rejectTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const alive = useAlive();

  const clear = () => {
    clearTimeout(rejectTimer.current);
    entered.current = '';
    setDigits('');
    setError(false);
  };

  const seenResetKey = useRef(resetKey);
  useEffect(() => {
    if (Object.is(seenResetKey.current, resetKey)) return;
    seenResetKey.current = resetKey;
    clearTimeout(rejectTimer.current);
    entered.current = '';
    setDigits('');
    setError(false);
  }, [resetKey]);

  useEffect(() => () => clearTimeout(rejectTimer.current), []);

  const complete = async (code: string) => {
    busyNow.current = true;
    setBusy(true);
    let accepted = false;
    try {
      accepted = await onComplete(code);
    } catch {
      accepted = false;
    }
    busyNow.current = false;
    if (!alive.current) return;
    setBusy(false);
    if (accepted) {
      clear();
      return;
    }
    haptic('error');
    setError(true);
    rejectTimer.current = setTimeout(clear, PIN_REJECT_MS);
  };

  const press = (digit: string) => {
    if (disabled || busyNow.current || entered.current.length >= CODE_LENGTH) return;
    haptic('tap');
    const next = entered.current + digit;
    entered.current = next;
    setDigits(next);
    if (next.length === CODE_LENGTH) void complete(next);
  };

  const erase = () => {
    if (disabled || busyNow.current || error || entered.current.length === 0) return;
    entered.current = entered.current.slice(0, -1);
    setDigits(entered.current);
  };

  // A keyboard works as well as the keys, while focus is on the pad.
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.ctrlKey || event.metaKey || event.altKey) return;
    if (/^[0-9]$/.test(event.key)) {
      event.preventDefault();
      press(event.key);
    } else if (event.key === 'Backspace') {
      event.preventDefault();
      erase();
    }
  };

  return { digits, error, busy, press, erase, onKeyDown };
}
