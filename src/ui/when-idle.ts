// Work that no screen waits for runs once the page is idle, and never before the frame that shows
// the app's first render: the start's first paint waits for nothing of it.

let firstFrame: Promise<void> | null = null;
let frameShown: () => void = () => undefined;

/** Called before the app's first render: idle work waits for the frame that shows it. */
export function awaitFirstFrame(): void {
  firstFrame ??= new Promise((resolve) => (frameShown = resolve));
}

/** The app's first render is committed: its frame is the next one. */
export function firstRenderCommitted(): void {
  const done = frameShown;
  if (typeof requestAnimationFrame !== 'function') return done();
  // after that frame: its callback, then a task; a hidden page draws no frames
  requestAnimationFrame(() => setTimeout(done, 0));
  setTimeout(done, 500);
}

/** Runs `task` once the page is idle (within `timeout` ms at most); gives a canceller. */
export function whenIdle(task: () => void, timeout = 2000): () => void {
  let cancel = () => undefined as void;
  let cancelled = false;
  const schedule = () => {
    if (cancelled) return;
    if (typeof requestIdleCallback === 'function') {
      const id = requestIdleCallback(() => task(), { timeout });
      cancel = () => cancelIdleCallback(id);
      return;
    }
    // Safari and older web views have no idle callback: shortly after, then.
    const timer = setTimeout(task, 200);
    cancel = () => clearTimeout(timer);
  };
  if (firstFrame) void firstFrame.then(schedule);
  else schedule();
  return () => {
    cancelled = true;
    cancel();
  };
}
