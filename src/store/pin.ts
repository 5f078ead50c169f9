import { setPrivacyScreen } from '../platform/privacy-screen/index.ts';
import { derivePinKey, isPinText, newSalt, sameText } from './pin-derive.ts';
import { recordFailure, resetAttempts } from './pin-attempts.ts';
import { guardFirstPaint } from './kept-screen.ts';
import { hasPin } from './pin-unlock.ts';
import { getSettings, updateSettings } from './settings.ts';

export { authenticateBiometric, hasPin } from './pin-unlock.ts';

/**
 * Derives and stores a new code of four digits; the wrong-code count starts afresh and the
 * privacy screen goes on with it.
 */
export async function setPin(pin: string): Promise<void> {
  if (!isPinText(pin)) throw new Error('Код должен состоять из 4 цифр');
  const pinSalt = newSalt();
  const pinHash = await derivePinKey(pin, pinSalt);
  // Before the code is stored: from now on no start lays the kept home screen, even should
  // this page end between the write and anything after it.
  guardFirstPaint(true);
  await updateSettings({ pinHash, pinSalt });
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
