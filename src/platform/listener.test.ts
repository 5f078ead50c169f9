/*
 * Checks that a plugin listener is detached exactly once, whether its handle arrives before or
 * after the remover is called, and that a failed subscription stays quiet.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { removerOf } from './listener';

function pendingHandle() {
  const remove = vi.fn(async () => undefined);
  // The promise executor runs synchronously, so this is assigned before the helper returns; the
  // `!` tells the compiler so.
  let deliver!: (handle: PluginListenerHandle) => void;
  const pending = new Promise<PluginListenerHandle>((resolve) => {
    deliver = resolve;
  });
  return { remove, pending, deliver: () => deliver({ remove }) };
}

describe('removerOf', () => {
  it('detaches a listener whose handle arrives after its owner has gone', async () => {
    const h = pendingHandle();
    const stop = removerOf(h.pending);
    stop();
    h.deliver();
    // `removerOf` attached its callback to this promise first, so that callback has run before the
    // test goes on.
    await h.pending;
    await Promise.resolve();
    expect(h.remove).toHaveBeenCalledTimes(1);
  });

  it('detaches once, however often it is called', async () => {
    const h = pendingHandle();
    const stop = removerOf(h.pending);
    h.deliver();
    await h.pending;
    stop();
    stop();
    expect(h.remove).toHaveBeenCalledTimes(1);
  });

  it('ignores a listener that could not be set up', async () => {
    const stop = removerOf(Promise.reject(new Error('no plugin')));
    await Promise.resolve();
    expect(() => stop()).not.toThrow();
  });
});
