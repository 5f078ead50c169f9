// The first frame of a start, drawn from the last visit before the app's code runs: when it is
// used, when it is not, and that a PIN keeps every loan figure off the screen.
import type { Page } from '@playwright/test';
import { expect, readMoment, test } from './moment';
import { exportFile, importSheet, openProfile, pickFile } from './data-files';
import type { SeedLoan } from './fixtures/loans';
import { readStore, seedLoans, writeStore } from './fixtures/page-store';
import { lockScreen, setPinInProfile, toast, typeCode } from './lock-helpers';
import { CAR_LOAN, MORTGAGE } from './fixtures/loan-terms';

const KEPT = 'zorvinta-home-screen';

// The tests keep the app's code from arriving with page.route, which a service worker's cached
// copy would get round once the worker controls the page (sooner or later, as the machine runs):
// these pages start without one.
test.use({ serviceWorkers: 'block' });

const LOANS: SeedLoan[] = [
  {
    ...MORTGAGE,
    bank: 'Сбер',
    firstMonthOffset: -6,
    firstDay: 12,
    paidCount: 5,
  },
  {
    ...CAR_LOAN,
    bank: 'ВТБ',
    firstMonthOffset: -3,
    firstDay: 20,
    paidCount: 3,
  },
];

type Seen = {
  /** the class of the last layer the first-paint script drew, or null */
  layer: string | null;
  /** the class of every layer it drew, in order */
  layers: string[];
  /** whether any layer it drew ever held a loan card */
  cards: boolean;
  /** the first loan name's box in the home layer, as first drawn */
  keptBox: { x: number; y: number; width: number; height: number } | null;
  /** the captions that count days, as the home layer shows them */
  captions: string[];
};

// Watches, from before the page's first script, what the first-paint layer holds. The box is
// measured in the first frame, once the page's style sheet has been applied.
const WATCH = `
  window.__seen = { layer: null, layers: [], cards: false, keptBox: null, captions: [] };
  new MutationObserver((records) => {
    for (const r of records) for (const node of r.addedNodes) {
      if (node.id !== 'first-paint') continue;
      window.__seen.layer = node.className;
      window.__seen.layers.push(node.className);
      if (node.querySelector('.home-credit')) window.__seen.cards = true;
      const counted = node.querySelectorAll('[data-caption-day]');
      if (counted.length) window.__seen.captions = Array.from(counted, (c) => c.textContent);
      const name = node.querySelector('[elementtiming="loan-name"]');
      if (name) requestAnimationFrame(() => {
        const b = name.getBoundingClientRect();
        window.__seen.keptBox = { x: b.x, y: b.y, width: b.width, height: b.height };
      });
    }
  }).observe(document, { childList: true, subtree: true });
`;

const seen = (page: Page) => page.evaluate(() => (window as unknown as { __seen: Seen }).__seen);
const kept = (page: Page) =>
  page.evaluate((key) => localStorage.getItem(key), KEPT).then((v) => (v ? JSON.parse(v) : null));
const card = (page: Page, name: string) => page.getByRole('article', { name, exact: true });

/** The pixels in which two screenshots of the page differ, and the box around them. */
async function differingPixels(page: Page, a: Buffer, b: Buffer) {
  return page.evaluate(
    async ([one, two]) => {
      const pixels = async (base64: string) => {
        const image = await createImageBitmap(
          await (await fetch(`data:image/png;base64,${base64}`)).blob(),
        );
        const canvas = new OffscreenCanvas(image.width, image.height);
        const context = canvas.getContext('2d')!;
        context.drawImage(image, 0, 0);
        return context.getImageData(0, 0, image.width, image.height);
      };
      const [x, y] = [await pixels(one), await pixels(two)];
      let count = 0;
      let box: number[] | null = null;
      for (let i = 0; i < x.data.length; i += 4) {
        if (
          x.data[i] === y.data[i] &&
          x.data[i + 1] === y.data[i + 1] &&
          x.data[i + 2] === y.data[i + 2]
        )
          continue;
        count++;
        const px = (i / 4) % x.width;
        const py = Math.floor(i / 4 / x.width);
        box = box
          ? [Math.min(box[0], px), Math.min(box[1], py), Math.max(box[2], px), Math.max(box[3], py)]
          : [px, py, px, py];
      }
      return { count, box };
    },
    [a.toString('base64'), b.toString('base64')],
  );
}

