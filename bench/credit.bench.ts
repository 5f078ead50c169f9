// Loan screen speed on a slow phone: the tap on a home card until the loan's summary figures
// are painted, for a 360-month loan with 120 recorded payments, with the screen's code not yet
// loaded (cold route) and again once it is (warm); the JavaScript that opening the loan adds to
// "/"; and the schedule for a 600-month loan with 300 payments. Chromium runs headless with the
// CPU slowed down four times and the HTTP cache off.
import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { createServer as createViteServer } from 'vite';
import { startOfDay } from 'date-fns';
import type { SeedLoan } from '../e2e/fixtures/loans.ts';
import { seedLoans } from '../e2e/fixtures/page-store.ts';
import { buildSchedule } from '../src/credit/build-schedule.ts';
import { longLoan } from './credit-fixture.ts';
import type { ScheduleTimes } from './credit-page.ts';
import { buildApp, freePort, launchBrowser, serve, slowDown } from './kit.ts';

/**
 * The parent of bench/, found from this module's own location, so the Vite server below gets the
 * same root, config and cache paths whatever directory the run starts in.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Kept apart from the dist-bench folder the other benchmarks build into, so neither build replaces
 * the other. The gzip sizes are read from here too.
 */
const OUT_DIR = 'dist-bench-credit';
const CPU_SLOWDOWN = 4;
const RUNS = 7;
const COLD_TARGET_MS = 300;
const WARM_TARGET_MS = 150;
const ADDED_JS_TARGET_KB = 40;
const SCHEDULE_TARGET_MS = 2;
/**
 * With 300 records, longLoan makes every tenth one early: 270 regular payments and 30 early ones,
 * well inside the 600 months.
 */
const SCHEDULE_MONTHS = 600;
const SCHEDULE_PAYMENTS = 300;

/**
 * The first payment falls 120 months back and 120 are paid, which leaves 240 of the 360 months
 * ahead. The name doubles as the card's accessible name in the locators below, so it has to stay
 * unique on the home screen.
 */
const LOAN: SeedLoan = {
  name: 'Ипотека',
  bank: 'Сбер',
  purpose: 'Квартира',
  rate: 10.5,
  term: 360,
  amount: 6_000_000,
  firstMonthOffset: -120,
  firstDay: 15,
  paidCount: 120,
};

// Records, in page time, when the last tap began and when the loan's summary and the first
// schedule row were painted (the frame after each entered the document).
const MARKERS = `
  window.__bench = {};
  const mark = (key, selector) => {
    if (!window.__bench[key] && document.querySelector(selector)) {
      window.__bench[key] = -1;
      requestAnimationFrame(() => (window.__bench[key] = performance.now()));
    }
  };
  new MutationObserver(() => {
    mark('summary', '.credit-summary');
    mark('rows', '.sched-row');
  }).observe(document, { childList: true, subtree: true });
  document.addEventListener('pointerdown', () => (window.__bench.tap = performance.now()), true);
`;

/**
 * A mark is absent until its element appears, -1 while the frame after it is pending, then a
 * page-time stamp. Readers therefore test for greater than zero, not for presence.
 */
type Marks = { summary?: number; rows?: number; tap?: number };
const marks = (page: Page) =>
  page.evaluate(() => (window as unknown as { __bench: Marks }).__bench);

/**
 * Seeds through a first page at full speed, then hands back a second, throttled page of the same
 * context, which shares its storage. The page has not navigated yet, and the caller must close the
 * context.
 */
async function slowPage(
  browser: Browser,
  baseUrl: string,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'ru-RU',
  });
  const setup = await context.newPage();
  await setup.goto(baseUrl);
  await setup.getByRole('button', { name: 'Посмотреть на примере' }).waitFor();
  await seedLoans(setup, [LOAN]);
  await setup.close();

  const page = await context.newPage();
  await slowDown(context, page, CPU_SLOWDOWN);
  // Init scripts run on later navigations, so this has to be registered before the caller's goto.
  await page.addInitScript(MARKERS);
  return { context, page };
}

