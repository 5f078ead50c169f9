/*
 * Takes the PIN and decides what each finished code leads to. A right code and an accepted
 * fingerprint go through the same unlocking object, so onUnlock runs once even when both answer. A
 * wrong code ends either in a countdown, which disables the pad and replaces the message, or in a
 * message with the attempts left. The screen may be gone when an await returns, so alive is
 * checked before state is set.
 */
import { useState } from 'react';
import { attemptsLeft, lockSecondsLeft, verifyPin } from '../store';
import { PinPad, errorMessage, useAlive } from '../ui';
import { AppMark } from './AppMark';
import { useBiometricUnlock, useUnlockOnce } from './biometric-unlock';
import { ForgotCodeDialog } from './ForgotCodeDialog';
import { useLockout } from './lockout';
import './lock.css';

export type LockScreenProps = {
  biometricEnabled: boolean;
  onUnlock: () => void;
};

export function LockScreen({ biometricEnabled, onUnlock }: LockScreenProps) {
  const [message, setMessage] = useState('');
  const [forgotOpen, setForgotOpen] = useState(false);
  const alive = useAlive();
  const { secondsLeft, setSecondsLeft, nextLockout } = useLockout();
  const unlocking = useUnlockOnce(onUnlock);
  const tryBiometric = useBiometricUnlock(biometricEnabled, unlocking, alive, setMessage);
  const counting = secondsLeft > 0;

  const onComplete = async (digits: string): Promise<boolean> => {
    // The store is asked, not the countdown on screen: while a lock runs, the digits never reach
    // verifyPin.
    if ((await lockSecondsLeft()) > 0) return false;
    let right: boolean;
    try {
      right = await verifyPin(digits);
    } catch (error) {
      if (alive.current) setMessage(errorMessage(error, 'Не удалось проверить код'));
      return false;
    }
    if (right) {
      unlocking.unlock();
      return true;
    }
    // Asked again because the answer may differ after a wrong code; above zero it starts the
    // countdown.
    const seconds = await lockSecondsLeft();
    if (!alive.current) return false;
    if (seconds > 0) {
      setSecondsLeft(seconds);
      // Otherwise an older wrong-code sentence would return as the subtitle once the countdown
      // ends.
      setMessage('');
    } else {
      const left = await attemptsLeft();
      if (!alive.current) return false;
      // With 2 left the count is shown; at 0 the sentence stands without it.
      setMessage(left > 0 ? `Неверный код. Осталось попыток: ${left}` : 'Неверный код');
    }
    return false;
  };

  const subtitle = counting ? `Слишком много попыток. Подождите ${secondsLeft} с` : message;
  // What the next wrong code costs, on a line of its own while entry is open; the message line
  // above keeps to the code's own sentences.
  const warning =
    !counting && nextLockout > 0 ? `Ещё одна ошибка — блокировка на ${nextLockout} с` : null;

  return (
    <main className="lock-screen">
      <AppMark />
      <h1 className="lock-screen__name">Зорвинта</h1>
      <PinPad
        title="Введите код"
        subtitle={subtitle}
        onComplete={onComplete}
        onBiometric={biometricEnabled ? () => void tryBiometric() : undefined}
        disabled={counting}
        footer={
          <>
            {warning && (
              <p className="lock-screen__warning" aria-live="polite">
                {warning}
              </p>
            )}
            <button
              type="button"
              className="text-button lock-screen__link"
              onClick={() => setForgotOpen(true)}
            >
              Забыли код?
            </button>
          </>
        }
      />
      <ForgotCodeDialog isOpen={forgotOpen} onCancel={() => setForgotOpen(false)} />
    </main>
  );
}
