// The store's public entry: screens and the frame import from here only, never from db.ts.

export {
  SETTINGS_DEFAULTS,
  type Credit,
  type CreditDetail,
  type CreditEdit,
  type CreditInput,
  type CreditListEntry,
  type CreditView,
  type EarlyMode,
  type Flag,
  type Payment,
  type PaymentOutcome,
  type PaymentType,
  type Settings,
  type SettingsPatch,
  type Theme,
} from './records.ts';
export {
  BACKUP_VERSION,
  type BackupCredit,
  type BackupDocument,
  type BackupPayment,
  type BackupReminderInput,
  type BackupReminderKind,
  type ExportFile,
  type ExportFormat,
  type ImportMode,
  type ImportResult,
} from './backup-types.ts';
export type {
  ClosurePoint,
  ProfileStats,
  ReliefMilestone,
  ReliefPlan,
  ReliefPoint,
} from './portfolio-types.ts';

export { listCredits, listArchive, getCredit } from './reads.ts';
export { getSettings, updateSettings, wipeAll } from './settings.ts';
export { createCredit, updateCredit, deleteCredit } from './credit-ops.ts';
export { addPayment, updatePayment, getPaymentOutcome } from './payment-ops.ts';
export { createDemoCredit, deleteDemoCredits } from './demo.ts';
export { exportText } from './backup-export.ts';
export { CSV_COLUMNS, backupToCsv, parseNumber } from './csv.ts';
export { parseBackup } from './backup-parse.ts';
export { isDateText } from './backup-validate.ts';
export { importBackup } from './backup-import.ts';
export {
  backupReminder,
  getBackupReminder,
  isShareCanceled,
  markBackupSaved,
  snoozeBackupReminder,
  snoozeUntil,
} from './backup-reminder.ts';
export {
  REMINDER_HORIZON_DAYS,
  REMINDER_HOUR,
  type ReminderNotification,
  requestNotificationPermission,
  rescheduleNotifications,
} from './reminders.ts';
export { getProfileStats, getReliefPlan, getClosureProjection } from './portfolio.ts';
export { requestPersistentStorage } from './persistence.ts';
