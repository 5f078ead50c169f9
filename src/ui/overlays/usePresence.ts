import { useEffect, useState } from 'react';

export type Presence = { mounted: boolean; closing: boolean };

/**
 * Keeps an overlay drawn for its exit animation after `open` turns false.
 * `duration` is the exit period in milliseconds.
 */
export function usePresence(open: boolean, duration = 200): Presence {
  const [wasOpen, setWasOpen] = useState(open);
  const [exiting, setExiting] = useState(false);

  // Adjusted during render so the closing frame is never drawn as unmounted first.
  if (open !== wasOpen) {
    setWasOpen(open);
    setExiting(!open);
  }

  useEffect(() => {
    if (!exiting) return;
    const timer = setTimeout(() => setExiting(false), duration);
    return () => clearTimeout(timer);
  }, [exiting, duration]);

  return { mounted: open || exiting, closing: !open && exiting };
}