/** From the tap on the card to the summary and to the schedule painted; resets the marks first. */
async function tapToSummary(page: Page): Promise<{ summary: number; rows: number }> {
  // Moving between screens keeps the same document, so marks from an earlier opening would
  // survive. The observer skips a mark that is already set, and the wait below would then return
  // at once with old times.
  await page.evaluate(() => {
    const bench = (window as unknown as { __bench: Marks }).__bench;
    delete bench.summary;
    delete bench.rows;
    delete bench.tap;
  });
  await page.getByRole('article', { name: LOAN.name, exact: true }).click();
  await page.waitForFunction(
    () => {
      const bench = (window as unknown as { __bench: Marks }).__bench;
      return (bench.summary ?? 0) > 0 && (bench.rows ?? 0) > 0;
    },
    null,
    { timeout: 30_000 },
  );
  const m = await marks(page);
  // All three stamps come from the same page clock, so driver latency stays out of the result: a
  // tap at 5200 and a summary at 5420 give 220 ms.
  return { summary: m.summary! - m.tap!, rows: m.rows! - m.tap! };
}

type Times = { summary: number[]; rows: number[] };
type Opening = { cold: Times; warm: Times; added: { name: string; gzip: number }[] };

function record(times: Times, one: { summary: number; rows: number }): void {
  times.summary.push(one.summary);
  times.rows.push(one.rows);
}

/**
 * Each run takes a fresh context, so its first opening has to fetch the screen's code; the second
 * opening reuses the same page and gives the warm figure.
 */
async function openings(browser: Browser, baseUrl: string): Promise<Opening> {
  const cold: Times = { summary: [], rows: [] };
  const warm: Times = { summary: [], rows: [] };
  let added: { name: string; gzip: number }[] = [];
  for (let run = 0; run < RUNS; run++) {
    const { context, page } = await slowPage(browser, baseUrl);
    await page.goto(baseUrl);
    await page.getByRole('article', { name: LOAN.name, exact: true }).waitFor();
    // Listening starts once the home card is visible, so what "/" requested before that is not
    // counted. The set keeps a path requested twice from being added twice.
    const loaded = new Set<string>();
    page.on('request', (request) => {
      const type = request.resourceType();
      if (type === 'script' || type === 'stylesheet') loaded.add(new URL(request.url()).pathname);
    });
    record(cold, await tapToSummary(page));
    // One run is enough for the sizes. Waiting for the network to go idle lets in files requested
    // after the summary was painted, and each path is then compressed from the build folder.
    if (run === 0) {
      await page.waitForLoadState('networkidle');
      added = [...loaded].map((name) => ({
        name,
        gzip: gzipSync(readFileSync(join(OUT_DIR, name)), { level: 9 }).length,
      }));
    }
    // Back home and in again: the code is loaded and the loan is in the screen cache.
    await page.getByRole('button', { name: 'Назад' }).click();
    await page.getByRole('article', { name: LOAN.name, exact: true }).waitFor();
    // The tap on the back button also left a pointerdown mark; tapToSummary clears it before it
    // clicks the card.
    record(warm, await tapToSummary(page));
    await context.close();
  }
  return { cold, warm, added };
}

async function scheduleInBrowser(browser: Browser): Promise<ScheduleTimes> {
  const port = await freePort();
  // The page imports TypeScript sources, so Vite serves it instead of the built app. strictPort
  // makes a taken port an error, because the address below is built from this exact number.
  const server = await createViteServer({
    root,
    configFile: resolve(root, 'vite.config.ts'),
    cacheDir: resolve(root, 'node_modules/.vite-credit-bench'),
    logLevel: 'warn',
    server: { host: '127.0.0.1', port, strictPort: true, hmr: false },
    optimizeDeps: { entries: ['bench/credit-page.html'] },
  });
  await server.listen();
  try {
    const page = await browser.newPage();
    page.on('pageerror', (error) => console.error('page error:', error));
    await page.goto(`http://127.0.0.1:${port}/bench/credit-page.html`);
    await page.waitForFunction(() => typeof window.scheduleBench === 'function', null, {
      timeout: 60_000,
    });
    // Throttling starts after the page has loaded, so compiling and fetching modules run at full
    // speed and just the timed calls are slowed.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    return await page.evaluate(([months, payments]) => window.scheduleBench(months, payments, 30), [
      SCHEDULE_MONTHS,
      SCHEDULE_PAYMENTS,
    ] as const);
  } finally {
    await server.close();
  }
}

