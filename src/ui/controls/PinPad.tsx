import { useEffect, useId, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import { Delete, Fingerprint } from 'lucide-react';
import { haptic } from '../../platform/haptics';
import './PinPad.css';

/** Digits a code has; the pad completes on the last one. */
const CODE_LENGTH = 4;
/** How long the dots stay red and shake after a rejected code. */
export const PIN_REJECT_MS = 400;

export type PinPadProps = {
  title: ReactNode;
  /** One line under the title; its height is kept even when empty. */
  subtitle?: ReactNode;
  /** Gets the four digits and answers whether they were accepted. */
  onComplete: (digits: string) => Promise<boolean>;
  /** Shows the biometric key. */
  onBiometric?: () => void;
  disabled?: boolean;
  /** Any change clears the digits entered so far. */
  resetKey?: unknown;
  footer?: ReactNode;
};

const ROWS = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
];

export function PinPad({
  title,
  subtitle,
  onComplete,
  onBiometric,
  disabled = false,
  resetKey,
  footer,
}: PinPadProps) {
  const [digits, setDigits] = useState('');
  const [error, setError] = useState(false);
  const [busy, setBusy] = useState(false);
  // Read synchronously, so two taps in one frame never enter a fifth digit or ask twice.
  const entered = useRef('');
  const busyNow = useRef(false);
  const rejectTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const alive = useRef(true);
  const titleId = useId();
  const subtitleId = useId();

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

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      clearTimeout(rejectTimer.current);
    };
  }, []);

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

  const keysOff = disabled || busy;
  const hasSubtitle = subtitle !== undefined && subtitle !== null && subtitle !== '';

  return (
    <div
      className="ui-pinpad"
      role="group"
      aria-labelledby={titleId}
      aria-describedby={hasSubtitle ? subtitleId : undefined}
      aria-busy={busy || undefined}
      onKeyDown={onKeyDown}
    >
      <p id={titleId} className="ui-pinpad__title">
        {title}
      </p>
      <p id={subtitleId} className="ui-pinpad__subtitle" aria-live="polite">
        {subtitle}
      </p>
      <div
        className={`ui-pinpad__dots${error ? ' is-error' : ''}`}
        role="img"
        aria-label={`Введено цифр: ${digits.length} из ${CODE_LENGTH}`}
        data-testid="pin-dots"
      >
        {Array.from({ length: CODE_LENGTH }, (_, k) => (
          <span key={k} className={`ui-pinpad__dot${k < digits.length ? ' is-filled' : ''}`} />
        ))}
      </div>
      <div className="ui-pinpad__keys">
        {ROWS.flat().map((digit) => (
          <DigitKey key={digit} digit={digit} disabled={keysOff} onPress={press} />
        ))}
        <button
          type="button"
          className="ui-pinpad__key ui-pinpad__key--icon"
          aria-label="Биометрия"
          disabled={keysOff || !onBiometric}
          onClick={onBiometric}
        >
          {onBiometric && <Fingerprint size={30} strokeWidth={1.8} aria-hidden="true" />}
        </button>
        <DigitKey digit="0" disabled={keysOff} onPress={press} />
        <button
          type="button"
          className="ui-pinpad__key ui-pinpad__key--icon"
          aria-label="Стереть"
          disabled={keysOff || digits.length === 0}
          onClick={erase}
        >
          <Delete size={28} strokeWidth={1.8} aria-hidden="true" />
        </button>
      </div>
      {footer && <div className="ui-pinpad__footer">{footer}</div>}
    </div>
  );
}

function DigitKey({
  digit,
  disabled,
  onPress,
}: {
  digit: string;
  disabled: boolean;
  onPress: (digit: string) => void;
}) {
  return (
    <button
      type="button"
      className="ui-pinpad__key ui-pinpad__key--digit"
      disabled={disabled}
      onClick={() => onPress(digit)}
    >
      {digit}
    </button>
  );
}
