/*
 * Draws a four-digit code pad: title, subtitle, progress dots, twelve keys and an optional footer.
 * The entry hook owns the digits, the error and the busy state; the component renders them and
 * passes taps and key events back. Keydown is handled on the group, so typing works while focus is
 * on an element inside it. The owner answers through the promise of onComplete, and can discard a
 * partial code by changing resetKey.
 */
import { useId, type ReactNode } from 'react';
import { Delete, Fingerprint } from 'lucide-react';
import { CODE_LENGTH, usePinEntry } from './pin-entry';
import './PinPad.css';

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

/**
 * The 0 is left out because it sits in the last row, between the biometric and erase keys.
 */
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
  // The hook also checks disabled and its own busy flag on each press, since keyboard input does
  // not pass through the disabled buttons.
  const { digits, error, busy, press, erase, onKeyDown } = usePinEntry(
    onComplete,
    disabled,
    resetKey,
  );
  const titleId = useId();
  const subtitleId = useId();

  // The error state is not part of this: during the shake the keys stay enabled, and the hook
  // refuses a press because four digits are still held.
  const keysOff = disabled || busy;
  // An empty subtitle keeps its paragraph but is not referenced as the group's description.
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

type DigitKeyProps = {
  digit: string;
  disabled: boolean;
  onPress: (digit: string) => void;
};

function DigitKey({ digit, disabled, onPress }: DigitKeyProps) {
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