/**
 * Sorts a copy, leaving the caller's run order intact. An even count takes the upper middle value:
 * 50 samples give index 25, 7 give index 3. The list must not be empty.
 */
function median(values: number[]): number {
  return [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
}

function summary(values: number[], digits = 0): string {
  const sorted = [...values].sort((a, b) => a - b);
  const f = (x: number) => x.toFixed(digits);
  return `median ${f(median(values))} ms (min ${f(sorted[0])}, max ${f(sorted[sorted.length - 1])}, ${values.length} runs)`;
}

const verdict = (value: number, target: number) => (value <= target ? 'met' : 'missed');

export default async function run(): Promise<void> {
  buildApp(OUT_DIR);
  const { server, url } = await serve(OUT_DIR);
  const browser = await launchBrowser();
  try {
    const { cold, warm, added } = await openings(browser, url);
    // Stylesheets are listed with the other files but do not count towards the JavaScript target.
    const js = added.filter((file) => file.name.endsWith('.js'));
    for (const file of added)
      console.log(`  ${file.name}: ${(file.gzip / 1024).toFixed(1)} KB gzip`);
    const jsKb = js.reduce((sum, file) => sum + file.gzip, 0) / 1024;
    console.log(
      `JavaScript that opening a loan adds to "/": ${jsKb.toFixed(1)} KB gzip in ${js.length} file(s), ring chart included (target ≤ ${ADDED_JS_TARGET_KB} KB: ${verdict(jsKb, ADDED_JS_TARGET_KB)})`,
    );
    console.log(
      `tap on a home card to the summary painted, 360 months / 120 payments, cold route, CPU ×${CPU_SLOWDOWN}: ${summary(cold.summary)} (target ≤ ${COLD_TARGET_MS} ms: ${verdict(median(cold.summary), COLD_TARGET_MS)})`,
    );
    console.log(`  to the schedule's rows painted: ${summary(cold.rows)}`);
    console.log(
      `the same, warm (code loaded, loan cached), CPU ×${CPU_SLOWDOWN}: ${summary(warm.summary)} (target ≤ ${WARM_TARGET_MS} ms: ${verdict(median(warm.summary), WARM_TARGET_MS)})`,
    );
    console.log(`  to the schedule's rows painted: ${summary(warm.rows)}`);

    const times = await scheduleInBrowser(browser);
    console.log(
      `buildSchedule, ${SCHEDULE_MONTHS} months / ${SCHEDULE_PAYMENTS} payments, Chromium CPU ×${CPU_SLOWDOWN}: ${summary(times.build, 3)} (target ≤ ${SCHEDULE_TARGET_MS} ms: ${verdict(median(times.build), SCHEDULE_TARGET_MS)})`,
    );
    console.log(`  with the merge into the list: ${summary(times.withTimeline, 3)}`);
    const loan = longLoan(SCHEDULE_MONTHS, SCHEDULE_PAYMENTS);
    const today = startOfDay(new Date());
    // Warm-up calls, as in the page, keep the first unoptimised runs out of the samples. Here each
    // sample is a single call, not a batch.
    for (let i = 0; i < 5; i++) buildSchedule(loan, today);
    const node: number[] = [];
    for (let i = 0; i < 50; i++) {
      const start = performance.now();
      buildSchedule(loan, today);
      node.push(performance.now() - start);
    }
    console.log(`  in Node, unthrottled: ${summary(node, 3)}`);
  } finally {
    await browser.close();
    server.close();
  }
}
