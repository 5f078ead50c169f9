import { keyValueStore } from '../platform/key-value/index.ts';

/** Kept outside the database, so wiping the data does not forgive the wrong codes. */
export const PIN_LOCK_KEY = 'pin-lock';
/** Wrong codes allowed before the first lockout. */
export const PIN_ATTEMPTS = 5;
const FIRST_LOCKOUT_MS = 30_000;
const MAX_DOUBLINGS = 5;

export interface AttemptRecord {
  /** wrong codes since the last success, reset or new code */
  failed: number;
  /** milliseconds since the epoch until which entry is refused; 0 for none */
  lockUntil: number;
}

const NONE: AttemptRecord = { failed: 0, lockUntil: 0 };

function wholeOrZero(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? Math.floor(value) : 0;
}

/** A missing or unreadable record reads as no failures and no lockout. */
export async function readAttempts(): Promise<AttemptRecord> {
  try {
    const text = await keyValueStore().get(PIN_LOCK_KEY);
    if (!text) return NONE;
    const parsed: unknown = JSON.parse(text);
    if (!parsed || typeof parsed !== 'object') return NONE;
    const record = parsed as Record<string, unknown>;
    return { failed: wholeOrZero(record.failed), lockUntil: wholeOrZero(record.lockUntil) };
  } catch {
    return NONE;
  }
}

/** A failure to write is ignored: the lockout is a brake, not the lock itself. */
export async function writeAttempts(record: AttemptRecord): Promise<void> {
  try {
    await keyValueStore().set(PIN_LOCK_KEY, JSON.stringify(record));
  } catch {
    // nothing to tell the user; the count simply starts lower next time
  }
}

export function resetAttempts(): Promise<void> {
  return writeAttempts(NONE);
}

/**
 * How long entry is refused after `failed` wrong codes in a row, in milliseconds: none for the
 * first four, then 30 s doubling with each further wrong code up to 960 s.
 */
export function lockoutAfter(failed: number): number {
  if (failed < PIN_ATTEMPTS) return 0;
  return FIRST_LOCKOUT_MS * 2 ** Math.min(failed - PIN_ATTEMPTS, MAX_DOUBLINGS);
}

/** Counts one more wrong code; the count is not forgiven when a lockout ends. */
export async function recordFailure(now = Date.now()): Promise<AttemptRecord> {
  const failed = (await readAttempts()).failed + 1;
  const wait = lockoutAfter(failed);
  const next = { failed, lockUntil: wait > 0 ? now + wait : 0 };
  await writeAttempts(next);
  return next;
}

/** Wrong codes left before the next lockout: max(0, 5 − failed). */
export async function attemptsLeft(): Promise<number> {
  return Math.max(0, PIN_ATTEMPTS - (await readAttempts()).failed);
}

/**
 * Seconds of the lockout that the next wrong code would start, once five wrong codes have been
 * counted (60 s after the first lockout, then doubling); 0 while codes are still left.
 */
export async function nextLockoutSeconds(): Promise<number> {
  const { failed } = await readAttempts();
  return failed >= PIN_ATTEMPTS ? lockoutAfter(failed + 1) / 1000 : 0;
}

/** Whole seconds, rounded up, until entry is allowed again; 0 when it is. */
export async function lockSecondsLeft(now = Date.now()): Promise<number> {
  const { lockUntil } = await readAttempts();
  return Math.max(0, Math.ceil((lockUntil - now) / 1000));
}
