import { useCallback, useEffect, useRef, useState } from 'react';
import { Moon } from 'lucide-react';
import {
  ConfirmDialog,
  errorMessage,
  isBiometricAvailable,
  isNative,
  Loader,
  logError,
  openExternal,
  PageHeader,
  PageLayout,
  reloadApp,
  RUSTORE_URL,
  Section,
  SettingsRow,
  TabBar,
  Toggle,
  useAlive,
  useOtherTabChanges,
  useTheme,
  useToast,
  wipeDevice,
} from '../ui/index.ts';
import {
  getSettings,
  requestNotificationPermission,
  updateSettings,
  type SettingsPatch,
} from '../store';
import { AppSection } from './AppSection';
import { DataSection } from './DataSection';
import { IncomeSection } from './IncomeSection';
import { PinSetupSheet, type PinFlow } from './PinSetupSheet';
import {
  PROFILE_FALLBACK,
  parseIncome,
  profileValues,
  type ProfileValues,
} from './profile-settings';
import { RemindersSection } from './RemindersSection';
import { SecuritySection } from './SecuritySection';
import './profile.css';

export function ProfileScreen() {
  const { show } = useToast();
  const { theme, toggleTheme } = useTheme();
  const [loaded, setLoaded] = useState(false);
  const [values, setValues] = useState<ProfileValues>(PROFILE_FALLBACK);
  const [income, setIncome] = useState('');
  const [savedIncome, setSavedIncome] = useState('');
  const [saving, setSaving] = useState(false);
  const [biometricAvailable, setBiometricAvailable] = useState(false);
  const [flow, setFlow] = useState<PinFlow | null>(null);
  const [wipeOpen, setWipeOpen] = useState(false);
  const [wiping, setWiping] = useState(false);
  const alive = useAlive();
  // The stored income as last shown, read by a reload that must not take over a typed one.
  const savedIncomeRef = useRef('');
  useEffect(() => {
    savedIncomeRef.current = savedIncome;
  }, [savedIncome]);

  useEffect(() => {
    getSettings().then(
      (settings) => {
        if (!alive.current) return;
        const read = profileValues(settings);
        setValues(read);
        setIncome(read.incomeText);
        setSavedIncome(read.incomeText);
        setLoaded(true);
      },
      (error: unknown) => {
        logError('Error loading settings:', error);
        if (alive.current) setLoaded(true);
      },
    );
    void isBiometricAvailable().then((available) => {
      if (alive.current) setBiometricAvailable(available);
    });
  }, [alive]);

  // Another tab changed the settings: the switches follow, and the income field too unless
  // the user has typed an income of their own that is not saved yet.
  useOtherTabChanges(() => {
    getSettings().then(
      (settings) => {
        if (!alive.current) return;
        const read = profileValues(settings);
        const shownSaved = savedIncomeRef.current;
        setValues(read);
        setIncome((typed) => (typed.trim() === shownSaved ? read.incomeText : typed));
        savedIncomeRef.current = read.incomeText;
        setSavedIncome(read.incomeText);
      },
      (error: unknown) => logError('Error reloading settings:', error),
    );
  });

  const change = useCallback((shown: Partial<ProfileValues>, stored: SettingsPatch) => {
    setValues((before) => ({ ...before, ...shown }));
    // the new state stays on screen even when it cannot be stored
    updateSettings(stored).catch((error: unknown) => logError('Error saving settings:', error));
  }, []);

  const saveIncome = async () => {
    const typed = income.trim();
    const parsed = parseIncome(typed);
    if (!parsed.ok) {
      show('Введите доход числом, например 150 000', 'error');
      return;
    }
    setSaving(true);
    try {
      await updateSettings({ monthlyIncome: parsed.value });
      if (!alive.current) return;
      setSavedIncome(typed);
      show(parsed.value ? 'Доход сохранён' : 'Доход очищен', 'success');
    } catch (error) {
      show(errorMessage(error, 'Ошибка'), 'error');
    } finally {
      if (alive.current) setSaving(false);
    }
  };

  const toggleReminders = async (on: boolean) => {
    if (on && isNative() && !(await requestNotificationPermission())) {
      show('Разрешите уведомления в настройках Android', 'error');
      return;
    }
    setValues((before) => ({ ...before, notificationsEnabled: on }));
    try {
      await updateSettings({ notificationsEnabled: on });
      show(on ? 'Напоминания включены' : 'Напоминания выключены', 'success');
    } catch (error) {
      if (alive.current) setValues((before) => ({ ...before, notificationsEnabled: !on }));
      show(errorMessage(error, 'Ошибка'), 'error');
    }
  };

  const onPinDone = (done: PinFlow) => {
    setFlow(null);
    if (done === 'disable') {
      setValues((before) => ({ ...before, pinSet: false, biometricEnabled: false }));
      show('Код отключён', 'success');
    } else {
      setValues((before) => ({ ...before, pinSet: true }));
      show(done === 'set' ? 'Код установлен' : 'Код изменён', 'success');
    }
  };

  const wipe = async () => {
    setWiping(true);
    try {
      await wipeDevice();
      show('Все данные удалены', 'success');
      setWipeOpen(false);
      reloadApp();
    } catch (error) {
      show(errorMessage(error, 'Ошибка'), 'error');
      if (alive.current) setWiping(false);
    }
  };

  if (!loaded) return <Loader />;

  return (
    <PageLayout>
      <PageHeader title="Настройки" large />
      <div className="page-content profile-screen">
        <div className="profile-columns">
          <div className="profile-column">
            <IncomeSection
              text={income}
              savedText={savedIncome}
              saving={saving}
              onChange={setIncome}
              onSave={() => void saveIncome()}
            />
            <Section title="Оформление">
              <SettingsRow
                label="Тёмная тема"
                icon={<Moon />}
                iconTone="violet"
                right={
                  <Toggle checked={theme === 'dark'} onChange={toggleTheme} label="Тёмная тема" />
                }
              />
            </Section>
            <RemindersSection
              native={isNative()}
              enabled={values.notificationsEnabled}
              remindDays={values.remindDays}
              onToggle={(on) => void toggleReminders(on)}
              onRemindDays={(remindDays) => change({ remindDays }, { remindDays })}
            />
          </div>
          <div className="profile-column">
            <SecuritySection
              pinSet={values.pinSet}
              biometricAvailable={biometricAvailable}
              biometricEnabled={values.biometricEnabled}
              lockTimeoutMin={values.lockTimeoutMin}
              onPinToggle={(on) => setFlow(on ? 'set' : 'disable')}
              onBiometric={(biometricEnabled) => change({ biometricEnabled }, { biometricEnabled })}
              onLockTimeout={(lockTimeoutMin) => change({ lockTimeoutMin }, { lockTimeoutMin })}
              onChangePin={() => setFlow('change')}
            />
            <DataSection />
            <AppSection onRate={() => openExternal(RUSTORE_URL)} onWipe={() => setWipeOpen(true)} />
            <p className="profile-footer">
              Зорвинта · офлайн-версия · данные хранятся только на этом устройстве
            </p>
          </div>
        </div>
      </div>
      <TabBar />
      <PinSetupSheet flow={flow} onClose={() => setFlow(null)} onDone={onPinDone} />
      <ConfirmDialog
        isOpen={wipeOpen}
        title="Удалить все данные?"
        description="Все кредиты, платежи и настройки будут удалены с устройства. Сначала сделайте экспорт, если хотите сохранить копию."
        confirmText="Удалить"
        confirmVariant="danger"
        isLoading={wiping}
        onConfirm={() => void wipe()}
        onCancel={() => setWipeOpen(false)}
      />
    </PageLayout>
  );
}
