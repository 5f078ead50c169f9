// Decades of data in the built app, on a slow phone: stores of S = 10 loans × 60 payments,
// M = 50 × 360 and L = 200 × 600, each filled through the app's own import ("Заменить всё"),
// and beside each figure a raw IndexedDB read of all three tables (getAll) in the same page,
// or for the import a raw write of the same records. Headless Chromium, CPU ×4, HTTP cache
// off, medians of 5 with their ranges. BENCH_SIZES=S,M limits the sizes; BENCH_OUT with
// BENCH_NO_BUILD=1 measures a build made beforehand.
import { mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test';
import { chromium } from '@playwright/test';
import { chromiumPath } from '../e2e/chromium.ts';
import { calcAnnuityPayment } from '../src/arithmetic/index.ts';
import type { BackupDocument } from '../src/store/index.ts';
import { backupLoan, buildApp, serve } from './kit.ts';

/**
 * A relative path is resolved against the working directory, both by the build and by `serve`.
 */
const OUT_DIR = process.env.BENCH_OUT ?? 'dist-bench';
const CPU_SLOWDOWN = 4;
const RUNS = 5;
const INCOME = 400000;
/** How long "after a pause" waits after the first card, against one second. */
const PAUSE_MS = 10_000;
const DB_NAME = 'zorvinta';

/**
 * Loans, then payments per loan: S holds 600 payments, M 18,000 and L 120,000. The keys double as
 * the names BENCH_SIZES accepts.
 */
const SIZES = { S: [10, 60], M: [50, 360], L: [200, 600] } as const;
type SizeName = keyof typeof SIZES;

/**
 * A JSON backup as the app writes it: `loans` current loans, each with `perLoan` regular
 * payments made month by month up to this month, and 120 months still to go.
 */
function backupText(loans: number, perLoan: number): string {
  const now = new Date();
  const credits = Array.from({ length: loans }, (_, i) => {
    // The term outlasts the payments made by 120 months, so at L a loan runs 720 months with 600
    // paid.
    const term = perLoan + 120;
    const total = 1_000_000 + i * 10_000;
    const rate = 6 + (i % 10);
    // Rounded up to a whole unit, so the payment never falls below the computed annuity. Rates
    // cycle from 6 to 15 and totals grow by 10,000 per loan, which keeps the loans different from
    // one another.
    const payment = Math.ceil(calcAnnuityPayment(total, rate, term));
    // Some loans a month behind, so that every section of the home screen has cards.
    const behind = i % 4 === 0 ? 1 : 0;
    // `Date.UTC` carries a negative month into earlier years, so hundreds of months can be
    // subtracted directly. The day stays within 1–28 (loan 9 gets 28, loan 10 gets 3), a day every
    // month has; `backupLoan` can therefore step month by month without a date spilling into the
    // next one.
    const first = new Date(
      Date.UTC(now.getUTCFullYear(), now.getUTCMonth() - perLoan - behind, 1 + ((i * 3) % 28)),
    );
    return backupLoan({
      key: `k${i}`,
      name: `Кредит ${i + 1}`,
      bank: ['Сбер', 'ВТБ', 'Т-Банк', 'Альфа-Банк'][i % 4],
      interestRate: rate,
      termMonths: term,
      monthlyPayment: payment,
      totalAmount: total,
      first,
      paid: perLoan,
    });
  });
  const doc: BackupDocument = {
    version: 1,
    exportedAt: now.toISOString(),
    settings: { monthlyIncome: INCOME },
    credits,
  };
  return JSON.stringify(doc, null, 2);
}

// In page time: the first loan name painted (Element Timing), the debt-load figure and both
// charts in the document, the payment toast, the last press, and a sampler of the JS heap.
const MARKERS = `
  window.__scale = { heap: 0 };
  globalThis.__name = globalThis.__name || ((f) => f);
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.identifier === 'loan-name' && !window.__scale.card) {
        window.__scale.card = e.renderTime || e.loadTime;
      }
    }
  }).observe({ type: 'element', buffered: true });
  const painted = (name) => {
    window.__scale[name] = -1;
    requestAnimationFrame(() => setTimeout(() => (window.__scale[name] = performance.now()), 0));
  };
  new MutationObserver(() => {
    const b = window.__scale;
    if (b.watch && !b.figure && document.querySelector('[data-testid="debt-load-figure"]'))
      painted('figure');
    if (
      b.watch &&
      !b.charts &&
      document.querySelector('[data-testid="relief-chart"] .recharts-area-curve') &&
      document.querySelector('[data-testid="debt-chart"] .recharts-area-curve')
    )
      painted('charts');
    if (b.pressed && !b.toast) {
      for (const el of document.querySelectorAll('[role="status"]')) {
        if ((el.textContent || '').includes('Долг')) b.toast = performance.now();
      }
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
  document.addEventListener('pointerdown', () => (window.__scale.tap = performance.now()), true);
  setInterval(() => {
    const used = performance.memory ? performance.memory.usedJSHeapSize : 0;
    if (used > window.__scale.heap) window.__scale.heap = used;
  }, 20);
`;

/**
 * What MARKERS leaves on `window.__scale`. `card`, `figure`, `charts`, `tap` and `toast` are
 * milliseconds on the page's own clock and are absent until they happen; `figure` and `charts`
 * hold -1 between being found in the document and the frame that follows. `heap` is the largest
 * sample so far, in bytes. `watch` and `pressed` are set from the benchmark to arm the observer,
 * so earlier matches are not counted.
 */
type Marks = {
  card?: number;
  figure?: number;
  charts?: number;
  tap?: number;
  toast?: number;
  pressed?: number;
  watch?: boolean;
  heap: number;
};
/**
 * Returns a serialized snapshot: later changes in the page do not reach it, and writing to it
 * changes nothing there.
 */
const marks = (page: Page) =>
  page.evaluate(() => (window as unknown as { __scale: Marks }).__scale);
/**
 * Waits for a value above zero, so the interim -1 does not pass. The 50 ms polling delays the
 * benchmark but not the figures, since the mark already holds the moment recorded in the page.
 */
const waitMark = (page: Page, name: keyof Marks, timeout = 300_000) =>
  page.waitForFunction(
    (key) => ((window as unknown as { __scale: Record<string, number> }).__scale[key] ?? 0) > 0,
    name,
    { timeout, polling: 50 },
  );

/** A page of `context` on a slow phone, with the markers installed. */
async function slowPage(context: BrowserContext): Promise<{ page: Page; cdp: CDPSession }> {
  // Everything here must happen before the caller navigates: the throttling then covers startup as
  // well, and the init script runs ahead of the app's own code. It runs again for every new
  // document, so a full navigation starts with fresh marks.
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error('page error:', error.message));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await cdp.send('HeapProfiler.enable');
  await page.addInitScript(MARKERS);
  return { page, cdp };
}

