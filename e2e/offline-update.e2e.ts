import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { BrowserContext, Page } from '@playwright/test';
import { expect, test } from './moment';
import { build, preview, type Plugin, type PreviewServer } from 'vite';
import AxeBuilder from '@axe-core/playwright';
import { seedLoans, seedTheme } from './fixtures/page-store';
import { launchProfile, newProfile, waitForWorker } from './offline-worker';
import { MORTGAGE } from './fixtures/loan-terms';

// One origin whose files are swapped between builds, as a deploy does; its own port, so the
// worker and the database of the other tests' origin are not in the way. The first server takes
// a free port at random, so that suites running side by side never meet on one, and every later
// build is served on that same port, keeping the origin. The ports lie below the range the
// system hands out to outgoing connections, so none can take the port while builds are swapped.
const root = fileURLToPath(new URL('..', import.meta.url));
let port = 0;
const origin = () => `http://127.0.0.1:${port}`;
const shots = fileURLToPath(new URL('./screenshots', import.meta.url));
const firstBuild = resolve(root, process.env.E2E_OUT ?? 'dist');

let work = '';
let server: PreviewServer | undefined;

// A later build differs from the first in one file: its page carries this mark.
function markPage(mark: string): Plugin {
  return {
    name: 'mark-page',
    transformIndexHtml: (html) =>
      html.replace('</head>', `<meta name="build" content="${mark}" /></head>`),
  };
}

async function buildMarked(mark: string): Promise<string> {
  const outDir = join(work, mark);
  await build({
    root,
    logLevel: 'error',
    plugins: [markPage(mark)],
    build: { outDir, emptyOutDir: true },
  });
  return outDir;
}

const PORTS = { from: 20_000, to: 32_000 };
const anyPort = () => PORTS.from + Math.floor(Math.random() * (PORTS.to - PORTS.from));

async function serve(outDir: string): Promise<void> {
  await server?.close();
  for (let attempt = 1; ; attempt++) {
    const at = port || anyPort();
    try {
      server = await preview({
        root,
        configFile: false,
        logLevel: 'error',
        build: { outDir },
        preview: { host: '127.0.0.1', port: at, strictPort: true },
      });
      port = at;
      return;
    } catch (error) {
      // Only the first server may look for another port: later ones must keep the origin.
      if (port !== 0 || attempt === 20) throw error;
    }
  }
}

const updatePrompt = (page: Page) =>
  page.getByRole('status').filter({ hasText: 'Доступна новая версия' });

// The prompt alone, against the WCAG 2.2 A and AA rules; the screen under it has its own audit.
async function expectPromptAccessible(page: Page): Promise<void> {
  const { violations } = await new AxeBuilder({ page })
    .include('.update-prompt-host')
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'])
    .analyze();
  expect(violations.map((v) => `${v.id} (${v.impact})`)).toEqual([]);
}

const buildMark = (page: Page) => page.locator('meta[name="build"]');

async function openApp(context: BrowserContext): Promise<Page> {
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto(origin());
  await expect(
    page
      .getByText('Ипотека', { exact: true })
      .or(page.getByRole('button', { name: 'Посмотреть на примере' })),
  ).toBeVisible();
  return page;
}

let second = '';
let third = '';

test.beforeAll(async () => {
  work = await mkdtemp(join(tmpdir(), 'zorvinta-builds-'));
  second = await buildMarked('second');
  third = await buildMarked('third');
});

test.afterAll(async () => {
  await server?.close();
  await rm(work, { recursive: true, force: true });
});

test('a new build is taken up at the next start, or at once from its prompt, and the loans stay', async ({
  moment,
}) => {
  const profile = await newProfile();
  let context = await launchProfile(profile, moment);
  try {
    await serve(firstBuild);
    let page = await openApp(context);
    await seedLoans(page, [
      {
        ...MORTGAGE,
        bank: 'Сбер',
        firstMonthOffset: -6,
        firstDay: 15,
        paidCount: 6,
      },
    ]);
    await waitForWorker(page);

    // The new build arrives; the running app hears of it and offers it, but does not reload.
    await serve(second);
    await page.reload();
    await page.evaluate(() => ((window as unknown as { stayed: boolean }).stayed = true));
    await expect(updatePrompt(page)).toBeVisible();
    await expect(updatePrompt(page).getByRole('button', { name: 'Обновить' })).toBeVisible();
    await expect(buildMark(page)).toHaveCount(0);
    await page.screenshot({ path: join(shots, 'update-prompt-light.png') });
    await expectPromptAccessible(page);
    expect(await page.evaluate(() => (window as unknown as { stayed?: boolean }).stayed)).toBe(
      true,
    );

    // Closed and started again: the new version runs, on the same data.
    await context.close();
    context = await launchProfile(profile, moment);
    page = await openApp(context);
    await expect(buildMark(page)).toHaveAttribute('content', 'second');
    await expect(page.getByText('Ипотека', { exact: true })).toBeVisible();

    // Another build, this time taken at once from the prompt.
    await serve(third);
    await seedTheme(page, 'dark');
    await page.reload();
    await expect(updatePrompt(page)).toBeVisible();
    await page.screenshot({ path: join(shots, 'update-prompt-dark.png') });
    await expectPromptAccessible(page);
    await updatePrompt(page).getByRole('button', { name: 'Обновить' }).click();
    await expect(buildMark(page)).toHaveAttribute('content', 'third');
    await expect(page.getByText('Ипотека', { exact: true })).toBeVisible();
    await expect(updatePrompt(page)).toHaveCount(0);
  } finally {
    await context.close();
    await rm(profile, { recursive: true, force: true });
  }
});
