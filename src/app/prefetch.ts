import { whenIdle } from '../ui/when-idle';

// Long enough after the page's load for the first screen's reads and drawing to be done.
const SETTLE_MS = 300;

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
