// Home screen speed on a slow phone: a cold load to the first loan name painted with 10, 50 and
// 200 loans (a fresh context each time, with where the time went): with the home screen kept
// by a visit the same day, by one the day before and by one a week before (that visit runs
// under Playwright's clock set back by as much; no status on the screen changes in between),
// without a kept screen (after an update, an import, another tab's write) and with a stale one
// (a change since); the lock screen's first frame with a PIN set; a tap on "Внести платёж"
// right after a cold start until the sheet shows; and the JavaScript that "/" loads. Every
// load is judged at the same moment, a weekday morning in the middle of a month. Chromium runs
// headless with the CPU slowed down four times and the HTTP cache off.
//
// BENCH_BASE_OUT names another build (an older commit built beforehand) measured in the same
// run, load for load in turn with this one, so that a busy machine slows both alike: every
// figure is then also given as a ratio to it. BENCH_HINTS=1 adds this build without V8's
// compile hints (COMPILE_HINTS=0) as a third one. BENCH_CASES=same-day,next-day,week,missing,
// stale,pin,tap picks cases; BENCH_TAP_SETTLE=<ms> waits that long after the start before the
// tap.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext, Page } from '@playwright/test';
import type { SeedLoan } from '../e2e/fixtures/loans.ts';
import { seedLoans } from '../e2e/fixtures/page-store.ts';
import { buildApp, launchBrowser, serve, slowDown } from './kit.ts';

// BENCH_OUT with BENCH_NO_BUILD=1 measures a build made beforehand (for comparing two builds).
const OUT_DIR = process.env.BENCH_OUT ?? 'dist-bench';
const CPU_SLOWDOWN = 4;
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
/** Loans stored, and the most the first loan name may take to paint (ms from navigation). */
const FIRST_CARD_TARGETS: [number, number][] = [
  [10, 450],
  [50, 550],
  [200, 800],
];
const JS_TARGET_KB = 150;
const SHEET_TARGET_MS = 150;
/**
 * Ratios this build should reach: to the unchanged build's start of the same kind (same day,
 * no kept screen), and the starts a day and a week later to the unchanged build's next-day start.
 */
const SAME_DAY_RATIO = 0.8;
const LATER_RATIO = 0.45;
const MISSING_RATIO = 0.7;
const KEPT_KEY = 'zorvinta-home-screen';

/** The moment every load is judged at: 10:00 on Tuesday 10 March 2026, in the machine's zone. */
const MOMENT = new Date(2026, 2, 10, 10, 0);
const DAY_MS = 86_400_000;

/**
 * Loans over every section (paid this month, due later this month, overdue, first due next
 * month) whose words stay the same from a week before `MOMENT` to it: their payment days are
 * the 1st or 2nd (paid) or the 18th to the 28th, so no payment falls due soon or is missed in
 * that week and the month does not change.
 */
function benchLoans(count: number): SeedLoan[] {
  return Array.from({ length: count }, (_, i) => {
    const monthsAgo = 2 + (i % 10);
    const kind = i % 4; // 0 paid, 1 due later this month, 2 overdue, 3 first due next month
    const day = kind === 0 ? 1 + (i % 2) : 18 + ((i * 3) % 11);
    return {
      name: `Кредит ${i + 1}`,
      bank: ['Сбер', 'ВТБ', 'Т-Банк', 'Альфа-Банк'][i % 4],
      purpose: i % 3 === 0 ? 'Ремонт' : '',
      rate: 9 + (i % 13),
      term: 24 + (i % 5) * 12,
      amount: 100000 + i * 25000,
      firstMonthOffset: kind === 3 ? 1 : -monthsAgo,
      firstDay: day,
      paidCount:
        kind === 3 ? 0 : kind === 0 ? monthsAgo + 1 : kind === 1 ? monthsAgo : monthsAgo - 1,
    };
  });
}

