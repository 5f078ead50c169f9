import { useEffect, useState } from 'react';
import { lockSecondsLeft, nextLockoutSeconds } from '../store';
import { useAlive } from '../ui';

export interface Lockout {
  /** Seconds until a code may be entered again; 0 while entry is open. */
  secondsLeft: number;
  /** Takes the count a wrong code has just started. */
  setSecondsLeft: (seconds: number) => void;
  /** Once the count is past five, what the next wrong code costs: shown while entry is open. */
  nextLockout: number;
}

/** The lock screen's wait after too many wrong codes, counted down each second. */
export function useLockout(): Lockout {
  const [secondsLeft, setSecondsLeft] = useState(0);
  const [nextLockout, setNextLockout] = useState(0);
  const alive = useAlive();

  useEffect(() => {
    void lockSecondsLeft().then((seconds) => {
      if (alive.current) setSecondsLeft(seconds);
    });
  }, [alive]);

  const counting = secondsLeft > 0;
  useEffect(() => {
    if (!counting) return;
    const timer = setInterval(() => {
      void lockSecondsLeft().then((seconds) => {
        if (alive.current) setSecondsLeft(seconds);
      });
    }, 1000);
    return () => clearInterval(timer);
  }, [counting, alive]);

  // Read again whenever a lockout ends (and at the start), since each wrong code raises it.
  useEffect(() => {
    if (counting) return;
    void nextLockoutSeconds().then((seconds) => {
      if (alive.current) setNextLockout(seconds);
    });
  }, [counting, alive]);

  return { secondsLeft, setSecondsLeft, nextLockout };
}
