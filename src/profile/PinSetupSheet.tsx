/*
 * Sets, changes or removes the PIN in one sheet with one pad. The parent owns `flow`; the
 * component keeps the step, and `onComplete` judges each full code by that step, calls the store
 * and answers whether the code was accepted. Setting goes new, repeat; changing goes current, new,
 * repeat; disabling asks only for the current code. Progress is reset before the parent is told
 * that a flow was closed or finished.
 */
import { useEffect, useRef, useState } from 'react';
import { Lock } from 'lucide-react';
import { errorMessage, haptic, PinPad, Sheet, useAlive } from '../ui/index.ts';
import { clearPin, lockSecondsLeft, nextLockoutSeconds, setPin, verifyPin } from '../store';

export type PinFlow = 'set' | 'change' | 'disable';
type Step = 'current' | 'new' | 'repeat';

export type PinSetupSheetProps = {
  /** The flow to run; null while closed. */
  flow: PinFlow | null;
  onClose: () => void;
  /**
   * Called without `onClose`, so the parent has to set `flow` to null here too for the sheet to
   * close.
   */
  onDone: (flow: PinFlow) => void;
};

const TITLES: Record<PinFlow, string> = {
  set: 'PIN-код',
  change: 'Сменить код',
  disable: 'Отключить код',
};

const firstStep = (flow: PinFlow): Step => (flow === 'set' ? 'new' : 'current');

function stepTitle(flow: PinFlow, step: Step): string {
  switch (step) {
    case 'current':
      return 'Текущий код';
    case 'new':
      return flow === 'change' ? 'Новый код' : 'Придумайте код';
    case 'repeat':
      return 'Повторите код';
  }
}

export function PinSetupSheet({ flow, onClose, onDone }: PinSetupSheetProps) {
  // the title stays through the closing animation
  const [lastFlow, setLastFlow] = useState<PinFlow>(flow ?? 'set');
  const [step, setStep] = useState<Step>(firstStep(flow ?? 'set'));
  const [message, setMessage] = useState('');
  // Grows on each restart, giving the pad a new `resetKey` even when the step, and with it the
  // pad's key, stays the same.
  const [resetCount, setResetCount] = useState(0);
  const first = useRef('');
  // As on the lock screen: past five wrong codes, what the next one costs.
  const [nextLockout, setNextLockout] = useState(0);
  const [wrongCount, setWrongCount] = useState(0);
  const alive = useAlive();
  const asksCurrent = flow !== null && step === 'current';
  // Runs again after each wrong code, since `wrongCount` changes. A failed read is ignored and the
  // previous warning value stays.
  useEffect(() => {
    if (!asksCurrent) return;
    void nextLockoutSeconds().then(
      (seconds) => {
        if (alive.current) setNextLockout(seconds);
      },
      () => undefined,
    );
  }, [asksCurrent, wrongCount, alive]);

  // Adjusting state during render makes React render again before the children, so a new flow
  // never shows the old flow's step. Reopening the same flow skips this block, which is why
  // `close` and `finish` restart as well.
  if (flow && flow !== lastFlow) {
    setLastFlow(flow);
    setStep(firstStep(flow));
    setMessage('');
    first.current = '';
  }
  const shown = flow ?? lastFlow;

  const restart = () => {
    setStep(firstStep(shown));
    setMessage('');
    first.current = '';
    setResetCount((n) => n + 1);
  };

  const close = () => {
    restart();
    onClose();
  };

  const finish = (done: PinFlow) => {
    restart();
    onDone(done);
  };

  // True means the code was accepted, false that it was rejected. With no flow, as while the sheet
  // slides away, every code is refused.
  const onComplete = async (digits: string): Promise<boolean> => {
    if (!flow) return false;
    if (step === 'current') {
      // the lockout of the lock screen holds here too, or the current code could be guessed
      const seconds = await lockSecondsLeft();
      if (seconds > 0) {
        setMessage(`Слишком много попыток. Подождите ${seconds} с`);
        return false;
      }
      let right: boolean;
      try {
        right = await verifyPin(digits);
      } catch (error) {
        setMessage(errorMessage(error, 'Ошибка'));
        return false;
      }
      if (!right) {
        // Read again because this wrong code may itself have started a lockout: after five
        // failures, a sixth gives a wait of 60 seconds.
        const wait = await lockSecondsLeft();
        setMessage(
          wait > 0 ? `Слишком много попыток. Подождите ${wait} с` : 'Неверный текущий код',
        );
        setWrongCount((n) => n + 1);
        return false;
      }
      if (flow === 'disable') {
        try {
          await clearPin();
        } catch (error) {
          setMessage(errorMessage(error, 'Ошибка'));
          return false;
        }
        finish('disable');
        return true;
      }
      setMessage('');
      setStep('new');
      return true;
    }
    if (step === 'new') {
      first.current = digits;
      setMessage('');
      setStep('repeat');
      return true;
    }
    if (digits !== first.current) {
      // the pad of this step goes with it, so the buzz of the rejection comes from here
      haptic('error');
      // Both codes are asked for again, but a change does not return to the current code, which
      // was already verified.
      first.current = '';
      setMessage('Коды не совпадают, начните заново');
      setStep('new');
      return false;
    }
    try {
      await setPin(digits);
    } catch (error) {
      // The step and the first code stay, so the same repeat can be entered again.
      setMessage(errorMessage(error, 'Ошибка'));
      return false;
    }
    finish(flow);
    return true;
  };

  // A message outranks the hints, so after a wrong code the refusal appears in place of the
  // lockout warning.
  const subtitle =
    message ||
    (shown === 'set' && step === 'new'
      ? 'Если забудете код, данные можно будет только стереть. Сделайте экспорт в JSON.'
      : step === 'current' && nextLockout > 0
        ? `Ещё одна ошибка — блокировка на ${nextLockout} с`
        : undefined);

  return (
    <Sheet isOpen={flow !== null} onClose={close} title={TITLES[shown]} icon={<Lock size={20} />}>
      <div className="profile-pin-sheet">
        <PinPad
          key={step}
          title={stepTitle(shown, step)}
          subtitle={subtitle}
          onComplete={onComplete}
          resetKey={resetCount}
        />
      </div>
    </Sheet>
  );
}
