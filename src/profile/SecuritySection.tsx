import { Clock, Fingerprint, KeyRound, Lock } from 'lucide-react';
import { Section, SegmentedControl, SettingsRow, Toggle } from '../ui/index.ts';

const TIMEOUTS = [
  { value: '0', label: 'Сразу' },
  { value: '1', label: '1 мин' },
  { value: '5', label: '5 мин' },
  { value: '15', label: '15 мин' },
] as const;

export type SecuritySectionProps = {
  pinSet: boolean;
  biometricAvailable: boolean;
  biometricEnabled: boolean;
  lockTimeoutMin: number;
  onPinToggle: (on: boolean) => void;
  onBiometric: (on: boolean) => void;
  onLockTimeout: (minutes: number) => void;
  onChangePin: () => void;
};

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
        <div className="profile-block">
          <p className="profile-caption">
            <Clock size={16} aria-hidden="true" />
            Запрашивать код после сворачивания
          </p>
          <SegmentedControl
            aria-label="Запрашивать код после сворачивания"
            value={String(lockTimeoutMin)}
            options={TIMEOUTS}
            onChange={(value) => onLockTimeout(Number(value))}
          />
        </div>
      )}
      {pinSet && (
        <SettingsRow label="Сменить код" icon={<KeyRound />} chevron onClick={onChangePin} />
      )}
    </Section>
  );
}
