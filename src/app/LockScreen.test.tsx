import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createFakeBiometric, type FakeBiometric } from '../test-kits/fake-biometric';
import { setBiometricServiceForTests } from '../platform/biometric/index.ts';
import { createFakeKeyValue, type FakeKeyValue } from '../test-kits/fake-key-value';
import { setKeyValueStoreForTests } from '../platform/key-value/index.ts';
import { setNativeForTests } from '../platform/native';
import { setReloaderForTests } from '../platform/reload';
import { createCredit, listCredits, PIN_LOCK_KEY, setPin, wipeAll } from '../store';
import type { CallTrouble } from '../test-kits/store';
import { AUTO_BIOMETRIC_DELAY_MS } from './biometric-unlock';
import { LockScreen } from './LockScreen';

const wipe = vi.hoisted((): CallTrouble => ({ error: null }));
vi.mock('../store', async (importOriginal) => {
  const { withFailingCall } = await import('../test-kits/store.ts');
  return withFailingCall(await importOriginal<typeof import('../store')>(), 'wipeAll', wipe);
});

let kv: FakeKeyValue;
let phone: FakeBiometric;
const reload = vi.fn();

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 30)));
const key = (name: string) => screen.getByRole('button', { name });
const subtitle = () => document.querySelector('.ui-pinpad__subtitle')?.textContent ?? '';
const warning = () => document.querySelector('.lock-screen__warning')?.textContent ?? null;

const pad = () => screen.getByRole('group', { name: 'Введите код' });

/** Types a code once the pad takes digits, and waits until it has been judged. */
async function enter(code: string) {
  await waitFor(() => {
    expect(document.querySelectorAll('.ui-pinpad__dot.is-filled')).toHaveLength(0);
    expect(key('1')).toHaveProperty('disabled', false);
  });
  for (const digit of code) {
    await act(async () => {
      fireEvent.click(key(digit));
    });
  }
  await waitFor(() => expect(pad().getAttribute('aria-busy')).toBeNull());
}

beforeEach(async () => {
  wipe.error = null;
  kv = createFakeKeyValue();
  setKeyValueStoreForTests(kv);
  phone = createFakeBiometric();
  setBiometricServiceForTests(phone);
  setNativeForTests(true);
  setReloaderForTests(reload);
  reload.mockClear();
  await wipeAll();
  await setPin('2580');
});

afterEach(() => {
  vi.useRealTimers();
  setKeyValueStoreForTests(undefined);
  setBiometricServiceForTests(undefined);
  setNativeForTests(undefined);
  setReloaderForTests(undefined);
});

