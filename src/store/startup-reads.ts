import type { CreditListEntry, Settings } from './records.ts';
import { listCredits } from './reads.ts';
import { getSettings } from './settings.ts';
import { withStoreErrors } from './store-errors.ts';

// The reads a launch needs first (the current loans with their payments, and the settings),
// started by the entry module before the interface code is evaluated, so the database opens
// and reads while the framework and the screens are still being set up. Each result is handed
// out once, to the screen that asks first during start-up; whatever nobody took is dropped
// when start-up ends, so no later screen can be given figures from before a change.

type Pending<T> = { promise: Promise<T>; value?: T };

let credits: Pending<CreditListEntry[]> | undefined;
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

/** Starts the first reads of a launch; call once, as early as possible. */
export function startStartupReads(): void {
  credits = pending(withStoreErrors(listCredits)(), 'home:data');
  settings = pending(withStoreErrors(getSettings)());
  settingsTakers = new Set();
}

/** The loans read at start-up, once; undefined when none were started or they were taken. */
export function takeStartupCredits(): Promise<CreditListEntry[]> | undefined {
  const taken = credits?.promise;
  credits = undefined;
  return taken;
}

/** The start-up loans if they have already arrived, for a first render without a loader. */
export function peekStartupCredits(): CreditListEntry[] | undefined {
  return credits?.value;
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
