import { promptBiometric, type BiometricResult } from '../platform/biometric/index.ts';
import { setPrivacyScreen } from '../platform/privacy-screen/index.ts';
import { derivePinKey, isPinText, newSalt, sameText } from './pin-derive.ts';
import { recordFailure, resetAttempts } from './pin-attempts.ts';
import { guardFirstPaint } from './kept-screen.ts';
import type { Settings } from './records.ts';
import { getSettings, updateSettings } from './settings.ts';

/** A PIN counts as set only with both its derived key and its salt. */
export function hasPin(settings: Pick<Settings, 'pinHash' | 'pinSalt'>): boolean {
  return Boolean(settings.pinHash) && Boolean(settings.pinSalt);
}

/**
 * Derives and stores a new code of four digits; the wrong-code count starts afresh and the
 * privacy screen goes on with it.
 */
export async function setPin(pin: string): Promise<void> {
  if (!isPinText(pin)) throw new Error('Код должен состоять из 4 цифр');
  const pinSalt = newSalt();
  const pinHash = await derivePinKey(pin, pinSalt);
  await updateSettings({ pinHash, pinSalt });
  // the next start draws the lock's frame, and no kept home screen, first
  guardFirstPaint(true);
  await resetAttempts();
  // Not awaited: the phone's answer never holds the code's setting up.
  void setPrivacyScreen(true);
}

/** Removes the code; biometrics and the privacy screen go with it. */
export async function clearPin(): Promise<void> {
  await updateSettings({ pinHash: null, pinSalt: null, biometricEnabled: false });
  guardFirstPaint(false);
  await resetAttempts();
  await setPrivacyScreen(false);
}

/**
 * True when `pin` matches the stored code, or when there is none. A wrong code is counted and
 * may start a lockout; entry during a lockout is refused by the lock screen, not here.
 */
export async function verifyPin(pin: string): Promise<boolean> {
  const settings = await getSettings();
  if (!hasPin(settings)) return true;
  const derived = await derivePinKey(pin, settings.pinSalt as string);
  if (sameText(derived, settings.pinHash as string)) {
    await resetAttempts();
    return true;
  }
  await recordFailure();
  return false;
}

/** The system biometric prompt once; a recognised user is forgiven the wrong codes. */
export async function authenticateBiometric(): Promise<BiometricResult> {
  const result = await promptBiometric();
  if (result === 'ok') await resetAttempts();
  return result;
}
