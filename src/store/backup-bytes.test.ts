// @vitest-environment jsdom
import {
  FILE_NOT_TEXT,
  FILE_TOO_LARGE,
  MAX_BACKUP_BYTES,
  decodeBackupBytes,
  readBackupFile,
} from './backup-bytes.ts';

/**
 * TextEncoder adds no byte-order mark, so a test that needs one puts it in the text.
 */
const utf8 = (text: string) => new TextEncoder().encode(text);

describe('decodeBackupBytes', () => {
  it('reads UTF-8, the byte-order mark and Cyrillic included', () => {
    const text = '\uFEFFrecord;credit_key;name\r\ncredit;a;Ипотека «Дом»';
    expect(decodeBackupBytes(utf8(text))).toBe(text.slice(1));
  });

  it('reads a CSV that Excel saved in Windows-1251 without garbling the names', () => {
    // "Ипотека" in Windows-1251
    const bytes = new Uint8Array([0xc8, 0xef, 0xee, 0xf2, 0xe5, 0xea, 0xe0, 0x3b, 0x31]);
    // 0xc8 opens a two-byte UTF-8 sequence, but 0xef cannot continue it, so the strict decoding
    // throws and Windows-1251 takes over.
    expect(decodeBackupBytes(bytes)).toBe('Ипотека;1');
  });

  // The first three hold a zero byte and stop at the first check; the last has none, fails as
  // UTF-8 and is stopped by 0x01.
  it.each([
    ['a PNG picture', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00, 0x00]],
    ['a ZIP archive (an .xlsx)', [0x50, 0x4b, 0x03, 0x04, 0x14, 0x00, 0x06, 0x00, 0xc8]],
    ['UTF-16 text', [0xff, 0xfe, 0x7b, 0x00, 0x7d, 0x00]],
    ['bytes that are no text in any encoding', [0xc8, 0x01, 0x02, 0xef]],
  ])('refuses %s', (_, bytes) => {
    expect(() => decodeBackupBytes(new Uint8Array(bytes))).toThrow(FILE_NOT_TEXT);
  });
});

describe('readBackupFile', () => {
  it('gives the whole text of a picked file', async () => {
    const json = JSON.stringify({ version: 1, credits: [{ name: 'Кредит' }] }, null, 2);
    const file = new File([json], 'credits-2025-03-05.json', { type: 'application/json' });
    expect(await readBackupFile(file)).toBe(json);
  });

  it('refuses a file larger than any backup before reading it', async () => {
    // With only a size to look at, any attempt to read would fail with another message.
    const huge = { size: MAX_BACKUP_BYTES + 1 } as Blob;
    await expect(readBackupFile(huge)).rejects.toThrow(FILE_TOO_LARGE);
  });

  it('takes a file of exactly the limit', async () => {
    // Spaces decode to one character a byte; the array's initial zeros would be refused as no
    // text.
    const file = new File([new Uint8Array(MAX_BACKUP_BYTES).fill(0x20)], 'big.csv');
    expect((await readBackupFile(file)).length).toBe(MAX_BACKUP_BYTES);
  });
});