/** The JS heap in use after a full collection, bytes. */
async function heapAfterGc(cdp: CDPSession): Promise<number> {
  // Collected twice, since a second pass can free what the first one only made unreachable.
  // Without this, garbage not yet collected would count as retained memory.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize;
}

/** Raw reads of all three tables in one transaction, in this page: ms each. */
function rawReads(page: Page, runs: number): Promise<number[]> {
  // The callback is serialized and run in the page, where this module's constants do not exist;
  // the database name and the run count therefore travel as arguments.
  return page.evaluate(
    async ([name, n]) => {
      // Opening without a version takes the existing database at its current version, so no
      // upgrade is triggered. The connection is made once, outside the timings.
      const db = await new Promise<IDBDatabase>((done, fail) => {
        const req = indexedDB.open(name);
        req.onsuccess = () => done(req.result);
        req.onerror = () => fail(req.error);
      });
      const times: number[] = [];
      for (let i = 0; i < n; i++) {
        const start = performance.now();
        // The three requests are queued together, and `oncomplete` fires after the last of them,
        // so one sample covers the whole transaction rather than a sum of separate reads.
        await new Promise<void>((done, fail) => {
          const tx = db.transaction(['credits', 'payments', 'settings'], 'readonly');
          for (const table of ['credits', 'payments', 'settings']) tx.objectStore(table).getAll();
          tx.oncomplete = () => done();
          tx.onerror = () => fail(tx.error);
        });
        times.push(performance.now() - start);
      }
      db.close();
      return times;
    },
    [DB_NAME, runs] as const,
  );
}

