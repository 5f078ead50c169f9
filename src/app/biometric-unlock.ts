import { useCallback, useEffect, useRef, type RefObject } from 'react';
import { authenticateBiometric } from '../store';

/** The automatic biometric attempt waits this long, so the lock screen is seen first. */
export const AUTO_BIOMETRIC_DELAY_MS = 700;

const BIOMETRIC_MESSAGES = {
  lockout: 'Биометрия временно заблокирована системой. Введите код',
  failed: 'Отпечаток не распознан. Попробуйте ещё раз или введите код',
  unavailable: 'Биометрия недоступна. Введите код',
} as const;

export interface Unlocking {
  /** Lets the user in; the second and later calls do nothing. */
  unlock: () => void;
  unlocked: RefObject<boolean>;
}

/** One way in, however many of the code and the fingerprint answer. */
export function useUnlockOnce(onUnlock: () => void): Unlocking {
  const unlocked = useRef(false);
  const latest = useRef(onUnlock);
  useEffect(() => {
    latest.current = onUnlock;
  }, [onUnlock]);
  const unlock = useCallback(() => {
    if (unlocked.current) return;
    unlocked.current = true;
    latest.current();
  }, []);
  return { unlock, unlocked };
}

/**
 * The fingerprint (or face) way in: tried once by itself shortly after the lock screen shows
 * when the user turned it on, and again with each tap of its key. A refusal gives its sentence.
 */
export function useBiometricUnlock(
  enabled: boolean,
  { unlock, unlocked }: Unlocking,
  alive: RefObject<boolean>,
  onMessage: (message: string) => void,
): () => Promise<void> {
  const tryBiometric = useCallback(async () => {
    if (unlocked.current) return;
    const result = await authenticateBiometric();
    if (unlocked.current || !alive.current) return;
    switch (result) {
      case 'ok':
        unlock();
        break;
      case 'cancel':
        break;
      case 'lockout':
      case 'failed':
      case 'unavailable':
        onMessage(BIOMETRIC_MESSAGES[result]);
        break;
    }
  }, [unlock, unlocked, alive, onMessage]);

  useEffect(() => {
    if (!enabled) return;
    const timer = setTimeout(() => void tryBiometric(), AUTO_BIOMETRIC_DELAY_MS);
    return () => clearTimeout(timer);
    // once, when the lock screen shows
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return tryBiometric;
}
