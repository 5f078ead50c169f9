// The store's public entry: screens and the frame import from here only, never from db.ts.

export {
  SETTINGS_DEFAULTS,
  type Credit,
  type CreditDetail,
  type CreditEdit,
  type CreditInput,
  type CreditListEntry,
  type CreditTermsInput,
  type CreditView,
  type EarlyMode,
  type Flag,
  type LoanLabels,
  type LoanTerms,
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
  type BackupSummary,
  type ImportMode,
  type ImportOptions,
  type ImportResult,
} from './backup-types.ts';
export type { BackupFileCheck } from './backup-session.ts';
export type {
  ClosurePoint,
  PortfolioLoan,
  ProfileStats,
  MortgageYear,
  ReliefMilestone,
  ReliefPlan,
  ReliefPoint,
  TaxSettings,
} from './portfolio-types.ts';
export type { Portfolio } from './portfolio.ts';
export {
  portfolioFigures,
  type PortfolioCredit,
  type PortfolioFigures,
} from './portfolio-figures.ts';
export type { AddedCredit, CreateCreditOptions } from './credit-ops.ts';
export { MAX_LABEL_LENGTH, MAX_NAME_LENGTH } from './input-checks.ts';

import * as reads from './reads.ts';
import * as settings from './settings.ts';
import * as creditOps from './credit-ops.ts';
import * as paymentOps from './payment-ops.ts';
import * as demo from './demo.ts';
import * as creditTerms from './credit-terms.ts';
import * as backupReminders from './backup-reminder.ts';
import * as backupCopy from './backup-copy.ts';
import * as reminders from './reminders.ts';
import * as pin from './pin.ts';
import { withStoreErrors } from './store-errors.ts';
import * as versionedList from './versioned-list.ts';
import * as dbModule from './db.ts';
import type { ExportFormat } from './backup-types.ts';
import './change-notice.ts';
import './db-lifecycle.ts';

// Every async service goes out through withStoreErrors, so a failing database reaches the
// screens as a Russian sentence, never as the engine's English text.
export const listCredits = withStoreErrors(reads.listCredits);
export const listArchive = withStoreErrors(reads.listArchive);
export const getCredit = withStoreErrors(reads.getCredit);
export const getSettings = withStoreErrors(settings.getSettings);
export const updateSettings = withStoreErrors(settings.updateSettings);
export const wipeAll = withStoreErrors(settings.wipeAll);
export const createCredit = withStoreErrors(creditOps.createCredit);
export const addCredit = withStoreErrors(creditOps.addCredit);
export const updateCredit = withStoreErrors(creditOps.updateCredit);
export const deleteCredit = withStoreErrors(creditOps.deleteCredit);
export const updateCreditTerms = withStoreErrors(creditTerms.updateCreditTerms);
export const addPayment = withStoreErrors(paymentOps.addPayment);
export const addPayments = withStoreErrors(paymentOps.addPayments);
export const updatePayment = withStoreErrors(paymentOps.updatePayment);
export const deletePayment = withStoreErrors(paymentOps.deletePayment);
export const getPaymentOutcome = withStoreErrors(paymentOps.getPaymentOutcome);
export const createDemoCredit = withStoreErrors(demo.createDemoCredit);
export const deleteDemoCredits = withStoreErrors(demo.deleteDemoCredits);
// Backups and portfolio figures are loaded on first use: the home screen's start needs neither.
const loadExport = () => import('./backup-export.ts');
const loadImport = () => import('./backup-import.ts');
const loadPortfolio = () => import('./portfolio.ts');
const loadSession = () => import('./backup-session.ts');

/** A service of a module loaded on first use, behind the same error wrapper as the rest. */
function onFirstUse<M, A extends unknown[], R>(
  load: () => Promise<M>,
  service: (module: M) => (...args: A) => Promise<R>,
): (...args: A) => Promise<R> {
  return withStoreErrors(async (...args: A) => service(await load())(...args));
}

