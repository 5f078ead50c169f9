import {
  lazy,
  Suspense,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { createPortal } from 'react-dom';
import { onAppActiveChange } from '../platform/app/index.ts';
import { isBiometricInFlight } from '../platform/biometric/index.ts';
import { haptic } from '../platform/haptics/index.ts';
import { logError } from '../platform/log';
import { setPrivacyScreen } from '../platform/privacy-screen/index.ts';
import {
  getSettings,
  hasPin,
  peekStartupSettings,
  takeStartupSettings,
  type Settings,
} from '../store';
import { useInertOutside } from './inert-outside';
import { decideLock, UNLOCK_GRACE_MS, type LockReason } from './lock-decision';
import { errorMessage } from '../ui/error-message.ts';
import { useAlive } from '../ui/hooks/use-alive.ts';
import { takeOverFirstPaint } from '../ui/first-paint.ts';
// The lock's frame, drawn before the app's code, takes these and the keypad's looks
// (ui/looks.ts) from the first style sheet.
import './lock.css';

// The lock screen's code (the keypad, the code check, biometrics, the reset question) loads
// only when a code guards the app; its frame covers the screen until it is drawn.
const LockScreen = lazy(() => import('./LockScreen').then((m) => ({ default: m.LockScreen })));
// So does the message for settings that cannot be read; the screens stay hidden meanwhile.
const LockFailure = lazy(() => import('./LockFailure').then((m) => ({ default: m.LockFailure })));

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

/** The start's decision from settings already known (read before the app's code). */
function startShown(settings: Settings): Shown {
  const decision = decideLock({
    reason: 'start',
    pinSet: hasPin(settings),
    locked: false,
    now: Date.now(),
    unlockedAt: 0,
    hiddenAt: null,
    lockTimeoutMin: settings.lockTimeoutMin,
  });
  return decision === 'lock'
    ? { kind: 'locked', biometric: settings.biometricEnabled === true }
    : { kind: 'open' };
}

/** Removes the first-paint frame in the commit that draws what replaces it. */
function TakeOverFirstPaint() {
  useLayoutEffect(takeOverFirstPaint, []);
  return null;
}

/**
 * Decides at each start and each return from the background whether the lock screen shows.
 * The screens stay mounted under it, so they keep their state and load behind the lock.
 */
export function LockGate({ children }: { children: ReactNode }) {
  // With the settings read before the app's code, the start is decided in the first render.
  const [start] = useState(() => {
    const settings = peekStartupSettings();
    return settings ? { settings, shown: startShown(settings) } : null;
  });
  // the screens are created only once a check has decided
  const [ready, setReady] = useState(start !== null);
  const [shown, setShown] = useState<Shown | null>(start?.shown ?? null);
  const locked = useRef(start?.shown.kind === 'locked');
  const hiddenAt = useRef<number | null>(null);
  const unlockedAt = useRef(0);
  const checks = useRef(0);
  // Returns are judged only after a start check has decided; until then the start decides.
  const decided = useRef(start !== null);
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
    // Decided in the first render: only the privacy screen follows the code's setting.
    if (start) void setPrivacyScreen(hasPin(start.settings));
    else void check('start');
    const off = onAppActiveChange((active) => {
      // The biometric prompt takes the app to the background and back; that is no return.
      if (isBiometricInFlight()) return;
      if (!active) hiddenAt.current = Date.now();
      else if (decided.current) void check('resume');
    });
    return off;
  }, [check, start]);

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
  // in the very commit that draws the screens, or the lock screen, for real: a lock screen whose
  // code is still loading leaves the lock's frame in place.
  const drawn = shown?.kind === 'failed' || (ready && shown?.kind !== 'locked');
  useLayoutEffect(() => {
    if (drawn) takeOverFirstPaint();
  }, [drawn]);

  const covered = shown !== null && shown.kind !== 'open';
  useInertOutside(covered, layer, isLockDialog);

  const cover =
    shown?.kind === 'locked' ? (
      <Suspense fallback={null}>
        <LockScreen biometricEnabled={shown.biometric} onUnlock={onUnlock} />
        <TakeOverFirstPaint />
      </Suspense>
    ) : shown?.kind === 'failed' ? (
      <Suspense fallback={null}>
        <LockFailure message={shown.message} retrying={shown.retrying} onRetry={retry} />
      </Suspense>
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
