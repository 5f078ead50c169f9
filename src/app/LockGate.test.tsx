import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { createPortal } from 'react-dom';
import { setAppServiceForTests, type AppService } from '../platform/app/index.ts';
import { createFakeBiometric, type FakeBiometric } from '../test-kits/fake-biometric';
import { setBiometricServiceForTests } from '../platform/biometric/index.ts';
import { createFakeKeyValue } from '../test-kits/fake-key-value';
import { setKeyValueStoreForTests } from '../platform/key-value/index.ts';
import { setNativeForTests } from '../platform/native';
import { setPrivacyScreenServiceForTests } from '../platform/privacy-screen/index.ts';
import {
  endStartupReads,
  setPin,
  startStartupReads,
  updateSettings,
  wipeAll,
  type FirstPaintHandle,
  type FirstRead,
} from '../store';
import type { CallTrouble } from '../test-kits/store';
import { LockGate } from './LockGate';

const trouble = vi.hoisted((): CallTrouble => ({ error: null }));
vi.mock('../store', async (importOriginal) => {
  const { withFailingCall } = await import('../test-kits/store.ts');
  return withFailingCall(await importOriginal<typeof import('../store')>(), 'getSettings', trouble);
});

const START = Date.UTC(2025, 5, 1, 9);
let activeListener: ((active: boolean) => void) | undefined;
let phone: FakeBiometric;
const privacy = { enable: vi.fn(async () => {}), disable: vi.fn(async () => {}) };

const app: AppService = {
  onBackButton: () => () => undefined,
  exit: () => undefined,
  onActiveChange(listener) {
    activeListener = listener;
    return () => {
      activeListener = undefined;
    };
  },
};

function Counter() {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount((c) => c + 1)}>
      Нажато {count}
    </button>
  );
}

// lets the store's answers (real IndexedDB in memory) arrive
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 30)));
const screens = () => screen.queryByTestId('lock-gate-screens');
const lockShown = () => screen.queryByText('Введите код') !== null;
const at = (ms: number) => vi.setSystemTime(START + ms);

async function goAway(ms: number) {
  act(() => activeListener?.(false));
  at(Date.now() - START + ms);
  await act(async () => activeListener?.(true));
  await settle();
}

async function enter(code: string) {
  for (const digit of code) {
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: digit }));
    });
  }
}

async function start() {
  // the lock screen's code (and the failure's) loads when needed: here it is in memory first
  await Promise.all([import('./LockScreen'), import('./LockFailure')]);
  const view = render(
    <LockGate>
      <Counter />
    </LockGate>,
  );
  await settle();
  return view;
}

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['Date'] });
  at(0);
  trouble.error = null;
  setKeyValueStoreForTests(createFakeKeyValue());
  setAppServiceForTests(app);
  phone = createFakeBiometric();
  setBiometricServiceForTests(phone);
  setPrivacyScreenServiceForTests(privacy);
  privacy.enable.mockClear();
  privacy.disable.mockClear();
  setNativeForTests(false);
  await wipeAll();
});

afterEach(() => {
  vi.useRealTimers();
  setKeyValueStoreForTests(undefined);
  setAppServiceForTests(undefined);
  setBiometricServiceForTests(undefined);
  setPrivacyScreenServiceForTests(undefined);
  setNativeForTests(undefined);
});

/** Starts with a code and the given lock timeout, and unlocks with the right code. */
async function startUnlocked(lockTimeoutMin: number) {
  await setPin('2580');
  await updateSettings({ lockTimeoutMin });
  await start();
  await enter('2580');
  await waitFor(() => expect(lockShown()).toBe(false));
}

