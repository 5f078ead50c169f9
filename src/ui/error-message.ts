/**
 * The failure's own message for a toast, as the service wrote it, or the operation's fallback
 * when it carries none (an empty message, or a failure that is no `Error`).
 */
export function errorMessage(error: unknown, fallback: string): string {
  const message = error instanceof Error ? error.message.trim() : '';
  return message !== '' ? message : fallback;
}
