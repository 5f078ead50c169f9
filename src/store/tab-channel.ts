// Tells the app's other tabs that the stored data changed, so their open screens reload
// instead of offering what another tab has already changed (a month paid twice, a loan
// edited after it was deleted). The database code sends a notice after every read-write
// transaction that completes (change-notice.ts); screens listen from their first render on.

const CHANNEL_NAME = 'zorvinta-changes';

// One channel for this tab: a channel never hears its own messages, so notices sent from
// this tab never reload this tab's screens, which reload after their own changes anyway.
let channel: BroadcastChannel | null | undefined;
const listeners = new Set<() => void>();

function tabChannel(): BroadcastChannel | null {
  if (channel !== undefined) return channel;
  channel = typeof BroadcastChannel === 'undefined' ? null : new BroadcastChannel(CHANNEL_NAME);
  if (channel) {
    channel.onmessage = () => {
      for (const listener of [...listeners]) listener();
    };
    // Node's channel would keep a test run alive.
    (channel as { unref?: () => void }).unref?.();
  }
  return channel;
}

/** Tells the other tabs that the stored data changed. */
export function announceChange(): void {
  tabChannel()?.postMessage('changed');
}

/** Calls `listener` after each change made in another tab; gives the function that stops it. */
export function onOtherTabChange(listener: () => void): () => void {
  tabChannel();
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