// In page time: the paint of the first loan name (Element Timing), the first contentful paint,
// when the kept screen came and went, the app's own start-up marks, the payment sheet's first
// frame and the last tap.
// Playwright's clock stands in for performance too, with marks that record nothing: the
// browser's own is kept before the clock comes in, and given back after it.
const KEEP_PERFORMANCE = `window.__ownPerformance = window.performance;`;
const MARKERS = `
  if (window.__ownPerformance && window.__ownPerformance !== window.performance)
    Object.defineProperty(window, 'performance', {
      value: window.__ownPerformance,
      configurable: true,
      writable: true,
    });
  window.__bench = {};
  globalThis.__name = globalThis.__name || ((f) => f);
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.identifier === 'loan-name' && !window.__bench.card) {
        window.__bench.card = e.renderTime || e.loadTime;
        console.log('bench:card');
      }
    }
  }).observe({ type: 'element', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.name === 'first-contentful-paint' && !window.__bench.fcp) {
        window.__bench.fcp = e.startTime;
        window.__bench.lockAtFcp = !!document.querySelector('.lock-screen');
        console.log('bench:fcp');
      }
    }
  }).observe({ type: 'paint', buffered: true });
  const seen = (records) => {
    for (const r of records) {
      for (const node of r.addedNodes)
        if (node.id === 'first-paint' && node.querySelector('.home-credit'))
          window.__bench.keptIn ??= performance.now();
      for (const node of r.removedNodes)
        if (node.id === 'first-paint' && window.__bench.keptIn !== undefined)
          window.__bench.keptOut ??= performance.now();
    }
    if (!window.__bench.sheet && document.querySelector('[role="dialog"]')) {
      window.__bench.sheet = -1;
      requestAnimationFrame(() => (window.__bench.sheet = performance.now()));
    }
  };
  new MutationObserver(seen).observe(document, { childList: true, subtree: true });
  document.addEventListener('pointerdown', () => (window.__bench.tap = performance.now()), true);
`;

type Marks = {
  card?: number;
  fcp?: number;
  /** the kept screen with its cards laid, and taken away */
  keptIn?: number;
  keptOut?: number;
  lockAtFcp?: boolean;
  sheet?: number;
  tap?: number;
};
const marks = (page: Page) =>
  page.evaluate(() => (window as unknown as { __bench: Marks }).__bench);

type Load = {
  card: number;
  /** the first line of the app's code runs */
  start: number;
  /** the entry module and everything it imports have been evaluated */
  evaluated: number;
  /** the home screen's loans are in memory */
  data: number;
  /** the kept screen drawn, and replaced by the app's own render */
  kept: number;
  /** the first-paint script starts the entry module */
  entry: number;
  replaced: number;
  /** the first-paint script opens the database, and has read it */
  open: number;
  read: number;
  /** the scripts requested before the first loan name was painted */
  scriptsBefore: string[];
};

type State = Awaited<ReturnType<BrowserContext['storageState']>>;

type Build = { label: string; dir: string; url: string; close: () => void };

/**
 * A fresh context whose pages live at `at`: by Playwright's clock (its time fixed, its timers
 * running), or, for a measured load, by a page Date moved to `at` and nothing else. Playwright's
 * clock also takes over the page's timers and animation frames, and the first-paint script
 * starts the app's code on the frame after the one that shows the kept screen: a fake frame
 * would start it early and weigh on the very paint measured. BENCH_CLOCK=playwright measures
 * under Playwright's clock all the same.
 */
async function newContext(
  browser: Browser,
  at: Date,
  state?: State,
  measured = false,
): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'ru-RU',
    // The offline worker would serve the measured load from its cache: that start is not cold.
    serviceWorkers: 'block',
    ...(state ? { storageState: state } : {}),
  });
  await context.addInitScript(KEEP_PERFORMANCE);
  if (measured && process.env.BENCH_CLOCK !== 'playwright')
    await context.addInitScript(shiftedDate(at));
  else await context.clock.setFixedTime(at);
  return context;
}

/** Only the page's Date, moved to `at` and running on from there. */
function shiftedDate(at: Date): string {
  return `{
    const RealDate = Date;
    const offset = ${at.getTime()} - RealDate.now();
    globalThis.Date = class extends RealDate {
      constructor(...args) { if (args.length === 0) super(RealDate.now() + offset); else super(...args); }
      static now() { return RealDate.now() + offset; }
    };
  }`;
}

