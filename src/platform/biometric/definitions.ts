// The biometric prompt as the app asks it of the phone.

export type BiometricResult = 'ok' | 'cancel' | 'lockout' | 'unavailable' | 'failed';

/** The texts of the system prompt. */
export interface BiometricPrompt {
  reason: string;
  cancelTitle: string;
  title: string;
  subtitle: string;
}

/** The phone side; tests put a fake in its place. */
export interface BiometricService {
  /** Whether biometrics are enrolled and usable. */
  isAvailable(): Promise<boolean>;
  /** Shows the prompt once, without the phone's screen-lock code as a way round it. */
  authenticate(prompt: BiometricPrompt): Promise<BiometricResult>;
}
