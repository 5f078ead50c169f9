import type {
  LocalNotification,
  NotificationExtra,
  NotificationService,
} from '../platform/notifications/index.ts';

/** A fake phone side for tests and benchmarks: keeps what is pending and replays taps. */
export interface FakeNotifications extends NotificationService {
  /** what is waiting to fire, in the order scheduled */
  pending: LocalNotification[];
  /** every list handed to `schedule`, in order */
  scheduleCalls: LocalNotification[][];
  /** every list of ids handed to `cancel`, in order */
  cancelCalls: number[][];
  /** the answer to permission checks and requests */
  granted: boolean;
  /** when set, every call fails with it */
  failWith: Error | null;
  /** simulates the user tapping a notification */
  tap(extra: NotificationExtra): void;
}

export function createFakeNotifications(granted = true): FakeNotifications {
  const listeners = new Set<(extra: NotificationExtra) => void>();
  const fake: FakeNotifications = {
    pending: [],
    scheduleCalls: [],
    cancelCalls: [],
    granted,
    failWith: null,
    async checkPermission() {
      if (fake.failWith) throw fake.failWith;
      return fake.granted;
    },
    async requestPermission() {
      if (fake.failWith) throw fake.failWith;
      return fake.granted;
    },
    async listPending() {
      if (fake.failWith) throw fake.failWith;
      return fake.pending.map((n) => n.id);
    },
    async cancel(ids) {
      if (fake.failWith) throw fake.failWith;
      fake.cancelCalls.push([...ids]);
      const gone = new Set(ids);
      fake.pending = fake.pending.filter((n) => !gone.has(n.id));
    },
    async schedule(list) {
      if (fake.failWith) throw fake.failWith;
      fake.scheduleCalls.push([...list]);
      // Like the phone: a notification with an id already pending replaces it.
      const ids = new Set(list.map((n) => n.id));
      fake.pending = [...fake.pending.filter((n) => !ids.has(n.id)), ...list];
    },
    onTap(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    tap(extra) {
      for (const listener of listeners) listener(extra);
    },
  };
  return fake;
}
