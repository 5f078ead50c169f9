import { Bell } from 'lucide-react';
import { declOfDays } from '../arithmetic/index.ts';
import { Section, SettingsRow, Toggle } from '../ui/index.ts';
import { NumberChoice } from './NumberChoice';

/** How many days before a payment its reminder may come. */
const LEAD_DAYS = [1, 3, 7] as const;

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
        <NumberChoice
          label="За сколько дней напоминать"
          choices={LEAD_DAYS}
          choiceLabel={(days) => `${days} ${declOfDays(days)}`}
          value={remindDays}
          onChange={onRemindDays}
        />
      )}
    </Section>
  );
}
