// Temporary: stands in for the store's public entry until it lands.
export type Theme = 'light' | 'dark';

export async function getSettings(): Promise<{ theme: Theme }> {
  return { theme: 'light' };
}

export async function updateSettings(_patch: { theme?: Theme }): Promise<void> {}

export async function rescheduleNotifications(): Promise<void> {}
