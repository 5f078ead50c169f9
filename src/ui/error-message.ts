// Letters of the Russian alphabet: a message without them is the engine's or a plugin's
// English ("Unable to write file", "Invalid string length"), which a user must never read.
const RUSSIAN = /[А-Яа-яЁё]/;

/**
 * The failure's own message for a toast when it is a sentence for the user, or the
 * operation's fallback when it carries none or only the engine's words.
 */
export function errorMessage(error: unknown, fallback: string): string {
  if (error instanceof Error && RUSSIAN.test(error.message)) return error.message.trim();
  return fallback;
}
