import { useCallback, useEffect, useState } from 'react';
import {
  getBackupReminder,
  getSettings,
  listCreditsVersioned,
  peekStartupCredits,
  peekStartupSettings,
  takeStartupCredits,
  takeStartupSettings,
  type BackupReminderKind,
  type VersionedList,
} from '../store/index.ts';
import {
  keepScreen,
  peekScreen,
  useAlive,
  useCachedLoad,
  useOtherTabChangeCount,
  useToday,
} from '../ui/index.ts';

const CREDITS_KEY = 'home:credits';
const INCOME_KEY = 'home:income';

/** Whether to ask for a backup copy; asked again after each load of the list. */
function useBackupReminder() {
  const alive = useAlive();
  const [state, setState] = useState<BackupReminderKind | null>(null);
  const refresh = useCallback(async () => {
    try {
      const fresh = await getBackupReminder();
      if (alive.current) setState(fresh);
    } catch {
      // The card stays as it was; it will be asked again after the next load.
    }
  }, [alive]);
  return { state, refresh };
}

/** The monthly income for the debt-load line; null when not given. */
function useIncome(refresh: number): number | null {
  const alive = useAlive();
  const [income, setIncome] = useState<number | null>(
    () => peekScreen<number | null>(INCOME_KEY) ?? peekStartupSettings()?.monthlyIncome ?? null,
  );
  useEffect(() => {
    (takeStartupSettings('home') ?? getSettings()).then(
      (settings) => {
        keepScreen(INCOME_KEY, settings.monthlyIncome);
        if (alive.current) setIncome(settings.monthlyIncome);
      },
      () => {
        // Without the settings the totals simply show no debt-load line.
      },
    );
  }, [refresh, alive]);
  return income;
}

/**
 * The home screen's loans and what stands beside them. The cached list, or the start-up read
 * when it has already arrived, shows in the first render; a change in another tab reloads.
 */
export function useHomeData() {
  const outsideChanges = useOtherTabChangeCount();
  const backup = useBackupReminder();
  const { refresh: refreshBackup } = backup;

  const load = useCallback(async () => {
    const read = await (takeStartupCredits() ?? listCreditsVersioned());
    void refreshBackup();
    return read;
  }, [refreshBackup]);
  // The start-up list the first render already drew comes back as the same object, and so
  // needs no second render.
  const credits = useCachedLoad<VersionedList>(CREDITS_KEY, load, {
    log: 'Error loading credits:',
    initial: peekStartupCredits,
    refresh: outsideChanges,
  });

  // Statuses are judged at the moment the list arrived, and again when the local day changes
  // under an open screen: at midnight a payment due yesterday becomes missed.
  const today = useToday();
  const [judged, setJudged] = useState(() => ({ read: credits.data, today, now: new Date() }));
  if (judged.read !== credits.data || judged.today !== today) {
    setJudged({ read: credits.data, today, now: new Date() });
  }

  return {
    list: credits.data?.list ?? EMPTY,
    /** the data version the list was read at; null when not known */
    version: credits.data?.version ?? null,
    now: judged.now,
    firstLoad: credits.loading,
    reload: credits.reload,
    income: useIncome(outsideChanges),
    backup,
    outsideChanges,
  };
}

const EMPTY: VersionedList['list'] = [];