/** The app with the loans, drawn once whole, so that its first screen is kept. */
async function withKeptScreen(page: Page) {
  await page.addInitScript(WATCH);
  await page.goto('/');
  await expect(page.getByText('Все кредиты в одном месте')).toBeVisible();
  await seedLoans(page, LOANS);
  await page.reload();
  await expect(card(page, 'Ипотека')).toBeVisible();
  // (the stale one from before may still be there until then: wait for the stored version)
  const version = await storedVersion(page);
  await expect.poll(() => kept(page).then((k) => k?.version ?? null)).toBe(version);
}

/** A fresh load; its first-paint layer (if any) is gone once the app's cards are there. */
async function reloadHome(page: Page, name = 'Ипотека') {
  await page.reload();
  await expect(card(page, name).first()).toBeVisible();
  await expect(page.locator('#first-paint')).toHaveCount(0);
  return seen(page);
}

test('the kept screen is drawn before the app and replaced by the same picture', async ({
  page,
}) => {
  await withKeptScreen(page);
  const html = (await kept(page)).html as string;
  expect(html).toContain('Ипотека');
  expect(html.length).toBeLessThan(40_000);
  const first = await reloadHome(page);
  expect(first.layer).toContain('first-paint--home');
  expect(first.cards).toBe(true);
  // the app's own render puts the first loan name exactly where the kept one was
  const box = await page.locator('[elementtiming="loan-name"]').first().boundingBox();
  expect(box).toEqual(first.keptBox);
  // another route draws its own screen from the start
  await page.goto('/analytics');
  expect((await seen(page)).layer).toBeNull();
});

test('a PIN set in the app keeps the loans off the first frame: the lock frame is drawn', async ({
  page,
}) => {
  await withKeptScreen(page);
  await openProfile(page);
  await setPinInProfile(page, '2580');
  await page.goto('/');
  await expect(lockScreen(page).getByText('Введите код')).toBeVisible();
  const first = await seen(page);
  expect(first.layer).toContain('first-paint--lock');
  expect(first.cards).toBe(false);
  expect(await kept(page)).toBeNull();
  await expect(page.locator('#first-paint')).toHaveCount(0);
  await typeCode(lockScreen(page), '2580');
  await expect(card(page, 'Ипотека')).toBeVisible();
  // with the code still set, the unlocked home screen is not kept either
  await page.waitForTimeout(500);
  expect(await kept(page)).toBeNull();
});

test('a PIN set in another tab keeps the loans off every frame of the next start', async ({
  page,
  context,
}) => {
  await withKeptScreen(page);
  const other = await context.newPage();
  await openProfile(other);
  await setPinInProfile(other, '2580');
  await other.close();
  await page.reload();
  await expect(lockScreen(page).getByText('Введите код')).toBeVisible();
  const first = await seen(page);
  expect(first.layers).toEqual(['first-paint first-paint--lock']);
  expect(first.cards).toBe(false);
  expect(await kept(page)).toBeNull();
});

test('a PIN written straight into the database, past the store, still shows the lock frame', async ({
  page,
}) => {
  await withKeptScreen(page);
  const before = (await kept(page)).version;
  // no data version change: as a tool would write it
  await writeStore(page, {
    patch: [
      {
        table: 'settings',
        key: 'app',
        fields: { key: 'app', pinHash: 'ab'.repeat(32), pinSalt: 'cd'.repeat(16) },
      },
    ],
    quiet: true,
  });
  expect((await kept(page)).version).toBe(before);
  await page.reload();
  await expect(lockScreen(page).getByText('Введите код')).toBeVisible();
  const first = await seen(page);
  // Nothing in localStorage tells of such a write, so the kept screen may come first; the
  // database's read replaces it with the lock's frame before the app runs, and forgets it.
  expect(first.layer).toContain('first-paint--lock');
  expect(await kept(page)).toBeNull();
  await page.reload();
  await expect(lockScreen(page).getByText('Введите код')).toBeVisible();
  expect((await seen(page)).layers).toEqual(['first-paint first-paint--lock']);
});

test('a change made in another tab makes the kept screen stale', async ({ page, context }) => {
  await withKeptScreen(page);
  // away from home, which would otherwise follow the other tab's change and keep itself anew
  await page.goto('/analytics');
  const other = await context.newPage();
  // the loan screen keeps no first screen of its own
  await other.goto('/credit/?id=seed0001&pay=1');
  const sheet = other.getByRole('dialog', { name: 'Внести платёж' });
  await sheet.getByRole('button', { name: 'Внести платёж' }).click();
  await expect(toast(other)).toHaveText(/^Долг −/);
  await other.close();
  await page.goto('/');
  await expect(card(page, 'Ипотека')).toBeVisible();
  expect((await seen(page)).layer).toBeNull();
  // this start keeps the screen anew, with the change, and the next one uses it
  // (the stale one from before may still be there until then: wait for the stored version)
  const version = await storedVersion(page);
  await expect.poll(() => kept(page).then((k) => k?.version ?? null)).toBe(version);
  expect((await reloadHome(page)).layer).toContain('first-paint--home');
});