/** A raw write of the store's own records into a scratch database, in this page: ms each. */
function rawWrites(page: Page, runs: number): Promise<number[]> {
  return page.evaluate(
    async ([name, n]) => {
      // Object stores can be created only during `onupgradeneeded`, which fires here because the
      // scratch database does not exist yet and is opened at version 1.
      const open = (db: string, upgrade?: (d: IDBDatabase) => void) =>
        new Promise<IDBDatabase>((done, fail) => {
          const req = indexedDB.open(db, 1);
          req.onupgradeneeded = () => upgrade?.(req.result);
          req.onsuccess = () => done(req.result);
          req.onerror = () => fail(req.error);
        });
      const source = await new Promise<IDBDatabase>((done, fail) => {
        const req = indexedDB.open(name);
        req.onsuccess = () => done(req.result);
        req.onerror = () => fail(req.error);
      });
      const tables = ['credits', 'payments', 'settings'];
      const records = await new Promise<unknown[][]>((done, fail) => {
        const tx = source.transaction(tables, 'readonly');
        const out: unknown[][] = [];
        tables.forEach((table, i) => {
          const req = tx.objectStore(table).getAll();
          // Stored by table index, not by arrival, so `records[t]` below matches `tables[t]`.
          req.onsuccess = () => (out[i] = req.result);
        });
        tx.oncomplete = () => done(out);
        tx.onerror = () => fail(tx.error);
      });
      // The records are now in memory and the app's database is released, so the timings below
      // contain no reading.
      source.close();
      const times: number[] = [];
      for (let i = 0; i < n; i++) {
        // A new database for each run: `put` then always inserts into empty stores and never
        // overwrites the records of an earlier run.
        const scratch = `scale-raw-write-${i}`;
        const db = await open(scratch, (d) => {
          d.createObjectStore('credits', { keyPath: 'id' });
          // The index on `creditId` makes the raw write pay for index upkeep too, not just for
          // storing the payments.
          d.createObjectStore('payments', { keyPath: 'id' }).createIndex('creditId', 'creditId');
          d.createObjectStore('settings', { keyPath: 'key' });
        });
        const start = performance.now();
        await new Promise<void>((done, fail) => {
          // Strict durability asks the browser to report completion only after the data has been
          // flushed to storage. The clock covers the puts and that commit, but not the creation of
          // the database above.
          const tx = db.transaction(tables, 'readwrite', { durability: 'strict' });
          tables.forEach((table, t) => {
            const store = tx.objectStore(table);
            for (const record of records[t]) store.put(record);
          });
          tx.oncomplete = () => done();
          tx.onerror = () => fail(tx.error);
        });
        times.push(performance.now() - start);
        db.close();
        // The connection is closed first because an open one would block the deletion. A failed
        // deletion also resolves the promise, so cleanup cannot end the measurement, and its time
        // is not counted.
        await new Promise((done) => {
          const req = indexedDB.deleteDatabase(scratch);
          req.onsuccess = req.onerror = done;
        });
      }
      return times;
    },
    [DB_NAME, runs] as const,
  );
}

/** The import of `file` on the profile screen: ms from confirming "Заменить всё" to the toast. */
async function importOnce(page: Page, url: string, file: string): Promise<number> {
  await page.goto(`${url}/profile`);
  await page.getByRole('heading', { name: 'Данные' }).waitFor({ timeout: 120_000 });
  await page.waitForTimeout(500);
  // The listener is set up before the click; otherwise the chooser could open before anyone waits
  // for it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: /Импорт из файла/ }).click();
  await (await chooser).setFiles(file);
  const sheet = page.getByRole('dialog', { name: 'Импорт данных' });
  const replace = sheet.getByRole('button', { name: /Заменить всё/ });
  await replace.waitFor({ timeout: 300_000 });
  await replace.click();
  const confirm = page
    .getByRole('alertdialog', { name: 'Заменить все данные?' })
    .getByRole('button', { name: 'Заменить' });
  await confirm.waitFor();
  // Both ends are read from Node's clock, not the page's, so the figure includes Playwright's own
  // round trips. Choosing the file and preparing the sheet happen earlier and are left out.
  const confirmed = performance.now();
  await confirm.click();
  await page
    .getByRole('status')
    .filter({ hasText: /^Импортировано/ })
    .waitFor({ timeout: 600_000 });
  return performance.now() - confirmed;
}

/** A cold start at "/": ms from navigation to the first loan name painted. */
async function coldStart(context: BrowserContext, url: string): Promise<number> {
  // A new page in the same context: the document starts from nothing, while the IndexedDB filled
  // by the import is still there.
  const { page } = await slowPage(context);
  await page.goto(url);
  await waitMark(page, 'card');
  const { card } = await marks(page);
  await page.close();
  // Page time counts from the start of navigation, so the mark is already the duration and nothing
  // is subtracted.
  return card!;
}