/** A stored state with `count` loans, to be loaded into fresh contexts. */
async function seededState(browser: Browser, baseUrl: string, count: number): Promise<State> {
  const context = await newContext(browser, MOMENT);
  const page = await context.newPage();
  await page.goto(baseUrl);
  await page.getByRole('button', { name: 'Посмотреть на примере' }).waitFor();
  await seedLoans(page, benchLoans(count));
  const state = await context.storageState({ indexedDB: true });
  await context.close();
  return state;
}

/** `state` after an ordinary visit at `at`, which keeps the home screen as the build does. */
async function visitedState(browser: Browser, baseUrl: string, state: State, at: Date) {
  const context = await newContext(browser, at, state);
  const page = await context.newPage();
  await page.goto(baseUrl);
  await page.locator('#root .home-credit').first().waitFor();
  // the home screen is kept once the page is idle
  await page
    .waitForFunction((key) => localStorage.getItem(key) !== null, KEPT_KEY, { timeout: 5000 })
    .catch(() => undefined);
  const visited = await context.storageState({ indexedDB: true });
  await context.close();
  return visited;
}

/** The state with the kept screen changed by `edit` (null removes it). */
function withKept(state: State, edit: (kept: Record<string, unknown>) => object | null): State {
  return {
    ...state,
    origins: state.origins.map((origin) => ({
      ...origin,
      localStorage: origin.localStorage.flatMap((item) => {
        if (item.name !== KEPT_KEY) return [item];
        const changed = edit(JSON.parse(item.value));
        return changed ? [{ ...item, value: JSON.stringify(changed) }] : [];
      }),
    })),
  };
}

type StoredDb = { stores: { name: string; records: { value?: unknown }[] }[] };

/** The state with a PIN stored in the settings record, as any writer could have put it. */
function withPin(state: State): State {
  const pin = { pinHash: 'ab'.repeat(32), pinSalt: 'cd'.repeat(16) };
  const origins = withKept(state, () => null).origins.map((origin) => {
    const dbs = (origin as { indexedDB?: StoredDb[] }).indexedDB ?? [];
    const indexedDB = dbs.map((db) => ({
      ...db,
      stores: db.stores.map((store) => {
        if (store.name !== 'settings') return store;
        const app = store.records.find((r) => (r.value as { key?: string })?.key === 'app');
        return {
          ...store,
          records: [{ value: { ...(app?.value as object), key: 'app', ...pin } }],
        };
      }),
    }));
    return { ...origin, indexedDB };
  });
  return { ...state, origins };
}

async function slowPage(browser: Browser, state: State) {
  const context = await newContext(browser, MOMENT, state, true);
  const page = await context.newPage();
  await slowDown(context, page, CPU_SLOWDOWN);
  await page.addInitScript(MARKERS);
  return { context, page };
}

function stats(values: number[]): { median: number; min: number; max: number } {
  const sorted = [...values].sort((a, b) => a - b);
  return { median: sorted[Math.floor(sorted.length / 2)], min: sorted[0], max: sorted.at(-1)! };
}

function summary(values: number[]): string {
  const { median, min, max } = stats(values);
  return `median ${median.toFixed(0)} ms (min ${min.toFixed(0)}, max ${max.toFixed(0)}, ${values.length} runs)`;
}

const median = (values: number[]) => stats(values).median;

/**
 * Loads `url` until the page logs `signal`. Nothing is asked of the page meanwhile: Playwright's
 * waits evaluate a script of their own in it, which would take its turn in the measured start.
 */
async function loadUntil(page: Page, url: string, signal: string): Promise<void> {
  const logged = page.waitForEvent('console', {
    predicate: (message) => message.text() === signal,
    timeout: 30_000,
  });
  await page.goto(url, { waitUntil: 'commit' });
  await logged;
}

