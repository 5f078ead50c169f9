import { useEffect, useState } from 'react';

/**
 * How many cards to draw: at first only as many as fill a phone's screen and a little below,
 * then, once that first frame is painted, all of them. A long list then costs the start-up only
 * what is on screen; the rest arrives a frame later, before anyone can scroll to it.
 */
export function useStagedCount(first: number, ready: boolean): number {
  const [all, setAll] = useState(false);
  useEffect(() => {
    if (all || !ready) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // After the next frame has been painted, not merely scheduled.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setAll(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [all, ready]);
  return all ? Infinity : first;
}

/** Splits a budget of items over consecutive lists, in order. */
export function takeInOrder<T>(lists: readonly T[][], budget: number): T[][] {
  let left = budget;
  return lists.map((list) => {
    const taken = left >= list.length ? list : list.slice(0, Math.max(0, left));
    left -= taken.length;
    return taken;
  });
}
