import type { BackupReminderInput, BackupReminderKind } from './backup-types.ts';
import { db } from './db.ts';
import type { Settings } from './records.ts';
import { getSettings, updateSettings } from './settings.ts';

const DAY_MS = 86_400_000;
/** How long a copy counts as fresh, and how long the reminder waits after the first loan. */
export const BACKUP_STALE_MS = 30 * DAY_MS;
/** How long "later" silences the reminder. */
export const SNOOZE_MS = 7 * DAY_MS;
/** Fewer loans and payments than this are not worth a reminder. */
const MIN_RECORDS = 5;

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

/** The backup reminder for the user's own loans (the example loan does not count). */
export async function getBackupReminder(
  now: number = Date.now(),
): Promise<BackupReminderKind | null> {
  const [settings, credits] = await Promise.all([getSettings(), db.credits.toArray()]);
  const own = credits.filter((c) => c.isDemo !== 1);
  if (own.length === 0) return null;
  // Native index counts only: `anyOf(...).count()` runs a JavaScript cursor over every index
  // entry and holds a read transaction that each write after start-up would wait for.
  let payments = 0;
  if (own.length < MIN_RECORDS) {
    const demos = credits.filter((c) => c.isDemo === 1);
    const [all, ...demoCounts] = await Promise.all([
      db.payments.count(),
      ...demos.map((c) => db.payments.where('creditId').equals(c.id).count()),
    ]);
    payments = all - demoCounts.reduce((sum, n) => sum + n, 0);
  }
  // A loop, not Math.min(...list): spreading a long list overflows the call stack.
  let firstAt = Infinity;
  for (const c of own) firstAt = Math.min(firstAt, Date.parse(c.createdAt));
  return backupReminder(settings, { records: own.length + payments, firstAt }, now);
}

/** Records that a JSON copy was just handed over, which also ends a snooze. */
export async function markBackupSaved(now: number = Date.now()): Promise<void> {
  await updateSettings({ lastBackupAt: now, backupSnoozeUntil: 0 });
}

export function snoozeUntil(now: number = Date.now()): number {
  return now + SNOOZE_MS;
}

export async function snoozeBackupReminder(now: number = Date.now()): Promise<void> {
  await updateSettings({ backupSnoozeUntil: snoozeUntil(now) });
}

/** True when a share failed only because the user closed the share sheet. */
export function isShareCanceled(error: unknown): boolean {
  const message =
    error !== null && typeof error === 'object' && 'message' in error ? error.message : undefined;
  const textOf = typeof message === 'string' && message !== '' ? message : String(error);
  return /cancel/i.test(textOf);
}