describe('LockScreen', () => {
  it('counts down the attempts, then locks the keypad for 30 s', async () => {
    vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'] });
    vi.setSystemTime(Date.UTC(2025, 0, 1));
    render(<LockScreen biometricEnabled={false} onUnlock={() => {}} />);
    await settle();
    expect(subtitle()).toBe('');
    expect(warning()).toBeNull();
    await enter('0000');
    expect(subtitle()).toBe('Неверный код. Осталось попыток: 4');
    await enter('0001');
    await enter('0002');
    await enter('0003');
    expect(subtitle()).toBe('Неверный код. Осталось попыток: 1');
    await enter('0004');
    expect(subtitle()).toBe('Слишком много попыток. Подождите 30 с');
    expect(key('1')).toHaveProperty('disabled', true);

    await act(() => vi.advanceTimersByTimeAsync(1000));
    await settle();
    expect(subtitle()).toBe('Слишком много попыток. Подождите 29 с');
    expect(warning()).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(29_000));
    await settle();
    expect(subtitle()).toBe('');
    expect(warning()).toBe('Ещё одна ошибка — блокировка на 60 с');
    expect(key('1')).toHaveProperty('disabled', false);

    await enter('0005');
    expect(subtitle()).toBe('Слишком много попыток. Подождите 60 с');
    // Six real derivations of 120 000 rounds each: about 3 s alone, far more on a busy machine.
  }, 20_000);

  it('starts with the message line empty, and the next, longer lockout on a line of its own', async () => {
    kv.values.set(PIN_LOCK_KEY, JSON.stringify({ failed: 7, lockUntil: Date.now() - 1000 }));
    render(<LockScreen biometricEnabled={false} onUnlock={() => {}} />);
    await settle();
    expect(subtitle()).toBe('');
    expect(warning()).toBe('Ещё одна ошибка — блокировка на 240 с');
    expect(key('2')).toHaveProperty('disabled', false);
  });

  it('keeps a lockout that was there before it showed', async () => {
    kv.values.set(PIN_LOCK_KEY, JSON.stringify({ failed: 5, lockUntil: Date.now() + 12_400 }));
    render(<LockScreen biometricEnabled={false} onUnlock={() => {}} />);
    await settle();
    expect(subtitle()).toBe('Слишком много попыток. Подождите 13 с');
    expect(key('2')).toHaveProperty('disabled', true);
  });

  it('says "Неверный код" alone when no attempt is left and no lockout was stored', async () => {
    // a phone whose store keeps the count but drops the lockout time
    kv.values.set(PIN_LOCK_KEY, JSON.stringify({ failed: 4, lockUntil: 0 }));
    const keep = kv.set.bind(kv);
    kv.set = (k, v) => keep(k, JSON.stringify({ ...JSON.parse(v), lockUntil: 0 }));
    render(<LockScreen biometricEnabled={false} onUnlock={() => {}} />);
    await settle();
    await enter('1111');
    expect(subtitle()).toBe('Неверный код');
  });

  it('unlocks once on the right code, and forgives the wrong ones', async () => {
    const onUnlock = vi.fn();
    render(<LockScreen biometricEnabled={false} onUnlock={onUnlock} />);
    await settle();
    await enter('1111');
    await enter('2580');
    await waitFor(() => expect(onUnlock).toHaveBeenCalledTimes(1));
    expect(JSON.parse(kv.values.get(PIN_LOCK_KEY)!)).toEqual({ failed: 0, lockUntil: 0 });
  });

  it('tries biometrics by itself 700 ms after showing, and unlocks on success', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const onUnlock = vi.fn();
    render(<LockScreen biometricEnabled onUnlock={onUnlock} />);
    await act(() => vi.advanceTimersByTimeAsync(AUTO_BIOMETRIC_DELAY_MS - 1));
    expect(phone.prompts).toHaveLength(0);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(phone.prompts).toHaveLength(1);
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(onUnlock).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['lockout', 'Биометрия временно заблокирована системой. Введите код'],
    ['failed', 'Отпечаток не распознан. Попробуйте ещё раз или введите код'],
    ['unavailable', 'Биометрия недоступна. Введите код'],
  ] as const)('says why biometrics gave %s, and the keypad stays usable', async (result, text) => {
    phone.next = result;
    render(<LockScreen biometricEnabled onUnlock={() => {}} />);
    await act(async () => {
      fireEvent.click(key('Биометрия'));
    });
    expect(subtitle()).toBe(text);
    expect(key('5')).toHaveProperty('disabled', false);
  });

  it('leaves the message alone when the prompt is cancelled', async () => {
    render(<LockScreen biometricEnabled onUnlock={() => {}} />);
    await settle();
    await enter('1111');
    phone.next = 'cancel';
    await act(async () => {
      fireEvent.click(key('Биометрия'));
    });
    expect(subtitle()).toBe('Неверный код. Осталось попыток: 4');
  });

  it('has no biometric key without biometrics', () => {
    render(<LockScreen biometricEnabled={false} onUnlock={() => {}} />);
    expect(key('Биометрия')).toHaveProperty('disabled', true);
  });

  it('wipes everything and starts over from "Забыли код?"', async () => {
    await createCredit({
      name: 'Ипотека',
      bank: '',
      purpose: '',
      interestRate: 10,
      termMonths: 12,
      monthlyPayment: 10000,
      totalAmount: 100000,
      startDate: '2025-01-01',
      firstPaymentDate: '2025-02-01',
    });
    render(<LockScreen biometricEnabled={false} onUnlock={() => {}} />);
    fireEvent.click(key('Забыли код?'));
    const dialog = screen.getByRole('alertdialog', { name: 'Сбросить приложение?' });
    expect(dialog.textContent).toContain('Восстановить код без сервера невозможно.');
    // asked over the lock layer, not under it with the other overlays
    expect(dialog.closest<HTMLElement>('.ui-overlay')?.style.zIndex).toBe('var(--lock-dialog-z)');
    fireEvent.click(screen.getByRole('button', { name: 'Удалить всё' }));
    await waitFor(() => expect(reload).toHaveBeenCalledTimes(1));
    expect(await listCredits()).toEqual([]);
  });

  it('keeps the dialog open and ready when wiping fails', async () => {
    wipe.error = new Error('Не удалось обратиться к хранилищу данных на устройстве');
    render(<LockScreen biometricEnabled={false} onUnlock={() => {}} />);
    fireEvent.click(key('Забыли код?'));
    fireEvent.click(screen.getByRole('button', { name: 'Удалить всё' }));
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Удалить всё' })).toHaveProperty('disabled', false),
    );
    expect(screen.getByRole('alertdialog')).toBeTruthy();
    expect(reload).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Отмена' }));
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
  });
});
