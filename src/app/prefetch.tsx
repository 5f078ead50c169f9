import { lazy, type ComponentType } from 'react';
import { whenIdle } from '../ui/when-idle';

// Long enough after the page's load for the first screen's reads and drawing to be done.
const SETTLE_MS = 300;

/**
 * A screen loaded on first use that can also be loaded ahead. Once its code is in, it renders
 * at once: `lazy` alone would suspend for a moment even then, and React holds back what is
 * revealed after a fallback for a few hundred milliseconds.
 */
export function screenLoadedOnUse(load: () => Promise<ComponentType>) {
  let Loaded: ComponentType | null = null;
  const preload = () =>
    load().then((screen) => {
      Loaded = screen;
      return screen;
    });
  const Lazy = lazy(() => preload().then((screen) => ({ default: screen })));
  function Screen() {
    return Loaded ? <Loaded /> : <Lazy />;
  }
  return { Screen, preload };
}

/**
 * Loads a screen's code (with the charts it asks for) once the start has settled and the page
 * is idle, so a later tap on its tab finds it in memory instead of downloading and compiling
 * it under the finger. A failure costs nothing: the tap loads it as before. Gives a canceller.
 */
export function prefetchWhenSettled(load: () => Promise<unknown>): () => void {
  let cancelIdle = () => {};
  let timer: ReturnType<typeof setTimeout> | undefined;
  const start = () => {
    timer = setTimeout(() => {
      cancelIdle = whenIdle(() => void load().catch(() => undefined), 3000);
    }, SETTLE_MS);
  };
  if (document.readyState === 'complete') start();
  else window.addEventListener('load', start, { once: true });
  return () => {
    window.removeEventListener('load', start);
    clearTimeout(timer);
    cancelIdle();
  };
}
