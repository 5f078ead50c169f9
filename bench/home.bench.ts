// Home screen speed on a slow phone: a cold load to the first loan name painted with 10, 50 and
// 200 loans (a fresh context each time, with where the time went), the tap on "Внести платёж"
// until the sheet shows, and the JavaScript that "/" loads. Chromium runs headless with the CPU
// slowed down four times and the HTTP cache off.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from '@playwright/test';
import { seedLoans, type SeedLoan } from '../e2e/home-seed.ts';
import { buildApp, launchBrowser, serve, slowDown } from './kit.ts';

// BENCH_OUT with BENCH_NO_BUILD=1 measures a build made beforehand (for comparing two builds).
const OUT_DIR = process.env.BENCH_OUT ?? 'dist-bench';
const CPU_SLOWDOWN = 4;
const RUNS = 7;
/** Loans stored, and the most the first loan name may take to paint (ms from navigation). */
const FIRST_CARD_TARGETS: [number, number][] = [
  [10, 450],
  [50, 550],
  [200, 800],
];
const JS_TARGET_KB = 160;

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

// In page time: the paint of the first loan name (Element Timing), the app's own start-up marks,
// the scripts fetched before that paint, the payment sheet's first frame and the last tap.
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
  const seen = () => {
    if (!window.__bench.sheet && document.querySelector('[role="dialog"]')) {
      window.__bench.sheet = -1;
      requestAnimationFrame(() => (window.__bench.sheet = performance.now()));
    }
  };
  new MutationObserver(seen).observe(document, { childList: true, subtree: true });
  document.addEventListener('pointerdown', () => (window.__bench.tap = performance.now()), true);
`;

type Marks = { card?: number; sheet?: number; tap?: number };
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
  /** the scripts requested before the first loan name was painted */
  scriptsBefore: string[];
};

/** A stored state with `count` loans, to be loaded into fresh contexts. */
async function seededState(browser: Browser, baseUrl: string, count: number) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'ru-RU',
    // The offline worker would serve the measured load from its cache: that start is not cold.
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  await page.goto(baseUrl);
  await page.getByRole('button', { name: 'Посмотреть на примере' }).waitFor();
  await seedLoans(page, benchLoans(count));
  // One ordinary start after seeding, so whatever the app keeps between runs is in place.
  await page.reload();
  await page.locator('.home-credit').first().waitFor();
  const state = await context.storageState({ indexedDB: true });
  await context.close();
  return state;
}

type State = Awaited<ReturnType<typeof seededState>>;

async function slowPage(browser: Browser, state: State) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'ru-RU',
    storageState: state,
  });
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

async function coldLoads(browser: Browser, baseUrl: string, state: State): Promise<Load[]> {
  const loads: Load[] = [];
  for (let run = 0; run < RUNS; run++) {
    const { context, page } = await slowPage(browser, state);
    await page.goto(baseUrl);
    await page.waitForFunction(
      () => ((window as unknown as { __bench: Marks }).__bench.card ?? 0) > 0,
      null,
      { timeout: 30_000 },
    );
    const card = (await marks(page)).card!;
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
        scriptsBefore: scripts,
      };
    }, card);
    loads.push({ card, ...timing });
    await context.close();
  }
  return loads;
}

async function sheetOpening(browser: Browser, baseUrl: string, state: State): Promise<number[]> {
  const { context, page } = await slowPage(browser, state);
  await page.goto(baseUrl);
  const pay = page.getByRole('button', { name: 'Внести платёж' }).first();
  await pay.waitFor();
  const times: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    await page.evaluate(() => {
      const bench = (window as unknown as { __bench: Marks }).__bench;
      delete bench.sheet;
      delete bench.tap;
    });
    await pay.click();
    await page.waitForFunction(
      () => ((window as unknown as { __bench: Marks }).__bench.sheet ?? 0) > 0,
    );
    const m = await marks(page);
    times.push(m.sheet! - m.tap!);
    await page.keyboard.press('Escape');
    await page.getByRole('dialog').waitFor({ state: 'detached' });
  }
  await context.close();
  return times;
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

const gzipKb = (paths: readonly string[]) =>
  paths.reduce(
    (sum, path) => sum + gzipSync(readFileSync(join(OUT_DIR, path)), { level: 9 }).length,
    0,
  ) / 1024;

const ms = (n: number) => (Number.isFinite(n) ? `${n.toFixed(0)}` : '–');

export default async function run(): Promise<void> {
  if (!process.env.BENCH_NO_BUILD) buildApp(OUT_DIR);
  const { server, url } = await serve(OUT_DIR);
  const browser = await launchBrowser();
  try {
    const fetched = await scriptsForHome(browser, url);
    let state10: State | undefined;
    // BENCH_LOANS=10 measures one size only, for quick comparisons.
    const only = process.env.BENCH_LOANS ? Number(process.env.BENCH_LOANS) : null;
    for (const [loans, target] of FIRST_CARD_TARGETS.filter(([n]) => only === null || n === only)) {
      const state = await seededState(browser, url, loans);
      if (loans === 10) state10 = state;
      const loadsRun = await coldLoads(browser, url, state);
      console.log(
        `cold load to the first loan name painted, ${loans} loans, CPU ×${CPU_SLOWDOWN}, cache off, fresh context:`,
      );
      for (const l of loadsRun) {
        console.log(
          `  paint ${ms(l.card)} ms · code starts ${ms(l.start)} · evaluation ${ms(l.evaluated - l.start)} ms · data in memory ${ms(l.data)} · data → paint ${ms(l.card - l.data)} ms · scripts before paint ${l.scriptsBefore.length}`,
        );
      }
      if (loans === 10) {
        const first = [...new Set(loadsRun.flatMap((l) => l.scriptsBefore))];
        const later = fetched.filter((path) => !first.includes(path));
        const firstKb = gzipKb(first);
        for (const path of first)
          console.log(`  before the first card: ${path} ${gzipKb([path]).toFixed(1)} KB gzip`);
        console.log(
          `  JavaScript for "/" before the first card: ${firstKb.toFixed(1)} KB gzip in ${first.length} files (target ≤ ${JS_TARGET_KB} KB: ${firstKb <= JS_TARGET_KB ? 'met' : 'missed'}); fetched after it: ${gzipKb(later).toFixed(1)} KB in ${later.length} files (${later.join(', ')})`,
        );
      }
      const { median } = stats(loadsRun.map((l) => l.card));
      console.log(
        `  ${summary(loadsRun.map((l) => l.card))} (target ≤ ${target} ms: ${median <= target ? 'met' : 'missed'})`,
      );
    }

    const sheet = await sheetOpening(
      browser,
      url,
      state10 ?? (await seededState(browser, url, 10)),
    );
    console.log(
      `tap on "Внести платёж" to the sheet shown, CPU ×${CPU_SLOWDOWN}: ${summary(sheet)}`,
    );
  } finally {
    await browser.close();
    server.close();
  }
}
