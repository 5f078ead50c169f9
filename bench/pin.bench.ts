// The time of one verifyPin in headless Chromium on real IndexedDB and localStorage, at full
// speed and with the CPU slowed down four times. Target: at most 400 ms at 4x.
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';
import { freePort, launchBrowser } from './kit.ts';

/**
 * The parent of `bench/` becomes Vite's root, so the page is served as `/bench/pin-page.html` and
 * its `../src` imports resolve inside the root.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const RUNS = 7;
const SLOWDOWNS = [1, 4];
const TARGET_MS = 400;

/**
 * Sorts a copy and takes index floor(n / 2): of 7 runs, the fourth smallest. For an even count
 * that is the upper of the two middle values. `values` must not be empty, or `toFixed` would be
 * called on undefined.
 */
function summary(values: number[]): { median: number; text: string } {
  const sorted = [...values].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)];
  return {
    median,
    text: `median ${median.toFixed(0)} ms (min ${sorted[0].toFixed(0)}, max ${sorted[sorted.length - 1].toFixed(0)}, ${values.length} runs)`,
  };
}

export default async function run(): Promise<void> {
  const port = await freePort();
  // `strictPort` makes Vite fail if the port was taken since `freePort` looked, rather than move
  // to another one that `page.goto` below would miss.
  const server = await createServer({
    root,
    configFile: resolve(root, 'vite.config.ts'),
    cacheDir: resolve(root, 'node_modules/.vite-pin-bench'),
    logLevel: 'warn',
    server: { host: '127.0.0.1', port, strictPort: true, hmr: false },
    optimizeDeps: { entries: ['bench/pin-page.html'] },
  });
  await server.listen();
  const browser = await launchBrowser();
  try {
    for (const rate of SLOWDOWNS) {
      const context = await browser.newContext();
      const page = await context.newPage();
      page.on('pageerror', (error) => console.error('page error:', error));
      await page.goto(`http://127.0.0.1:${port}/bench/pin-page.html`);
      await page.waitForFunction(() => typeof window.pinBench === 'function', null, {
        timeout: 60_000,
      });
      const cdp = await context.newCDPSession(page);
      // Throttling starts after the page has loaded, so module loading runs at full speed and the
      // slowdown falls on `pinBench` alone.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      const times = await page.evaluate((runs) => window.pinBench(runs), RUNS);
      const { median, text } = summary(times);
      const flag = rate === 4 && median > TARGET_MS ? `  > ${TARGET_MS} ms target` : '';
      console.log(`verifyPin at ${rate}x CPU: ${text}${flag}`);
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
}
