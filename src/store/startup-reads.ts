import type { FirstPaintHandle, FirstRead } from './kept-screen.ts';
import { SETTINGS_DEFAULTS, type Credit, type Payment, type Settings } from './records.ts';
import { loadServices } from './services-loader.ts';
import type { VersionedList } from './versioned-list.ts';
import { listEntries, viewsOf } from './views.ts';

// The reads a launch needs first (the current loans with their payments, and the settings).
// The first-paint script in index.html has usually made them already, with the raw database,
// before the app's code was fetched: then they are known at once, and the first render draws
// from them without the database code. Otherwise they start through the store as soon as the
// entry module runs. Each result is handed out once, to the screen that asks first during
// start-up; whatever nobody took is dropped when start-up ends, so no later screen can be given
// figures from before a change.

type Pending<T> = { promise: Promise<T>; value?: T };

let credits: Pending<VersionedList> | undefined;
let settings: Pending<Settings> | undefined;
let settingsTakers = new Set<string>();

function pending<T>(promise: Promise<T>, mark?: string): Pending<T> {
  const entry: Pending<T> = { promise };
  promise.then(
    (value) => {
      entry.value = value;
      // for the start-up benchmark's breakdown
      if (mark) performance.mark(mark);
    },
    () => undefined, // the taker sees the failure; an untaken one is not worth a report
  );
  return entry;
}

/** A value known now: there to peek at in the very first render. */
function known<T>(value: T, mark?: string): Pending<T> {
  if (mark) performance.mark(mark);
  return { promise: Promise.resolve(value), value };
}

function settingsOf(read: FirstRead): Settings {
  return { ...SETTINGS_DEFAULTS, ...read.settings, key: 'app' };
}

function listOf(read: FirstRead): VersionedList {
  const views = viewsOf(read.credits as unknown as Credit[], read.payments as unknown as Payment[]);
  return { list: listEntries(views, new Date()), version: read.version };
}

const storeCredits = () => loadServices().then((s) => s.listCreditsVersioned());
const storeSettings = () => loadServices().then((s) => s.getSettings());

/**
 * Starts the first reads of a launch; call once, as early as possible. `first` is the
 * first-paint script's hand-over, when it ran: once its read has answered, both results are
 * known at once; its null (no usable database) means the store reads.
 */
export function startStartupReads(first?: FirstPaintHandle): void {
  settingsTakers = new Set();
  if (first?.done) {
    const read = first.result;
    credits = read ? known(listOf(read), 'home:data') : pending(storeCredits(), 'home:data');
    settings = read ? known(settingsOf(read)) : pending(storeSettings());
    return;
  }
  const raw = first ? first.read.catch(() => null) : Promise.resolve(null);
  credits = pending(
    raw.then((read) => (read ? listOf(read) : storeCredits())),
    'home:data',
  );
  settings = pending(raw.then((read) => (read ? settingsOf(read) : storeSettings())));
}

/** The loans read at start-up, once; undefined when none were started or they were taken. */
export function takeStartupCredits(): Promise<VersionedList> | undefined {
  const taken = credits?.promise;
  credits = undefined;
  return taken;
}

/** The start-up loans if they have already arrived, for a first render without a loader. */
export function peekStartupCredits(): VersionedList | undefined {
  return credits?.value;
}

/** The start-up settings if they have already arrived. */
export function peekStartupSettings(): Settings | undefined {
  return settings?.value;
}

/**
 * The settings read at start-up, once per taker (the theme and the home screen both want
 * them); undefined when none were started, start-up is over, or this taker had them.
 */
export function takeStartupSettings(taker: string): Promise<Settings> | undefined {
  if (!settings || settingsTakers.has(taker)) return undefined;
  settingsTakers.add(taker);
  return settings.promise;
}

/** Start-up is over: reads nobody took are dropped, later screens read afresh. */
export function endStartupReads(): void {
  credits = undefined;
  settings = undefined;
}