async function coldLoad(browser: Browser, url: string, state: State): Promise<Load> {
  const { context, page } = await slowPage(browser, state);
  try {
    await loadUntil(page, url, 'bench:card');
    await page.waitForFunction(() => (window as unknown as { __bench: Marks }).__bench.fcp);
    const m = await marks(page);
    // The kept screen's loan names are painted in the first contentful frame, but Chromium
    // drops their Element Timing entries when the layer is gone before it reports them (the
    // app's code runs right after that frame): that frame's paint counts then.
    const keptPainted =
      m.keptIn !== undefined &&
      m.fcp! >= m.keptIn &&
      (m.keptOut === undefined || m.fcp! < m.keptOut);
    const card = keptPainted ? Math.min(m.card!, m.fcp!) : m.card!;
    // the app's own render, when a kept screen came first
    await page.locator('#root .home-credit').first().waitFor();
    const timing = await page.evaluate((card) => {
      const mark = (name: string) => performance.getEntriesByName(name)[0]?.startTime ?? NaN;
      const scripts = performance
        .getEntriesByType('resource')
        .filter((e) => /\.js(\?|$)/.test(e.name) && e.startTime < card)
        .map((e) => new URL(e.name).pathname);
      return {
        start: mark('boot:start'),
        evaluated: mark('boot:evaluated'),
        data: mark('home:data'),
        kept: mark('first-paint:home'),
        entry: mark('first-paint:entry'),
        open: mark('first-paint:open'),
        read: mark('first-paint:read'),
        replaced: mark('first-paint:replaced'),
        scriptsBefore: scripts,
      };
    }, card);
    return { card, ...timing };
  } finally {
    await context.close();
  }
}

/** A cold load with a PIN: the lock screen's first frame (the first contentful paint). */
async function lockLoad(browser: Browser, url: string, state: State): Promise<number> {
  const { context, page } = await slowPage(browser, state);
  try {
    await loadUntil(page, url, 'bench:fcp');
    const m = await marks(page);
    if (!m.lockAtFcp) throw new Error('the first frame with a PIN was not the lock screen');
    return m.fcp!;
  } finally {
    await context.close();
  }
}

/** A cold load, and a tap on the first real "Внести платёж" as soon as it can take one. */
async function tapAfterStart(browser: Browser, url: string, state: State): Promise<number> {
  const { context, page } = await slowPage(browser, state);
  try {
    await page.goto(url);
    const pay = page.locator('#root').getByRole('button', { name: 'Внести платёж' }).first();
    if (process.env.BENCH_TAP_SETTLE) {
      await pay.waitFor();
      await page.waitForTimeout(Number(process.env.BENCH_TAP_SETTLE));
    }
    await pay.click();
    await page.waitForFunction(
      () => ((window as unknown as { __bench: Marks }).__bench.sheet ?? 0) > 0,
      null,
      { timeout: 30_000 },
    );
    const m = await marks(page);
    return m.sheet! - m.tap!;
  } finally {
    await context.close();
  }
}

/** The scripts that a cold load of "/" fetches until the network is idle: the start, and what
 * it fetches ahead once the first frame is painted. */
async function scriptsForHome(browser: Browser, baseUrl: string): Promise<string[]> {
  const context = await newContext(browser, MOMENT);
  const page = await context.newPage();
  const scripts = new Set<string>();
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.add(new URL(request.url()).pathname);
  });
  await page.goto(baseUrl, { waitUntil: 'networkidle' });
  await page.getByRole('button', { name: 'Посмотреть на примере' }).waitFor();
  await context.close();
  return [...scripts];
}

const gzipKb = (dir: string, paths: readonly string[]) =>
  paths.reduce(
    (sum, path) => sum + gzipSync(readFileSync(join(dir, path)), { level: 9 }).length,
    0,
  ) / 1024;

const ms = (n: number) => (Number.isFinite(n) ? `${n.toFixed(0)}` : '–');

