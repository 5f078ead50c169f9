// What the benchmarks share: building the app, serving it, a free port and a headless Chromium.
import { execFileSync } from 'node:child_process';
import type { BackupDocument } from '../src/store/index.ts';
import { readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { createServer as createNetServer } from 'node:net';
import { extname, join, normalize, resolve } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { chromiumPath } from '../e2e/chromium.ts';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.webmanifest': 'application/manifest+json',
  '.json': 'application/json',
};

/** A static server for a built app on a free port; unknown paths get index.html, as routes do. */
export function serve(root: string): Promise<{ server: Server; url: string }> {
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

/**
 * Builds the app into `outDir` for a benchmark, quietly. A benchmark that ran a Vite dev server
 * earlier in this process left NODE_ENV at "development", which would build React's slower
 * development copy: the build is told it is a production one.
 */
export function buildApp(outDir: string): void {
  console.log(`building the app into ${outDir}/ …`);
  execFileSync(
    'npx',
    ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'],
    { stdio: 'inherit', env: { ...process.env, NODE_ENV: 'production' } },
  );
}

/** The Chromium on PATH, headless, without the GPU or background traffic. */
export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
}

/** A port nobody listens on now, for a server that must be told its port. */
export function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createNetServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => done(port));
    });
  });
}

/** A slow phone for `page`: the HTTP cache off and the CPU slowed down `rate` times. */
export async function slowDown(context: BrowserContext, page: Page, rate: number): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** A loan of a JSON backup with `paid` regular payments of `payment`, monthly from `first`. */
export function backupLoan(loan: {
  key: string;
  name: string;
  bank: string;
  interestRate: number;
  termMonths: number;
  totalAmount: number;
  monthlyPayment: number;
  first: Date;
  paid: number;
}): BackupDocument['credits'][number] {
  const isoDay = (d: Date) => d.toISOString().slice(0, 10);
  const { first, paid, ...terms } = loan;
  return {
    ...terms,
    purpose: 'Квартира',
    startDate: isoDay(first),
    firstPaymentDate: isoDay(first),
    note: null,
    isArchived: false,
    isMortgage: false,
    payments: Array.from({ length: paid }, (_, k) => {
      const d = new Date(first);
      d.setUTCMonth(d.getUTCMonth() + k);
      return {
        amount: loan.monthlyPayment,
        date: isoDay(d),
        type: 'regular' as const,
        earlyMode: null,
      };
    }),
  };
}
