/*
 * Checks that the app works without a network and can be installed. The first test visits once,
 * seeds loans, waits until the worker controls the page, then cuts the network and goes through
 * the screens by full page loads and by the tab bar. The second starts a browser on a profile on
 * disk, asks Chromium over its debugging protocol for installability errors and the manifest, then
 * downloads the icons and compares their real pixel size with the declared one.
 */
import { rm } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { expect, test } from './moment';
import type { SeedLoan } from './fixtures/loans';
import { seedLoans } from './fixtures/page-store';
import { launchProfile, newProfile, waitForWorker } from './offline-worker';
import { CREDIT_CARD, MORTGAGE } from './fixtures/loan-terms';

const loans: SeedLoan[] = [
  {
    ...MORTGAGE,
    bank: 'Сбер',
    firstMonthOffset: -6,
    firstDay: 15,
    paidCount: 6,
  },
  {
    ...CREDIT_CARD,
    firstMonthOffset: -2,
    firstDay: 3,
    paidCount: 2,
  },
];

const tabs = (page: Page) => page.getByRole('navigation', { name: 'Разделы' });
const currentTab = (page: Page) => tabs(page).locator('[aria-current="page"]');

test('after one visit the app starts and opens every screen without a network', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Посмотреть на примере' }).waitFor();
  await seedLoans(page, loans);
  // Must come before the network is cut: until the worker controls the page, a reload has nothing
  // to answer it offline.
  await waitForWorker(page);

  await context.setOffline(true);
  // What the worker has not stored really is out of reach now.
  const uncached = await page.evaluate(() =>
    fetch(`/manifest.webmanifest?fresh=${Date.now()}`).then(
      () => 'loaded',
      () => 'failed',
    ),
  );
  // The timestamp makes the address new on each run, so no stored copy can match it. A result of
  // 'loaded' would mean the network is still reachable and the checks below prove nothing.
  expect(uncached).toBe('failed');

  await page.reload();
  for (const loan of loans) await expect(page.getByText(loan.name, { exact: true })).toBeVisible();

  // Each path is paired with the tab that must be marked current; a loan's own screen counts under
  // 'Кредиты'.
  const routes: [string, string][] = [
    ['/credit/?id=seed0000', 'Кредиты'],
    ['/analytics', 'Аналитика'],
    ['/tools', 'Инструменты'],
    ['/profile', 'Профиль'],
  ];
  for (const [path, tab] of routes) {
    // A full navigation, so the document itself has to come from the worker for every path.
    await page.goto(path);
    await expect(currentTab(page)).toHaveText(tab);
    // Checked after the tab, because a count of zero would also pass on a page that has not drawn
    // yet.
    await expect(page.getByText('Что-то пошло не так')).toHaveCount(0);
    if (path.startsWith('/credit/')) {
      await expect(page.getByRole('button', { name: 'Назад' })).toBeVisible();
    }
  }
  await expect(page).toHaveURL(/\/profile$/);

  // Moving between screens inside the running app needs no network either.
  await page.goto('/');
  await tabs(page).getByRole('button', { name: 'Аналитика' }).click();
  await expect(currentTab(page)).toHaveText('Аналитика');
  await tabs(page).getByRole('button', { name: 'Кредиты' }).click();
  await expect(page.getByText('Ипотека', { exact: true })).toBeVisible();
});

// Width and height of a PNG, from its header.
function pngSize(bytes: Buffer): string {
  // A PNG opens with an 8-byte signature, then the header chunk's 4-byte length and 4-byte type,
  // so width sits at byte 16 and height at 20, both big-endian. Bytes 00 00 00 C0 in both places
  // give "192x192", the form the manifest uses for sizes.
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

test('Chromium finds the app installable, with the manifest it needs', async ({
  baseURL,
  moment,
}) => {
  // A private window is never installable, so this runs on a profile of its own.
  const profile = await newProfile();
  const context = await launchProfile(profile, moment);
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(baseURL!);
    await waitForWorker(page);
    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    expect(installabilityErrors).toEqual([]);

    const { url, errors, data } = await cdp.send('Page.getAppManifest');
    expect(errors).toEqual([]);
    const manifest = JSON.parse(data ?? '{}');
    // Extra manifest fields are ignored here; the icons are checked separately below.
    expect(manifest).toMatchObject({
      name: 'Зорвинта',
      short_name: 'Зорвинта',
      lang: 'ru',
      display: 'standalone',
      start_url: '/',
      theme_color: '#5b5bd6',
      background_color: '#f2f3f7',
    });
    const icons: { src: string; sizes: string; purpose?: string }[] = manifest.icons;
    for (const [sizes, purpose] of [
      ['192x192', 'any'],
      ['512x512', 'any'],
      ['512x512', 'maskable'],
    ]) {
      // The purpose is a space-separated list, and a missing one means 'any'. An icon with "any
      // maskable" therefore satisfies both 512x512 rows.
      const icon = icons.find(
        (i) => i.sizes === sizes && (i.purpose ?? 'any').split(' ').includes(purpose),
      );
      expect(icon, `${purpose} icon ${sizes}`).toBeDefined();
      // An icon's address is relative to the manifest, not to the page.
      const response = await page.request.get(new URL(icon!.src, url).href);
      expect(response.ok()).toBe(true);
      expect(pngSize(await response.body())).toBe(sizes);
    }
  } finally {
    // The browser keeps its files in the profile directory, so it is closed before the directory
    // is removed.
    await context.close();
    await rm(profile, { recursive: true, force: true });
  }
});