/** The data version as stored, read past the app. */
const storedVersion = (page: Page) => readStore(page).then((stored) => stored.dataVersion);

test('an import makes the kept screen stale', async ({ page }, info) => {
  await withKeptScreen(page);
  const before = await page.evaluate((key) => localStorage.getItem(key)!, KEPT);
  await openProfile(page);
  const path = await exportFile(page, /Экспорт в JSON/, info);
  await pickFile(page, path);
  await importSheet(page)
    .getByRole('button', { name: /Заменить всё/ })
    .click();
  const question = page.getByRole('alertdialog', { name: 'Заменить все данные?' });
  await question.getByRole('button', { name: 'Заменить' }).click();
  await expect(toast(page)).toHaveText(/^Импортировано 2 кредита/);
  await expect(card(page, 'Ипотека')).toHaveCount(1);
  const now = await storedVersion(page);
  expect(now).not.toBe(JSON.parse(before).version);
  await expect.poll(() => kept(page).then((k) => k?.version)).toBe(now);
  // the screen kept before the import is not drawn any more
  await page.evaluate(([key, value]) => localStorage.setItem(key, value), [KEPT, before]);
  expect((await reloadHome(page)).layer).toBeNull();
});

test('a wipe removes the kept screen', async ({ page }) => {
  await withKeptScreen(page);
  await openProfile(page);
  await page.getByRole('button', { name: 'Удалить все данные' }).click();
  const dialog = page.getByRole('alertdialog', { name: 'Удалить все данные?' });
  await dialog.getByRole('button', { name: 'Удалить' }).click();
  await expect(page.getByRole('button', { name: 'Посмотреть на примере' })).toBeVisible();
  // whatever is kept now is the empty app the wipe left
  expect((await kept(page))?.html ?? '').not.toContain('Ипотека');
  await page.reload();
  await expect(page.getByRole('button', { name: 'Посмотреть на примере' })).toBeVisible();
  expect((await seen(page)).cards).toBe(false);
});

// These tests move the page's clock to days of their own, whatever the suite's moment: 10:00 on
// a day of May 2025 in the page's zone.
const MAY = (day: number) => `2025-05-${String(day).padStart(2, '0')}T10:00`;

/** A loan first due on `day` of this month, nothing paid yet. */
const dueOn = (name: string, day: number): SeedLoan => ({
  ...CAR_LOAN,
  name,
  bank: 'ВТБ',
  firstMonthOffset: 0,
  firstDay: day,
  paidCount: 0,
});

/** The app kept with `loans` on `from`, then started again on `on`: what was laid, and shown. */
async function startedOn(page: Page, zone: string, loans: SeedLoan[], from: string, on: string) {
  await page.clock.setSystemTime(readMoment(from, zone));
  await page.addInitScript(WATCH);
  await page.goto('/');
  await expect(page.getByText('Все кредиты в одном месте')).toBeVisible();
  await seedLoans(page, loans);
  await page.reload();
  await expect(card(page, loans[0].name)).toBeVisible();
  const version = await storedVersion(page);
  await expect.poll(() => kept(page).then((k) => k?.version ?? null)).toBe(version);
  await page.clock.setSystemTime(readMoment(on, zone));
  const first = await reloadHome(page, loans[0].name);
  const captions = await page
    .locator('#root .home-credit__when .home-credit__caption')
    .allTextContents();
  return { first, captions };
}

