import type { BiometryErrorType } from '@aparajita/capacitor-biometric-auth';
import type { BiometricResult, BiometricService } from './definitions.ts';

// Every code the plugin may give, so a code added by a newer plugin fails to compile here.
const RESULTS: Record<`${BiometryErrorType}`, BiometricResult> = {
  userCancel: 'cancel',
  userFallback: 'cancel',
  biometryLockout: 'lockout',
  biometryNotAvailable: 'unavailable',
  biometryNotEnrolled: 'unavailable',
  passcodeNotSet: 'unavailable',
  noDeviceCredential: 'unavailable',
  '': 'failed',
  appCancel: 'failed',
  systemCancel: 'failed',
  authenticationFailed: 'failed',
  invalidContext: 'failed',
  notInteractive: 'failed',
};

/** The prompt's failure, by the plugin's error code, as the lock screen understands it. */
export function biometricResultOf(error: unknown): BiometricResult {
  const code =
    error && typeof error === 'object' && 'code' in error ? (error as { code: unknown }).code : '';
  return typeof code === 'string' && Object.hasOwn(RESULTS, code)
    ? RESULTS[code as keyof typeof RESULTS]
    : 'failed';
}

// Loaded on first use: a browser never needs the plugin, and the first screen loads sooner.
const plugin = () => import('@aparajita/capacitor-biometric-auth').then((m) => m.BiometricAuth);

export const capacitorBiometric: BiometricService = {
  async isAvailable() {
    const result = await (await plugin()).checkBiometry();
    return result.isAvailable;
  },
  async authenticate(prompt) {
    const auth = await plugin();
    try {
      await auth.authenticate({
        reason: prompt.reason,
        cancelTitle: prompt.cancelTitle,
        androidTitle: prompt.title,
        androidSubtitle: prompt.subtitle,
        allowDeviceCredential: false,
        iosFallbackTitle: '',
        // a recognised face unlocks at once, without a confirming tap
        androidConfirmationRequired: false,
      });
      return 'ok';
    } catch (error) {
      return biometricResultOf(error);
    }
  },
};
