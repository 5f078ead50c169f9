import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import packageJson from '../../package.json';
import { createFakeBiometric, type FakeBiometric } from '../test-kits/fake-biometric';
import { setBiometricServiceForTests } from '../platform/biometric/index.ts';
import { createFakeKeyValue, type FakeKeyValue } from '../test-kits/fake-key-value';
import { setKeyValueStoreForTests } from '../platform/key-value/index.ts';
import { setLinkOpenerForTests } from '../platform/external-link';
import { setNativeForTests } from '../platform/native';
import { createFakeNotifications, type FakeNotifications } from '../test-kits/fake-notifications';
import { setNotificationServiceForTests } from '../platform/notifications/index.ts';
import { setPrivacyScreenServiceForTests } from '../platform/privacy-screen/index.ts';
import { setReloaderForTests } from '../platform/reload';
import { getSettings, PIN_LOCK_KEY, setPin, updateSettings, verifyPin, wipeAll } from '../store';
import type { CallTrouble } from '../test-kits/store';
import { RUSTORE_URL } from '../ui';
import { ToastProvider } from '../ui/feedback/ToastProvider';
import { ThemeProvider } from '../ui/theme/ThemeProvider';
import { APP_VERSION } from './AppSection';
import { ProfileScreen } from './ProfileScreen';

const trouble = vi.hoisted((): CallTrouble => ({ error: null }));
const writeTrouble = vi.hoisted((): CallTrouble => ({ error: null }));
vi.mock('../store', async (importOriginal) => {
  const { withFailingCall } = await import('../test-kits/store.ts');
  const store = await importOriginal<typeof import('../store')>();
  return withFailingCall(
    withFailingCall(store, 'getSettings', trouble),
    'updateSettings',
    writeTrouble,
  );
});

let kv: FakeKeyValue;
let phone: FakeBiometric;
let notifications: FakeNotifications;
const privacy = { enable: vi.fn(async () => {}), disable: vi.fn(async () => {}) };
const reload = vi.fn();
const opened: string[] = [];

async function show() {
  const view = render(
    <MemoryRouter initialEntries={['/profile']}>
      <ThemeProvider>
        <ToastProvider>
          <ProfileScreen />
        </ToastProvider>
      </ThemeProvider>
    </MemoryRouter>,
  );
  await screen.findByRole('heading', { level: 1, name: 'Настройки' });
  return view;
}

const toast = () => screen.getByRole('status', { hidden: false }).textContent;
const toggle = (name: string) => screen.getByRole('switch', { name });
const sheet = () => screen.getByRole('dialog');

/** Types a code once the sheet's pad takes digits, and waits until it has been judged. */
async function enter(code: string) {
  await waitFor(() => {
    expect(sheet().querySelectorAll('.ui-pinpad__dot.is-filled')).toHaveLength(0);
    expect(within(sheet()).getByRole('button', { name: '1' })).toHaveProperty('disabled', false);
  });
  for (const digit of code) {
    await act(async () => {
      fireEvent.click(within(sheet()).getByRole('button', { name: digit }));
    });
  }
  // the sheet may already be sliding away when the code finished its flow
  await waitFor(() =>
    expect(screen.queryByRole('dialog')?.querySelector('[aria-busy="true"]') ?? null).toBeNull(),
  );
}

const padTitle = () => sheet().querySelector('.ui-pinpad__title')?.textContent;
const padSubtitle = () => sheet().querySelector('.ui-pinpad__subtitle')?.textContent;

beforeEach(async () => {
  trouble.error = null;
  writeTrouble.error = null;
  kv = createFakeKeyValue();
  setKeyValueStoreForTests(kv);
  phone = createFakeBiometric(true);
  setBiometricServiceForTests(phone);
  notifications = createFakeNotifications(true);
  setNotificationServiceForTests(notifications);
  setPrivacyScreenServiceForTests(privacy);
  privacy.enable.mockClear();
  privacy.disable.mockClear();
  setReloaderForTests(reload);
  reload.mockClear();
  opened.length = 0;
  setLinkOpenerForTests((url) => opened.push(url));
  setNativeForTests(true);
  await wipeAll();
});

afterEach(() => {
  setKeyValueStoreForTests(undefined);
  setBiometricServiceForTests(undefined);
  setNotificationServiceForTests(undefined);
  setPrivacyScreenServiceForTests(undefined);
  setReloaderForTests(undefined);
  setLinkOpenerForTests(undefined);
  setNativeForTests(undefined);
  vi.restoreAllMocks();
});

