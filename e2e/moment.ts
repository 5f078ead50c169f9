// The browser tests' one "now". Every test file takes `test` and `expect` from here, not from
// '@playwright/test':
//
//   import { expect, test } from './moment';
//   test('…', async ({ page, moment }) => {
//     const first = monthDate(moment, 1, 15); // the 15th of next month, YYYY-MM-DD
//     …
//   });
//
// E2E_NOW gives the moment as the page's wall-clock time in the suite's zone (`timezoneId` in
// playwright.config.ts), e.g. E2E_NOW=2027-01-04T09:00; a time with an offset or Z
// (2027-01-04T04:00Z) is taken as that instant. Without it each test starts at the real time.
// Playwright's clock is installed in the test's context at that moment and then runs on, so
// the app's timers (toasts, overlays, the lock) fire as usual; a test may move it on with
// `page.clock.fastForward` or `setSystemTime`, but never calls `page.clock.install()` without a
// time, which would put the page back at the real time.
//
// Seeds and expectations count from `moment`: its calendar fields are the page's, in the page's
// zone (`monthDate`, `dayDate`, `inDays` below), never the test process's clock or zone. A
// context opened by hand (browser.newContext, launchPersistentContext) is started at the same
// moment with `startAtMoment`; `contextOptions` gives such a context the suite's zone and locale.
import {
  expect,
  test as base,
  type BrowserContext,
  type BrowserContextOptions,
} from '@playwright/test';
import { monthDate, type SeedClock } from './fixtures/loans';

export { expect };
export { monthDate };

/** The moment a test runs at: the instant, and its calendar date and time in the page's zone. */
export interface Moment extends SeedClock {
  zone: string;
  hour: number;
  minute: number;
  /** `performance.now()` of the test process when the test began: a stopwatch, not a date */
  startedAt: number;
}

const pad = (n: number) => String(n).padStart(2, '0');

function wallClock(instant: number, zone: string) {
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone: zone,
    hourCycle: 'h23',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
    second: 'numeric',
  }).formatToParts(new Date(instant));
  const field = (type: string) => Number(parts.find((p) => p.type === type)!.value);
  return {
    year: field('year'),
    month: field('month') - 1,
    day: field('day'),
    hour: field('hour'),
    minute: field('minute'),
    second: field('second'),
  };
}

/** Milliseconds the zone's clock runs ahead of UTC at `instant`. */
function zoneOffset(instant: number, zone: string): number {
  const w = wallClock(instant, zone);
  const asUtc = Date.UTC(w.year, w.month, w.day, w.hour, w.minute, w.second);
  return asUtc - Math.floor(instant / 1000) * 1000;
}

const WALL = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2}))?)?$/;
const DAY_MS = 86_400_000;

/**
 * The instant of E2E_NOW: a wall-clock time in `zone`, or an instant carrying its own offset.
 * As the page's own Date reads local times, a time that occurs twice at a clock change is its
 * first occurrence, and a time the change skips is read at the offset before it.
 */
export function readMoment(text: string, zone: string): number {
  const wall = WALL.exec(text.trim());
  if (!wall) {
    const instant = Date.parse(text);
    if (!/(Z|[+-]\d\d:?\d\d)$/i.test(text.trim()) || Number.isNaN(instant)) {
      throw new Error(
        `E2E_NOW="${text}": give the page's local time as YYYY-MM-DDTHH:MM, or an instant with Z or an offset`,
      );
    }
    return instant;
  }
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = wall;
  const asUtc = Date.UTC(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s));
  const before = asUtc - zoneOffset(asUtc - DAY_MS, zone);
  const after = asUtc - zoneOffset(asUtc + DAY_MS, zone);
  const shows = (instant: number) => instant + zoneOffset(instant, zone) === asUtc;
  return [before, after].filter(shows).sort((a, b) => a - b)[0] ?? before;
}

/** The moment at `instant` in `zone`. */
export function momentAt(instant: number, zone: string): Moment {
  const w = wallClock(instant, zone);
  return {
    now: instant,
    zone,
    year: w.year,
    month: w.month,
    day: w.day,
    hour: w.hour,
    minute: w.minute,
    startedAt: performance.now(),
  };
}

/** The calendar date `days` days after the moment's (before it when negative), YYYY-MM-DD. */
export function dayDate(moment: Moment, days: number): string {
  const d = new Date(Date.UTC(moment.year, moment.month, moment.day + days));
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
}

/**
 * The date `days` days after the moment's as a seed places it: months from the moment's month,
 * and the day of that month.
 */
export function inDays(moment: Moment, days: number): { monthOffset: number; day: number } {
  const d = new Date(Date.UTC(moment.year, moment.month, moment.day + days));
  const monthOffset = (d.getUTCFullYear() - moment.year) * 12 + d.getUTCMonth() - moment.month;
  return { monthOffset, day: d.getUTCDate() };
}

/** The suite's zone and locale, for a browser context opened by hand. */
export function contextOptions(): BrowserContextOptions {
  const use = base.info().project.use;
  return { locale: use.locale, timezoneId: use.timezoneId, viewport: use.viewport };
}

/**
 * Starts the pages of a context at the test's running clock: the moment, plus the time the test
 * has taken so far, so that a context opened later (another phone, a restarted browser) carries
 * on from the first one's time rather than going back to the moment.
 */
export async function startAtMoment(context: BrowserContext, moment: Moment): Promise<void> {
  const elapsed = Math.round(performance.now() - moment.startedAt);
  await context.clock.install({ time: moment.now + elapsed });
}

function suiteMoment(zone: string): Moment {
  const given = process.env.E2E_NOW;
  return momentAt(given ? readMoment(given, zone) : Date.now(), zone);
}

export const test = base.extend<{ moment: Moment }>({
  moment: async ({ timezoneId }, provide) => {
    if (!timezoneId) throw new Error('playwright.config.ts sets no timezoneId for the pages');
    await provide(suiteMoment(timezoneId));
  },
  context: async ({ context, moment }, provide) => {
    await startAtMoment(context, moment);
    await provide(context);
  },
});
