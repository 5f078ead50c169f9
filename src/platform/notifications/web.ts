import type { NotificationService } from './definitions.ts';

// A plain browser has no local notifications: nothing is pending and nothing is shown.
export const browserNotifications: NotificationService = {
  checkPermission: async () => false,
  requestPermission: async () => false,
  listPending: async () => [],
  cancel: async () => {},
  schedule: async () => {},
  onTap: () => () => {},
};
