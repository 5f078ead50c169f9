// The hand-over from the frame that index.html's first-paint script drew (the home screen kept
// from the last visit, or the lock screen's frame) to the app's own first render, and the
// capture of the home screen's first screenful for the next start.

const LAYER_ID = 'first-paint';

/** Removes the first-paint frame; called in the commit of the app's first real render. */
export function takeOverFirstPaint(): void {
  if (typeof document === 'undefined') return;
  const layer = document.getElementById(LAYER_ID);
  if (!layer) return;
  layer.remove();
  try {
    performance.mark('first-paint:replaced');
  } catch {
    // marks only feed the benchmark
  }
}

/** Parts left out of the kept screen: they arrive after the first real render too. */
const LEFT_OUT = '.home-backup, [data-testid="backup-reminder"]';

/**
 * The markup of what #root shows on the first screen: everything that starts below the bottom
 * edge is left out (except what is fixed to the screen, like the tab bar). Null while the page
 * is scrolled, since the kept screen is always shown from the top.
 */
export function captureFirstScreen(): string | null {
  const root = document.getElementById('root');
  if (!root || window.scrollY !== 0) return null;
  const bottom = window.innerHeight;
  const copy = root.cloneNode(true) as HTMLElement;
  const prune = (from: Element, to: Element) => {
    const originals = Array.from(from.children);
    const copies = Array.from(to.children);
    originals.forEach((original, i) => {
      const copied = copies[i];
      if (!copied) return;
      if (original.matches(LEFT_OUT)) return copied.remove();
      const style = getComputedStyle(original);
      if (style.position === 'fixed') return;
      const box = original.getBoundingClientRect();
      if (style.display !== 'contents' && box.top >= bottom) return copied.remove();
      prune(original, copied);
    });
  };
  prune(root, copy);
  return copy.innerHTML;
}

/** The palette the page shows now. */
export function shownTheme(): 'light' | 'dark' {
  return document.documentElement.dataset.theme === 'dark' ? 'dark' : 'light';
}
