// The import's worker: a backup of tens of megabytes is read, checked and stored here, so the
// page keeps answering. It keeps the checked file between the two requests of the page.
import { checkBackup, importFailureText, saveBackup, type CheckedBackup } from './backup-check.ts';
import type { WorkerReply, WorkerRequest } from './backup-worker-protocol.ts';

let checked: CheckedBackup | null = null;

const reply = (message: WorkerReply) => self.postMessage(message);

self.onmessage = async (event: MessageEvent<WorkerRequest>) => {
  const request = event.data;
  try {
    if (request.type === 'check') {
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
    reply({ type: 'failed', message: importFailureText(error) });
  }
};