describe('LockGate', () => {
  it('never locks without a PIN', async () => {
    await start();
    expect(screen.getByRole('button', { name: 'Нажато 0' })).toBeTruthy();
    expect(lockShown()).toBe(false);
    await goAway(3_600_000);
    expect(lockShown()).toBe(false);
  });

  it('starts locked with the screens created but hidden, and opens on the right code', async () => {
    await setPin('2580');
    await start();
    expect(lockShown()).toBe(true);
    expect(screens()?.hasAttribute('inert')).toBe(true);
    expect(screens()?.getAttribute('aria-hidden')).toBe('true');
    expect(screen.queryByRole('button', { name: 'Нажато 0' })).toBeNull();
    expect(screen.getByText('Нажато 0', { selector: 'button' })).toBeTruthy();

    await enter('2580');
    await waitFor(() => expect(lockShown()).toBe(false));
    expect(screens()?.hasAttribute('inert')).toBe(false);
    expect(screen.getByRole('button', { name: 'Нажато 0' })).toBeTruthy();
  });

  it('keeps the state of the screens across a lock', async () => {
    await setPin('2580');
    await start();
    await enter('2580');
    await waitFor(() => expect(lockShown()).toBe(false));
    fireEvent.click(screen.getByRole('button', { name: 'Нажато 0' }));
    await goAway(120_000);
    expect(lockShown()).toBe(true);
    await enter('2580');
    await waitFor(() => expect(screen.getByRole('button', { name: 'Нажато 1' })).toBeTruthy());
  });

  describe('on a return', () => {
    async function unlockedAfter(minutes: number) {
      await startUnlocked(minutes);
      at(Date.now() - START + 10_000);
    }

    it.each([
      [59_000, false],
      [60_000, true],
    ])('after %i ms away with a timeout of 1 min, locked: %s', async (away, locks) => {
      await unlockedAfter(1);
      await goAway(away);
      expect(lockShown()).toBe(locks);
    });

    it('locks every return with timeout 0, even without a recorded leave', async () => {
      await unlockedAfter(0);
      await act(async () => activeListener?.(true));
      await settle();
      expect(lockShown()).toBe(true);
    });

    it('does not lock within 2 s of an unlock, whatever the timeout', async () => {
      await startUnlocked(0);
      at(Date.now() - START + 1_999);
      await act(async () => activeListener?.(true));
      await settle();
      expect(lockShown()).toBe(false);
    });

    it('ignores leaving and returning while a biometric prompt shows', async () => {
      setNativeForTests(true);
      await unlockedAfter(1);
      phone.hold = true;
      const { authenticateBiometric } = await import('../store');
      const prompt = authenticateBiometric();
      act(() => activeListener?.(false));
      at(Date.now() - START + 3_600_000);
      await act(async () => activeListener?.(true));
      await settle();
      expect(lockShown()).toBe(false);
      phone.finish('cancel');
      await prompt;
      // the leave during the prompt was not recorded: a return now finds no background time
      await act(async () => activeListener?.(true));
      await settle();
      expect(lockShown()).toBe(false);
    });

    it('unlocks at the next check once the PIN has gone', async () => {
      await unlockedAfter(0);
      await updateSettings({ pinHash: null, pinSalt: null });
      await goAway(1_000);
      expect(lockShown()).toBe(false);
    });
  });

  describe('when the settings cannot be read', () => {
    beforeEach(() => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
    });
    afterEach(() => {
      vi.mocked(console.error).mockRestore();
    });

    it('stays closed at start and creates no screen until a retry succeeds', async () => {
      await setPin('2580');
      trouble.error = new Error('Не удалось открыть хранилище данных на устройстве');
      await start();
      expect(screen.getByText('Не удалось открыть хранилище данных на устройстве')).toBeTruthy();
      expect(screens()).toBeNull();
      await act(async () => activeListener?.(true));
      await settle();
      expect(screens()).toBeNull();

      trouble.error = null;
      fireEvent.click(screen.getByRole('button', { name: 'Повторить' }));
      await settle();
      expect(lockShown()).toBe(true);
      expect(screens()?.hasAttribute('inert')).toBe(true);
    });

    it('covers the open screens on a return it cannot judge', async () => {
      await startUnlocked(5);
      trouble.error = new Error('');
      await goAway(10_000);
      expect(screen.getByText('Не удалось прочитать настройки приложения')).toBeTruthy();
      expect(screens()?.hasAttribute('inert')).toBe(true);

      trouble.error = null;
      fireEvent.click(screen.getByRole('button', { name: 'Повторить' }));
      await settle();
      // 10 s away is within the 5 minutes: the screens come back as they were
      expect(screen.getByRole('button', { name: 'Нажато 0' })).toBeTruthy();
    });
  });

  it('turns the privacy screen on at start when a PIN is set, and off when not', async () => {
    setNativeForTests(true);
    await setPin('2580');
    // Setting the code turns the privacy screen on by itself; here only the start counts.
    privacy.enable.mockClear();
    const first = await start();
    expect(privacy.enable).toHaveBeenCalledTimes(1);
    first.unmount();
    await updateSettings({ pinHash: null, pinSalt: null });
    await start();
    expect(privacy.disable).toHaveBeenCalledTimes(1);
  });

  it('takes overlays that the hidden screens portal out of reach, and gives them back', async () => {
    function Portalled() {
      return createPortal(<div data-testid="portalled">лист</div>, document.body);
    }
    await setPin('2580');
    render(
      <LockGate>
        <Portalled />
      </LockGate>,
    );
    await settle();
    const portalled = screen.getByTestId('portalled');
    expect(portalled.closest('[inert]')).not.toBeNull();
    await enter('2580');
    await waitFor(() => expect(lockShown()).toBe(false));
    expect(portalled.closest('[inert]')).toBeNull();
  });

  describe('with the settings read before the app', () => {
    /** As the first-paint script hands them over, its read answered. */
    const readBefore = (settings: Record<string, unknown>) => {
      const result: FirstRead = { settings, version: 'v', credits: [], payments: [] };
      const handle: FirstPaintHandle = {
        build: 'b',
        read: Promise.resolve(result),
        done: true,
        result,
        painted: null,
        started: true,
      };
      startStartupReads(handle);
    };
    afterEach(endStartupReads);

    // The store cannot answer here: whatever shows comes from the read alone.
    beforeEach(() => {
      trouble.error = new Error('Хранилище не отвечает');
    });

    it('draws the screens in the first render without a code', () => {
      readBefore({ key: 'app' });
      render(
        <LockGate>
          <Counter />
        </LockGate>,
      );
      expect(screen.getByRole('button', { name: 'Нажато 0' })).toBeTruthy();
      expect(screens()?.hasAttribute('inert')).toBe(false);
    });

    it('with a code, covers the screens from the first render and shows the lock screen', async () => {
      readBefore({ key: 'app', pinHash: 'ab'.repeat(32), pinSalt: 'cd'.repeat(16) });
      render(
        <LockGate>
          <Counter />
        </LockGate>,
      );
      expect(screens()?.hasAttribute('inert')).toBe(true);
      expect(screen.queryByRole('button', { name: 'Нажато 0' })).toBeNull();
      await waitFor(() => expect(lockShown()).toBe(true));
    });
  });

  it('removes its listener when it goes', async () => {
    const view = await start();
    expect(activeListener).toBeDefined();
    view.unmount();
    expect(activeListener).toBeUndefined();
  });
});
