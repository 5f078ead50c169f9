// The services that reach the database, loaded on first use (index.ts): the first screen is
// drawn from the first-paint script's raw read, so this code and the database library it
// brings are not needed before it. Every async service goes out through withStoreErrors, so a
// failing database reaches the screens as a Russian sentence, never as the engine's English.
import * as reads from './reads.ts';
import * as settings from './settings.ts';
import * as creditOps from './credit-ops.ts';
import * as paymentOps from './payment-ops.ts';
import * as demo from './demo.ts';
import * as creditTerms from './credit-terms.ts';
import * as rateChanges from './rate-changes.ts';
import * as backupReminders from './backup-reminder.ts';
import * as backupCopy from './backup-copy.ts';
import * as reminders from './reminders.ts';
import * as pin from './pin.ts';
import { withStoreErrors } from './store-errors.ts';
import * as versionedList from './versioned-list.ts';
import * as dbModule from './db.ts';
import type { ExportFormat } from './backup-types.ts';
import './db-lifecycle.ts';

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
export const changeCreditRate = withStoreErrors(rateChanges.changeCreditRate);
export const deleteRateChange = withStoreErrors(rateChanges.deleteRateChange);
export const addPayment = withStoreErrors(paymentOps.addPayment);
export const recordPayment = withStoreErrors(paymentOps.recordPayment);
export const updatePayment = withStoreErrors(paymentOps.updatePayment);
export const deletePayment = withStoreErrors(paymentOps.deletePayment);
export const getPaymentOutcome = withStoreErrors(paymentOps.getPaymentOutcome);
export const createDemoCredit = withStoreErrors(demo.createDemoCredit);
export const deleteDemoCredits = withStoreErrors(demo.deleteDemoCredits);
// Backups and portfolio figures come later still: the home screen needs neither.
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
export const listCreditsVersioned = withStoreErrors(versionedList.listCreditsVersioned);
export const currentDataVersion = withStoreErrors(dbModule.readDataVersion);
