// The one diagnostic log. Background failures go here with a short English prefix
// ("reschedule failed", "Error loading credits:") and are never shown to the user.

export type LogEntry = { at: string; message: string; detail: string };

const MAX_ENTRIES = 200;
const entries: LogEntry[] = [];

function describe(detail: unknown): string {
  if (detail instanceof Error) {
    const own = detail.stack ?? `${detail.name}: ${detail.message}`;
    // services wrap engine failures in a Russian sentence; the original is what a developer needs
    return detail.cause === undefined ? own : `${own}\ncaused by: ${describe(detail.cause)}`;
  }
  if (typeof detail === 'string') return detail;
  try {
    return JSON.stringify(detail);
  } catch {
    return String(detail);
  }
}

export function logError(message: string, detail?: unknown): void {
  entries.push({
    at: new Date().toISOString(),
    message,
    detail: detail === undefined ? '' : describe(detail),
  });
  if (entries.length > MAX_ENTRIES) entries.splice(0, entries.length - MAX_ENTRIES);
  console.error(message, detail ?? '');
}

/** The recent entries, oldest first (a copy). */
export function recentLog(): LogEntry[] {
  return entries.slice();
}

export function clearLogForTests(): void {
  entries.length = 0;
}