test.describe('the kept screen over the following days', () => {
  const holds: [string, string, string][] = [
    // kept on 3 May, due on the 20th: no word but the count changes until the 13th
    ['the next day', MAY(4), 'через 16 дней'],
    ['a week later', MAY(10), 'через 10 дней'],
    ['the last day before the window opens', MAY(12), 'через 8 дней'],
  ];
  for (const [when, on, caption] of holds)
    test(`${when} it is laid, its day count written for that day`, async ({ page, moment }) => {
      const loans = [dueOn('Автокредит', 20)];
      const { first, captions } = await startedOn(page, moment.zone, loans, MAY(3), on);
      expect(first.layer).toContain('first-paint--home');
      expect(first.captions).toEqual([caption]);
      // the app's own render says the same
      expect(captions).toEqual([caption]);
    });

  const changes: [string, SeedLoan[], string, string][] = [
    ['"Скоро" opens', [dueOn('Автокредит', 20)], MAY(12), MAY(13)],
    ['a payment is missed', [dueOn('Автокредит', 12)], MAY(12), MAY(13)],
    ['a month begins', [dueOn('Автокредит', 31)], MAY(31), '2025-06-01T10:00'],
    [
      'a second loan falls due soon',
      [dueOn('Автокредит', 28), dueOn('Рассрочка', 15)],
      MAY(7),
      MAY(8),
    ],
  ];
  for (const [what, loans, from, on] of changes)
    test(`when ${what} the next day, it is not laid`, async ({ page, moment }) => {
      const { first } = await startedOn(page, moment.zone, loans, from, on);
      expect(first.layers).toEqual([]);
    });
});

test('a first start reads nothing and creates no database before the app does', async ({
  page,
}) => {
  await page.addInitScript(WATCH);
  await page.route(/\/assets\/index-.*\.js$/, (route) => route.abort());
  await page.goto('/');
  await page.waitForFunction(() =>
    (
      window as unknown as { __zorvintaFirstPaint?: { read: Promise<unknown> } }
    ).__zorvintaFirstPaint?.read.then(() => true),
  );
  const read = await page.evaluate(
    () =>
      (window as unknown as { __zorvintaFirstPaint: { read: Promise<unknown> } })
        .__zorvintaFirstPaint.read,
  );
  expect(read).toBeNull();
  expect(await page.evaluate(() => indexedDB.databases())).toEqual([]);
  // and then the app starts as always
  await page.unroute(/\/assets\/index-.*\.js$/);
  await page.reload();
  await expect(page.getByText('Все кредиты в одном месте')).toBeVisible();
});

test('a database of another shape is left alone and the app starts as always', async ({ page }) => {
  await page.addInitScript(WATCH);
  await page.route(/\/assets\/index-.*\.js$/, (route) => route.abort());
  await page.goto('/');
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const open = indexedDB.open('zorvinta', 3);
        open.onupgradeneeded = () => open.result.createObjectStore('other');
        open.onsuccess = () => {
          open.result.close();
          resolve();
        };
      }),
  );
  await page.reload();
  const read = await page.evaluate(
    () =>
      (window as unknown as { __zorvintaFirstPaint: { read: Promise<unknown> } })
        .__zorvintaFirstPaint.read,
  );
  expect(read).toBeNull();
  expect((await seen(page)).layer).toBeNull();
});

test('the kept screen looks exactly like the app’s own first screen, in both themes', async ({
  page,
}) => {
  await withKeptScreen(page);
  for (const theme of ['light', 'dark'] as const) {
    if (theme === 'dark') {
      await openProfile(page);
      await page.getByRole('switch', { name: 'Тёмная тема' }).click();
      // stored before the page is left, or the navigation may cut the write off
      await expect
        .poll(() => readStore(page).then((stored) => stored.settings?.theme))
        .toBe('dark');
      await page.goto('/');
      await expect(card(page, 'Ипотека')).toBeVisible();
      await expect.poll(() => kept(page).then((k) => k?.theme)).toBe('dark');
      // and kept from the data as stored since the theme changed, not from the list before it
      const version = await storedVersion(page);
      await expect.poll(() => kept(page).then((k) => k?.version)).toBe(version);
    }
    // the kept screen alone: the app's code never arrives
    await page.route(/\/assets\/index-.*\.js$/, (route) => route.abort());
    await page.reload();
    await expect(page.locator('#first-paint')).toHaveCount(1);
    await page.waitForTimeout(300);
    const keptShot = await page.screenshot({
      animations: 'disabled',
      path: `test-results/first-paint-kept-${theme}.png`,
    });
    await page.unroute(/\/assets\/index-.*\.js$/);
    await reloadHome(page);
    await page.waitForTimeout(300);
    const realShot = await page.screenshot({ animations: 'disabled' });
    await page.screenshot({ path: `e2e/screenshots/first-paint-${theme}.png` });
    // Identical but for the tab bar's blurred backdrop, which also picks up the cards just
    // below the screen that the kept screen leaves out.
    const bar = (await page.locator('.tabbar').boundingBox())!;
    const { count, box } = await differingPixels(page, keptShot, realShot);
    expect(count).toBeLessThan(1000);
    if (box) expect(box[1]).toBeGreaterThanOrEqual(Math.floor(bar.y));
  }
});
