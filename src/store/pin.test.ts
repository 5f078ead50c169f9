/// <reference types="node" />
import { pbkdf2Sync } from 'node:crypto';
import { createFakeBiometric } from '../test-kits/fake-biometric.ts';
import { setBiometricServiceForTests } from '../platform/biometric/index.ts';
import { createFakeKeyValue, type FakeKeyValue } from '../test-kits/fake-key-value.ts';
import { setKeyValueStoreForTests } from '../platform/key-value/index.ts';
import { setNativeForTests } from '../platform/native.ts';
import { setPrivacyScreenServiceForTests } from '../platform/privacy-screen/index.ts';
import { derivePinKey, hexToBytes, newSalt, sameText } from './pin-derive.ts';
import {
  PIN_LOCK_KEY,
  attemptsLeft,
  lockSecondsLeft,
  nextLockoutSeconds,
  lockoutAfter,
  readAttempts,
} from './pin-attempts.ts';
import { authenticateBiometric, clearPin, setPin, verifyPin } from './pin.ts';
import { getSettings, updateSettings, wipeAll } from './settings.ts';
import { resetStore } from '../test-kits/store.ts';

let kv: FakeKeyValue;

beforeEach(async () => {
  await resetStore();
  // The wrong-code record lives outside the database, so each test also gets its own empty
  // key-value store.
  kv = createFakeKeyValue();
  setKeyValueStoreForTests(kv);
});

// These overrides are shared by the whole module, so one left in place would reach the next test,
// as would a faked clock.
afterEach(() => {
  setKeyValueStoreForTests(undefined);
  setBiometricServiceForTests(undefined);
  setPrivacyScreenServiceForTests(undefined);
  setNativeForTests(undefined);
  vi.useRealTimers();
});

/**
 * The text 'null' stands in for a missing record, so the helper returns null where parsing
 * undefined would throw.
 */
const stored = () => JSON.parse(kv.values.get(PIN_LOCK_KEY) ?? 'null');

describe('PIN derivation', () => {
  it.each([
    ['0000', '00000000000000000000000000000000'],
    ['1234', '0123456789abcdef0123456789abcdef'],
    ['9870', 'ffeeddccbbaa99887766554433221100'],
  ])('matches Node’s own PBKDF2-HMAC-SHA-256 for %s', async (pin, salt) => {
    // The iteration count and key length are written out, not imported: changing either in the
    // derivation fails here, as it would stop codes already stored from matching. The 32 bytes are
    // the 256 bits derivePinKey asks for.
    const oracle = pbkdf2Sync(pin, Buffer.from(salt, 'hex'), 120000, 32, 'sha256').toString('hex');
    expect(await derivePinKey(pin, salt)).toBe(oracle);
  });

  it('stores a fresh 16-byte salt and the 32-byte key in lower-case hexadecimal', async () => {
    await setPin('4821');
    const { pinHash, pinSalt } = await getSettings();
    expect(pinSalt).toMatch(/^[0-9a-f]{32}$/);
    expect(pinHash).toMatch(/^[0-9a-f]{64}$/);
    const oracle = pbkdf2Sync('4821', Buffer.from(pinSalt!, 'hex'), 120000, 32, 'sha256');
    expect(pinHash).toBe(oracle.toString('hex'));
    // A repeated salt would give equal codes equal keys.
    expect(newSalt()).not.toBe(newSalt());
  });

  it('refuses anything but four digits as a new code', async () => {
    // Too short, too long, a letter, a leading space that must not be trimmed away, and
    // Arabic-Indic digits, which \d in JavaScript does not match.
    for (const bad of ['123', '12345', '12a4', ' 1234', '١٢٣٤']) {
      await expect(setPin(bad)).rejects.toThrow('Код должен состоять из 4 цифр');
    }
    expect((await getSettings()).pinHash).toBeNull();
  });

  it('compares texts whatever their lengths', () => {
    expect(sameText('abc', 'abc')).toBe(true);
    expect(sameText('abc', 'abd')).toBe(false);
    // The lengths alone settle this one: 3 ^ 4 is 7, so the difference starts above zero and later
    // steps can only add bits.
    expect(sameText('abc', 'abcd')).toBe(false);
    expect(sameText('', '')).toBe(true);
    // The first text has an even length but a character outside hexadecimal; the second has valid
    // digits but half a byte too many.
    expect(hexToBytes('0g')).toBeNull();
    expect(hexToBytes('abc')).toBeNull();
  });
});

