// Home screen speed on a slow phone: a cold load to the first loan card with 10 and 50 loans,
// the tap on "Внести платёж" until the sheet shows, and the JavaScript that "/" loads.
// Chromium runs headless with the CPU slowed down four times and the HTTP cache off.
import { execFileSync } from 'node:child_process';
import { readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type Page } from '@playwright/test';
import { chromiumPath } from '../e2e/chromium.ts';
import { seedLoans, type SeedLoan } from '../e2e/home-seed.ts';

const OUT_DIR = 'dist-bench';
const CPU_SLOWDOWN = 4;
const RUNS = 5;
const FIRST_CARD_TARGET_MS = 1000;
const JS_TARGET_KB = 200;

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.webmanifest': 'application/manifest+json',
  '.json': 'application/json',
};

/** A static server for the built app; unknown paths get index.html, as routes do. */
function serve(root: string): Promise<{ server: Server; url: string }> {
  const base = resolve(root);
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = normalize(join(base, path));
    if (!file.startsWith(base)) {
      res.writeHead(403).end();
      return;
    }
    try {
      if (!statSync(file).isFile()) file = join(base, 'index.html');
    } catch {
      file = join(base, 'index.html');
    }
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
  });
  return new Promise((done) => {
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      done({ server, url: `http://127.0.0.1:${port}` });
    });
  });
}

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

// Records, in page time, when the first loan card and the payment sheet have been painted
// (the frame after they enter the document), and when the last tap began.
const MARKERS = `
  window.__bench = {};
  const seen = () => {
    if (!window.__bench.card && document.querySelector('.home-credit')) {
      window.__bench.card = -1;
      requestAnimationFrame(() => (window.__bench.card = performance.now()));
    }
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

async function slowPage(browser: Browser, seeded: number, baseUrl: string) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'ru-RU',
    // The offline worker would serve the measured load from its cache: that start is not cold.
    serviceWorkers: 'block',
  });
  const setup = await context.newPage();
  await setup.goto(baseUrl);
  await setup.getByRole('button', { name: 'Посмотреть на примере' }).waitFor();
  await seedLoans(setup, benchLoans(seeded));
  await setup.close();

  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.addInitScript(MARKERS);
  return { context, page };
}

function summary(values: number[]): string {
  const sorted = [...values].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)];
  return `median ${median.toFixed(0)} ms (min ${sorted[0].toFixed(0)}, max ${sorted[sorted.length - 1].toFixed(0)}, ${values.length} runs)`;
}

async function firstCard(browser: Browser, baseUrl: string, loans: number): Promise<number[]> {
  const times: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const { context, page } = await slowPage(browser, loans, baseUrl);
    await page.goto(baseUrl);
    await page.waitForFunction(
      () => ((window as unknown as { __bench: Marks }).__bench.card ?? 0) > 0,
      null,
      {
        timeout: 30_000,
      },
    );
    times.push((await marks(page)).card!);
    await context.close();
  }
  return times;
}

async function sheetOpening(browser: Browser, baseUrl: string): Promise<number[]> {
  const { context, page } = await slowPage(browser, 10, baseUrl);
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

/** The scripts that a cold load of "/" fetches, with their gzip sizes from the build. */
async function scriptsForHome(
  browser: Browser,
  baseUrl: string,
): Promise<{ name: string; gzip: number }[]> {
  const context = await browser.newContext();
  const page = await context.newPage();
  const scripts = new Set<string>();
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.add(new URL(request.url()).pathname);
  });
  await page.goto(baseUrl, { waitUntil: 'networkidle' });
  await page.getByRole('button', { name: 'Посмотреть на примере' }).waitFor();
  await context.close();
  return [...scripts].map((path) => ({
    name: path,
    gzip: gzipSync(readFileSync(join(OUT_DIR, path)), { level: 9 }).length,
  }));
}

export default async function run(): Promise<void> {
  console.log(`building the app into ${OUT_DIR}/ …`);
  execFileSync(
    'npx',
    ['vite', 'build', '--outDir', OUT_DIR, '--emptyOutDir', '--logLevel', 'warn'],
    {
      stdio: 'inherit',
    },
  );
  const { server, url } = await serve(OUT_DIR);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu'],
  });
  try {
    const scripts = await scriptsForHome(browser, url);
    const totalKb = scripts.reduce((sum, s) => sum + s.gzip, 0) / 1024;
    for (const s of scripts)
      console.log(`  script ${s.name}: ${(s.gzip / 1024).toFixed(1)} KB gzip`);
    console.log(
      `JavaScript loaded for "/": ${totalKb.toFixed(1)} KB gzip in ${scripts.length} files (target ≤ ${JS_TARGET_KB} KB)`,
    );

    for (const loans of [10, 50]) {
      const times = await firstCard(browser, url, loans);
      const median = [...times].sort((a, b) => a - b)[Math.floor(times.length / 2)];
      const verdict =
        loans === 10
          ? ` (target ≤ ${FIRST_CARD_TARGET_MS} ms: ${median <= FIRST_CARD_TARGET_MS ? 'met' : 'missed'})`
          : '';
      console.log(
        `cold load to the first loan card, ${loans} loans, CPU ×${CPU_SLOWDOWN}: ${summary(times)}${verdict}`,
      );
    }

    const sheet = await sheetOpening(browser, url);
    console.log(
      `tap on "Внести платёж" to the sheet shown, CPU ×${CPU_SLOWDOWN}: ${summary(sheet)}`,
    );
  } finally {
    await browser.close();
    server.close();
  }
}