/** A payment entered from the first card that takes one, saved `delay` ms after the first
 * card was painted: ms from the press on the sheet's button to the toast. */
async function paymentAfter(context: BrowserContext, url: string, delay: number): Promise<number> {
  // Each call really saves a payment, so the store grows by one record per run. The result is a
  // difference of two marks on the page's clock, free of the benchmark's own delays.
  const { page } = await slowPage(context);
  await page.goto(url);
  await waitMark(page, 'card');
  const pay = page.getByRole('button', { name: 'Внести платёж' }).first();
  await pay.waitFor();
  const sinceCard = await page.evaluate(
    () => performance.now() - (window as unknown as { __scale: Marks }).__scale.card!,
  );
  // The sheet takes a moment to open: it is opened early enough for the save to fall on time.
  await pay.click();
  const submit = page.locator('.pay-sheet__submit');
  await submit.waitFor();
  const opened = await page.evaluate(
    () => performance.now() - (window as unknown as { __scale: Marks }).__scale.card!,
  );
  // With a delay of 1000 ms and the sheet open 700 ms after the card, 300 ms remain to wait. If it
  // opened after 1300 ms the wait is zero, and the save comes later than asked.
  const wait = Math.max(0, delay - opened);
  if (sinceCard > delay)
    console.log(`  (the pay button came ${sinceCard.toFixed(0)} ms after the card)`);
  await page.waitForTimeout(wait);
  // Set right before the press, so a status message shown earlier cannot be taken for the
  // payment's toast. The press then overwrites `tap`, which until now held the click that opened
  // the sheet.
  await page.evaluate(() => ((window as unknown as { __scale: Marks }).__scale.pressed = 1));
  await submit.click();
  await waitMark(page, 'toast');
  const m = await marks(page);
  await page.close();
  return m.toast! - m.tap!;
}

type AnalyticsRun = { figure: number; charts: number; peakMb: number; retainedMb: number };

/** From a settled home screen, the tap on "Аналитика" to the figure and both charts; the
 * peak heap meanwhile, and the heap kept once the user has gone back to the loans. */
async function analyticsOnce(context: BrowserContext, url: string): Promise<AnalyticsRun> {
  // The order matters: settle, collect, arm the marks, tap, read the marks, go back, settle and
  // collect again. The same pause and collection on both sides make the two heap sizes comparable.
  const { page, cdp } = await slowPage(context);
  await page.goto(url);
  await waitMark(page, 'card');
  await page.waitForTimeout(1000);
  const before = await heapAfterGc(cdp);
  await page.evaluate(() => {
    const b = (window as unknown as { __scale: Marks }).__scale;
    // The peak restarts from zero after the collection, which leaves the startup's memory out of
    // it.
    b.heap = 0;
    b.watch = true;
  });
  await page.getByRole('button', { name: 'Аналитика' }).click();
  // Either wait may come first, because a mark stays set once it is made.
  await waitMark(page, 'charts');
  await waitMark(page, 'figure');
  // Read before the click on "Кредиты": that press would overwrite `tap`, the start of both
  // durations, and the heap sampler would go on into the home screen.
  const m = await marks(page);
  await page.getByRole('button', { name: 'Кредиты' }).click();
  await page.locator('.home-credit').first().waitFor();
  await page.waitForTimeout(1000);
  const after = await heapAfterGc(cdp);
  await page.close();
  return {
    figure: m.figure! - m.tap!,
    charts: m.charts! - m.tap!,
    peakMb: m.heap / 2 ** 20,
    retainedMb: (after - before) / 2 ** 20,
  };
}

type Stat = { median: number; min: number; max: number };
/**
 * The comparator is needed because the default sort compares as text, putting 1000 before 200.
 * Five values give the third smallest as the median; an empty list would give undefined in all
 * three fields.
 */
function stat(values: number[]): Stat {
  const sorted = [...values].sort((a, b) => a - b);
  return { median: sorted[Math.floor(sorted.length / 2)], min: sorted[0], max: sorted.at(-1)! };
}
const showMs = (s: Stat) => `${s.median.toFixed(0)} (${s.min.toFixed(0)}–${s.max.toFixed(0)})`;
const showMb = (s: Stat) => `${s.median.toFixed(0)} (${s.min.toFixed(0)}–${s.max.toFixed(0)}) MB`;

