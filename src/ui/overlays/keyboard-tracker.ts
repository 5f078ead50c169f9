import { useSyncExternalStore } from 'react';
import { subscribeKeyboardEvents } from '../../platform/keyboard/index.ts';

/** What the tracker knows; pixels are CSS pixels of the layout viewport. */
export type KeyboardState = {
  /** Whole pixels of the layout that the on-screen keyboard covers. */
  lift: number;
  open: boolean;
  /** The largest layout height seen at `baseWidth`. */
  baseHeight: number;
  baseWidth: number;
  /** The keyboard height the phone reported last; 0 while hidden or in a browser. */
  nativeHeight: number;
};

export type KeyboardMeasure = {
  width: number;
  height: number;
  /** The visible viewport, when the browser tells it. */
  viewport: { height: number; offsetTop: number } | null;
  editableFocused: boolean;
};

/** Below this a visual-viewport gap is browser chrome (URL bar, rounding), not a keyboard. */
const MIN_OVERLAP = 60;
/** A window that shrank this much while a field has focus has made room for a keyboard. */
const MIN_SHRINK = 150;
const REMEASURE_MS = 200;
const INTO_VIEW_MS = 250;
const INTO_VIEW_AFTER_FOCUS_MS = 120;
const BAND_TOP = 64;
const BAND_BOTTOM_GAP = 12;

/** The next tracker state from a fresh measure. Pure, so the rules can be checked by numbers. */
export function recomputeKeyboard(state: KeyboardState, m: KeyboardMeasure): KeyboardState {
  let { baseHeight, baseWidth } = state;
  // A rotation gives a new baseline, unless the phone says a keyboard is up: then the
  // width change is the keyboard's doing, not a turn of the phone.
  if (m.width !== baseWidth && state.nativeHeight === 0) {
    baseWidth = m.width;
    baseHeight = m.height;
  }
  if (m.height > baseHeight) baseHeight = m.height;
  const shrink = Math.max(0, baseHeight - m.height);
  const rawOverlap = m.viewport ? m.height - m.viewport.height - m.viewport.offsetTop : 0;
  const overlap = rawOverlap > MIN_OVERLAP ? rawOverlap : 0;
  const covered = Math.max(state.nativeHeight, overlap);
  const lift = covered > 0 ? Math.round(Math.max(0, covered - shrink)) : 0;
  const open = covered > 0 || (shrink > MIN_SHRINK && m.editableFocused);
  return { lift, open, baseHeight, baseWidth, nativeHeight: state.nativeHeight };
}

const NOT_TYPED = new Set([
  'checkbox',
  'radio',
  'button',
  'submit',
  'range',
  'date',
  'file',
  'color',
]);

/** Whether the element takes typed text (and so calls up the keyboard). */
export function isEditableField(el: Element | null): boolean {
  if (!el) return false;
  if (el instanceof HTMLTextAreaElement) return !el.readOnly;
  if (el instanceof HTMLInputElement) return !el.readOnly && !NOT_TYPED.has(el.type);
  return el instanceof HTMLElement && el.isContentEditable;
}

const initial = (): KeyboardState => ({
  lift: 0,
  open: false,
  baseHeight: 0,
  baseWidth: 0,
  nativeHeight: 0,
});

let state = initial();
let started = false;
const subscribers = new Set<() => void>();
let intoViewTimer: ReturnType<typeof setTimeout> | undefined;
let teardown: (() => void)[] = [];

function measure(): KeyboardMeasure {
  const vv = window.visualViewport;
  return {
    width: window.innerWidth,
    height: window.innerHeight,
    viewport: vv ? { height: vv.height, offsetTop: vv.offsetTop } : null,
    editableFocused: isEditableField(document.activeElement),
  };
}

function publish(): void {
  document.documentElement.style.setProperty('--keyboard-lift', `${state.lift}px`);
  subscribers.forEach((listener) => listener());
}

// Where the visible part of the page starts: a browser may pan it down to show a field above
// its keyboard, and what stands at the top (a toast over a sheet) has to follow.
let viewportTop = 0;

function publishViewportTop(m: KeyboardMeasure): void {
  const top = Math.max(0, Math.round(m.viewport?.offsetTop ?? 0));
  if (top === viewportTop) return;
  viewportTop = top;
  document.documentElement.style.setProperty('--viewport-top', `${top}px`);
}

function recompute(): void {
  const m = measure();
  publishViewportTop(m);
  const next = recomputeKeyboard(state, m);
  const changed = next.lift !== state.lift || next.open !== state.open;
  state = next;
  if (!changed) return;
  publish();
  if (state.open) scheduleIntoView(INTO_VIEW_MS);
}

