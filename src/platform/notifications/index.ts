import { isNative } from '../native.ts';
import { capacitorNotifications } from './capacitor.ts';
import type { NotificationExtra, NotificationService } from './definitions.ts';
import { browserNotifications } from './web.ts';

export type { LocalNotification, NotificationExtra, NotificationService } from './definitions.ts';

let override: NotificationService | undefined;

/** The service for this run: the phone's inside the app, the no-op one in a browser. */
export function notificationService(): NotificationService {
  if (override) return override;
  return isNative() ? capacitorNotifications : browserNotifications;
}

/** Subscribes to notification taps (the frame opens the loan); returns the remover. */
export function onNotificationTap(listener: (extra: NotificationExtra) => void): () => void {
  return notificationService().onTap(listener);
}

/** Tests and benchmarks put a fake phone side here; undefined restores the real one. */
export function setNotificationServiceForTests(service: NotificationService | undefined): void {
  override = service;
}
