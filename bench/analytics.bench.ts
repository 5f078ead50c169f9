// Analytics screen speed on a slow phone: the tap on the "Аналитика" tab, with its code not yet
// loaded, until the debt-load figure and both charts are painted (20 loans); and one keystroke
// in the monthly-extra field (the strategy runs and the redraw) with 20 loans of 360 months.
// Chromium runs headless with the CPU slowed down four times and the HTTP cache off.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from '@playwright/test';
import type { SeedLoan } from '../e2e/fixtures/loans.ts';
import { seedLoans, seedTheme } from '../e2e/fixtures/page-store.ts';
import { buildApp, launchBrowser, serve, slowDown } from './kit.ts';

const OUT_DIR = 'dist-bench';
const CPU_SLOWDOWN = 4;
const RUNS = 5;
const INCOME = 300000;
const FIGURE_TARGET_MS = 400;
const CHARTS_TARGET_MS = 800;
const KEYSTROKE_TARGET_MS = 50;

/** Twenty current loans that all close, spread over rates, sizes and ages. */
function everydayLoans(): SeedLoan[] {
  return Array.from({ length: 20 }, (_, i) => {
    const monthsAgo = 2 + (i % 10);
    return {
      name: `Кредит ${i + 1}`,
      rate: 9 + (i % 13),
      term: 24 + (i % 5) * 12,
      amount: 100000 + i * 25000,
      firstMonthOffset: -monthsAgo,
      firstDay: 1 + ((i * 5) % 28),
      paidCount: monthsAgo,
    };
  });
}

/** Twenty thirty-year loans: the longest runs the strategy comparison meets. */
function longLoans(): SeedLoan[] {
  return Array.from({ length: 20 }, (_, i) => ({
    name: `Ипотека ${i + 1}`,
    rate: 7 + (i % 9),
    term: 360,
    amount: 2000000 + i * 200000,
    firstMonthOffset: -(i % 12),
    firstDay: 1 + ((i * 3) % 28),
    paidCount: i % 12,
  }));
}

// Records, in page time, the frame after the debt-load figure and after both charts' curves
// enter the document, the last tap, and each keystroke until the frame after its redraw.
const MARKERS = `
  window.__bench = { keys: [] };
  const painted = (name) => {
    window.__bench[name] = -1;
    requestAnimationFrame(() => setTimeout(() => (window.__bench[name] = performance.now()), 0));
  };
  new MutationObserver(() => {
    const b = window.__bench;
    if (!b.figure && document.querySelector('[data-testid="debt-load-figure"]')) painted('figure');
    if (
      !b.charts &&
      document.querySelector('[data-testid="relief-chart"] .recharts-area-curve') &&
      document.querySelector('[data-testid="debt-chart"] .recharts-area-curve')
    )
      painted('charts');
  }).observe(document, { childList: true, subtree: true });
  document.addEventListener('pointerdown', () => (window.__bench.tap = performance.now()), true);
  document.addEventListener('keydown', () => (window.__bench.keyAt = performance.now()), true);
  document.addEventListener(
    'input',
    () => {
      const at = window.__bench.keyAt;
      requestAnimationFrame(() =>
        setTimeout(() => window.__bench.keys.push(performance.now() - at), 0),
      );
    },
    true,
  );
`;

type Marks = { figure?: number; charts?: number; tap?: number; keys: number[] };
const marks = (page: Page) =>
  page.evaluate(() => (window as unknown as { __bench: Marks }).__bench);

async function slowPage(browser: Browser, baseUrl: string, loans: SeedLoan[]) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'ru-RU',
  });
  const setup = await context.newPage();
  await setup.goto(baseUrl);
  await setup.getByRole('button', { name: 'Посмотреть на примере' }).waitFor();
  await seedLoans(setup, loans);
  await seedTheme(setup, 'light', INCOME);
  await setup.close();

  const page = await context.newPage();
  await slowDown(context, page, CPU_SLOWDOWN);
  await page.addInitScript(MARKERS);
  return { context, page };
}

