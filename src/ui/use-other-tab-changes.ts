import { useEffect, useRef, useState } from 'react';
import { onOtherTabChange } from '../store/index.ts';

// A burst of changes in another tab (a payment, then its reminders) reloads once.
const SETTLE_MS = 120;

/**
 * Calls `onChange` when another tab of the app has changed the stored data, so the screen
 * reloads what it shows. The latest `onChange` is called; it need not be stable.
 */
export function useOtherTabChanges(onChange: () => void): void {
  const latest = useRef(onChange);
  useEffect(() => {
    latest.current = onChange;
  });
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const stop = onOtherTabChange(() => {
      clearTimeout(timer);
      timer = setTimeout(() => latest.current(), SETTLE_MS);
    });
    return () => {
      clearTimeout(timer);
      stop();
    };
  }, []);
}

/** How many changes other tabs have made since the component came: a value to load again on. */
export function useOtherTabChangeCount(): number {
  const [count, setCount] = useState(0);
  useOtherTabChanges(() => setCount((n) => n + 1));
  return count;
}
