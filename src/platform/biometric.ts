import { isNative } from './native.ts';
import { capacitorBiometric } from './biometric-capacitor.ts';

export type BiometricResult = 'ok' | 'cancel' | 'lockout' | 'unavailable' | 'failed';

/** The texts of the system prompt. */
export interface BiometricPrompt {
  reason: string;
  cancelTitle: string;
  title: string;
  subtitle: string;
}

export const BIOMETRIC_PROMPT: BiometricPrompt = {
  reason: 'Разблокируйте приложение',
  cancelTitle: 'Ввести код',
  title: 'Зорвинта',
  subtitle: 'Подтвердите личность',
};

/** The phone side; tests put a fake in its place. */
export interface BiometricService {
  /** Whether biometrics are enrolled and usable. */
  isAvailable(): Promise<boolean>;
  /** Shows the prompt once, without the phone's screen-lock code as a way round it. */
  authenticate(prompt: BiometricPrompt): Promise<BiometricResult>;
}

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