describe('verifyPin', () => {
  it('accepts anything and counts nothing while no code is set', async () => {
    expect(await verifyPin('0000')).toBe(true);
    expect(await verifyPin('9999')).toBe(true);
    // The lock record is not even created, so a count cannot build up before a code exists.
    expect(kv.values.size).toBe(0);
  });

  it('counts as set only with both the key and the salt', async () => {
    // A key without its salt cannot be checked against anything, so this half of a pair must read
    // as no code set.
    await updateSettings({ pinHash: 'ab'.repeat(32), pinSalt: null });
    expect(await verifyPin('1111')).toBe(true);
  });

  it('accepts the right code and refuses a wrong one', async () => {
    await setPin('2580');
    expect(await verifyPin('2581')).toBe(false);
    expect(await verifyPin('2580')).toBe(true);
  });
});

describe('lockout', () => {
  // Only the clock is fake: the derivation runs on real timers.
  const at = (ms: number) => vi.setSystemTime(new Date(Date.UTC(2025, 0, 1) + ms));

  it('locks from the fifth wrong code on, longer each time, until a success', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    at(0);
    await setPin('1357');
    for (let i = 1; i <= 4; i++) {
      expect(await verifyPin('0000')).toBe(false);
      expect(await lockSecondsLeft()).toBe(0);
      expect(await attemptsLeft()).toBe(5 - i);
    }
    // Four failures are still below the limit, so this is 0 even though the next wrong code starts
    // a lockout.
    expect(await nextLockoutSeconds()).toBe(0);
    expect(await verifyPin('0000')).toBe(false);
    expect(await lockSecondsLeft()).toBe(30);
    expect(await attemptsLeft()).toBe(0);
    expect(await nextLockoutSeconds()).toBe(60);
    // 999 ms remain, rounded up to 1, so the countdown does not show 0 while the lockout still
    // runs.
    at(29_001);
    expect(await lockSecondsLeft()).toBe(1);
    at(30_000);
    expect(await lockSecondsLeft()).toBe(0);

    // The count goes on from five after the lockout has run out. The sixth failure waits 60 s from
    // the 30 000 ms mark, which puts lockUntil at 90 000.
    expect(await verifyPin('0000')).toBe(false);
    expect(await lockSecondsLeft()).toBe(60);
    expect(stored()).toEqual({ failed: 6, lockUntil: Date.UTC(2025, 0, 1) + 90_000 });

    // The clock stays at 30 000 ms, so the seconds left equal the whole wait. The tenth code gives
    // 30 × 2^5 = 960, and the eleventh stays there because the doublings are capped at five.
    for (const [failed, seconds] of [
      [7, 120],
      [8, 240],
      [9, 480],
      [10, 960],
      [11, 960],
    ]) {
      expect(await verifyPin('0000')).toBe(false);
      expect(stored().failed).toBe(failed);
      expect(await lockSecondsLeft()).toBe(seconds);
      expect(await nextLockoutSeconds()).toBe(Math.min(seconds * 2, 960));
    }

    expect(await verifyPin('1357')).toBe(true);
    expect(stored()).toEqual({ failed: 0, lockUntil: 0 });
    expect(await attemptsLeft()).toBe(5);
  });

  it.each([
    [1, 0],
    [4, 0],
    [5, 30_000],
    [6, 60_000],
    [9, 480_000],
    [10, 960_000],
    [25, 960_000],
  ])('after %i wrong codes entry waits %i ms', (failed, ms) => {
    // Nine wrong codes give 30 000 × 2^4 = 480 000. For 25 the exponent would be 20 but is cut to
    // 5, hence 960 000.
    expect(lockoutAfter(failed)).toBe(ms);
  });

  it('reads a missing, broken or odd record as no failures', async () => {
    // Each text takes another way to zero: no record, a parse error, a parsed null, an object
    // without the fields, and fields that are a string or negative.
    for (const text of [undefined, 'not json', 'null', '[]', '{"failed":"3","lockUntil":-5}']) {
      if (text === undefined) kv.values.delete(PIN_LOCK_KEY);
      else kv.values.set(PIN_LOCK_KEY, text);
      expect(await readAttempts()).toEqual({ failed: 0, lockUntil: 0 });
    }
  });

  it('still answers when the record can be neither read nor written', async () => {
    await setPin('1357');
    // From here the store fails. readAttempts answers with the empty record and writeAttempts
    // swallows the error, so checking a code still works but the failure is not remembered and
    // five attempts remain.
    kv.failWith = new Error('no preferences');
    expect(await verifyPin('0000')).toBe(false);
    expect(await verifyPin('1357')).toBe(true);
    expect(await attemptsLeft()).toBe(5);
  });

  it('survives wiping all data, and a new code starts the count afresh', async () => {
    await setPin('1357');
    await verifyPin('0000');
    await verifyPin('0000');
    // This empties the database while the record stays in the key-value store; otherwise wiping
    // would be a way to get fresh attempts.
    await wipeAll();
    expect(stored().failed).toBe(2);
    await setPin('2468');
    expect(stored()).toEqual({ failed: 0, lockUntil: 0 });
  });
});

