// The phone's local notifications as the reminders use them.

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
