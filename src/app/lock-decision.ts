import { SETTINGS_DEFAULTS } from '../store';

/** A return this soon after an unlock never locks: the biometric prompt itself leaves the app. */
export const UNLOCK_GRACE_MS = 2000;

export type LockReason = 'start' | 'resume';

export interface LockCheck {
  reason: LockReason;
  pinSet: boolean;
  /** whether the lock screen shows now */
  locked: boolean;
  /** milliseconds since the epoch */
  now: number;
  /** the last unlock, 0 for none */
  unlockedAt: number;
  /** when the app last went to the background; null when not recorded */
  hiddenAt: number | null;
  /** minutes in the background after which a return needs the code; 0: every return */
  lockTimeoutMin: number;
}

export type LockDecision = 'lock' | 'unlock' | 'keep';

function timeoutMs(minutes: number): number {
  // a stored timeout that is no count of minutes must not mean "never lock again"
  const valid = typeof minutes === 'number' && Number.isFinite(minutes) && minutes >= 0;
  return (valid ? minutes : SETTINGS_DEFAULTS.lockTimeoutMin) * 60_000;
}

/** Whether a start or a return to the app shows the lock screen. */
export function decideLock(check: LockCheck): LockDecision {
  if (!check.pinSet) return 'unlock';
  if (check.reason === 'start') return 'lock';
  if (check.locked) return 'keep';
  if (check.now - check.unlockedAt < UNLOCK_GRACE_MS) return 'keep';
  const elapsed = check.hiddenAt === null ? 0 : check.now - check.hiddenAt;
  return elapsed >= timeoutMs(check.lockTimeoutMin) ? 'lock' : 'keep';
}
