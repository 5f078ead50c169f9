import { LocalNotifications, type ActionPerformed } from '@capacitor/local-notifications';
import type { NotificationExtra, NotificationService } from './definitions.ts';

function readExtra(action: ActionPerformed): NotificationExtra {
  const extra: unknown = action.notification?.extra;
  if (extra && typeof extra === 'object' && 'creditId' in extra) {
    const creditId = (extra as { creditId: unknown }).creditId;
    if (typeof creditId === 'string') return { creditId };
  }
  return {};
}

export const capacitorNotifications: NotificationService = {
  async checkPermission() {
    const status = await LocalNotifications.checkPermissions();
    return status.display === 'granted';
  },

  async requestPermission() {
    const status = await LocalNotifications.requestPermissions();
    return status.display === 'granted';
  },

  async listPending() {
    const { notifications } = await LocalNotifications.getPending();
    return notifications.map((n) => n.id);
  },

  async cancel(ids) {
    if (ids.length === 0) return;
    await LocalNotifications.cancel({ notifications: ids.map((id) => ({ id })) });
  },

  async schedule(list) {
    if (list.length === 0) return;
    await LocalNotifications.schedule({
      notifications: list.map((n) => ({
        id: n.id,
        title: n.title,
        body: n.body,
        // Inexact but allowed in doze: without the exact-alarm permission, which the app does not
        // ask for, Android 12 and later deliver it within an hour of 10:00; older ones on time.
        schedule: { at: n.at, allowWhileIdle: true },
        extra: { ...n.extra },
      })),
    });
  },

  onTap(listener) {
    const handle = LocalNotifications.addListener('localNotificationActionPerformed', (action) =>
      listener(readExtra(action)),
    );
    // A failed subscription only means taps open the app without the loan; nothing to report.
    handle.catch(() => {});
    return () => {
      handle.then((h) => h.remove()).catch(() => {});
    };
  },
};