describe('clearPin', () => {
  it('removes the code, biometrics, the count and the privacy screen', async () => {
    setNativeForTests(true);
    const privacy = { enable: vi.fn(async () => {}), disable: vi.fn(async () => {}) };
    setPrivacyScreenServiceForTests(privacy);
    await setPin('1357');
    await updateSettings({ biometricEnabled: true });
    // Leaves one failure on record, so the zero checked below comes from clearPin and not from an
    // untouched count.
    await verifyPin('0000');
    await clearPin();
    const settings = await getSettings();
    expect([settings.pinHash, settings.pinSalt, settings.biometricEnabled]).toEqual([
      null,
      null,
      false,
    ]);
    expect(stored()).toEqual({ failed: 0, lockUntil: 0 });
    // The spy has been in place since before setPin, so the single call covers the whole test.
    expect(privacy.disable).toHaveBeenCalledTimes(1);
  });
});

describe('authenticateBiometric', () => {
  it('is unavailable in a browser and shows no prompt', async () => {
    const phone = createFakeBiometric();
    // The fake is installed although the platform is not native, so an empty prompt list shows
    // that the service was there and was not asked.
    setBiometricServiceForTests(phone);
    setNativeForTests(false);
    expect(await authenticateBiometric()).toBe('unavailable');
    expect(phone.prompts).toHaveLength(0);
  });

  it('forgives the wrong codes on success only', async () => {
    setNativeForTests(true);
    const phone = createFakeBiometric();
    setBiometricServiceForTests(phone);
    await setPin('1357');
    await verifyPin('0000');
    phone.next = 'cancel';
    expect(await authenticateBiometric()).toBe('cancel');
    // A dismissed prompt proves nothing about the user, so the earlier failure stays;
    // resetAttempts runs only for 'ok'.
    expect(stored().failed).toBe(1);
    phone.next = 'ok';
    expect(await authenticateBiometric()).toBe('ok');
    expect(stored().failed).toBe(0);
    // The first prompt is the cancelled one: its wording is recorded whatever the answer was.
    expect(phone.prompts[0]).toEqual({
      reason: 'Разблокируйте приложение',
      cancelTitle: 'Ввести код',
      title: 'Зорвинта',
      subtitle: 'Подтвердите личность',
    });
  });
});