function median(values: number[]): number {
  return [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
}

function summary(values: number[]): string {
  const sorted = [...values].sort((a, b) => a - b);
  return `median ${median(values).toFixed(0)} ms (min ${sorted[0].toFixed(0)}, max ${sorted[sorted.length - 1].toFixed(0)}, ${values.length} runs)`;
}

const verdict = (values: number[], target: number) =>
  `(target ≤ ${target} ms: ${median(values) <= target ? 'met' : 'missed'})`;

async function tabTap(browser: Browser, baseUrl: string) {
  const figure: number[] = [];
  const charts: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const { context, page } = await slowPage(browser, baseUrl, everydayLoans());
    await page.goto(baseUrl);
    await page.locator('.home-credit').first().waitFor();
    // Let the home screen settle so the tap is the only work in flight.
    await page.waitForTimeout(500);
    await page.getByRole('button', { name: 'Аналитика' }).click();
    await page.waitForFunction(
      () => ((window as unknown as { __bench: Marks }).__bench.charts ?? 0) > 0,
      null,
      { timeout: 30_000 },
    );
    await page.waitForFunction(
      () => ((window as unknown as { __bench: Marks }).__bench.figure ?? 0) > 0,
    );
    const m = await marks(page);
    figure.push(m.figure! - m.tap!);
    charts.push(m.charts! - m.tap!);
    await context.close();
  }
  return { figure, charts };
}

async function keystrokes(browser: Browser, baseUrl: string): Promise<number[]> {
  const { context, page } = await slowPage(browser, baseUrl, longLoans());
  await page.goto(`${baseUrl}/analytics`);
  await page.getByRole('tab', { name: 'Каждый месяц' }).click();
  const field = page.getByLabel('Сколько добавляете каждый месяц');
  await field.click();
  // Grows the extra digit by digit to 15 000 and takes it back to empty, twice.
  const keys = ['1', '5', '0', '0', '0', ...Array<string>(5).fill('Backspace')];
  for (let round = 0; round < 2; round++) {
    for (const key of keys) {
      const before = (await marks(page)).keys.length;
      await page.keyboard.press(key);
      await page.waitForFunction(
        (n) => (window as unknown as { __bench: Marks }).__bench.keys.length > n,
        before,
      );
    }
  }
  const times = (await marks(page)).keys;
  await context.close();
  return times;
}

/**
 * Scripts with charting code that a cold load of "/" fetches: before its first screen shows
 * (what the start waits for), and afterwards at idle (fetched ahead for the analytics tab).
 */
async function chartsOnStartPage(
  browser: Browser,
  baseUrl: string,
): Promise<{ beforeScreen: string[]; atIdle: string[] }> {
  const context = await browser.newContext();
  const page = await context.newPage();
  const before = new Set<string>();
  const after = new Set<string>();
  let shown = false;
  page.on('request', (request) => {
    if (request.resourceType() === 'script')
      (shown ? after : before).add(new URL(request.url()).pathname);
  });
  await page.goto(baseUrl);
  await page.getByRole('button', { name: 'Посмотреть на примере' }).waitFor();
  shown = true;
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(4000);
  await context.close();
  // The library's class names ("recharts-wrapper", "recharts-surface") survive minifying.
  const charting = (paths: Set<string>) =>
    [...paths].filter((path) => readFileSync(join(OUT_DIR, path), 'utf8').includes('recharts-'));
  return { beforeScreen: charting(before), atIdle: charting(after) };
}

export default async function run(): Promise<void> {
  buildApp(OUT_DIR);
  const { server, url } = await serve(OUT_DIR);
  const browser = await launchBrowser();
  try {
    const charting = await chartsOnStartPage(browser, url);
    const list = (paths: string[]) => (paths.length === 0 ? 'none' : paths.join(', '));
    console.log(
      `charting code among the scripts "/" loads before its first screen: ${list(charting.beforeScreen)}; after it, at idle: ${list(charting.atIdle)}`,
    );
    const tap = await tabTap(browser, url);
    console.log(
      `tap on "Аналитика" to the debt-load figure, 20 loans, CPU ×${CPU_SLOWDOWN}: ${summary(tap.figure)} ${verdict(tap.figure, FIGURE_TARGET_MS)}`,
    );
    console.log(
      `tap on "Аналитика" to both charts drawn, 20 loans, CPU ×${CPU_SLOWDOWN}: ${summary(tap.charts)} ${verdict(tap.charts, CHARTS_TARGET_MS)}`,
    );
    const keys = await keystrokes(browser, url);
    console.log(
      `one keystroke in the monthly-extra field to the next frame, 20 loans of 360 months, CPU ×${CPU_SLOWDOWN}: ${summary(keys)} ${verdict(keys, KEYSTROKE_TARGET_MS)}`,
    );
  } finally {
    await browser.close();
    server.close();
  }
}
