import type { BackupReminderKind } from './backup-types.ts';
import { backupReminder, MIN_RECORDS, snoozeUntil } from './backup-reminder-rule.ts';
import { db } from './db.ts';
import { getSettings, updateSettings } from './settings.ts';

export {
  BACKUP_STALE_MS,
  backupReminder,
  isShareCanceled,
  SNOOZE_MS,
  snoozeUntil,
} from './backup-reminder-rule.ts';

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

export async function snoozeBackupReminder(now: number = Date.now()): Promise<void> {
  await updateSettings({ backupSnoozeUntil: snoozeUntil(now) });
}
