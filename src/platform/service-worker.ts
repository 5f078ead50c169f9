import { logError } from './log.ts';
import { isNative } from './native.ts';

/** Takes the waiting version: it replaces the running one and the page reloads into it. */
export type ApplyUpdate = () => void;

/** What the update flow needs of workbox-window's `Workbox`; tests hand in a fake. */
export interface UpdateSource {
  addEventListener(
    type: 'waiting' | 'controlling',
    listener: (event: { isUpdate?: boolean }) => void,
  ): void;
  messageSkipWaiting(): void;
}

/**
 * Tells `onUpdate` when a new build is installed and waiting. The page reloads only when the user
 * took the update here; when another tab took it, this page runs on and is offered a reload, since
 * its screens not yet opened now belong to the new build's cache.
 */
export function watchUpdates(
  source: UpdateSource,
  onUpdate: (apply: ApplyUpdate) => void,
  reload: () => void,
): void {
  let accepted = false;
  source.addEventListener('waiting', () =>
    onUpdate(() => {
      accepted = true;
      source.messageSkipWaiting();
    }),
  );
  source.addEventListener('controlling', (event) => {
    // The first install takes control of the page too; that is no new version.
    if (!event.isUpdate) return;
    if (accepted) reload();
    else onUpdate(reload);
  });
}

/**
 * Registers the offline worker of the browser build, which precaches the app so that it starts
 * without a network. Never in the installed app (its files are on the phone) nor the dev server.
 */
export function registerServiceWorker(onUpdate: (apply: ApplyUpdate) => void): void {
  if (!import.meta.env.PROD || isNative() || !('serviceWorker' in navigator)) return;
  start(onUpdate).catch((error: unknown) => logError('service worker failed', error));
}

// The worker and its precache download wait until the first screen has loaded.
function pageLoaded(): Promise<void> {
  if (document.readyState === 'complete') return Promise.resolve();
  return new Promise((resolve) => window.addEventListener('load', () => resolve(), { once: true }));
}

async function start(onUpdate: (apply: ApplyUpdate) => void): Promise<void> {
  await pageLoaded();
  const { Workbox } = await import('workbox-window');
  const base = import.meta.env.BASE_URL;
  const worker = new Workbox(`${base}sw.js`, { scope: base });
  watchUpdates(worker, onUpdate, () => window.location.reload());
  const registration = await worker.register();
  // An app left open for days still hears of a new build when it comes back to the front.
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') registration?.update().catch(() => {});
  });
}
