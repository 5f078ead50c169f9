import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { onAppActiveChange } from '../platform/app/index.ts';
import { isBiometricInFlight } from '../platform/biometric/index.ts';
import { haptic } from '../platform/haptics/index.ts';
import { logError } from '../platform/log';
import { setPrivacyScreen } from '../platform/privacy-screen/index.ts';
import { getSettings, hasPin, takeStartupSettings } from '../store';
import { useInertOutside } from './inert-outside';
import { decideLock, UNLOCK_GRACE_MS, type LockReason } from './lock-decision';
import { LockFailure } from './LockFailure';
import { LockScreen } from './LockScreen';
import { errorMessage } from '../ui/error-message.ts';
import { useAlive } from '../ui/hooks/use-alive.ts';
import { takeOverFirstPaint } from '../ui/first-paint.ts';
import './lock.css';

type Shown =
  | { kind: 'open' }
  | { kind: 'locked'; biometric: boolean }
  | { kind: 'failed'; reason: LockReason; message: string; retrying: boolean };

const READ_FAILED = 'Не удалось прочитать настройки приложения';
const NO_ANSWER = 'Хранилище данных на устройстве не отвечает';
/** How long a check waits for the settings before it says that they do not come. */
export const CHECK_PATIENCE_MS = 2500;

// The lock's own confirmation is the one overlay that stays usable over the lock screen.
const isLockDialog = (element: Element) => element.querySelector('.lock-dialog-title') !== null;

/**
 * Decides at each start and each return from the background whether the lock screen shows.
 * The screens stay mounted under it, so they keep their state and load behind the lock.
 */
export function LockGate({ children }: { children: ReactNode }) {
  // the screens are created only once a check has decided
  const [ready, setReady] = useState(false);
  const [shown, setShown] = useState<Shown | null>(null);
  const locked = useRef(false);
  const hiddenAt = useRef<number | null>(null);
  const unlockedAt = useRef(0);
  const checks = useRef(0);
  // Returns are judged only after a start check has decided; until then the start decides.
  const decided = useRef(false);
  const alive = useAlive();
  const layer = useRef<HTMLDivElement>(null);

  const check = useCallback(
    async (reason: LockReason) => {
      const run = ++checks.current;
      // Without the settings nobody can tell whether a code guards the app: it stays closed,
      // unless the answer did not depend on them (already locked, or just unlocked).
      const refuse = (message: string) => {
        if (!alive.current || run !== checks.current) return;
        const settled =
          reason === 'resume' &&
          (locked.current || Date.now() - unlockedAt.current < UNLOCK_GRACE_MS);
        if (!settled) setShown({ kind: 'failed', reason, message, retrying: false });
      };
      // a read that never answers is told apart from a slow one only by waiting; a late answer
      // still replaces the message
      const patience = setTimeout(() => refuse(NO_ANSWER), CHECK_PATIENCE_MS);
      let settings;
      try {
        // At start the settings are already being read, since before the interface was set up.
        settings = await ((reason === 'start' && takeStartupSettings('lock')) || getSettings());
      } catch (error) {
        if (alive.current && run === checks.current) logError('lock check failed', error);
        refuse(errorMessage(error, READ_FAILED));
        return;
      } finally {
        clearTimeout(patience);
      }
      // The start check's own read decides the privacy screen too: no second read of the settings.
      if (reason === 'start') void setPrivacyScreen(hasPin(settings));
      if (!alive.current || run !== checks.current) return;
      const decision = decideLock({
        reason,
        pinSet: hasPin(settings),
        locked: locked.current,
        now: Date.now(),
        unlockedAt: unlockedAt.current,
        hiddenAt: hiddenAt.current,
        lockTimeoutMin: settings.lockTimeoutMin,
      });
      if (decision !== 'keep') locked.current = decision === 'lock';
      decided.current = true;
      const lockNow = locked.current;
      const biometric = settings.biometricEnabled === true;
      setShown((before) => {
        if (!lockNow) return { kind: 'open' };
        // a lock screen already up keeps its own life: only its biometric flag follows
        if (before?.kind === 'locked' && before.biometric === biometric) return before;
        return { kind: 'locked', biometric };
      });
      setReady(true);
    },
    [alive],
  );

  useEffect(() => {
    void check('start');
    const off = onAppActiveChange((active) => {
      // The biometric prompt takes the app to the background and back; that is no return.
      if (isBiometricInFlight()) return;
      if (!active) hiddenAt.current = Date.now();
      else if (decided.current) void check('resume');
    });
    return off;
  }, [check]);

  const onUnlock = useCallback(() => {
    haptic('success');
    unlockedAt.current = Date.now();
    hiddenAt.current = null;
    locked.current = false;
    setShown({ kind: 'open' });
  }, []);

  const retry = useCallback(() => {
    setShown((before) => (before?.kind === 'failed' ? { ...before, retrying: true } : before));
    if (shown?.kind === 'failed') void check(shown.reason);
  }, [check, shown]);

  // The frame drawn before the app's code (the kept home screen or the lock's frame) gives way
  // in the very commit that draws the screens, or the lock screen, for real.
  useLayoutEffect(() => {
    if (ready || shown !== null) takeOverFirstPaint();
  }, [ready, shown]);

  const covered = shown !== null && shown.kind !== 'open';
  useInertOutside(covered, layer, isLockDialog);

  const cover =
    shown?.kind === 'locked' ? (
      <LockScreen biometricEnabled={shown.biometric} onUnlock={onUnlock} />
    ) : shown?.kind === 'failed' ? (
      <LockFailure message={shown.message} retrying={shown.retrying} onRetry={retry} />
    ) : null;

  return (
    <>
      {ready && (
        <div
          className={covered ? 'lock-gate__screens is-covered' : 'lock-gate__screens'}
          inert={covered}
          aria-hidden={covered || undefined}
          data-testid="lock-gate-screens"
        >
          {children}
        </div>
      )}
      {cover &&
        typeof document !== 'undefined' &&
        createPortal(
          <div ref={layer} className="lock-layer">
            {cover}
          </div>,
          document.body,
        )}
    </>
  );
}
