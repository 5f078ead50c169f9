/*
 * Draws the profile rows for the app's version, for rating it and for deleting all data. The last
 * two only pass the tap to the parent's callbacks.
 */
import { Smartphone, Star, Trash2 } from 'lucide-react';
import { Section, SettingsRow } from '../ui/index.ts';

/** The version the profile shows; kept in step with package.json. */
export const APP_VERSION = '1.6.0';

export type AppSectionProps = {
  onRate: () => void;
  /**
   * Runs straight from the tap: no question is asked here, so the parent decides whether to
   * confirm.
   */
  onWipe: () => void;
};

export function AppSection({ onRate, onWipe }: AppSectionProps) {
  return (
    <Section title="Приложение">
      <SettingsRow label="Версия" icon={<Smartphone />} value={APP_VERSION} />
      <SettingsRow
        label="Оценить приложение"
        sub="Отзыв в RuStore помогает другим найти приложение"
        icon={<Star />}
        iconTone="warning"
        chevron
        onClick={onRate}
      />
      <SettingsRow
        label="Удалить все данные"
        icon={<Trash2 />}
        iconTone="danger"
        labelColor="var(--danger)"
        chevron={false}
        onClick={onWipe}
      />
    </Section>
  );
}
