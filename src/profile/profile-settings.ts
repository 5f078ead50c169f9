import type { Settings } from '../store';
import { readNumber } from '../arithmetic/index.ts';

/** What the profile shows of the settings. */
export interface ProfileValues {
  incomeText: string;
  notificationsEnabled: boolean;
  remindDays: number;
  pinSet: boolean;
  biometricEnabled: boolean;
  lockTimeoutMin: number;
}

/** Shown when the settings cannot be read. */
export const PROFILE_FALLBACK: ProfileValues = {
  incomeText: '',
  notificationsEnabled: false,
  remindDays: 3,
  pinSet: false,
  biometricEnabled: false,
  lockTimeoutMin: 1,
};

/** The stored income in whole rubles (halves up) as digits; empty for none, 0 or no number. */
export function incomeText(income: number | null | undefined): string {
  if (typeof income !== 'number' || !Number.isFinite(income) || income === 0) return '';
  return String(Math.round(income));
}

export function profileValues(settings: Settings): ProfileValues {
  return {
    incomeText: incomeText(settings.monthlyIncome),
    notificationsEnabled: settings.notificationsEnabled === true,
    remindDays: settings.remindDays,
    pinSet: Boolean(settings.pinHash),
    biometricEnabled: settings.biometricEnabled === true,
    lockTimeoutMin: settings.lockTimeoutMin,
  };
}

export type IncomeInput = { ok: true; value: number | null } | { ok: false };

/** The typed income as stored: null for an empty text, else its number. */
export function parseIncome(text: string): IncomeInput {
  const trimmed = text.trim();
  if (trimmed === '') return { ok: true, value: null };
  const value = readNumber(trimmed);
  return Number.isFinite(value) && value >= 0 ? { ok: true, value } : { ok: false };
}
