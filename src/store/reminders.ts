export const REMINDER_HORIZON_DAYS = 90;
export const REMINDER_HOUR = 10;

export async function requestNotificationPermission(): Promise<boolean> {
  throw new Error('not ready');
}
export async function rescheduleNotifications(_now: Date = new Date()): Promise<void> {
  throw new Error('not ready');
}
