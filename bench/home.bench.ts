// Home screen speed on a slow phone: a cold load to the first loan name painted with 10, 50 and
// 200 loans (a fresh context each time, with where the time went), with the home screen kept
// from the last visit, without one (a first start) and with a stale one (a change since); the
// lock screen's first frame with a PIN set; a tap on "Внести платёж" right after a cold start
// until the sheet shows; and the JavaScript that "/" loads. Chromium runs headless with the CPU
// slowed down four times and the HTTP cache off.
//
// BENCH_BASE_OUT names another build (an older commit built beforehand) measured in the same
// run, load for load in turn with this one, so that a busy machine slows both alike: every
// figure is then also given as a ratio to it. BENCH_HINTS=1 adds this build without V8's
// compile hints (COMPILE_HINTS=0) as a third one. BENCH_CASES=kept,missing,stale,pin,tap picks
// cases; BENCH_TAP_SETTLE=<ms> waits that long after the start before the tap.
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
const JS_TARGET_KB = 160;
const SHEET_TARGET_MS = 150;
/** Ratios to the unchanged build that this one should reach. */
const KEPT_RATIO = 0.45;
const FALLBACK_RATIO = 0.8;
const KEPT_KEY = 'zorvinta-home-screen';

/** Loans spread over every section: some overdue, some due soon, some paid, some later. */
function benchLoans(count: number): SeedLoan[] {
  return Array.from({ length: count }, (_, i) => {
    const monthsAgo = 2 + (i % 10);
    const behind = i % 4 === 0 ? 1 : 0;
    return {
      name: `Кредит ${i + 1}`,
      bank: ['Сбер', 'ВТБ', 'Т-Банк', 'Альфа-Банк'][i % 4],
      purpose: i % 3 === 0 ? 'Ремонт' : '',
      rate: 9 + (i % 13),
      term: 24 + (i % 5) * 12,
      amount: 100000 + i * 25000,
      firstMonthOffset: i % 7 === 6 ? 1 : -monthsAgo,
      firstDay: 1 + ((i * 5) % 28),
      paidCount: i % 7 === 6 ? 0 : Math.max(0, monthsAgo - behind),
    };
  });
}

