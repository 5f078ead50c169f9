import { useCallback } from 'react';
import { getSettings, persistentStorageRefused } from '../store/index.ts';
import { isNative, useCachedLoad, useOtherTabChangeCount } from '../ui/index.ts';

export interface BackupCopies {
  /** When the last copy was saved (ms since 1970), or null for none. */
  lastBackupAt: number | null;
  /** The browser refused to keep the data, and may clear it when space runs low. */
  mayBeCleared: boolean;
}

const NONE: BackupCopies = { lastBackupAt: null, mayBeCleared: false };

async function loadCopies(): Promise<BackupCopies> {
  const [settings, refused] = await Promise.all([
    // The line then reads as if no copy was made; nothing else depends on it.
    getSettings().catch(() => null),
    // The phone app's storage is its own.
    isNative() ? false : persistentStorageRefused().catch(() => false),
  ]);
  const at = settings?.lastBackupAt;
  return { lastBackupAt: typeof at === 'number' ? at : null, mayBeCleared: refused };
}

/** What the data section says of the copies: read at each visit, and after other tabs' changes. */
export function useBackupCopies(): BackupCopies & { copied: (savedAt: number) => void } {
  // A copy saved in another tab shows here too.
  const outsideChanges = useOtherTabChangeCount();
  const { data = NONE, show } = useCachedLoad('profile:backup-copies', loadCopies, {
    log: 'Error loading backup copies:',
    refresh: outsideChanges,
    visitOnly: true,
  });
  const copied = useCallback(
    (savedAt: number) => show({ ...data, lastBackupAt: savedAt }),
    [data, show],
  );
  return { ...data, copied };
}
