import { isNative } from './native.ts';
import { browserNotifications } from './notifications-browser.ts';
import { capacitorNotifications } from './notifications-capacitor.ts';

/** The data a reminder carries back when tapped. */
export interface NotificationExtra {
  creditId?: string;
}

/** One local notification to schedule. */
export interface LocalNotification {
  /** whole number within Android's signed 32-bit range */
  id: number;
  title: string;
  body: string;
  /** the instant at which it fires */
  at: Date;
  extra: NotificationExtra;
}

/** The phone's local-notifications service; the browser side does nothing. */
export interface NotificationService {
  /** true when showing notifications is allowed */
  checkPermission(): Promise<boolean>;
  /** asks the user when needed; true when granted */
  requestPermission(): Promise<boolean>;
  /** ids of the notifications waiting to fire */
  listPending(): Promise<number[]>;
  cancel(ids: number[]): Promise<void>;
  schedule(notifications: LocalNotification[]): Promise<void>;
  /** calls the listener with the extra data of each tapped notification; returns the remover */
  onTap(listener: (extra: NotificationExtra) => void): () => void;
}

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
