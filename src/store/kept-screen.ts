// The home screen kept from the last visit (localStorage), which the first-paint script in
// index.html lays over the page before the app's code runs. The script itself knows the key and
// the global through its build-time settings (build-first-paint.ts takes them from here).

export const KEPT_SCREEN_KEY = 'zorvinta-home-screen';
/**
 * Set ("1") while a PIN guards the app, as last seen by the first-paint script or the store: the
 * script then waits for its read before the app's code runs, to draw the lock's frame first.
 * Only a hint for speed: the lock itself always follows the settings read.
 */
export const LOCK_HINT_KEY = 'zorvinta-locked';
/** The window property through which the first-paint script hands over its read. */
export const FIRST_PAINT_GLOBAL = '__zorvintaFirstPaint';

/** The kept screen as stored. */
export type KeptScreen = {
  build: string;
  /** the data version the screen was drawn from */
  version: string;
  /** the local calendar date it was drawn on, YYYY-MM-DD */
  day: string;
  theme: 'light' | 'dark';
  html: string;
};

/** What the first-paint script found: the records exactly as stored. */
export type FirstRead = {
  settings: Record<string, unknown> | undefined;
  version: string | null;
  credits: Record<string, unknown>[];
  payments: Record<string, unknown>[];
};

export type FirstPaintHandle = {
  build: string;
  read: Promise<FirstRead | null>;
  painted: 'home' | 'lock' | null;
  /** whether the script has started the entry module */
  started: boolean;
};

/** The first-paint script's hand-over; undefined where it did not run (tests, old pages). */
export function firstPaintHandle(): FirstPaintHandle | undefined {
  if (typeof window === 'undefined') return undefined;
  const handle = (window as unknown as Record<string, unknown>)[FIRST_PAINT_GLOBAL];
  return handle && typeof handle === 'object' ? (handle as FirstPaintHandle) : undefined;
}

export function localDay(at: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}`;
}

/**
 * Keeps the home screen's markup for the next start; without room it keeps nothing. `drawnFor`
 * is the moment its statuses were judged at: a screen judged yesterday is yesterday's screen.
 */
export function keepHomeScreen(
  html: string,
  version: string,
  theme: 'light' | 'dark',
  drawnFor: Date,
): void {
  const handle = firstPaintHandle();
  if (!handle) return;
  const kept: KeptScreen = { build: handle.build, version, day: localDay(drawnFor), theme, html };
  try {
    localStorage.setItem(KEPT_SCREEN_KEY, JSON.stringify(kept));
  } catch {
    // the next start simply draws from the data
    forgetKeptScreen();
  }
}

/** Drops the kept screen: after a wipe, and whenever a PIN guards the app. */
export function forgetKeptScreen(): void {
  try {
    localStorage.removeItem(KEPT_SCREEN_KEY);
  } catch {
    // nothing kept
  }
}

/** Notes whether a PIN guards the app for the next start; with one, the kept screen goes. */
export function guardFirstPaint(locked: boolean): void {
  try {
    if (locked) {
      localStorage.setItem(LOCK_HINT_KEY, '1');
      localStorage.removeItem(KEPT_SCREEN_KEY);
    } else localStorage.removeItem(LOCK_HINT_KEY);
  } catch {
    // a hint only
  }
}
