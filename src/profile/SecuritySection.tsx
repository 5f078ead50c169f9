/*
 * Draws the protection settings: a PIN switch and, once a PIN exists, the options that depend on
 * it. It keeps no state, so what it shows follows from its props, and each tap goes to the parent
 * through a callback.
 */
import { Clock, Fingerprint, KeyRound, Lock } from 'lucide-react';
import { Section, SettingsRow, Toggle } from '../ui/index.ts';
import { NumberChoice } from './NumberChoice';

/** Minutes in the background after which the code is asked again. */
const TIMEOUTS = [0, 1, 5, 15] as const;

export type SecuritySectionProps = {
  pinSet: boolean;
  biometricAvailable: boolean;
  biometricEnabled: boolean;
  lockTimeoutMin: number;
  /**
   * Reports what the user asked for, not a finished change: the switch is drawn from pinSet, which
   * the profile screen updates only when the PIN sheet completes.
   */
  onPinToggle: (on: boolean) => void;
  onBiometric: (on: boolean) => void;
  onLockTimeout: (minutes: number) => void;
  onChangePin: () => void;
};

/**
 * Without a PIN only the first row appears. With a PIN but no available biometrics, the timeout
 * choice and the change-code row appear while the biometric row stays out. A timeout of 0 reads
 * "Сразу", and 5 reads "5 мин".
 */
export function SecuritySection({
  pinSet,
  biometricAvailable,
  biometricEnabled,
  lockTimeoutMin,
  onPinToggle,
  onBiometric,
  onLockTimeout,
  onChangePin,
}: SecuritySectionProps) {
  return (
    <Section
      title="Защита"
      footer={
        pinSet
          ? 'Код запрашивается при запуске и после возвращения из фона. Превью приложения в списке недавних скрыто, скриншоты запрещены.'
          : 'Код из 4 цифр защитит данные, если телефон окажется в чужих руках разблокированным.'
      }
    >
      <SettingsRow
        label="PIN-код"
        icon={<Lock />}
        iconTone="danger"
        right={<Toggle checked={pinSet} onChange={onPinToggle} label="PIN-код" />}
      />
      {pinSet && biometricAvailable && (
        <SettingsRow
          label="Вход по отпечатку или лицу"
          sub="Код остаётся запасным способом"
          icon={<Fingerprint />}
          iconTone="accent"
          right={<Toggle checked={biometricEnabled} onChange={onBiometric} label="Биометрия" />}
        />
      )}
      {pinSet && (
        <NumberChoice
          label="Запрашивать код после сворачивания"
          icon={<Clock size={16} aria-hidden="true" />}
          choices={TIMEOUTS}
          choiceLabel={(minutes) => (minutes === 0 ? 'Сразу' : `${minutes} мин`)}
          value={lockTimeoutMin}
          onChange={onLockTimeout}
        />
      )}
      {pinSet && (
        <SettingsRow label="Сменить код" icon={<KeyRound />} chevron onClick={onChangePin} />
      )}
    </Section>
  );
}
