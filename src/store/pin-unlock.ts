// What the lock needs before the database code is loaded: whether a code is set, and the
// biometric unlock.
import { promptBiometric, type BiometricResult } from '../platform/biometric/index.ts';
import { resetAttempts } from './pin-attempts.ts';
import type { Settings } from './records.ts';

/** A PIN counts as set only with both its derived key and its salt. */
export function hasPin(settings: Pick<Settings, 'pinHash' | 'pinSalt'>): boolean {
  return Boolean(settings.pinHash) && Boolean(settings.pinSalt);
}

/** The system biometric prompt once; a recognised user is forgiven the wrong codes. */
export async function authenticateBiometric(): Promise<BiometricResult> {
  const result = await promptBiometric();
  if (result === 'ok') await resetAttempts();
  return result;
}
