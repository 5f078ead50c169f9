import { isNative } from '../native.ts';
import { phoneStatusBar } from './capacitor.ts';
import type { StatusBarService, StatusBarTheme } from './definitions.ts';

export type { StatusBarService, StatusBarTheme } from './definitions.ts';

export const STATUS_BAR_COLORS: Record<StatusBarTheme, string> = {
  dark: '#0b0d14',
  light: '#f2f3f7',
};

let forTests: StatusBarService | undefined;

function ignore(run: () => Promise<void>): void {
  try {
    run().catch(() => undefined);
  } catch {
    // the status bar is cosmetic: a failure changes nothing else
  }
}

/** Colours the phone's status bar for a theme. App only; each failure is ignored on its own. */
export function applyStatusBar(theme: StatusBarTheme): void {
  const bar = forTests ?? (isNative() ? phoneStatusBar : undefined);
  if (!bar) return;
  ignore(() => bar.setStyle(theme === 'dark'));
  ignore(() => bar.setBackground(STATUS_BAR_COLORS[theme]));
}

export function setStatusBarServiceForTests(fake: StatusBarService | undefined): void {
  forTests = fake;
}
