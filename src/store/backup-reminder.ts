import type { BackupReminderInput, BackupReminderKind } from './backup-types.ts';
import type { Settings } from './records.ts';

export const SNOOZE_MS = 604800000;

export function backupReminder(
  _settings: Settings,
  _input: BackupReminderInput,
  _now: number = Date.now(),
): BackupReminderKind | null {
  throw new Error('not ready');
}
export async function getBackupReminder(
  _now: number = Date.now(),
): Promise<BackupReminderKind | null> {
  throw new Error('not ready');
}
export async function markBackupSaved(_now: number = Date.now()): Promise<void> {
  throw new Error('not ready');
}
export async function snoozeBackupReminder(_now: number = Date.now()): Promise<void> {
  throw new Error('not ready');
}
export function snoozeUntil(now: number = Date.now()): number {
  return now + SNOOZE_MS;
}
export function isShareCanceled(_error: unknown): boolean {
  throw new Error('not ready');
}
