// The home screen kept from the last visit (localStorage), which the first-paint script in
// index.html lays over the page before the app's code runs. The script itself knows the key and
// the global through its build-time settings (build-first-paint.ts takes them from here).

export const KEPT_SCREEN_KEY = 'zorvinta-home-screen';
/**
 * Set ("1") while a PIN guards the app, as last seen by the first-paint script or the store
 * (which sets it before it stores a code): the script then lays no kept screen and waits for its
 * read before the app's code runs, to draw the lock's frame first. The lock itself always
 * follows the settings read.
 */
export const LOCK_HINT_KEY = 'zorvinta-locked';
/**
 * A copy of the data version (the `meta` record), written after every commit that changed it,
 * so that the first-paint script can tell at once whether the kept screen is still the data's:
 * the database's own record, read right after, still decides.
 */
export const DATA_VERSION_MIRROR_KEY = 'zorvinta-data-version';
/** The window property through which the first-paint script hands over its read. */
export const FIRST_PAINT_GLOBAL = '__zorvintaFirstPaint';

/** Marks a caption that counts the days to a date: its value is that date, YYYY-MM-DD. */
export const CAPTION_DAY_ATTRIBUTE = 'data-caption-day';

/** The kept screen as stored. */
export type KeptScreen = {
  build: string;
  /** the data version the screen was drawn from */
  version: string;
  /** the local calendar date its statuses were judged on, YYYY-MM-DD */
  day: string;
  /**
   * The first local calendar date on which any of its words would read otherwise, YYYY-MM-DD:
   * the screen is good from `day` up to the day before.
   */
  until: string;
  theme: 'light' | 'dark';
  /** Captions that count days carry `CAPTION_DAY_ATTRIBUTE`: they are written for the day shown. */
  html: string;
  /** A day-count caption's text by the days left to its date, for every count that can show. */
  captions: Record<string, string>;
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
  /** whether the read has answered; `result` is then its answer */
  done: boolean;
  result: FirstRead | null;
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

/** What the home screen keeps of itself for the next starts. */
export type HomeScreenCopy = {
  html: string;
  /** the data version it shows */
  version: string;
  theme: 'light' | 'dark';
  /** the moment its statuses were judged at */
  drawnFor: Date;
  /** local midnight of the first day on which its words would read otherwise */
  until: Date;
  captions: Record<string, string>;
};

/** Keeps the home screen's markup for the next starts; without room it keeps nothing. */
export function keepHomeScreen(copy: HomeScreenCopy): void {
  const handle = firstPaintHandle();
  if (!handle) return;
  const kept: KeptScreen = {
    build: handle.build,
    version: copy.version,
    day: localDay(copy.drawnFor),
    until: localDay(copy.until),
    theme: copy.theme,
    html: copy.html,
    captions: copy.captions,
  };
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

/** Copies the data version the store has just committed, for the next start's first frame. */
export function mirrorDataVersion(version: string): void {
  try {
    localStorage.setItem(DATA_VERSION_MIRROR_KEY, version);
  } catch {
    // without the copy the first frame waits for the database's own record
  }
}
