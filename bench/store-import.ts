// The import of a 20 MB backup (150 000 payments) through the built app's own screens: the
// file picked on the profile, "Заменить всё" confirmed, until the toast. Prints the total
// time, its two parts (checking the file, storing it) and the longest task of the page's main
// thread meanwhile, taken from the browser's long-task records (tasks over 50 ms).
import { mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { calcAnnuityPayment } from '../src/arithmetic/index.ts';
import type { BackupDocument } from '../src/store/index.ts';
import { backupLoan, buildApp, launchBrowser, serve } from './kit.ts';

const OUT_DIR = process.env.BENCH_OUT ?? 'dist-bench';
const LOANS = 417;
const PAYMENTS_PER_LOAN = 360;
const RUNS = 3;
const LONGEST_TASK_TARGET_MS = 200;

/** A JSON backup as the app writes it, of LOANS × PAYMENTS_PER_LOAN regular payments. */
function backupText(): string {
  const first = new Date(Date.UTC(2000, 0, 15));
  const term = PAYMENTS_PER_LOAN + 120;
  const doc: BackupDocument = {
    version: 1,
    exportedAt: new Date().toISOString(),
    settings: { monthlyIncome: 200000 },
    credits: Array.from({ length: LOANS }, (_, i) => {
      const total = 5_000_000 + i * 1000;
      const payment = Math.ceil(calcAnnuityPayment(total, 12, term));
      return backupLoan({
        key: `k${i}`,
        name: `Кредит ${i}`,
        bank: 'Банк',
        interestRate: 12,
        termMonths: term,
        monthlyPayment: payment,
        totalAmount: total,
        first,
        paid: PAYMENTS_PER_LOAN,
      });
    }),
  };
  return JSON.stringify(doc, null, 2);
}

interface ImportRun {
  checkMs: number;
  saveMs: number;
  longestTaskMs: number;
  /** the sheet's progress lines seen while the check and the storing ran */
  progress: string[];
}

declare global {
  interface Window {
    longestTask: number;
  }
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Prints the figures of the 20 MB import; builds the app unless BENCH_NO_BUILD is set. */
export async function benchLargeImport(): Promise<void> {
  if (!process.env.BENCH_NO_BUILD) buildApp(OUT_DIR);
  const dir = mkdtempSync(join(tmpdir(), 'zorvinta-import-'));
  const file = join(dir, 'credits-large.json');
  writeFileSync(file, backupText());
  const megabytes = statSync(file).size / 1024 / 1024;
  const { server, url } = await serve(OUT_DIR);
  const browser = await launchBrowser();
  const runs: ImportRun[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      await page.addInitScript(() => {
        window.longestTask = 0;
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) {
            window.longestTask = Math.max(window.longestTask, entry.duration);
          }
        }).observe({ type: 'longtask', buffered: true });
      });
      await page.goto(`${url}/profile`);
      await page.getByRole('heading', { name: 'Данные' }).waitFor();
      await page.waitForTimeout(500);
      await page.evaluate(() => (window.longestTask = 0));

      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: /Импорт из файла/ }).click();
      // The first progress line of a kind that shows, or '' when none did.
      const seen = (pattern: string) =>
        page
          .waitForFunction(
            (source) => new RegExp(source).exec(document.body.innerText)?.[0],
            pattern,
            { timeout: 120_000, polling: 100 },
          )
          .then(
            async (handle) => String(await handle.jsonValue()),
            () => '',
          );
      const picked = performance.now();
      const checking = seen('Проверка файла…');
      await (await chooser).setFiles(file);
      const sheet = page.getByRole('dialog', { name: 'Импорт данных' });
      const replace = sheet.getByRole('button', { name: /Заменить всё/ });
      await replace.waitFor({ timeout: 120_000 });
      const checked = performance.now();
      const storing = seen('Сохранение: \\d+ %');
      await replace.click();
      await page
        .getByRole('alertdialog', { name: 'Заменить все данные?' })
        .getByRole('button', { name: 'Заменить' })
        .click();
      await page
        .getByRole('status')
        .filter({ hasText: /^Импортировано/ })
        .waitFor({ timeout: 300_000 });
      const saved = performance.now();
      runs.push({
        checkMs: checked - picked,
        saveMs: saved - checked,
        longestTaskMs: await page.evaluate(() => window.longestTask),
        progress: (await Promise.all([checking, storing])).filter((t) => t !== ''),
      });
      await context.close();
    }
  } finally {
    await browser.close();
    server.close();
    rmSync(dir, { recursive: true, force: true });
  }
  const longest = Math.max(...runs.map((r) => r.longestTaskMs));
  console.log(
    `\nimport "Заменить всё" of a ${megabytes.toFixed(1)} MB backup (${LOANS} loans × ${PAYMENTS_PER_LOAN} payments), built app, CPU ×1, median of ${RUNS}:`,
  );
  for (const r of runs) {
    console.log(
      `  total ${(r.checkMs + r.saveMs).toFixed(0)} ms (check ${r.checkMs.toFixed(0)} · store ${r.saveMs.toFixed(0)}) · longest main-thread task ${r.longestTaskMs > 0 ? `${r.longestTaskMs.toFixed(0)} ms` : 'under 50 ms'} · progress shown: ${r.progress.join(', ') || 'none'}`,
    );
  }
  console.log(
    `  total ${median(runs.map((r) => r.checkMs + r.saveMs)).toFixed(0)} ms · longest main-thread task of all runs ${longest > 0 ? `${longest.toFixed(0)} ms` : 'under 50 ms'} (target ≤ ${LONGEST_TASK_TARGET_MS} ms: ${longest <= LONGEST_TASK_TARGET_MS ? 'met' : 'missed'})`,
  );
}
