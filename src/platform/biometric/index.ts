import { isNative } from '../native.ts';
import { capacitorBiometric } from './capacitor.ts';
import type { BiometricPrompt, BiometricResult, BiometricService } from './definitions.ts';

export type { BiometricPrompt, BiometricResult, BiometricService } from './definitions.ts';

export const BIOMETRIC_PROMPT: BiometricPrompt = {
  reason: 'Разблокируйте приложение',
  cancelTitle: 'Ввести код',
  title: 'Зорвинта',
  subtitle: 'Подтвердите личность',
};

let override: BiometricService | undefined;
let inFlight = false;

function service(): BiometricService {
  return override ?? capacitorBiometric;
}

/** False in a browser, and whenever the phone cannot be asked. */
export async function isBiometricAvailable(): Promise<boolean> {
  if (!isNative()) return false;
  try {
    return await service().isAvailable();
  } catch {
    return false;
  }
}

/** True while a prompt started by `promptBiometric` is on screen. */
export function isBiometricInFlight(): boolean {
  return inFlight;
}

/**
 * Runs the system prompt once. A second call while one is showing gets `failed` without a
 * second prompt: the app's return from the prompt must not start another.
 */
export async function promptBiometric(): Promise<BiometricResult> {
  if (!isNative()) return 'unavailable';
  if (inFlight) return 'failed';
  inFlight = true;
  try {
    return await service().authenticate(BIOMETRIC_PROMPT);
  } catch {
    return 'failed';
  } finally {
    inFlight = false;
  }
}

export function setBiometricServiceForTests(fake: BiometricService | undefined): void {
  override = fake;
  inFlight = false;
}
