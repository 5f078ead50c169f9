import { isNative } from '../native.ts';
import { capacitorShare } from './capacitor.ts';
import type { ShareService } from './definitions.ts';

export type { ShareService } from './definitions.ts';

let service: ShareService = capacitorShare;

export function setShareServiceForTests(fake: ShareService | undefined): void {
  service = fake ?? capacitorShare;
}

/** How long a download's object URL lives; the browser has started reading it by then. */
export const DOWNLOAD_URL_LIFETIME_MS = 10_000;

function download(text: string, filename: string, mime: string): void {
  const url = URL.createObjectURL(new Blob([text], { type: mime }));
  const link = document.createElement('a');
  link.href = url;
  link.download = filename;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), DOWNLOAD_URL_LIFETIME_MS);
}

/**
 * Hands one text file over: the share sheet in the app, a download in a browser.
 * In the app every failure reaches the caller unchanged, a cancelled share sheet included
 * (its message says "cancel", which callers check to stay silent).
 */
export async function shareTextFile(text: string, filename: string, mime: string): Promise<void> {
  if (!isNative()) {
    download(text, filename, mime);
    return;
  }
  const uri = await service.writeCacheFile(filename, text);
  await service.shareFile(filename, uri);
}
