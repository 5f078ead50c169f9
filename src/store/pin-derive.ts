// The PIN is never stored: only a PBKDF2-HMAC-SHA-256 key derived from it with a random salt.

/** A PIN is exactly this many decimal digits. */
export const PIN_LENGTH = 4;
export const PIN_ITERATIONS = 120_000;
const KEY_BITS = 256;
export const SALT_BYTES = 16;

export function isPinText(pin: string): boolean {
  return new RegExp(`^\\d{${PIN_LENGTH}}$`).test(pin);
}

export function bytesToHex(bytes: Uint8Array): string {
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** Two hexadecimal digits a byte; null for text that is not whole bytes of hexadecimal. */
export function hexToBytes(hex: string): Uint8Array<ArrayBuffer> | null {
  if (hex.length % 2 !== 0 || !/^[0-9a-fA-F]*$/.test(hex)) return null;
  const bytes = new Uint8Array(hex.length / 2);
  for (let i = 0; i < bytes.length; i++) bytes[i] = parseInt(hex.slice(2 * i, 2 * i + 2), 16);
  return bytes;
}

/** 16 bytes from the platform's secure random source, as lower-case hexadecimal. */
export function newSalt(): string {
  return bytesToHex(crypto.getRandomValues(new Uint8Array(SALT_BYTES)));
}

/** The derived key of `pin` (its characters as UTF-8) with the salt given in hexadecimal. */
export async function derivePinKey(pin: string, saltHex: string): Promise<string> {
  const salt = hexToBytes(saltHex);
  if (!salt) throw new Error('Сохранённый код повреждён');
  const material = await crypto.subtle.importKey(
    'raw',
    new TextEncoder().encode(pin),
    'PBKDF2',
    false,
    ['deriveBits'],
  );
  const bits = await crypto.subtle.deriveBits(
    { name: 'PBKDF2', hash: 'SHA-256', salt, iterations: PIN_ITERATIONS },
    material,
    KEY_BITS,
  );
  return bytesToHex(new Uint8Array(bits));
}

/**
 * Compares two texts in time that depends only on their lengths, not on where they first
 * differ, so the comparison tells nothing about how close a guess came.
 */
export function sameText(a: string, b: string): boolean {
  let diff = a.length ^ b.length;
  const n = Math.max(a.length, b.length);
  for (let i = 0; i < n; i++) diff |= (a.charCodeAt(i) | 0) ^ (b.charCodeAt(i) | 0);
  return diff === 0;
}