function scrollParent(el: Element): Element | null {
  for (let node = el.parentElement; node; node = node.parentElement) {
    const overflowY = getComputedStyle(node).overflowY;
    const scrolls = overflowY === 'auto' || overflowY === 'scroll' || overflowY === 'overlay';
    if (scrolls && node.scrollHeight > node.clientHeight) return node;
  }
  // The page itself is the main scroll area.
  const page = document.scrollingElement;
  return page && page.scrollHeight > page.clientHeight ? page : null;
}

function bringIntoView(): void {
  const el = document.activeElement;
  if (!state.open || !el || !isEditableField(el)) return;
  const vv = window.visualViewport;
  const top = (vv ? vv.offsetTop : 0) + BAND_TOP;
  // The band ends above whichever comes first, the visible viewport's bottom or the keyboard;
  // taking both off at once would count a keyboard that shrank the viewport twice.
  const visibleBottom = vv ? vv.offsetTop + vv.height : window.innerHeight;
  const bottom = Math.min(visibleBottom, window.innerHeight - state.lift) - BAND_BOTTOM_GAP;
  const box = el.getBoundingClientRect();
  if (box.top >= top && box.bottom <= bottom) return;
  const scroller = scrollParent(el);
  if (!scroller) return;
  const delta = (box.top + box.bottom) / 2 - (top + bottom) / 2;
  scroller.scrollBy({ top: delta, behavior: 'smooth' });
}

function scheduleIntoView(delay: number): void {
  if (intoViewTimer !== undefined) clearTimeout(intoViewTimer);
  intoViewTimer = setTimeout(() => {
    intoViewTimer = undefined;
    bringIntoView();
  }, delay);
}

// Re-measures still pending, so a reset can stop them; each one leaves the set once it has run.
const pendingRemeasures = new Set<ReturnType<typeof setTimeout>>();

function later(run: () => void, ms: number): void {
  const timer = setTimeout(() => {
    pendingRemeasures.delete(timer);
    run();
  }, ms);
  pendingRemeasures.add(timer);
}

/** Starts watching the keyboard; runs once per page load, later calls do nothing. */
export function initKeyboardListeners(): void {
  if (started || typeof window === 'undefined') return;
  started = true;
  state = { ...initial(), baseHeight: window.innerHeight, baseWidth: window.innerWidth };

  teardown.push(
    subscribeKeyboardEvents({
      willShow(height) {
        state = { ...state, nativeHeight: height };
        recompute();
        later(recompute, REMEASURE_MS);
      },
      didShow(height) {
        state = { ...state, nativeHeight: height };
        recompute();
      },
      willHide() {
        state = { ...state, nativeHeight: 0 };
        recompute();
      },
      didHide() {
        state = { ...state, nativeHeight: 0 };
        recompute();
      },
    }),
  );

  const onResize = () => {
    recompute();
    later(recompute, REMEASURE_MS);
  };
  const onFocus = () => {
    if (state.open) scheduleIntoView(INTO_VIEW_AFTER_FOCUS_MS);
  };
  window.addEventListener('resize', onResize);
  document.addEventListener('focusin', onFocus);
  const vv = window.visualViewport;
  vv?.addEventListener('resize', recompute);
  vv?.addEventListener('scroll', recompute);
  teardown.push(() => {
    window.removeEventListener('resize', onResize);
    document.removeEventListener('focusin', onFocus);
    vv?.removeEventListener('resize', recompute);
    vv?.removeEventListener('scroll', recompute);
  });

  recompute();
}

export function getKeyboardLift(): number {
  return state.lift;
}

export function getKeyboardOpen(): boolean {
  return state.open;
}

/** The listener runs after every change of the lift or the open flag. */
export function subscribeKeyboard(listener: () => void): () => void {
  subscribers.add(listener);
  return () => {
    subscribers.delete(listener);
  };
}

/** Pixels the keyboard covers (0 until the tracker runs). */
export function useKeyboardInset(): number {
  return useSyncExternalStore(subscribeKeyboard, getKeyboardLift, () => 0);
}

export function useKeyboardOpen(): boolean {
  return useSyncExternalStore(subscribeKeyboard, getKeyboardOpen, () => false);
}

/** Stops the tracker and forgets everything, so each test starts from a fresh page load. */
export function resetKeyboardTrackerForTests(): void {
  teardown.forEach((stop) => stop());
  teardown = [];
  pendingRemeasures.forEach((timer) => clearTimeout(timer));
  pendingRemeasures.clear();
  if (intoViewTimer !== undefined) clearTimeout(intoViewTimer);
  intoViewTimer = undefined;
  started = false;
  state = initial();
  subscribers.clear();
  viewportTop = 0;
  document.documentElement.style.removeProperty('--viewport-top');
}