type Case = 'same-day' | 'next-day' | 'week' | 'missing' | 'stale' | 'pin' | 'tap';
const CASE_NAMES: Record<Case, string> = {
  'same-day': 'first loan name painted, home screen kept by a visit the same day',
  'next-day': 'first loan name painted, home screen kept by a visit the day before',
  week: 'first loan name painted, home screen kept by a visit a week before',
  missing: 'first loan name painted, no kept screen (after an update, an import, another tab)',
  stale: 'first loan name painted, kept screen stale (a change since)',
  pin: 'lock screen’s first frame painted, PIN set',
  tap: 'tap on "Внести платёж" right after a cold start → sheet shown',
};
/** How long before `MOMENT` the visit that kept the screen was. */
const VISITED_BEFORE: Partial<Record<Case, number>> = { 'next-day': DAY_MS, week: 7 * DAY_MS };
/** The unchanged build's case each one is compared with. */
const COMPARED_WITH: Record<Case, Case> = {
  'same-day': 'same-day',
  'next-day': 'next-day',
  week: 'next-day',
  missing: 'missing',
  stale: 'stale',
  pin: 'pin',
  tap: 'tap',
};

function goal(kind: Case, own: number, ratio: number | null, target: number): string {
  const within = (limit: number) =>
    ratio === null ? '' : `≤ ${limit}×: ${ratio <= limit ? 'met' : 'missed'}`;
  switch (kind) {
    case 'tap':
      return `target ≤ ${SHEET_TARGET_MS} ms: ${own <= SHEET_TARGET_MS ? 'met' : 'missed'}`;
    case 'same-day':
      return `target ≤ ${target} ms: ${own <= target ? 'met' : 'missed'}${ratio === null ? '' : `; ${within(SAME_DAY_RATIO)}`}`;
    case 'next-day':
    case 'week':
      return ratio === null ? '' : `target ${within(LATER_RATIO)} the unchanged next-day start`;
    case 'missing':
      return ratio === null ? '' : `target ${within(MISSING_RATIO)}`;
    default:
      return '';
  }
}

