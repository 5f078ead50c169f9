// @vitest-environment jsdom
import { setNativeForTests } from './native';
import {
  registerServiceWorker,
  watchUpdates,
  type ApplyUpdate,
  type UpdateSource,
} from './service-worker';

type Listener = (event: { isUpdate?: boolean }) => void;

/**
 * Stands in for the worker's event source. `emit` calls the listeners synchronously, so tests can
 * assert right after it, and `messageSkipWaiting` is only counted: the takeover that would follow
 * has to be emitted by the test itself.
 */
function fakeWorker() {
  const listeners: Record<string, Listener[]> = {};
  const source = {
    skipWaitingSent: 0,
    addEventListener(type: string, listener: Listener) {
      (listeners[type] ??= []).push(listener);
    },
    messageSkipWaiting() {
      source.skipWaitingSent++;
    },
    emit(type: 'waiting' | 'controlling', event: { isUpdate?: boolean } = {}) {
      for (const listener of listeners[type] ?? []) listener(event);
    },
  };
  // `satisfies` checks the shape yet keeps `emit` and `skipWaitingSent` visible to the tests.
  return source satisfies UpdateSource;
}

function setUp() {
  const worker = fakeWorker();
  const offers: ApplyUpdate[] = [];
  const reload = vi.fn();
  watchUpdates(worker, (apply) => offers.push(apply), reload);
  return { worker, offers, reload };
}

describe('watchUpdates', () => {
  it('offers a waiting version and reloads only once the user has taken it', () => {
    const { worker, offers, reload } = setUp();
    worker.emit('waiting', { isUpdate: true });
    expect(offers).toHaveLength(1);
    expect(worker.skipWaitingSent).toBe(0);

    offers[0]();
    expect(worker.skipWaitingSent).toBe(1);
    // Accepting only asks the waiting version to take over; the reload comes with the
    // `controlling` event.
    expect(reload).not.toHaveBeenCalled();
    worker.emit('controlling', { isUpdate: true });
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('leaves the page alone when the first install takes control', () => {
    const { worker, offers, reload } = setUp();
    // `isUpdate` false marks a first install, so the page has no older version to replace.
    worker.emit('controlling', { isUpdate: false });
    expect(offers).toHaveLength(0);
    expect(reload).not.toHaveBeenCalled();
  });

  it('offers a reload, and does not force one, when another tab took the update', () => {
    const { worker, offers, reload } = setUp();
    worker.emit('waiting', { isUpdate: true });
    // Control changes although `offers[0]` was never called, so this page did not ask for it. A
    // second offer is made instead of a reload that could interrupt the user.
    worker.emit('controlling', { isUpdate: true });
    expect(reload).not.toHaveBeenCalled();
    expect(offers).toHaveLength(2);
    // The new version is already in control, so this offer reloads at once, without another event.
    offers[1]();
    expect(reload).toHaveBeenCalledTimes(1);
  });
});

describe('registerServiceWorker', () => {
  // Never settles: the tests only count calls, and nothing after registration runs.
  const register = vi.fn(() => new Promise<never>(() => {}));

  beforeEach(() => {
    register.mockClear();
    Object.defineProperty(navigator, 'serviceWorker', {
      configurable: true,
      value: Object.assign(new EventTarget(), { register, controller: null }),
    });
  });

  afterEach(() => {
    vi.unstubAllEnvs();
    setNativeForTests(undefined);
  });

  it.each([
    ['the built app in a browser', true, false, 1],
    ['the built app inside the phone app', true, true, 0],
    ['the dev server', false, false, 0],
  ])('%s registers %i worker(s)', async (_where, built, native, count) => {
    vi.stubEnv('PROD', built);
    setNativeForTests(native);
    registerServiceWorker(() => {});
    await vi.waitFor(() => expect(register).toHaveBeenCalledTimes(count));
    // With an expected count of 0 the wait above passes immediately, so this pause gives a late or
    // repeated registration time to show up.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(register).toHaveBeenCalledTimes(count);
    if (count) expect(register).toHaveBeenCalledWith('/sw.js', { scope: '/' });
  });
});
