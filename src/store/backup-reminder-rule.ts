// When to ask for a backup copy, as a rule of its own: the frame and the screens use it
// without loading the database code.
import type { BackupReminderInput, BackupReminderKind } from './backup-types.ts';
import type { Settings } from './records.ts';

const DAY_MS = 86_400_000;
/** How long a copy counts as fresh, and how long the reminder waits after the first loan. */
export const BACKUP_STALE_MS = 30 * DAY_MS;
/** How long "later" silences the reminder. */
export const SNOOZE_MS = 7 * DAY_MS;
/** Fewer loans and payments than this are not worth a reminder. */
export const MIN_RECORDS = 5;

/** Whether to ask for a backup: "never" saved, saved but "stale", or null (stay silent). */
export function backupReminder(
  settings: Settings,
  input: BackupReminderInput,
  now: number = Date.now(),
): BackupReminderKind | null {
  if (input.records < MIN_RECORDS) return null;
  const snooze = settings.backupSnoozeUntil;
  if (typeof snooze === 'number' && snooze !== 0 && now < snooze) return null;
  const saved = typeof settings.lastBackupAt === 'number' ? settings.lastBackupAt : undefined;
  const since = saved ?? input.firstAt;
  if (typeof since !== 'number' || Number.isNaN(since) || now - since < BACKUP_STALE_MS)
    return null;
  return saved !== undefined ? 'stale' : 'never';
}

export function snoozeUntil(now: number = Date.now()): number {
  return now + SNOOZE_MS;
}

/** True when a share failed only because the user closed the share sheet. */
export function isShareCanceled(error: unknown): boolean {
  const message =
    error !== null && typeof error === 'object' && 'message' in error ? error.message : undefined;
  const textOf = typeof message === 'string' && message !== '' ? message : String(error);
  return /cancel/i.test(textOf);
}
