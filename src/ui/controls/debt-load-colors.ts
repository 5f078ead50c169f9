import type { DebtLoadZone } from '../../arithmetic';

export type DebtLoadLook = { color: string; tint: string; word: string };

/** Colour, tint and zone word of each debt-load zone, as CSS colours of the current theme. */
export const debtLoadColors: Record<DebtLoadZone, DebtLoadLook> = {
  ok: { color: 'var(--success)', tint: 'var(--success-tint)', word: 'комфортная' },
  warn: { color: 'var(--warning)', tint: 'var(--warning-tint)', word: 'высокая' },
  danger: { color: 'var(--danger)', tint: 'var(--danger-tint)', word: 'критическая' },
};
