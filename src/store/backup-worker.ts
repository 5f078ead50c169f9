// The backups' worker: a backup of tens of megabytes is read, checked and stored here, or
// written from the store, so the page keeps answering. It keeps a checked file between the
// page's two requests.
import {
  EXPORT_FAILED,
  checkBackup,
  importFailureText,
  saveBackup,
  type CheckedBackup,
} from './backup-check.ts';
import { exportText } from './backup-export.ts';
import { isBrokenJson } from './backup-parse.ts';
import type { WorkerReply, WorkerRequest } from './backup-worker-protocol.ts';

let checked: CheckedBackup | null = null;

const reply = (message: WorkerReply) => self.postMessage(message);

self.onmessage = async (event: MessageEvent<WorkerRequest>) => {
  const request = event.data;
  try {
    if (request.type === 'export') {
      try {
        reply({ type: 'exported', file: await exportText(request.format) });
      } catch (error) {
        reply({ type: 'failed', message: importFailureText(error, EXPORT_FAILED) });
      }
    } else if (request.type === 'check') {
      checked = await checkBackup(request.file);
      reply({ type: 'checked', summary: checked.summary });
    } else {
      if (!checked) throw new Error('nothing checked');
      const result = await saveBackup(checked, request.mode, {
        takeIncome: request.takeIncome,
        onProgress: (share) => reply({ type: 'progress', share }),
      });
      checked = null;
      reply({ type: 'saved', result });
    }
  } catch (error) {
    reply({ type: 'failed', message: importFailureText(error), brokenJson: isBrokenJson(error) });
  }
};
