// Reading a picked backup file's bytes. The picker offers backups first but lets any file
// through, so the bytes are checked here before anything reaches the reader.

/**
 * 100 MB. The JSON copy takes about 140 bytes a payment, so decades of data (200 loans of 600
 * payments, 120 000 payments) write some 17 MB, and the limit leaves room for five times that:
 * every copy the app writes comes back in. A larger file is something else and would only
 * exhaust the phone's memory.
 */
export const MAX_BACKUP_BYTES = 100 * 1024 * 1024;

export const FILE_TOO_LARGE =
  'Файл больше 100 МБ — таких копий приложение не делает. Выберите JSON или CSV, выгруженный из приложения';
export const FILE_NOT_TEXT =
  'Файл не похож на текст. Выберите JSON или CSV, выгруженный из приложения';
const FILE_UNREADABLE =
  'Не удалось прочитать файл. Выберите его ещё раз или сохраните копию заново';

async function readBytes(file: Blob): Promise<Uint8Array> {
  if (typeof FileReader === 'undefined') {
    try {
      return new Uint8Array(await file.arrayBuffer());
    } catch (error) {
      throw new Error(FILE_UNREADABLE, { cause: error });
    }
  }
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => reject(new Error(FILE_UNREADABLE, { cause: reader.error }));
    reader.readAsArrayBuffer(file);
  });
}

// Control bytes other than tab, line feed, form feed and carriage return: text never has them.
function hasControlBytes(bytes: Uint8Array): boolean {
  return bytes.some((b) => b < 0x20 && b !== 0x09 && b !== 0x0a && b !== 0x0c && b !== 0x0d);
}

/**
 * The bytes as text: UTF-8, as the app writes its files; failing that, Windows-1251, which is
 * how Excel on a Russian Windows saves a CSV (decoding that as UTF-8 would garble every name).
 * Bytes that are no text at all (a picture, an archive) fail with a Russian message.
 */
export function decodeBackupBytes(bytes: Uint8Array): string {
  if (bytes.includes(0)) throw new Error(FILE_NOT_TEXT);
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    if (hasControlBytes(bytes)) throw new Error(FILE_NOT_TEXT);
    return new TextDecoder('windows-1251').decode(bytes);
  }
}

/** The picked file's whole text, or a failure whose message is meant for the user. */
export async function readBackupFile(file: Blob): Promise<string> {
  if (file.size > MAX_BACKUP_BYTES) throw new Error(FILE_TOO_LARGE);
  return decodeBackupBytes(await readBytes(file));
}