// In page time: the paint of the first loan name (Element Timing), the first contentful paint,
// the app's own start-up marks, the payment sheet's first frame and the last tap.
const MARKERS = `
  window.__bench = {};
  globalThis.__name = globalThis.__name || ((f) => f);
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.identifier === 'loan-name' && !window.__bench.card) {
        window.__bench.card = e.renderTime || e.loadTime;
      }
    }
  }).observe({ type: 'element', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.name === 'first-contentful-paint' && !window.__bench.fcp) {
        window.__bench.fcp = e.startTime;
        window.__bench.lockAtFcp = !!document.querySelector('.lock-screen');
      }
    }
  }).observe({ type: 'paint', buffered: true });
  const seen = () => {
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
  replaced: number;
  /** the first-paint script opens the database, and has read it */
  open: number;
  read: number;
  /** the scripts requested before the first loan name was painted */
  scriptsBefore: string[];
};

type State = Awaited<ReturnType<BrowserContext['storageState']>>;

type Build = { label: string; dir: string; url: string; close: () => void };

const newContext = (browser: Browser, state?: State): Promise<BrowserContext> =>
  browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'ru-RU',
    // The offline worker would serve the measured load from its cache: that start is not cold.
    serviceWorkers: 'block',
    ...(state ? { storageState: state } : {}),
  });

/** A stored state with `count` loans, to be loaded into fresh contexts. */
async function seededState(browser: Browser, baseUrl: string, count: number): Promise<State> {
  const context = await newContext(browser);
  const page = await context.newPage();
  await page.goto(baseUrl);
  await page.getByRole('button', { name: 'Посмотреть на примере' }).waitFor();
  await seedLoans(page, benchLoans(count));
  // One ordinary start after seeding, so whatever the app keeps between runs is in place.
  await page.reload();
  await page.locator('#root .home-credit').first().waitFor();
  // the home screen is kept once the page is idle; an older build keeps none
  await page
    .waitForFunction((key) => localStorage.getItem(key) !== null, KEPT_KEY, { timeout: 5000 })
    .catch(() => undefined);
  const state = await context.storageState({ indexedDB: true });
  await context.close();
  return state;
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
  const context = await newContext(browser, state);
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

async function coldLoad(browser: Browser, url: string, state: State): Promise<Load> {
  const { context, page } = await slowPage(browser, state);
  try {
    await page.goto(url);
    await page.waitForFunction(
      () => ((window as unknown as { __bench: Marks }).__bench.card ?? 0) > 0,
      null,
      { timeout: 30_000 },
    );
    const card = (await marks(page)).card!;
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
    await page.goto(url);
    await page.waitForFunction(
      () => ((window as unknown as { __bench: Marks }).__bench.fcp ?? 0) > 0,
      null,
      { timeout: 30_000 },
    );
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
  const context = await browser.newContext({ serviceWorkers: 'block' });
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

type Case = 'kept' | 'missing' | 'stale' | 'pin' | 'tap';
const CASE_NAMES: Record<Case, string> = {
  kept: 'first loan name painted, home screen kept from the last visit',
  missing: 'first loan name painted, no kept screen (first start)',
  stale: 'first loan name painted, kept screen stale (a change since)',
  pin: 'lock screen’s first frame painted, PIN set',
  tap: 'tap on "Внести платёж" right after a cold start → sheet shown',
};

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
      const states = new Map<Build, State>();
      for (const build of builds) states.set(build, await seededState(browser, build.url, loans));
      const wanted = process.env.BENCH_CASES?.split(',');
      const allCases: Case[] =
        loans === 50
          ? ['kept']
          : loans === 10
            ? ['kept', 'missing', 'stale', 'pin', 'tap']
            : ['kept', 'missing', 'stale'];
      const cases = allCases.filter((c) => !wanted || wanted.includes(c));
      const results = new Map<string, number[]>();
      const loadsOf = new Map<string, Load[]>();
      const put = (key: string, value: number) =>
        results.set(key, [...(results.get(key) ?? []), value]);
      for (let run = 0; run < RUNS; run++) {
        for (const build of builds) {
          const state = states.get(build)!;
          const oldBuild = build === base;
          for (const kind of cases) {
            // the unchanged build keeps no screen: its one figure per kind is its plain load
            if (oldBuild && (kind === 'missing' || kind === 'stale')) continue;
            const key = `${build.label}|${kind}`;
            if (kind === 'pin') put(key, await lockLoad(browser, build.url, withPin(state)));
            else if (kind === 'tap') put(key, await tapAfterStart(browser, build.url, state));
            else {
              const used =
                kind === 'missing'
                  ? withKept(state, () => null)
                  : kind === 'stale'
                    ? withKept(state, (kept) => ({ ...kept, version: 'a-change-since' }))
                    : state;
              const load = await coldLoad(browser, build.url, used);
              put(key, load.card);
              loadsOf.set(key, [...(loadsOf.get(key) ?? []), load]);
            }
          }
        }
      }

      console.log(`\n${loans} loans, CPU ×${CPU_SLOWDOWN}, cache off, fresh context per load:`);
      for (const kind of cases) {
        console.log(`  ${CASE_NAMES[kind]}:`);
        for (const build of builds) {
          const own = results.get(`${build.label}|${kind}`);
          const baseKind = kind === 'missing' || kind === 'stale' ? 'kept' : kind;
          const ref = base ? results.get(`${base.label}|${baseKind}`) : undefined;
          if (!own) continue;
          const ratio = ref && build !== base ? median(own) / median(ref) : null;
          const goal =
            kind === 'tap'
              ? `target ≤ ${SHEET_TARGET_MS} ms: ${median(own) <= SHEET_TARGET_MS ? 'met' : 'missed'}`
              : kind === 'kept'
                ? `target ≤ ${target} ms${ratio !== null ? ` and ≤ ${KEPT_RATIO}×` : ''}: ${median(own) <= target && (ratio === null || ratio <= KEPT_RATIO) ? 'met' : 'missed'}`
                : ratio !== null
                  ? `target ≤ ${FALLBACK_RATIO}×: ${ratio <= FALLBACK_RATIO ? 'met' : 'missed'}`
                  : '';
          console.log(
            `    ${build.label.padEnd(17)} ${summary(own)}${ratio !== null ? ` · ${ratio.toFixed(2)}× the unchanged build` : ''}${build === base ? '' : ` (${goal})`}`,
          );
          for (const l of loadsOf.get(`${build.label}|${kind}`) ?? []) {
            const raw = Number.isFinite(l.open) ? ` · raw read ${ms(l.open)}→${ms(l.read)}` : '';
            const handover = Number.isFinite(l.kept)
              ? `${raw} · kept screen at ${ms(l.kept)}, replaced at ${ms(l.replaced)} (hand-over ${ms(l.replaced - l.kept)} ms)`
              : raw;
            console.log(
              `      paint ${ms(l.card)} ms · code starts ${ms(l.start)} · evaluation ${ms(l.evaluated - l.start)} ms · data in memory ${ms(l.data)}${handover} · scripts before paint ${l.scriptsBefore.length}`,
            );
          }
        }
      }
      if (loans === 10) {
        for (const build of builds) {
          const loads = loadsOf.get(`${build.label}|kept`) ?? [];
          const first = [...new Set(loads.flatMap((l) => l.scriptsBefore))];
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
