import type {
  BiometricPrompt,
  BiometricResult,
  BiometricService,
} from '../platform/biometric/index.ts';

/** A phone for tests: answers with `next`, or holds the prompt open until `finish` is called. */
export interface FakeBiometric extends BiometricService {
  available: boolean;
  next: BiometricResult;
  prompts: BiometricPrompt[];
  /** when true, `authenticate` waits for `finish` */
  hold: boolean;
  finish(result: BiometricResult): void;
}

export function createFakeBiometric(available = true): FakeBiometric {
  let release: ((result: BiometricResult) => void) | undefined;
  const fake: FakeBiometric = {
    available,
    next: 'ok',
    prompts: [],
    hold: false,
    async isAvailable() {
      return fake.available;
    },
    authenticate(prompt) {
      fake.prompts.push(prompt);
      if (!fake.hold) return Promise.resolve(fake.next);
      return new Promise((resolve) => {
        release = resolve;
      });
    },
    finish(result) {
      release?.(result);
      release = undefined;
    },
  };
  return fake;
}
