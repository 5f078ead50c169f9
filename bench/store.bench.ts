// Store services in headless Chromium on real IndexedDB: each beside the least raw Dexie
// work on the same records, for 50 and for 200 loans with 360 payments each.
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { createServer } from 'vite';
import { chromiumPath } from '../e2e/chromium.ts';
import type { BenchRow } from './store-page.ts';
import { freePort, slowDown } from './kit.ts';
import { benchLargeImport } from './store-import.ts';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const SIZES = [50, 200];
const PAYMENTS_PER_LOAN = 360;
const RUNS = 5;
const RATIO_TARGET = 3;
/**
 * From 50 to 200 loans the data grows 4 times, so a limit of 5 leaves a quarter above linear
 * growth.
 */
const GROWTH_TARGET = 5;
const LEDGER_PAYMENTS = 600;
const LEDGER_RUNS = 7;
const LEDGER_CPU = 4;
const LEDGER_TARGET_MS = 60;

/**
 * Text as wide as the column or wider comes back uncut: a long name shifts its row instead of
 * losing letters.
 */
function pad(text: string, width: number): string {
  return text.length >= width ? text : text + ' '.repeat(width - text.length);
}

function lpad(text: string, width: number): string {
  return text.length >= width ? text : ' '.repeat(width - text.length) + text;
}

export default async function run(): Promise<void> {
  const port = await freePort();
  // The page addresses below are built from `port`, so strictPort makes Vite fail if it was taken
  // meanwhile instead of moving to another one.
  const server = await createServer({
    root,
    configFile: resolve(root, 'vite.config.ts'),
    cacheDir: resolve(root, 'node_modules/.vite-store-bench'),
    logLevel: 'warn',
    server: { host: '127.0.0.1', port, strictPort: true, hmr: false },
    optimizeDeps: { entries: ['bench/store-page.html'] },
  });
  await server.listen();
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--no-first-run',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  try {
    const page = await browser.newPage();
    page.on('pageerror', (error) => console.error('page error:', error));
    await page.goto(`http://127.0.0.1:${port}/bench/store-page.html`);
    await page.waitForFunction(() => typeof window.storeBench === 'function', null, {
      timeout: 60_000,
    });

    const results = new Map<number, BenchRow[]>();
    // Shared by the ratio and growth tables, so one operation can add up to three: its ratio at
    // either size and its growth. It changes the closing line and fails nothing.
    let misses = 0;
    for (const loans of SIZES) {
      // The callback is serialised and runs in the page, where this module's constants don't
      // exist: the sizes travel as an argument and the rows come back as plain data.
      const rows = await page.evaluate(
        ([n, perLoan, runs]) => window.storeBench(n, perLoan, runs),
        [loans, PAYMENTS_PER_LOAN, RUNS] as const,
      );
      results.set(loans, rows);
      console.log(`\n${loans} loans × ${PAYMENTS_PER_LOAN} payments (median of ${RUNS} runs)`);
      console.log(
        `${pad('operation', 26)}${lpad('service ms', 12)}${lpad('raw ms', 10)}${lpad('ratio', 8)}`,
      );
      for (const row of rows) {
        // A service median of 30 ms against 12 ms raw gives 2.50 and no flag; a ratio of exactly 3
        // passes too.
        const ratio = row.serviceMs / row.rawMs;
        const flag = ratio > RATIO_TARGET ? `  > ${RATIO_TARGET}` : '';
        if (flag) misses += 1;
        console.log(
          `${pad(row.name, 26)}${lpad(row.serviceMs.toFixed(1), 12)}${lpad(row.rawMs.toFixed(1), 10)}${lpad(ratio.toFixed(2), 8)}${flag}`,
        );
      }
    }

    const small = results.get(SIZES[0]) ?? [];
    const large = results.get(SIZES[1]) ?? [];
    console.log(
      `\ngrowth ${SIZES[1]} / ${SIZES[0]} loans (linear would be ${SIZES[1] / SIZES[0]})`,
    );
    for (const row of large) {
      // Rows pair up by operation name, and one without a partner at the smaller size is left out.
      // 20 ms at 50 loans and 90 ms at 200 make a growth of 4.50, within the target.
      const base = small.find((r) => r.name === row.name);
      if (!base) continue;
      const growth = row.serviceMs / base.serviceMs;
      const flag = growth > GROWTH_TARGET ? `  > ${GROWTH_TARGET}` : '';
      if (flag) misses += 1;
      console.log(`${pad(row.name, 26)}${lpad(growth.toFixed(2), 8)}${flag}`);
    }
    console.log(
      misses === 0
        ? `\nall ratios ≤ ${RATIO_TARGET} and growth ≤ ${GROWTH_TARGET}`
        : `\n${misses} figure(s) over target`,
    );

    // A change of one payment replays the whole loan: timed on a slow phone.
    const context = await browser.newContext();
    // A page in a context of its own starts with an empty IndexedDB, apart from the loans stored
    // by the runs above.
    const slow = await context.newPage();
    slow.on('pageerror', (error) => console.error('page error:', error));
    await slow.goto(`http://127.0.0.1:${port}/bench/store-page.html`);
    await slow.waitForFunction(() => typeof window.ledgerBench === 'function', null, {
      timeout: 60_000,
    });
    // Throttled once the page's function exists, so the slowdown covers the measuring and not the
    // loading with its 60 s limit.
    await slowDown(context, slow, LEDGER_CPU);
    const ledger = await slow.evaluate(([n, runs]) => window.ledgerBench(n, runs), [
      LEDGER_PAYMENTS,
      LEDGER_RUNS,
    ] as const);
    console.log(
      `\none payment of a loan with ${LEDGER_PAYMENTS} payments, CPU ×${LEDGER_CPU} (median of ${LEDGER_RUNS} runs, range);\n"dated first" splits and rewrites all ${LEDGER_PAYMENTS} later payments, as a rate change from the day after the start does`,
    );
    console.log(`${pad('operation', 26)}${lpad('median ms', 12)}${lpad('range ms', 18)}`);
    let slowOnes = 0;
    for (const row of ledger) {
      // The median decides: a single slow sample widens the printed range without raising a flag.
      const flag = row.medianMs > LEDGER_TARGET_MS ? `  > ${LEDGER_TARGET_MS}` : '';
      if (flag) slowOnes += 1;
      const range = `${row.minMs.toFixed(1)}–${row.maxMs.toFixed(1)}`;
      console.log(
        `${pad(row.name, 26)}${lpad(row.medianMs.toFixed(1), 12)}${lpad(range, 18)}${flag}`,
      );
    }
    console.log(
      slowOnes === 0
        ? `all medians ≤ ${LEDGER_TARGET_MS} ms`
        : `${slowOnes} median(s) over ${LEDGER_TARGET_MS} ms`,
    );
    await context.close();
  } finally {
    // Reached after an error as well; closing the browser also ends a context that was still open.
    await browser.close();
    await server.close();
  }
  // Starts after the browser and Vite are closed, so neither takes CPU time from the import, which
  // launches its own browser and server. An error above skips it.
  await benchLargeImport();
}
