import { useEffect, type RefObject } from 'react';

// The overlays on screen, the newest last, each with the element to give focus back to: only
// the newest one takes keyboard focus.
type Shown = { node: HTMLElement; before: HTMLElement | null };
const shown: Shown[] = [];
let containing = false;

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]):not([type="hidden"]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

function focusables(container: HTMLElement): HTMLElement[] {
  return Array.from(container.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (el) => el.getClientRects().length > 0,
  );
}

// The page under a modal overlay must not take focus: Tab would otherwise walk on into the
// screen behind the backdrop, and Enter there would act on a screen the user cannot see.
function keepFocusInside(event: FocusEvent): void {
  const top = shown[shown.length - 1]?.node;
  const target = event.target;
  if (!top || !(target instanceof Node) || top.contains(target)) return;
  const from = event.relatedTarget;
  const items = focusables(top);
  // Leaving from the overlay's start (Shift+Tab) wraps to its end, otherwise to its start.
  const backwards = from instanceof Node && (from === top || from === items[0]);
  (backwards ? items[items.length - 1] : items[0])?.focus({ preventScroll: true });
  if (!top.contains(document.activeElement)) top.focus({ preventScroll: true });
}

function containFocus(): void {
  if (containing || typeof document === 'undefined') return;
  containing = true;
  document.addEventListener('focusin', keepFocusInside);
}

/**
 * Moves focus into a freshly shown overlay (unless a field inside took it already), keeps it
 * there while the overlay is the newest one, and gives it back to where it was when the
 * overlay goes, so keyboard and screen-reader users keep their place.
 */
export function useOverlayFocus(container: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const node = container.current;
    if (!node) return;
    const entry: Shown = {
      node,
      before: document.activeElement instanceof HTMLElement ? document.activeElement : null,
    };
    shown.push(entry);
    containFocus();
    if (!node.contains(document.activeElement)) node.focus({ preventScroll: true });
    return () => {
      const at = shown.indexOf(entry);
      if (at >= 0) shown.splice(at, 1);
      const { before } = entry;
      // An overlay still open above (a celebration after its payment sheet) keeps the focus,
      // and gives it back, when it closes, to where this one would have.
      for (const above of at >= 0 ? shown.slice(at) : []) {
        if (above.before && node.contains(above.before)) above.before = before;
      }
      const top = shown[shown.length - 1]?.node;
      if (top && !(before && top.contains(before))) return;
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
