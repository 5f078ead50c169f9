// What each screen loaded last, for this run only: a return to a screen shows it at once
// while the fresh load runs. Keys: "home:credits", "home:archive", "home:income",
// "credit:" + id, "analytics".
const screens = new Map<string, unknown>();

/** Stores `data` under `key` and gives it back. */
export function keepScreen<T>(key: string, data: T): T {
  screens.set(key, data);
  return data;
}

/** The data last kept under `key`, or undefined when none was. */
export function peekScreen<T>(key: string): T | undefined {
  return screens.get(key) as T | undefined;
}

export function clearScreens(): void {
  screens.clear();
}
