/*
 * Renders the settings screen and holds the state its sections share. The loaded values come from
 * one hook and are handed down as props; a section reports a tap through a callback, which stores
 * the setting and patches those values so that the screen shows the change without loading again.
 * Income waits for an explicit save, while the reminder switch is applied at once and taken back
 * on failure. PIN changes pass through a sheet, and only its completion alters the values shown.
 */
import { useEffect, useState } from 'react';
import {
  errorMessage,
  isBiometricAvailable,
  isNative,
  Loader,
  openExternal,
  PageHeader,
  PageLayout,
  RUSTORE_URL,
  TabBar,
  useAlive,
  useOneSaveAtATime,
  useSaveOnce,
  useToast,
  WipeDialog,
} from '../ui/index.ts';
import { requestNotificationPermission, updateSettings } from '../store';
import { AppearanceSection } from './AppearanceSection';
import { AppSection } from './AppSection';
import { DataSection } from './DataSection';
import { IncomeSection } from './IncomeSection';
import { PinSetupSheet, type PinFlow } from './PinSetupSheet';
import { useIncomeDraft, useProfileLoad, useSettingChange } from './profile-load';
import { parseIncome } from './profile-settings';
import { RemindersSection } from './RemindersSection';
import { SecuritySection } from './SecuritySection';
import './profile.css';

export function ProfileScreen() {
  const { show } = useToast();
  const { values, loading, patch } = useProfileLoad();
  // The draft is seeded from the loaded income and keeps its own text while the user types, so the
  // field and the stored value can differ until a save.
  const income = useIncomeDraft(values.incomeText);
  // Text is compared, not numbers: with "90000" stored, "90000 " counts as unchanged after the
  // trim, but "90 000" counts as a change.
  const incomeChanged = income.text.trim() !== values.incomeText;
  // The guard opens again each time the typed income differs from the stored one.
  const incomeSave = useSaveOnce<'income'>(incomeChanged);
  const reminders = useOneSaveAtATime<'reminders'>();
  // Starts as false, so the biometric row stays hidden until the device has answered.
  const [biometricAvailable, setBiometricAvailable] = useState(false);
  // Null means no PIN step is in progress; otherwise it names the one the sheet runs: 'set',
  // 'change' or 'disable'.
  const [flow, setFlow] = useState<PinFlow | null>(null);
  const [wipeOpen, setWipeOpen] = useState(false);
  const alive = useAlive();

  useEffect(() => {
    void isBiometricAvailable().then((available) => {
      // The answer may arrive after the user has left the screen, and is then dropped.
      if (alive.current) setBiometricAvailable(available);
    });
  }, [alive]);

  const change = useSettingChange(patch);

  const saveIncome = () => {
    const typed = income.text.trim();
    const parsed = parseIncome(typed);
    // Rejected before the save guard is entered, so a mistyped income writes nothing and leaves
    // the text in place to correct.
    if (!parsed.ok) {
      show('Введите доход числом, например 150 000', 'error');
      return;
    }
    void incomeSave.run(
      'income',
      async () => {
        await updateSettings({ monthlyIncome: parsed.value });
        // Runs only after the write has succeeded, so a failed save leaves the old value in place
        // and the income still counts as changed. The trimmed text is patched in, which makes the
        // draft and the stored text equal again.
        patch({ incomeText: typed });
        income.stored(typed);
        // The values are updated even if the screen has been left, but the message is not shown
        // then. A parsed value of null or 0 is reported as cleared.
        if (alive.current) show(parsed.value ? 'Доход сохранён' : 'Доход очищен', 'success');
      },
      { log: 'Error saving income:', fallback: 'Ошибка' },
    );
  };

  // Each switch of the reminders is a save of its own.
  const toggleReminders = (on: boolean) =>
    void reminders.run(
      'reminders',
      async () => {
        // The order matters: permission is requested only when switching on inside the native app,
        // so switching off never prompts. A refusal leaves before the patch below, and the switch
        // does not move.
        if (on && isNative() && !(await requestNotificationPermission())) {
          show('Разрешите уведомления в настройках Android', 'error');
          return false;
        }
        // Patched before the write so the switch responds at once; onError puts the opposite value
        // back if the write fails.
        patch({ notificationsEnabled: on });
        await updateSettings({ notificationsEnabled: on });
        show(on ? 'Напоминания включены' : 'Напоминания выключены', 'success');
      },
      {
        log: 'Error saving reminders:',
        fallback: 'Ошибка',
        onError: () => patch({ notificationsEnabled: !on }),
      },
    );

  const onPinDone = (done: PinFlow) => {
    setFlow(null);
    if (done === 'disable') {
      // Biometric entry depends on the code, so both flags drop together. Otherwise a code set
      // again later in the visit would show biometrics as still on.
      patch({ pinSet: false, biometricEnabled: false });
      show('Код отключён', 'success');
    } else {
      patch({ pinSet: true });
      show(done === 'set' ? 'Код установлен' : 'Код изменён', 'success');
    }
  };

  // Must stay below every hook call: React needs the same hooks in the same order on the loading
  // render and on later ones.
  if (loading) return <Loader />;

  return (
    <PageLayout>
      <PageHeader title="Настройки" large />
      <div className="page-content profile-screen">
        <div className="stack stack--gap-6 profile-columns">
          <div className="stack stack--gap-6">
            <IncomeSection
              text={income.text}
              savedText={values.incomeText}
              saving={incomeSave.running === 'income'}
              onChange={income.type}
              onSave={saveIncome}
            />
            <AppearanceSection />
            <RemindersSection
              native={isNative()}
              enabled={values.notificationsEnabled}
              remindDays={values.remindDays}
              onToggle={toggleReminders}
              onRemindDays={(remindDays) => change({ remindDays }, { remindDays })}
            />
          </div>
          <div className="stack stack--gap-6">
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
      <WipeDialog
        isOpen={wipeOpen}
        title="Удалить все данные?"
        description="Все кредиты, платежи и настройки будут удалены с устройства. Сначала сделайте экспорт, если хотите сохранить копию."
        confirmText="Удалить"
        onCancel={() => setWipeOpen(false)}
        onWiped={() => {
          show('Все данные удалены', 'success');
          setWipeOpen(false);
        }}
        onFailed={(error) => show(errorMessage(error, 'Ошибка'), 'error')}
      />
    </PageLayout>
  );
}
