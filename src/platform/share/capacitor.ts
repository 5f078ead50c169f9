/*
 * Shares a text file in two steps: the cache write yields the URI that the share sheet then takes.
 * Neither method catches, so plugin failures reject to the caller.
 */
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import type { ShareService } from './definitions.ts';

export const capacitorShare: ShareService = {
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
