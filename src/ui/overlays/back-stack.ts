import { useEffect, useRef } from 'react';

// Overlays stack their close actions here so the hardware back button (and Escape on a
// desktop) closes only the topmost one: a confirm dialog over a sheet goes first.
type BackHandler = () => void;

const stack: BackHandler[] = [];
let escapeListening = false;

/** Runs the top handler and reports whether there was one. The owner removes it on close. */
export function handleBack(): boolean {
  const top = stack[stack.length - 1];
  if (!top) return false;
  top();
  return true;
}

/**
 * Puts a handler on top. The remover takes out the last occurrence of this very handler
 * wherever it stands now, because overlays may close out of order.
 */
export function pushBackHandler(handler: BackHandler): () => void {
  stack.push(handler);
  listenForEscape();
  return () => {
    const at = stack.lastIndexOf(handler);
    if (at >= 0) stack.splice(at, 1);
  };
}

/** While `active`, one back entry closes the owner with its latest `onClose`. */
export function useBackClose(active: boolean, onClose: () => void): void {
  const latest = useRef(onClose);
  useEffect(() => {
    latest.current = onClose;
  });
  useEffect(() => {
    if (!active) return;
    return pushBackHandler(() => latest.current());
  }, [active]);
}

// Escape on a keyboard means the same as the back button: close the top overlay only.
function listenForEscape(): void {
  if (escapeListening || typeof document === 'undefined') return;
  escapeListening = true;
  document.addEventListener('keydown', (event) => {
    if (event.key !== 'Escape' || event.defaultPrevented || event.isComposing) return;
    if (handleBack()) event.preventDefault();
  });
}

export function backStackSizeForTests(): number {
  return stack.length;
}

export function clearBackStackForTests(): void {
  stack.length = 0;
}
