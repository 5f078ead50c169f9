/*
 * Checks that `haptic` stays silent in a browser, picks the phone call by kind and lets no failure
 * out. Each case installs its own phone and native flag.
 */
import { haptic, setHapticsServiceForTests } from './index.ts';
import { fakeHaptics } from '../../test-kits/platform.ts';
import { setNativeForTests } from '../native.ts';

afterEach(() => {
  setHapticsServiceForTests(undefined);
  setNativeForTests(undefined);
});

describe('haptic', () => {
  it('does nothing in a browser', () => {
    const phone = fakeHaptics();
    setHapticsServiceForTests(phone);
    setNativeForTests(false);
    haptic('error');
    haptic();
    expect(phone.notify).not.toHaveBeenCalled();
    expect(phone.lightImpact).not.toHaveBeenCalled();
  });

  it('plays each kind on the phone; an unknown kind counts as an error', () => {
    const phone = fakeHaptics();
    setHapticsServiceForTests(phone);
    setNativeForTests(true);
    haptic();
    haptic('select');
    haptic('success');
    haptic('warning');
    haptic('error');
    // The cast gets past the type; the switch's default branch then plays it as an error, hence
    // the second `error` expected below.
    haptic('whatever' as never);
    expect(phone.lightImpact).toHaveBeenCalledTimes(1);
    expect(phone.selectionTick).toHaveBeenCalledTimes(1);
    expect(phone.notify.mock.calls).toEqual([['success'], ['warning'], ['error'], ['error']]);
  });

  it('swallows a phone that fails, at once or later', async () => {
    setNativeForTests(true);
    setHapticsServiceForTests({
      lightImpact: () => Promise.reject(new Error('no vibrator')),
      selectionTick: () => {
        // Thrown before any promise exists, so only the try block around `play` can catch it.
        throw new Error('not implemented');
      },
      notify: () => Promise.reject(new Error('no vibrator')),
    });
    expect(() => haptic('tap')).not.toThrow();
    expect(() => haptic('select')).not.toThrow();
    // Gives a rejection nobody handled time to surface while the case still runs.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
});
