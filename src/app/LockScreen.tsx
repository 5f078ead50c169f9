import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { reloadApp } from '../platform/reload';
import {
  attemptsLeft,
  authenticateBiometric,
  lockSecondsLeft,
  nextLockoutSeconds,
  verifyPin,
} from '../store';
import { ConfirmDialog, PinPad, errorMessage, wipeDevice } from '../ui';
import { AppMark } from './AppMark';
import './lock.css';

/** The automatic biometric attempt waits this long, so the lock screen is seen first. */
export const AUTO_BIOMETRIC_DELAY_MS = 700;

const BIOMETRIC_MESSAGES = {
  lockout: 'Биометрия временно заблокирована системой. Введите код',
  failed: 'Отпечаток не распознан. Попробуйте ещё раз или введите код',
  unavailable: 'Биометрия недоступна. Введите код',
} as const;

export type LockScreenProps = {
  biometricEnabled: boolean;
  onUnlock: () => void;
};

export function LockScreen({ biometricEnabled, onUnlock }: LockScreenProps) {
  const [secondsLeft, setSecondsLeft] = useState(0);
  const [message, setMessage] = useState('');
  /** Once the count is past five, what the next wrong code costs: shown while entry is open. */
  const [nextLockout, setNextLockout] = useState(0);
  const [forgotOpen, setForgotOpen] = useState(false);
  const [wiping, setWiping] = useState(false);
  const unlocked = useRef(false);
  const alive = useRef(true);
  const unlockRef = useRef(onUnlock);
  useEffect(() => {
    unlockRef.current = onUnlock;
  }, [onUnlock]);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const unlock = useCallback(() => {
    if (unlocked.current) return;
    unlocked.current = true;
    unlockRef.current();
  }, []);

  useEffect(() => {
    void lockSecondsLeft().then((seconds) => {
      if (alive.current) setSecondsLeft(seconds);
    });
  }, []);

  const counting = secondsLeft > 0;
  useEffect(() => {
    if (!counting) return;
    const timer = setInterval(() => {
      void lockSecondsLeft().then((seconds) => {
        if (alive.current) setSecondsLeft(seconds);
      });
    }, 1000);
    return () => clearInterval(timer);
  }, [counting]);

  // Read again whenever a lockout ends (and at the start), since each wrong code raises it.
  useEffect(() => {
    if (counting) return;
    void nextLockoutSeconds().then((seconds) => {
      if (alive.current) setNextLockout(seconds);
    });
  }, [counting]);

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
        setMessage(BIOMETRIC_MESSAGES[result]);
        break;
    }
  }, [unlock]);

  useEffect(() => {
    if (!biometricEnabled) return;
    const timer = setTimeout(() => void tryBiometric(), AUTO_BIOMETRIC_DELAY_MS);
    return () => clearTimeout(timer);
    // once, when the lock screen shows
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onComplete = async (digits: string): Promise<boolean> => {
    if ((await lockSecondsLeft()) > 0) return false;
    let right: boolean;
    try {
      right = await verifyPin(digits);
    } catch (error) {
      if (alive.current) setMessage(errorMessage(error, 'Не удалось проверить код'));
      return false;
    }
    if (right) {
      unlock();
      return true;
    }
    const seconds = await lockSecondsLeft();
    if (!alive.current) return false;
    if (seconds > 0) {
      setSecondsLeft(seconds);
      setMessage('');
    } else {
      const left = await attemptsLeft();
      if (!alive.current) return false;
      setMessage(left > 0 ? `Неверный код. Осталось попыток: ${left}` : 'Неверный код');
    }
    return false;
  };

  // The shared dialog stacks with the other overlays, below the lock layer; this one question
  // belongs over it. (A style rule with :has() would miss the older Android web views.)
  useLayoutEffect(() => {
    if (!forgotOpen) return;
    const overlay = document
      .querySelector('.lock-dialog-title')
      ?.closest<HTMLElement>('.ui-overlay');
    if (overlay) overlay.style.zIndex = 'var(--lock-dialog-z)';
  }, [forgotOpen]);

  const wipe = async () => {
    setWiping(true);
    try {
      await wipeDevice();
      reloadApp();
    } catch {
      // the dialog stays, ready for another try
      if (alive.current) setWiping(false);
    }
  };

  const warning = nextLockout > 0 ? `Ещё одна ошибка — блокировка на ${nextLockout} с` : '';
  const subtitle = counting
    ? `Слишком много попыток. Подождите ${secondsLeft} с`
    : message || warning;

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
          <button
            type="button"
            className="text-button lock-screen__link"
            onClick={() => setForgotOpen(true)}
          >
            Забыли код?
          </button>
        }
      />
      <ConfirmDialog
        isOpen={forgotOpen}
        title={<span className="lock-dialog-title">Сбросить приложение?</span>}
        description="Восстановить код без сервера невозможно. Единственный выход — удалить все данные с устройства и начать заново. Если есть экспорт в JSON, вы сможете его импортировать."
        confirmText="Удалить всё"
        confirmVariant="danger"
        isLoading={wiping}
        onConfirm={() => void wipe()}
        onCancel={() => setForgotOpen(false)}
      />
    </main>
  );
}
