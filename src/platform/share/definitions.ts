/** The phone side of sharing one text file; tests put a fake in its place. */
export interface ShareService {
  /** Writes the text as UTF-8 into the app's cache directory; gives the file's address. */
  writeCacheFile(filename: string, text: string): Promise<string>;
  /** Opens the share sheet with one file; rejects when the user cancels it. */
  shareFile(title: string, fileUri: string): Promise<void>;
}
