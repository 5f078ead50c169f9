/*
 * Runs decideLock over a table in which each row overrides a few fields of a common check and
 * names the expected decision. The rows also pin the order of the rules: no PIN, a start, an
 * already locked screen, the grace after an unlock, then the time away.
 */
import { decideLock, type LockCheck } from './lock-decision.ts';

const NOW = Date.UTC(2025, 5, 1, 12);
/**
 * Unlocked ten minutes ago, well past the 2000 ms grace, so a row reaches the timeout unless it
 * changes an earlier rule.
 */
const base: LockCheck = {
  reason: 'resume',
  pinSet: true,
  locked: false,
  now: NOW,
  unlockedAt: NOW - 600_000,
  hiddenAt: null,
  lockTimeoutMin: 1,
};

describe('decideLock', () => {
  // Limits are inclusive: 59,000 ms away keeps, 60,000 locks. NaN and -5 fall back to the default
  // timeout.
  it.each<[string, Partial<LockCheck>, string]>([
    ['no PIN at start', { reason: 'start', pinSet: false }, 'unlock'],
    ['no PIN on a return, even while locked', { pinSet: false, locked: true }, 'unlock'],
    ['a PIN at start', { reason: 'start' }, 'lock'],
    ['a PIN at start right after an unlock', { reason: 'start', unlockedAt: NOW - 10 }, 'lock'],
    ['59 s away with a timeout of 1 min', { hiddenAt: NOW - 59_000 }, 'keep'],
    ['60 s away with a timeout of 1 min', { hiddenAt: NOW - 60_000 }, 'lock'],
    ['4:59 away with 5 min', { hiddenAt: NOW - 299_000, lockTimeoutMin: 5 }, 'keep'],
    ['15 min away with 15 min', { hiddenAt: NOW - 900_000, lockTimeoutMin: 15 }, 'lock'],
    ['timeout 0 with no background time', { lockTimeoutMin: 0, hiddenAt: null }, 'lock'],
    ['timeout 1 with no background time', { hiddenAt: null }, 'keep'],
    ['within 2 s of an unlock', { unlockedAt: NOW - 1_999, hiddenAt: NOW - 3_600_000 }, 'keep'],
    ['2 s after an unlock with timeout 0', { unlockedAt: NOW - 2_000, lockTimeoutMin: 0 }, 'lock'],
    ['already locked', { locked: true, hiddenAt: NOW - 3_600_000 }, 'keep'],
    ['a stored timeout that is no number', { lockTimeoutMin: NaN, hiddenAt: NOW - 60_000 }, 'lock'],
    ['a negative stored timeout', { lockTimeoutMin: -5, hiddenAt: NOW - 59_000 }, 'keep'],
  ])('%s → %s', (_, change, decision) => {
    expect(decideLock({ ...base, ...change })).toBe(decision);
  });
});
