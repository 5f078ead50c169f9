/*
 * Shows the dark theme's switch and holds no state itself: `useTheme` gives both the current theme
 * and the handler that flips it.
 */
import { Moon } from 'lucide-react';
import { Section, SettingsRow, Toggle, useTheme } from '../ui/index.ts';

/** The profile's "Оформление" section: the dark theme's switch. */
export function AppearanceSection() {
  const { theme, toggleTheme } = useTheme();
  return (
    <Section title="Оформление">
      <SettingsRow
        label="Тёмная тема"
        icon={<Moon />}
        iconTone="violet"
        right={<Toggle checked={theme === 'dark'} onChange={toggleTheme} label="Тёмная тема" />}
      />
    </Section>
  );
}
