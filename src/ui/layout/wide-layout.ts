import { useSyncExternalStore } from 'react';

/** From this window width screens lay their sections out in two columns (CSS: min-width: 720px). */
export const WIDE_LAYOUT_MIN_WIDTH = 720;

const QUERY = `(min-width: ${WIDE_LAYOUT_MIN_WIDTH}px)`;

function media(): MediaQueryList | null {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia(QUERY)
    : null;
}

function subscribe(listener: () => void): () => void {
  const list = media();
  list?.addEventListener('change', listener);
  return () => list?.removeEventListener('change', listener);
}

/** True on the wide layout; for the few choices CSS alone cannot make (chart sizes, columns). */
export function useWideLayout(): boolean {
  return useSyncExternalStore(
    subscribe,
    () => media()?.matches ?? false,
    () => false,
  );
}