export default async function run(): Promise<void> {
  if (!process.env.BENCH_NO_BUILD) buildApp(OUT_DIR);
  const dirs: { label: string; dir: string }[] = [];
  if (process.env.BENCH_BASE_OUT)
    dirs.push({ label: 'unchanged', dir: process.env.BENCH_BASE_OUT });
  dirs.push({ label: 'this build', dir: OUT_DIR });
  if (process.env.BENCH_HINTS === '1') {
    const noHints = `${OUT_DIR}-nohints`;
    process.env.COMPILE_HINTS = '0';
    if (!process.env.BENCH_NO_BUILD) buildApp(noHints);
    delete process.env.COMPILE_HINTS;
    dirs.push({ label: 'no compile hints', dir: noHints });
  }
  const builds: Build[] = [];
  for (const { label, dir } of dirs) {
    const { server, url } = await serve(dir);
    builds.push({ label, dir, url, close: () => server.close() });
  }
  const base = builds.find((b) => b.label === 'unchanged');
  const browser = await launchBrowser();
  console.log(
    `${builds.map((b) => `${b.label}: ${b.dir}/`).join(', ')}; loads of the builds taken in turn, ${RUNS} of each; the machine may be shared, so compare the ratios`,
  );
  try {
    for (const build of builds) {
      const fetched = await scriptsForHome(browser, build.url);
      (build as Build & { fetched?: string[] }).fetched = fetched;
    }
    const only = process.env.BENCH_LOANS ? Number(process.env.BENCH_LOANS) : null;
    for (const [loans, target] of FIRST_CARD_TARGETS.filter(([n]) => only === null || n === only)) {
      const wanted = process.env.BENCH_CASES?.split(',');
      const allCases: Case[] =
        loans === 10
          ? ['same-day', 'next-day', 'week', 'missing', 'stale', 'pin', 'tap']
          : loans === 50
            ? ['same-day', 'next-day', 'missing']
            : ['same-day', 'missing', 'stale'];
      const cases = allCases.filter((c) => !wanted || wanted.includes(c));
      // every build gets the same loans, and its own visits to keep its screen
      const states = new Map<string, State>();
      for (const build of builds) {
        const seeded = await seededState(browser, build.url, loans);
        const visits = new Map<number, State>();
        for (const kind of cases) {
          const before = VISITED_BEFORE[kind] ?? 0;
          if (!visits.has(before))
            visits.set(
              before,
              await visitedState(browser, build.url, seeded, new Date(MOMENT.getTime() - before)),
            );
          const visited = visits.get(before)!;
          states.set(
            `${build.label}|${kind}`,
            kind === 'missing'
              ? withKept(visited, () => null)
              : kind === 'stale'
                ? withKept(visited, (kept) => ({ ...kept, version: 'a-change-since' }))
                : kind === 'pin'
                  ? withPin(visited)
                  : visited,
          );
        }
      }
      const results = new Map<string, number[]>();
      const loadsOf = new Map<string, Load[]>();
      const put = (key: string, value: number) =>
        results.set(key, [...(results.get(key) ?? []), value]);
      for (let run = 0; run < RUNS; run++) {
        for (const kind of cases) {
          for (const build of builds) {
            const key = `${build.label}|${kind}`;
            const state = states.get(key)!;
            if (kind === 'pin') put(key, await lockLoad(browser, build.url, state));
            else if (kind === 'tap') put(key, await tapAfterStart(browser, build.url, state));
            else {
              const load = await coldLoad(browser, build.url, state);
              put(key, load.card);
              loadsOf.set(key, [...(loadsOf.get(key) ?? []), load]);
            }
          }
        }
      }

      console.log(
        `\n${loans} loans, CPU ×${CPU_SLOWDOWN}, cache off, fresh context per load, judged at ${MOMENT.toString()}:`,
      );
      for (const kind of cases) {
        console.log(`  ${CASE_NAMES[kind]}:`);
        for (const build of builds) {
          const own = results.get(`${build.label}|${kind}`);
          const ref = base ? results.get(`${base.label}|${COMPARED_WITH[kind]}`) : undefined;
          if (!own) continue;
          const ratio = ref && build !== base ? median(own) / median(ref) : null;
          const versus =
            ratio === null
              ? ''
              : ` · ${ratio.toFixed(2)}× the unchanged build's ${COMPARED_WITH[kind]} start`;
          const aim = build === base ? '' : goal(kind, median(own), ratio, target);
          console.log(
            `    ${build.label.padEnd(17)} ${summary(own)}${versus}${aim ? ` (${aim})` : ''}`,
          );
          for (const l of loadsOf.get(`${build.label}|${kind}`) ?? []) {
            const raw = Number.isFinite(l.open) ? ` · raw read ${ms(l.open)}→${ms(l.read)}` : '';
            const handover = Number.isFinite(l.kept)
              ? `${raw} · kept screen at ${ms(l.kept)}, code asked for at ${ms(l.entry)}, replaced at ${ms(l.replaced)} (hand-over ${ms(l.replaced - l.kept)} ms)`
              : raw;
            console.log(
              `      paint ${ms(l.card)} ms · code starts ${ms(l.start)} · evaluation ${ms(l.evaluated - l.start)} ms · data in memory ${ms(l.data)}${handover} · scripts before paint ${l.scriptsBefore.length}`,
            );
          }
        }
      }
      if (loans === 10) {
        for (const build of builds) {
          // the scripts of a start that draws its own first card
          const own = loadsOf.get(`${build.label}|missing`) ?? [];
          const first = [...new Set(own.flatMap((l) => l.scriptsBefore))];
          const loads = loadsOf.get(`${build.label}|same-day`) ?? [];
          const fetched = (build as Build & { fetched?: string[] }).fetched ?? [];
          const later = fetched.filter((path) => !first.includes(path));
          const firstKb = gzipKb(build.dir, first);
          console.log(
            `  ${build.label}: JavaScript for "/" before the first card: ${firstKb.toFixed(1)} KB gzip in ${first.length} files (${first.join(', ')}; target ≤ ${JS_TARGET_KB} KB: ${firstKb <= JS_TARGET_KB ? 'met' : 'missed'}); fetched after it: ${gzipKb(build.dir, later).toFixed(1)} KB in ${later.length} files`,
          );
          const handovers = loads
            .filter((l) => Number.isFinite(l.kept))
            .map((l) => l.replaced - l.kept);
          if (handovers.length > 0)
            console.log(
              `  ${build.label}: hand-over from the kept screen to the app: ${summary(handovers)}`,
            );
        }
      }
    }
  } finally {
    await browser.close();
    for (const build of builds) build.close();
  }
}
