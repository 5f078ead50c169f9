/*
 * Checks how plugin error codes become prompt results, and how the in-flight mark behaves through
 * success, outright failure and a browser. The fake phone and the native flag are module state, so
 * the prompt cases set both and the hook after each case clears them.
 */
import { biometricResultOf } from './capacitor.ts';
import { createFakeBiometric } from '../../test-kits/fake-biometric.ts';
import {
  isBiometricAvailable,
  isBiometricInFlight,
  promptBiometric,
  setBiometricServiceForTests,
} from './index.ts';
import { setNativeForTests } from '../native.ts';

afterEach(() => {
  // This reset also clears the in-flight mark, so a prompt left hanging by one case cannot make
  // the next answer `failed`.
  setBiometricServiceForTests(undefined);
  setNativeForTests(undefined);
});

describe('biometric result mapping', () => {
  it.each([
    ['userCancel', 'cancel'],
    ['userFallback', 'cancel'],
    ['biometryLockout', 'lockout'],
    ['biometryNotAvailable', 'unavailable'],
    ['biometryNotEnrolled', 'unavailable'],
    ['passcodeNotSet', 'unavailable'],
    ['noDeviceCredential', 'unavailable'],
    ['authenticationFailed', 'failed'],
    ['systemCancel', 'failed'],
    ['somethingNew', 'failed'],
    ['toString', 'failed'],
  ])('%s gives %s', (code, result) => {
    // `toString` is inherited by plain objects, so it gives `failed` only because the lookup
    // accepts own keys alone.
    expect(biometricResultOf({ code, message: 'x' })).toBe(result);
  });

  it('takes an error without a code as a failure', () => {
    expect(biometricResultOf(new Error('boom'))).toBe('failed');
    expect(biometricResultOf(undefined)).toBe('failed');
  });
});

describe('promptBiometric', () => {
  it('allows one prompt at a time and marks it in flight while it shows', async () => {
    setNativeForTests(true);
    const phone = createFakeBiometric();
    phone.hold = true;
    setBiometricServiceForTests(phone);
    const first = promptBiometric();
    // The mark is set before the first await inside `promptBiometric`, so it can be read without
    // waiting.
    expect(isBiometricInFlight()).toBe(true);
    expect(await promptBiometric()).toBe('failed');
    expect(phone.prompts).toHaveLength(1);
    phone.finish('ok');
    expect(await first).toBe('ok');
    expect(isBiometricInFlight()).toBe(false);
  });

  it('clears the mark when the phone fails outright', async () => {
    setNativeForTests(true);
    setBiometricServiceForTests({
      isAvailable: () => Promise.reject(new Error('no plugin')),
      authenticate: () => Promise.reject(new Error('no plugin')),
    });
    expect(await promptBiometric()).toBe('failed');
    // Were the mark left set after a rejection, every later prompt would answer `failed` without
    // reaching the phone.
    expect(isBiometricInFlight()).toBe(false);
    expect(await isBiometricAvailable()).toBe(false);
  });

  it('reports biometrics as missing in a browser without asking', async () => {
    setNativeForTests(false);
    const phone = createFakeBiometric(true);
    setBiometricServiceForTests(phone);
    expect(await isBiometricAvailable()).toBe(false);
    expect(await promptBiometric()).toBe('unavailable');
    // With the same fake the answer turns true, so the earlier false came from the native check.
    setNativeForTests(true);
    expect(await isBiometricAvailable()).toBe(true);
  });
});
