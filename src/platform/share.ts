import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { isNative } from './native';

/** The phone side of sharing one text file; tests put a fake in its place. */
export interface ShareService {
  /** Writes the text as UTF-8 into the app's cache directory; gives the file's address. */
  writeCacheFile(filename: string, text: string): Promise<string>;
  /** Opens the share sheet with one file; rejects when the user cancels it. */
  shareFile(title: string, fileUri: string): Promise<void>;
}

const capacitorShare: ShareService = {
  async writeCacheFile(filename, text) {
    const written = await Filesystem.writeFile({
      path: filename,
      data: text,
      directory: Directory.Cache,
      encoding: Encoding.UTF8,
    });
    return written.uri;
  },
  async shareFile(title, fileUri) {
    await Share.share({ title, dialogTitle: title, files: [fileUri] });
  },
};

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
