import { Bell } from 'lucide-react';
import { Section, SegmentedControl, SettingsRow, Toggle } from '../ui/index.ts';

const LEAD_TIMES = [
  { value: '1', label: '1 день' },
  { value: '3', label: '3 дня' },
  { value: '7', label: '7 дней' },
] as const;

export type RemindersSectionProps = {
  native: boolean;
  enabled: boolean;
  remindDays: number;
  onToggle: (on: boolean) => void;
  onRemindDays: (days: number) => void;
};

export function RemindersSection({
  native,
  enabled,
  remindDays,
  onToggle,
  onRemindDays,
}: RemindersSectionProps) {
  // A browser has no notifications to send: the switch stays off there, whatever is stored, and
  // the footer says where reminders work.
  const on = native && enabled;
  return (
    <Section
      title="Напоминания"
      footer={
        native
          ? 'Уведомления приходят на телефон без интернета: заранее и в день платежа.'
          : 'Напоминания работают только в установленном приложении на Android.'
      }
    >
      <SettingsRow
        label="Напоминать о платежах"
        icon={<Bell />}
        iconTone="success"
        right={
          <Toggle
            checked={on}
            onChange={onToggle}
            label="Напоминать о платежах"
            disabled={!native}
          />
        }
      />
      {on && (
        <div className="profile-block">
          <p className="profile-caption">За сколько дней напоминать</p>
          <SegmentedControl
            aria-label="За сколько дней напоминать"
            value={String(remindDays)}
            options={LEAD_TIMES}
            onChange={(value) => onRemindDays(Number(value))}
          />
        </div>
      )}
    </Section>
  );
}