/**
 * Times are in milliseconds; `peak`, `retained` and `megabytes` are in units of 2^20 bytes.
 */
type Figures = {
  raw: Stat;
  rawWrite: Stat;
  imported: Stat;
  cold: Stat;
  soon: Stat;
  paused: Stat;
  figure: Stat;
  charts: Stat;
  peak: Stat;
  retained: Stat;
  megabytes: number;
};

/**
 * The phases share one store, and their order is part of the measurement: the raw reference and
 * the cold starts see the data as imported, the payments then add ten records, and analytics reads
 * the store with those included.
 */
async function measureSize(browser: Browser, url: string, name: SizeName): Promise<Figures> {
  const [loans, perLoan] = SIZES[name];
  const dir = mkdtempSync(join(tmpdir(), 'zorvinta-scale-'));
  const file = join(dir, `credits-${name}.json`);
  writeFileSync(file, backupText(loans, perLoan));
  const megabytes = statSync(file).size / 2 ** 20;
  console.log(`\n${name}: ${loans} loans × ${perLoan} payments, backup ${megabytes.toFixed(1)} MB`);
  const imports: number[] = [];
  let context: BrowserContext | undefined;
  try {
    // Each import into an empty store of a fresh context; the last one's store is measured on.
    for (let run = 0; run < RUNS; run++) {
      // A context has its own storage, so closing the old one and opening another gives an empty
      // store. Service workers are blocked so that none can answer requests in place of the local
      // server.
      await context?.close();
      context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        locale: 'ru-RU',
        serviceWorkers: 'block',
      });
      const { page } = await slowPage(context);
      imports.push(await importOnce(page, url, file));
      await page.close();
      console.log(`  import ${run + 1}: ${imports.at(-1)!.toFixed(0)} ms`);
    }
    // Set by now, since RUNS is above zero and the last context is not closed in the loop.
    const ctx = context!;
    const probe = (await slowPage(ctx)).page;
    // IndexedDB belongs to an origin, so the probe must open a page of the app to reach its
    // database.
    await probe.goto(`${url}/tools`);
    const raw = await rawReads(probe, RUNS);
    const rawWrite = await rawWrites(probe, RUNS);
    await probe.close();
    console.log(`  raw getAll ${showMs(stat(raw))} ms · raw write ${showMs(stat(rawWrite))} ms`);

    const cold: number[] = [];
    for (let run = 0; run < RUNS; run++) cold.push(await coldStart(ctx, url));
    console.log(`  cold start → first card ${showMs(stat(cold))} ms`);

    const soon: number[] = [];
    const paused: number[] = [];
    // The two delays alternate instead of running in separate blocks, so the growing store and any
    // drift of the machine affect both medians about equally.
    for (let run = 0; run < RUNS; run++) {
      soon.push(await paymentAfter(ctx, url, 1000));
      paused.push(await paymentAfter(ctx, url, PAUSE_MS));
    }
    console.log(
      `  payment 1 s after start ${showMs(stat(soon))} · after a pause ${showMs(stat(paused))} ms`,
    );

    const analytics: AnalyticsRun[] = [];
    for (let run = 0; run < RUNS; run++) analytics.push(await analyticsOnce(ctx, url));
    const figures: Figures = {
      raw: stat(raw),
      rawWrite: stat(rawWrite),
      imported: stat(imports),
      cold: stat(cold),
      soon: stat(soon),
      paused: stat(paused),
      figure: stat(analytics.map((a) => a.figure)),
      charts: stat(analytics.map((a) => a.charts)),
      peak: stat(analytics.map((a) => a.peakMb)),
      retained: stat(analytics.map((a) => a.retainedMb)),
      megabytes,
    };
    console.log(
      `  analytics → figure ${showMs(figures.figure)} · charts ${showMs(figures.charts)} ms · peak heap ${showMb(figures.peak)} · retained ${showMb(figures.retained)}`,
    );
    return figures;
  } finally {
    // The context may still be undefined if creating the first one failed, and the temporary
    // directory has to go either way.
    await context?.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * Longer text is kept whole rather than cut, so it pushes the rest of its row to the right.
 */
function pad(text: string, width: number): string {
  return text.length >= width ? text : text + ' '.repeat(width - text.length);
}

export default async function run(): Promise<void> {
  // " s, x" gives S alone: names are trimmed and uppercased, and unknown ones are dropped
  // silently. With none left, the table has no columns. A repeated name is measured again, and the
  // later result replaces the earlier one in the map.
  const asked = (process.env.BENCH_SIZES ?? 'S,M,L')
    .split(',')
    .map((s) => s.trim().toUpperCase())
    .filter((s): s is SizeName => s in SIZES);
  // Any non-empty value skips the build, "0" included; OUT_DIR must then already hold one.
  if (!process.env.BENCH_NO_BUILD) buildApp(OUT_DIR);
  const { server, url } = await serve(OUT_DIR);
  // Launched here rather than through `launchBrowser` for the last flag: without it Chromium
  // reports `performance.memory` in coarse steps, and the peak heap is sampled from there.
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--enable-precise-memory-info',
    ],
  });
  const results = new Map<SizeName, Figures>();
  try {
    for (const name of asked) results.set(name, await measureSize(browser, url, name));
  } finally {
    await browser.close();
    server.close();
  }

  // Reached only if every size was measured, as an error above passes through `finally` and ends
  // the run. The map keeps insertion order, so the columns follow the order asked for.
  const names = [...results.keys()];
  const width = 34;
  const col = 30;
  console.log(
    `\nscale: built app, CPU ×${CPU_SLOWDOWN}, cache off, median (range) of ${RUNS}; ratio to the raw reference of the same store and page`,
  );
  console.log(
    pad('figure', width) +
      names.map((n) => pad(`${n} = ${SIZES[n][0]}×${SIZES[n][1]}`, col)).join(''),
  );
  const row = (label: string, cell: (f: Figures) => string) =>
    console.log(pad(label, width) + names.map((n) => pad(cell(results.get(n)!), col)).join(''));
  // Medians are divided, not the ranges: 900 ms against a raw read of 600 ms prints ×1.50.
  const ratio = (s: Stat, ref: Stat) => `${showMs(s)} ×${(s.median / ref.median).toFixed(2)}`;
  row('raw getAll, 3 tables (ms)', (f) => showMs(f.raw));
  row('raw write of the records (ms)', (f) => showMs(f.rawWrite));
  row('cold start → first card', (f) => ratio(f.cold, f.raw));
  row('analytics tap → debt-load figure', (f) => ratio(f.figure, f.raw));
  row('analytics → both charts', (f) => ratio(f.charts, f.raw));
  // The import is compared with the raw write, not the read, and the trailing "w" marks that in
  // the table.
  row(
    'import "Заменить всё" → toast',
    (f) => `${showMs(f.imported)} ×${(f.imported.median / f.rawWrite.median).toFixed(2)}w`,
  );
  row('  backup file', (f) => `${f.megabytes.toFixed(1)} MB`);
  row('analytics peak JS heap', (f) => showMb(f.peak));
  row('  retained after leaving', (f) => showMb(f.retained));
  row('payment saved 1 s after start', (f) => ratio(f.soon, f.raw));
  row(`payment saved after ${PAUSE_MS / 1000} s`, (f) => ratio(f.paused, f.raw));
  row('  1 s / pause', (f) => `×${(f.soon.median / f.paused.median).toFixed(2)}`);

  // The targets are set for L, so a run limited to S or M ends with the table. A missed target is
  // printed and does not fail the run.
  const large = results.get('L');
  if (large) {
    const check = (label: string, ok: boolean) =>
      console.log(`  ${ok ? 'met   ' : 'missed'} ${label}`);
    console.log('\ntargets at L (×: against the raw read; ×…w: against the raw write):');
    // Both limits must hold: 450 ms against 320 ms after a pause is met (the limit is 480), while
    // 450 against 280 is missed (420) although it is under 500.
    check(
      'payment 1 s after start ≤ 500 ms and ≤ 1.5× after a pause',
      large.soon.median <= 500 && large.soon.median <= 1.5 * large.paused.median,
    );
    check('analytics → figure ≤ 1.5× raw', large.figure.median <= 1.5 * large.raw.median);
    check('analytics → charts ≤ 2× raw', large.charts.median <= 2 * large.raw.median);
    check('analytics peak heap ≤ 100 MB', large.peak.median <= 100);
    check('analytics retained ≤ 40 MB', large.retained.median <= 40);
    check('cold start → first card ≤ 1.5× raw', large.cold.median <= 1.5 * large.raw.median);
    check('import ≤ 2× raw write', large.imported.median <= 2 * large.rawWrite.median);
  }
}
