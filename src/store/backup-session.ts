// Backups from the page's side. A picked file is read, checked and turned into records in a
// worker, and stored from there once the user has chosen the mode; an export is written there
// too. Where no worker can start (an old WebView, the unit tests), the same steps run on the
// page.
import { EXPORT_FAILED, checkBackup, importFailureText, saveBackup } from './backup-check.ts';
import { exportText } from './backup-export.ts';
import { isBrokenJson } from './backup-parse.ts';
import type {
  BackupSummary,
  ExportFile,
  ExportFormat,
  ImportMode,
  ImportOptions,
  ImportResult,
} from './backup-types.ts';
import type { WorkerReply, WorkerRequest } from './backup-worker-protocol.ts';
import { announceChange } from './change-notice.ts';
import { refreshReminders } from './reminders.ts';

/** A checked file waiting for the user's choice. */
export interface BackupFileCheck {
  summary: BackupSummary;
  /** Stores the file; fails with a Russian sentence and may then be tried again. */
  save: (mode: ImportMode, options?: ImportOptions) => Promise<ImportResult>;
  /** Lets the checked file go. */
  dispose: () => void;
}

function startWorker(): Worker | null {
  if (typeof Worker === 'undefined') return null;
  try {
    return new Worker(new URL('./backup-worker.ts', import.meta.url), { type: 'module' });
  } catch {
    return null;
  }
}

/** Sends one request and waits for its final reply, passing progress on. */
function ask(
  worker: Worker,
  request: WorkerRequest,
  onProgress?: (share: number) => void,
): Promise<Exclude<WorkerReply, { type: 'progress' }>> {
  return new Promise((resolve, reject) => {
    worker.onmessage = (event: MessageEvent<WorkerReply>) => {
      const reply = event.data;
      if (reply.type === 'progress') onProgress?.(reply.share);
      else resolve(reply);
    };
    worker.onerror = (event) => {
      event.preventDefault();
      reject(new Error('worker failed'));
    };
    worker.postMessage(request);
  });
}

function afterSave(result: ImportResult): ImportResult {
  // The reminders are rebuilt once, from the stored data, on the page where the phone is; the
  // worker's writes are announced from here, as the page's own are.
  void refreshReminders();
  announceChange();
  return result;
}

async function checkOnPage(file: Blob): Promise<BackupFileCheck> {
  let checked;
  try {
    checked = await checkBackup(file);
  } catch (error) {
    // The JSON reader's refusal goes on as it is: its message is what the user is shown.
    if (isBrokenJson(error)) throw error;
    throw new Error(importFailureText(error), { cause: error });
  }
  return {
    summary: checked.summary,
    save: async (mode, options) => {
      try {
        return afterSave(await saveBackup(checked, mode, options));
      } catch (error) {
        throw new Error(importFailureText(error), { cause: error });
      }
    },
    dispose: () => {},
  };
}

/**
 * Reads a picked file and checks it whole, off the page when it can; writes nothing. Fails
 * with a Russian sentence for the user, or with the JSON reader's own (`isBrokenJson`).
 */
export async function checkBackupFile(file: Blob): Promise<BackupFileCheck> {
  const worker = startWorker();
  if (!worker) return checkOnPage(file);
  let first;
  try {
    first = await ask(worker, { type: 'check', file });
  } catch {
    // The worker's script did not load: the page does the work instead.
    worker.terminate();
    return checkOnPage(file);
  }
  if (first.type !== 'checked') {
    worker.terminate();
    if (first.type === 'failed' && first.brokenJson) throw new SyntaxError(first.message);
    throw new Error(first.type === 'failed' ? first.message : importFailureText(null));
  }
  let saving = false;
  return {
    summary: first.summary,
    save: async (mode, options = {}) => {
      if (saving) throw new Error(importFailureText(null));
      saving = true;
      try {
        const request: WorkerRequest = {
          type: 'save',
          mode,
          takeIncome: options.takeIncome === true,
        };
        const reply = await ask(worker, request, options.onProgress).catch(() => null);
        if (reply?.type === 'saved') {
          worker.terminate();
          return afterSave(reply.result);
        }
        throw new Error(reply?.type === 'failed' ? reply.message : importFailureText(null));
      } finally {
        saving = false;
      }
    },
    dispose: () => worker.terminate(),
  };
}

/**
 * Writes every loan as a backup file's text, off the page when it can (the store's whole
 * read and the writing of tens of megabytes would hold it). Fails with a Russian sentence.
 */
export async function exportBackupFile(format: ExportFormat): Promise<ExportFile> {
  const worker = startWorker();
  if (worker) {
    let reply;
    try {
      reply = await ask(worker, { type: 'export', format });
    } catch {
      // The worker's script did not load: the page writes the file instead.
      reply = null;
    } finally {
      worker.terminate();
    }
    if (reply?.type === 'exported') return reply.file;
    if (reply?.type === 'failed') throw new Error(reply.message);
  }
  try {
    return await exportText(format);
  } catch (error) {
    throw new Error(importFailureText(error, EXPORT_FAILED), { cause: error });
  }
}
