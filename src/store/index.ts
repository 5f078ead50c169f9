// The store's public entry: screens and the frame import from here only, never from db.ts.
import { onFirstCall } from './services-loader.ts';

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
  type BackupRateChange,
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
export { portfolioTotals, type PortfolioTotals, type TotalsLoan } from './portfolio-totals.ts';
export { loanCourse, type CourseLoan } from './loan-course.ts';
export type { AddedCredit, CreateCreditOptions } from './credit-ops.ts';
export { MAX_LABEL_LENGTH, MAX_NAME_LENGTH } from './input-checks.ts';

// Every service that reaches the database is loaded at its first call (services-loader.ts):
// the first screen is drawn from the first-paint script's raw read, without the database code.
export { loadServices } from './services-loader.ts';
/**
 * Only a name is handed over when this module is imported, so renaming a service means changing
 * both the exported const and its string. After a newer app version has taken the database, the
 * call rejects with APP_UPDATED and does not give an empty list, so callers must handle the
 * rejection.
 */
export const listCredits = onFirstCall('listCredits');
export const listArchive = onFirstCall('listArchive');
export const getCredit = onFirstCall('getCredit');
export const getSettings = onFirstCall('getSettings');
/**
 * Takes a partial patch, such as the theme alone. The write gives the store a new data version, so
 * a screen kept from before it counts as out of date.
 */
export const updateSettings = onFirstCall('updateSettings');
/**
 * A wipe leaves a data version behind, and a different one: the token is neither null nor the
 * earlier value afterwards, so a screen kept from before the wipe can't pass for current.
 */
export const wipeAll = onFirstCall('wipeAll');
/**
 * Rejects with APP_UPDATED once a newer app version holds the database, and the loan is then not
 * stored.
 */
export const createCredit = onFirstCall('createCredit');
export const addCredit = onFirstCall('addCredit');
export const updateCredit = onFirstCall('updateCredit');
export const deleteCredit = onFirstCall('deleteCredit');
export const updateCreditTerms = onFirstCall('updateCreditTerms');
export const changeCreditRate = onFirstCall('changeCreditRate');
export const deleteRateChange = onFirstCall('deleteRateChange');
export const addPayment = onFirstCall('addPayment');
export const recordPayment = onFirstCall('recordPayment');
export const updatePayment = onFirstCall('updatePayment');
export const deletePayment = onFirstCall('deletePayment');
/**
 * Not to be confused with paymentOutcome, which is re-exported below straight from its own module
 * and doesn't pass through the loader.
 */
export const getPaymentOutcome = onFirstCall('getPaymentOutcome');
/**
 * Resolves with the new loan's id once the loan and its payments are committed; the reminders are
 * refreshed without being awaited, so they may still be changing. Dates count back from the day
 * passed in: for 10 March the next payment is 16 March, the first was 16 August and the loan
 * starts on 16 July. The creation time comes from the real clock even when another day is passed.
 * Nothing checks for an existing example, so a second call adds a second one.
 */
export const createDemoCredit = onFirstCall('createDemoCredit');
/**
 * Removes the loans whose isDemo is 1, payments first, and resolves with their number. With none
 * found it resolves with 0, deletes nothing and leaves the reminders alone.
 */
export const deleteDemoCredits = onFirstCall('deleteDemoCredits');
export const exportText = onFirstCall('exportText');
/**
 * Parsing is apart from this: parseBackup is re-exported directly below, while the import itself
 * goes through the loader.
 */
export const importBackup = onFirstCall('importBackup');
export const checkBackupFile = onFirstCall('checkBackupFile');
export const exportBackupFile = onFirstCall('exportBackupFile');
export const saveBackupCopy = onFirstCall('saveBackupCopy');
export const getBackupReminder = onFirstCall('getBackupReminder');
export const markBackupSaved = onFirstCall('markBackupSaved');
export const snoozeBackupReminder = onFirstCall('snoozeBackupReminder');
export const requestNotificationPermission = onFirstCall('requestNotificationPermission');
export const rescheduleNotifications = onFirstCall('rescheduleNotifications');
/**
 * The calculations in portfolioFigures and portfolioTotals are exported directly above; this one
 * goes through the loader, as do the three after it.
 */
export const getPortfolio = onFirstCall('getPortfolio');
export const getProfileStats = onFirstCall('getProfileStats');
export const getReliefPlan = onFirstCall('getReliefPlan');
export const getClosureProjection = onFirstCall('getClosureProjection');
/**
 * The three PIN services here are loaded at first call, while hasPin and authenticateBiometric
 * come straight from their module below.
 */
export const setPin = onFirstCall('setPin');
export const clearPin = onFirstCall('clearPin');
export const verifyPin = onFirstCall('verifyPin');
export const listCreditsVersioned = onFirstCall('listCreditsVersioned');
export const currentDataVersion = onFirstCall('currentDataVersion');
export { authenticateBiometric, hasPin } from './pin-unlock.ts';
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
export { backupReminder, isShareCanceled, snoozeUntil } from './backup-reminder-rule.ts';
export { REMINDER_HORIZON_DAYS, REMINDER_HOUR } from './reminder-times.ts';
export type { ReminderNotification } from './reminders.ts';
export {
  ALREADY_PAID,
  APP_UPDATED,
  LATER_PAYMENTS_AFTER_REPAID,
  LOAN_CHANGED_ELSEWHERE,
  PAYMENT_NOT_FOUND,
  RATE_CHANGE_GONE,
  STORE_FAILED,
  STORE_FULL,
  STORE_OPEN_FAILED,
} from './messages.ts';
export type { PaymentEntryInput } from './ledger-store.ts';
export { paymentOutcome } from './payment-outcome.ts';
export type { PaymentRecorded } from './payment-ops.ts';
export type { ShownLoan } from './loan-state.ts';
export { CREDIT_GONE, CREDIT_NOT_FOUND } from './credit-gone.ts';
export { onStoreReplaced } from './store-replaced.ts';
export { onOtherTabChange } from './tab-channel.ts';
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
export {
  CAPTION_DAY_ATTRIBUTE,
  DATA_VERSION_MIRROR_KEY,
  FIRST_PAINT_GLOBAL,
  KEPT_SCREEN_KEY,
  LOCK_HINT_KEY,
  guardFirstPaint,
  firstPaintHandle,
  forgetKeptScreen,
  keepHomeScreen,
  type FirstPaintHandle,
  type FirstRead,
  type HomeScreenCopy,
  type KeptScreen,
} from './kept-screen.ts';
