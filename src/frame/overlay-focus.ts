import { useEffect, type RefObject } from 'react';

/**
 * Moves focus into a freshly shown overlay (unless a field inside took it already) and gives
 * it back to where it was when the overlay goes, so keyboard and screen-reader users keep
 * their place.
 */
export function useOverlayFocus(container: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const node = container.current;
    if (node && !node.contains(document.activeElement)) node.focus({ preventScroll: true });
    return () => {
      // A text field is left alone: focusing it again would pop the keyboard back up.
      if (before && before.isConnected && before !== document.body && !isTextField(before)) {
        before.focus({ preventScroll: true });
      }
    };
  }, [container]);
}

function isTextField(el: HTMLElement): boolean {
  return (
    el instanceof HTMLTextAreaElement || (el instanceof HTMLInputElement && el.type !== 'checkbox')
  );
}
