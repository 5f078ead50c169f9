import { useLayoutEffect } from 'react';

// One counter for the whole run: a dialog over a sheet keeps the page still until the last
// overlay closes. The page reads the flag from <html data-modal-open>.
let openModals = 0;

function publish(): void {
  if (typeof document === 'undefined') return;
  const root = document.documentElement;
  if (openModals > 0) root.setAttribute('data-modal-open', '');
  else root.removeAttribute('data-modal-open');
}

export function getOpenModalCount(): number {
  return openModals;
}

/** While `active`, counts as one open modal; the main scroll area is frozen while any is open. */
export function useModalOverflow(active: boolean): void {
  // Before the paint: a toast shown as a sheet closes must not flash at the sheet-time place.
  useLayoutEffect(() => {
    if (!active) return;
    openModals += 1;
    publish();
    return () => {
      openModals = Math.max(0, openModals - 1);
      publish();
    };
  }, [active]);
}
