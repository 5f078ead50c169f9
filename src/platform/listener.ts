import type { PluginListenerHandle } from '@capacitor/core';

/**
 * Turns a plugin's promised listener handle into a plain remover. A remover called before the
 * handle arrives still detaches it once it does, so an unmounted owner never leaks a listener.
 * A failure to subscribe is ignored: phone events are a convenience, never a reason to crash.
 */
export function removerOf(pending: Promise<PluginListenerHandle>): () => void {
  let removed = false;
  let handle: PluginListenerHandle | undefined;
  pending.then(
    (h) => {
      if (removed) void h.remove().catch(() => undefined);
      else handle = h;
    },
    () => undefined,
  );
  return () => {
    if (removed) return;
    removed = true;
    if (handle) void handle.remove().catch(() => undefined);
  };
}
