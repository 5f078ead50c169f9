/** Runs `task` once the page is idle (within `timeout` ms at most); gives a canceller. */
export function whenIdle(task: () => void, timeout = 2000): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(() => task(), { timeout });
    return () => cancelIdleCallback(id);
  }
  // Safari and older web views have no idle callback: shortly after, then.
  const timer = setTimeout(task, 200);
  return () => clearTimeout(timer);
}