describe('ProfileScreen', () => {
  it('shows the sections in order, with the version of the app', async () => {
    await show();
    const titles = Array.from(document.querySelectorAll('.ui-section__title')).map(
      (t) => t.textContent,
    );
    expect(titles).toEqual([
      'Доход',
      'Оформление',
      'Напоминания',
      'Защита',
      'Данные',
      'Приложение',
    ]);
    expect(APP_VERSION).toBe(packageJson.version);
    expect(screen.getByText('1.6.0')).toBeTruthy();
    expect(
      screen.getByText('Зорвинта · офлайн-версия · данные хранятся только на этом устройстве'),
    ).toBeTruthy();
    expect(
      screen.getByText('Уведомления приходят на телефон без интернета: заранее и в день платежа.'),
    ).toBeTruthy();
  });

  it('falls back to its defaults when the settings cannot be read', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await updateSettings({ monthlyIncome: 90000, notificationsEnabled: true });
    trouble.error = new Error('Не удалось открыть хранилище данных на устройстве');
    await show();
    expect(screen.getByLabelText('Доход в месяц')).toHaveProperty('value', '');
    expect(toggle('Напоминать о платежах').getAttribute('aria-checked')).toBe('false');
    expect(toggle('PIN-код').getAttribute('aria-checked')).toBe('false');
  });

  describe('income', () => {
    it('shows a stored fraction in whole rubles and offers saving only after a change', async () => {
      await updateSettings({ monthlyIncome: 150000.5 });
      await show();
      const field = screen.getByLabelText('Доход в месяц');
      expect(field).toHaveProperty('value', '150 001');
      expect(screen.queryByRole('button', { name: 'Сохранить доход' })).toBeNull();
      fireEvent.change(field, { target: { value: '1500012' } });
      expect(screen.getByRole('button', { name: 'Сохранить доход' })).toBeTruthy();
      fireEvent.change(field, { target: { value: '150001' } });
      expect(screen.queryByRole('button', { name: 'Сохранить доход' })).toBeNull();
    });

    it.each([
      ['95000,5', 95000.5, 'Доход сохранён'],
      ['', null, 'Доход очищен'],
      ['0', 0, 'Доход очищен'],
    ])('saves "%s" as %s with "%s"', async (typed, stored, message) => {
      await updateSettings({ monthlyIncome: 1 });
      await show();
      fireEvent.change(screen.getByLabelText('Доход в месяц'), { target: { value: typed } });
      fireEvent.click(screen.getByRole('button', { name: 'Сохранить доход' }));
      await waitFor(() => expect(toast()).toBe(message));
      expect((await getSettings()).monthlyIncome).toBe(stored);
      expect(screen.queryByRole('button', { name: 'Сохранить доход' })).toBeNull();
    });

    it('refuses a lone decimal point instead of storing no number', async () => {
      await show();
      fireEvent.change(screen.getByLabelText('Доход в месяц'), { target: { value: '.' } });
      fireEvent.click(screen.getByRole('button', { name: 'Сохранить доход' }));
      await waitFor(() => expect(toast()).toBe('Введите доход числом, например 150 000'));
      expect((await getSettings()).monthlyIncome).toBeNull();
    });
  });

  describe('reminders', () => {
    it('stays off when Android refuses the permission', async () => {
      notifications.granted = false;
      await show();
      fireEvent.click(toggle('Напоминать о платежах'));
      await waitFor(() => expect(toast()).toBe('Разрешите уведомления в настройках Android'));
      expect(toggle('Напоминать о платежах').getAttribute('aria-checked')).toBe('false');
      expect((await getSettings()).notificationsEnabled).toBe(false);
      expect(screen.queryByText('За сколько дней напоминать')).toBeNull();
    });

    it('turns on with the permission, and stores the lead time without a toast', async () => {
      await show();
      fireEvent.click(toggle('Напоминать о платежах'));
      await waitFor(() => expect(toast()).toBe('Напоминания включены'));
      expect((await getSettings()).notificationsEnabled).toBe(true);
      fireEvent.click(screen.getByRole('tab', { name: '7 дней' }));
      expect(screen.getByRole('tab', { name: '7 дней' }).getAttribute('aria-selected')).toBe(
        'true',
      );
      await waitFor(async () => expect((await getSettings()).remindDays).toBe(7));
    });

    it('is off and disabled in a browser, even when stored on, and says where reminders work', async () => {
      setNativeForTests(false);
      await updateSettings({ notificationsEnabled: true });
      const ask = vi.spyOn(notifications, 'requestPermission');
      await show();
      expect(
        screen.getByText('Напоминания работают только в установленном приложении на Android.'),
      ).toBeTruthy();
      const reminders = toggle('Напоминать о платежах');
      expect(reminders.getAttribute('aria-checked')).toBe('false');
      expect(reminders).toHaveProperty('disabled', true);
      expect(screen.queryByText('За сколько дней напоминать')).toBeNull();
      fireEvent.click(reminders);
      expect(toast()).toBeFalsy();
      expect(ask).not.toHaveBeenCalled();
      expect((await getSettings()).notificationsEnabled).toBe(true);
    });

    it('selects no lead time for a stored value that matches none', async () => {
      await updateSettings({ notificationsEnabled: true, remindDays: 5 });
      await show();
      const selected = screen
        .getAllByRole('tab')
        .filter((tab) => tab.getAttribute('aria-selected') === 'true');
      expect(selected).toEqual([]);
    });
  });

  // Each PIN set, check and change runs the real key derivation, which a busy machine slows
  // many times over; the limit gives it room.
  describe('security', { timeout: 20_000 }, () => {
    it('hides the biometrics row without a PIN, and without enrolled biometrics', async () => {
      phone.available = true;
      const first = await show();
      expect(screen.queryByText('Вход по отпечатку или лицу')).toBeNull();
      expect(screen.queryByText('Сменить код')).toBeNull();
      first.unmount();

      await setPin('2580');
      phone.available = false;
      await show();
      expect(screen.queryByText('Вход по отпечатку или лицу')).toBeNull();
      expect(screen.getByText('Сменить код')).toBeTruthy();
    });

    it('sets a PIN, starting over after a different repeat', async () => {
      await show();
      fireEvent.click(toggle('PIN-код'));
      expect(within(sheet()).getByRole('heading', { name: 'PIN-код' })).toBeTruthy();
      expect(padTitle()).toBe('Придумайте код');
      expect(padSubtitle()).toBe(
        'Если забудете код, данные можно будет только стереть. Сделайте экспорт в JSON.',
      );
      // the switch keeps showing the stored state until the flow finishes
      expect(toggle('PIN-код').getAttribute('aria-checked')).toBe('false');
      await enter('1234');
      expect(padTitle()).toBe('Повторите код');
      await enter('4321');
      expect(padTitle()).toBe('Придумайте код');
      expect(padSubtitle()).toBe('Коды не совпадают, начните заново');
      await enter('1470');
      await enter('1470');
      await waitFor(() => expect(toast()).toBe('Код установлен'));
      expect(toggle('PIN-код').getAttribute('aria-checked')).toBe('true');
      expect(await verifyPin('1470')).toBe(true);
      expect(privacy.enable).toHaveBeenCalledTimes(1);
      expect(
        screen.getByText(
          'Код запрашивается при запуске и после возвращения из фона. Превью приложения в списке недавних скрыто, скриншоты запрещены.',
        ),
      ).toBeTruthy();
      expect(screen.getByRole('switch', { name: 'Биометрия' })).toBeTruthy();
    });

    it('changes the PIN after the current one; a wrong current one counts', async () => {
      await setPin('2580');
      await show();
      fireEvent.click(screen.getByRole('button', { name: /Сменить код/ }));
      expect(padTitle()).toBe('Текущий код');
      await enter('0000');
      await waitFor(() => expect(padSubtitle()).toBe('Неверный текущий код'));
      expect(JSON.parse(kv.values.get(PIN_LOCK_KEY)!).failed).toBe(1);
      await enter('2580');
      await waitFor(() => expect(padTitle()).toBe('Новый код'));
      await enter('3691');
      await enter('3691');
      await waitFor(() => expect(toast()).toBe('Код изменён'));
      expect(await verifyPin('3691')).toBe(true);
    });

    it('warns what the next wrong current code costs, as the lock screen does', async () => {
      await setPin('2580');
      kv.values.set(PIN_LOCK_KEY, JSON.stringify({ failed: 5, lockUntil: Date.now() - 1000 }));
      await show();
      fireEvent.click(screen.getByRole('button', { name: /Сменить код/ }));
      await waitFor(() => expect(padSubtitle()).toBe('Ещё одна ошибка — блокировка на 60 с'));
      await enter('0000');
      await waitFor(() =>
        expect(padSubtitle()).toMatch(/^Слишком много попыток\. Подождите (60|59|58) с$/),
      );
    });

    it('refuses the current code during a lockout', async () => {
      await setPin('2580');
      kv.values.set(PIN_LOCK_KEY, JSON.stringify({ failed: 5, lockUntil: Date.now() + 30_000 }));
      await show();
      fireEvent.click(toggle('PIN-код'));
      await enter('2580');
      // the wait counts down in real time: on a slow machine a second may pass before the check
      await waitFor(() =>
        expect(padSubtitle()).toMatch(/^Слишком много попыток\. Подождите (30|29|28) с$/),
      );
      expect((await getSettings()).pinHash).not.toBeNull();
    });

    it('disables the PIN: a wrong code keeps it, the right one removes it with its rows', async () => {
      await setPin('2580');
      await updateSettings({ biometricEnabled: true, lockTimeoutMin: 5 });
      await show();
      expect(toggle('Биометрия').getAttribute('aria-checked')).toBe('true');
      fireEvent.click(toggle('PIN-код'));
      expect(within(sheet()).getByRole('heading', { name: 'Отключить код' })).toBeTruthy();
      await enter('1111');
      await waitFor(() => expect(padSubtitle()).toBe('Неверный текущий код'));
      expect((await getSettings()).pinHash).not.toBeNull();
      await enter('2580');
      await waitFor(() => expect(toast()).toBe('Код отключён'));
      expect(toggle('PIN-код').getAttribute('aria-checked')).toBe('false');
      expect(screen.queryByRole('switch', { name: 'Биометрия' })).toBeNull();
      expect(screen.queryByText('Запрашивать код после сворачивания')).toBeNull();
      expect(screen.queryByText('Сменить код')).toBeNull();
      const settings = await getSettings();
      expect([settings.pinHash, settings.biometricEnabled]).toEqual([null, false]);
      expect(privacy.disable).toHaveBeenCalled();
    });

    it('closing the sheet ends the flow without a change', async () => {
      await show();
      fireEvent.click(toggle('PIN-код'));
      await enter('1234');
      fireEvent.click(within(sheet()).getByRole('button', { name: 'Закрыть' }));
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      expect((await getSettings()).pinHash).toBeNull();
      fireEvent.click(toggle('PIN-код'));
      expect(padTitle()).toBe('Придумайте код');
    });

    const selected = (name: string) =>
      screen.getByRole('tab', { name }).getAttribute('aria-selected');
    it.each([
      [
        'a lead time',
        () => fireEvent.click(screen.getByRole('tab', { name: '7 дней' })),
        () => expect([selected('7 дней'), selected('3 дня')]).toEqual(['false', 'true']),
      ],
      [
        'the biometrics switch',
        () => fireEvent.click(toggle('Биометрия')),
        () => expect(toggle('Биометрия').getAttribute('aria-checked')).toBe('false'),
      ],
      [
        'a lock timeout',
        () => fireEvent.click(screen.getByRole('tab', { name: 'Сразу' })),
        () => expect([selected('Сразу'), selected('1 мин')]).toEqual(['false', 'true']),
      ],
    ])(
      "puts %s back with the store's sentence when it cannot be stored",
      async (_what, pick, shown) => {
        await updateSettings({ notificationsEnabled: true });
        await setPin('2580');
        const before = await getSettings();
        await show();
        writeTrouble.error = new Error('На устройстве не хватает места. Освободите память.');
        pick();
        await waitFor(() =>
          expect(toast()).toBe('На устройстве не хватает места. Освободите память.'),
        );
        shown();
        writeTrouble.error = null;
        expect(await getSettings()).toEqual(before);
      },
    );

    it('keeps a later choice that was stored when an earlier one could not be', async () => {
      await setPin('2580');
      await show();
      writeTrouble.error = new Error('На устройстве не хватает места. Освободите память.');
      fireEvent.click(screen.getByRole('tab', { name: 'Сразу' }));
      writeTrouble.error = null;
      fireEvent.click(screen.getByRole('tab', { name: '5 мин' }));
      await waitFor(() =>
        expect(toast()).toBe('На устройстве не хватает места. Освободите память.'),
      );
      await waitFor(async () => expect((await getSettings()).lockTimeoutMin).toBe(5));
      expect([selected('Сразу'), selected('1 мин'), selected('5 мин')]).toEqual([
        'false',
        'false',
        'true',
      ]);
    });

    it('stores the biometrics switch and the lock timeout without a toast', async () => {
      await setPin('2580');
      await show();
      fireEvent.click(toggle('Биометрия'));
      // the lock timeout's row comes with the settings read that follows the new PIN
      fireEvent.click(await screen.findByRole('tab', { name: 'Сразу' }));
      await waitFor(async () => {
        const settings = await getSettings();
        expect([settings.biometricEnabled, settings.lockTimeoutMin]).toEqual([true, 0]);
      });
      expect(phone.prompts).toHaveLength(0);
      expect(screen.getByRole('status').textContent).toBe('');
    });
  });

  describe('changes made in another tab', () => {
    let otherTab: BroadcastChannel;
    beforeEach(() => {
      otherTab = new BroadcastChannel('zorvinta-changes');
    });
    afterEach(() => otherTab.close());

    it('shows the income, theme, reminders and PIN stored there', async () => {
      await show();
      expect(toggle('Тёмная тема').getAttribute('aria-checked')).toBe('false');
      await updateSettings({
        monthlyIncome: 90000,
        theme: 'dark',
        notificationsEnabled: true,
        remindDays: 7,
      });
      await setPin('2580');
      otherTab.postMessage('changed');
      await waitFor(() => expect(screen.getByText('Сменить код')).toBeTruthy());
      expect(screen.getByLabelText('Доход в месяц')).toHaveProperty('value', '90 000');
      expect(screen.queryByRole('button', { name: 'Сохранить доход' })).toBeNull();
      expect(toggle('Тёмная тема').getAttribute('aria-checked')).toBe('true');
      expect(document.documentElement.dataset.theme).toBe('dark');
      expect(toggle('Напоминать о платежах').getAttribute('aria-checked')).toBe('true');
      expect(screen.getByRole('tab', { name: '7 дней' }).getAttribute('aria-selected')).toBe(
        'true',
      );
      expect(toggle('PIN-код').getAttribute('aria-checked')).toBe('true');
    });

    it('keeps an income being typed and an open sheet with its digits', async () => {
      await updateSettings({ monthlyIncome: 60000 });
      await show();
      fireEvent.change(screen.getByLabelText('Доход в месяц'), { target: { value: '77000' } });
      fireEvent.click(toggle('PIN-код'));
      await waitFor(() =>
        expect(within(sheet()).getByRole('button', { name: '1' })).toHaveProperty(
          'disabled',
          false,
        ),
      );
      fireEvent.click(within(sheet()).getByRole('button', { name: '1' }));
      fireEvent.click(within(sheet()).getByRole('button', { name: '2' }));
      await updateSettings({ monthlyIncome: 90000, notificationsEnabled: true });
      otherTab.postMessage('changed');
      await waitFor(() =>
        expect(
          screen
            .getByRole('switch', { name: 'Напоминать о платежах', hidden: true })
            .getAttribute('aria-checked'),
        ).toBe('true'),
      );
      expect(padTitle()).toBe('Придумайте код');
      expect(sheet().querySelectorAll('.ui-pinpad__dot.is-filled')).toHaveLength(2);
      expect(screen.getByLabelText('Доход в месяц')).toHaveProperty('value', '77 000');
      // Typed back to what the other tab stored, the field has nothing left to save.
      fireEvent.change(screen.getByLabelText('Доход в месяц'), { target: { value: '90000' } });
      expect(screen.queryByRole('button', { name: 'Сохранить доход', hidden: true })).toBeNull();
    });
  });

  it('opens the RuStore page outside the app', async () => {
    await show();
    fireEvent.click(screen.getByRole('button', { name: /Оценить приложение/ }));
    expect(opened).toEqual([RUSTORE_URL]);
  });

  it('wipes everything after the question, turns the privacy screen off and starts over', async () => {
    await setPin('2580');
    await show();
    fireEvent.click(screen.getByRole('button', { name: 'Удалить все данные' }));
    const dialog = screen.getByRole('alertdialog', { name: 'Удалить все данные?' });
    expect(dialog.textContent).toContain('Все кредиты, платежи и настройки будут удалены');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Удалить' }));
    await waitFor(() => expect(reload).toHaveBeenCalledTimes(1));
    expect(toast()).toBe('Все данные удалены');
    expect(privacy.disable).toHaveBeenCalled();
    expect((await getSettings()).pinHash).toBeNull();
  });
});