export const exportText = onFirstUse(loadExport, (m) => m.exportText);
export const importBackup = onFirstUse(loadImport, (m) => m.importBackup);
// Fails only with Russian sentences of its own: no store wrapper needed.
export const checkBackupFile = async (file: Blob) => (await loadSession()).checkBackupFile(file);
export const exportBackupFile = async (format: ExportFormat) =>
  (await loadSession()).exportBackupFile(format);
export const saveBackupCopy = withStoreErrors(backupCopy.saveBackupCopy);
export const getBackupReminder = withStoreErrors(backupReminders.getBackupReminder);
export const markBackupSaved = withStoreErrors(backupReminders.markBackupSaved);
export const snoozeBackupReminder = withStoreErrors(backupReminders.snoozeBackupReminder);
export const requestNotificationPermission = withStoreErrors(
  reminders.requestNotificationPermission,
);
export const rescheduleNotifications = withStoreErrors(reminders.rescheduleNotifications);
export const getPortfolio = onFirstUse(loadPortfolio, (m) => m.getPortfolio);
export const getProfileStats = onFirstUse(loadPortfolio, (m) => m.getProfileStats);
export const getReliefPlan = onFirstUse(loadPortfolio, (m) => m.getReliefPlan);
export const getClosureProjection = onFirstUse(loadPortfolio, (m) => m.getClosureProjection);
export const setPin = withStoreErrors(pin.setPin);
export const clearPin = withStoreErrors(pin.clearPin);
export const verifyPin = withStoreErrors(pin.verifyPin);
export { authenticateBiometric, hasPin } from './pin.ts';
export { PIN_LENGTH } from './pin-derive.ts';
export {
  PIN_LOCK_KEY,
  attemptsLeft,
  lockSecondsLeft,
  nextLockoutSeconds,
  type AttemptRecord,
} from './pin-attempts.ts';

export { CSV_COLUMNS, backupToCsv, parseNumber } from './csv.ts';
export { interestByYearCsv } from './interest-csv.ts';
export { BROKEN_JSON, FILE_EMPTY, isBrokenJson, parseBackup } from './backup-parse.ts';
export { FILE_NOT_TEXT, FILE_TOO_LARGE, MAX_BACKUP_BYTES } from './backup-bytes.ts';
export { isDateText } from './backup-validate.ts';
export { backupReminder, isShareCanceled, snoozeUntil } from './backup-reminder.ts';
export { REMINDER_HORIZON_DAYS, REMINDER_HOUR, type ReminderNotification } from './reminders.ts';
export { STORE_FAILED, STORE_FULL, STORE_OPEN_FAILED } from './store-errors.ts';
export { ALREADY_PAID, LATER_PAYMENTS_AFTER_REPAID, type PaymentEntryInput } from './ledger.ts';
export { PAYMENT_NOT_FOUND } from './payment-ops.ts';
export { CREDIT_GONE, CREDIT_NOT_FOUND } from './credit-gone.ts';
export { APP_UPDATED, onStoreReplaced } from './db-lifecycle.ts';
export { onOtherTabChange } from './change-notice.ts';
export { persistentStorageRefused, requestPersistentStorage } from './persistence.ts';
export {
  endStartupReads,
  peekStartupCredits,
  peekStartupSettings,
  startStartupReads,
  takeStartupCredits,
  takeStartupSettings,
} from './startup-reads.ts';
export type { VersionedList } from './versioned-list.ts';
export const listCreditsVersioned = withStoreErrors(versionedList.listCreditsVersioned);
export const currentDataVersion = withStoreErrors(dbModule.readDataVersion);
export {
  FIRST_PAINT_GLOBAL,
  KEPT_SCREEN_KEY,
  LOCK_HINT_KEY,
  guardFirstPaint,
  firstPaintHandle,
  forgetKeptScreen,
  keepHomeScreen,
  type FirstPaintHandle,
  type FirstRead,
  type KeptScreen,
} from './kept-screen.ts';
