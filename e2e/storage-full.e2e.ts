/*
 * Drives the app in Chromium while its writes fail, then checks the message shown and what the
 * store still holds. Four of the tests make two runs over one temporary browser profile: the first
 * run stores loans and is closed, and the second opens the same directory with the quota cut
 * before the app loads. The import and payment tests carry record counts from the first run into
 * the second and compare them after each failure. The last test needs one write to pass and the
 * next to fail, so it patches IndexedDB inside the page instead of cutting the quota.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext, type Page } from '@playwright/test';
import { contextOptions, expect, startAtMoment, test, type Moment } from './moment';
import { readStore, seedLoans } from './fixtures/page-store';
import { CAR_LOAN } from './fixtures/loan-terms';
import {
  lockScreen,
  openProfile as showProfile,
  setPinInProfile,
  toast,
  typeCode,
} from './lock-helpers';

// A phone whose storage is full: the origin's quota is cut to one byte through the DevTools
// protocol, so every write to the real IndexedDB fails. The user must get a sentence in
// Russian, and what was stored before must survive. The browser reads an origin's quota once,
// when its storage is first used, so the loans are stored in one run of a browser profile and
// the quota is cut before the app opens in the next run.

const STORE_FULL = 'На устройстве не хватает места, чтобы сохранить данные';

/**
 * Reduces the store to two numbers that compare with toEqual. The counts reveal lost or added
 * records, not a record whose contents changed.
 */
async function storedCounts(page: Page): Promise<{ credits: number; payments: number }> {
  const { credits, payments } = await readStore(page);
  return { credits: credits.length, payments: payments.length };
}

/**
 * Shared by the hooks and openProfile. Each test gets a fresh directory, so nothing stored by one
 * test reaches the next, while both runs inside a test see the same data.
 */
let profile = '';
test.beforeEach(() => {
  profile = mkdtempSync(join(tmpdir(), 'zorvinta-full-'));
});
// Removes the directory only. Files a test writes beside it, such as the exported backup, are for
// that test to delete.
test.afterEach(() => {
  rmSync(profile, { recursive: true, force: true });
});

/**
 * Opens the current profile directory, so a second call within a test finds what the first one
 * stored. Chromium lets one running instance hold a profile, so the earlier context must be closed
 * first. Without quotaBytes the quota is left alone.
 */
async function openProfile(
  baseURL: string,
  moment: Moment,
  quotaBytes?: number,
): Promise<BrowserContext> {
  // This launch bypasses the runner's own browser and context fixtures, so the project's launch
  // options and the shared context options are passed by hand.
  const context = await chromium.launchPersistentContext(profile, {
    ...test.info().project.use.launchOptions,
    ...contextOptions(),
    baseURL,
  });
  // Comes before any navigation, so the app's first load already runs at the test's moment.
  await startAtMoment(context, moment);
  if (quotaBytes !== undefined) {
    const page = context.pages()[0] ?? (await context.newPage());
    const cdp = await context.newCDPSession(page);
    const origin = new URL(baseURL).origin;
    // The protocol takes an origin, not a full URL, hence the reduction of baseURL above. The
    // override must be sent before the caller's first goto.
    await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: quotaBytes });
  }
  return context;
}

/**
 * Waits for the calendar tab so that callers touch the store and the cards only after the app has
 * rendered.
 */
async function openHome(context: BrowserContext): Promise<Page> {
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'Календарь' })).toBeVisible();
  return page;
}

/**
 * The payment test counts on these figures: two loans with 2 + 0 paid months give 2 credits and 2
 * payments. The order matters too, since the last test takes the second entry for a loan with no
 * payments.
 */
const LOANS = [
  {
    name: 'Ипотека',
    rate: 12,
    term: 120,
    amount: 3_000_000,
    firstMonthOffset: -3,
    firstDay: 10,
    paidCount: 2,
  },
  {
    ...CAR_LOAN,
    firstMonthOffset: 0,
    firstDay: 25,
    paidCount: 0,
  },
];

/** A run of the browser profile, with room to spare, that has stored the loans; still open. */
async function seededRun(url: string, moment: Moment) {
  // The caller must close this run before opening the profile again. The counts are read after
  // seeding, so they describe the state that has to survive.
  const run = await openProfile(url, moment);
  const page = await openHome(run);
  await seedLoans(page, LOANS);
  return { run, page, stored: await storedCounts(page) };
}

test('an import on a full device fails in Russian in both modes and every stored loan survives', async ({
  baseURL,
  moment,
}) => {
  const url = baseURL ?? '';
  const { run: first, page: seeding, stored: before } = await seededRun(url, moment);
  // A copy of these very loans, made while there was room.
  await seeding.goto('/profile');
  // The wait is registered before the click, because a download that starts at once would
  // otherwise be missed.
  const download = seeding.waitForEvent('download');
  await seeding.getByRole('button', { name: /Экспорт в JSON/ }).click();
  // Lies next to the profile directory, not inside it, so it stays out of the browser's own files.
  const backup = `${profile}-backup.json`;
  await (await download).saveAs(backup);
  await first.close();
  // Added beside themselves these loans would be skipped as already stored: the added file
  // holds the same loans under other names.
  const renamed = `${profile}-renamed.json`;
  // Each replace changes the first match only, and the quotes in the pattern make it match a whole
  // JSON string. The backup itself stays unchanged for the replacing import.
  writeFileSync(
    renamed,
    readFileSync(backup, 'utf8')
      .replace('"Ипотека"', '"Ипотека 2"')
      .replace('"Автокредит"', '"Автокредит 2"'),
  );

  const full = await openProfile(url, moment, 1);
  try {
    const page = full.pages()[0] ?? (await full.newPage());
    await page.goto('/profile');
    const sheet = page.getByRole('dialog', { name: 'Импорт данных' });
    // Adding runs first, then replacing. Both rounds start from the same store, since the first
    // must leave it as it was. Replacing is the harder case: old loans cleared before the new ones
    // fail to save would show up as lower counts.
    for (const replace of [false, true]) {
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: /Импорт из файла/ }).click();
      await (await chooser).setFiles(replace ? backup : renamed);
      const choice = replace ? /Заменить всё/ : /Добавить к существующим/;
      await sheet.getByRole('button', { name: choice }).click();
      // Only the replacing import asks for a second confirmation.
      if (replace) {
        await page
          .getByRole('alertdialog', { name: 'Заменить все данные?' })
          .getByRole('button', { name: 'Заменить' })
          .click();
      }
      await expect(toast(page)).toHaveText(STORE_FULL);
      expect(await storedCounts(page)).toEqual(before);
      // The sheet is still open after the failure and must be gone before the next round can press
      // the import button.
      await sheet.getByRole('button', { name: 'Закрыть' }).click();
      await expect(sheet).toBeHidden();
    }

    // A fresh load drops what the app held in memory, so the names seen next come from storage.
    await page.goto('/');
    await page.reload();
    await expect(page.getByText('Ипотека', { exact: true })).toBeVisible();
    await expect(page.getByText('Автокредит', { exact: true })).toBeVisible();
    expect(await storedCounts(page)).toEqual(before);
  } finally {
    // Closes the browser even when an assertion failed, so the profile directory is no longer in
    // use when the afterEach hook deletes it.
    await full.close();
    rmSync(backup, { force: true });
    rmSync(renamed, { force: true });
  }
});

test('a payment on a full device fails in Russian and every stored loan survives a reload', async ({
  baseURL,
  moment,
}) => {
  const url = baseURL ?? '';
  const { run: first, stored: before } = await seededRun(url, moment);
  // Pins the starting counts, so the later comparisons cannot pass on an empty store.
  expect(before).toEqual({ credits: 2, payments: 2 });
  await first.close();

  const full = await openProfile(url, moment, 1);
  try {
    const page = await openHome(full);
    const mortgage = page.getByRole('article', { name: 'Ипотека', exact: true });
    await mortgage.getByRole('button', { name: 'Внести платёж' }).click();
    // The sheet and its submit button carry the same name as the card's button, so each click is
    // scoped to its own container.
    const sheet = page.getByRole('dialog', { name: 'Внести платёж' });
    await expect(sheet).toBeVisible();
    await sheet.getByRole('button', { name: 'Внести платёж' }).click();
    await expect(toast(page)).toHaveText(STORE_FULL);
    // The sheet stays open with its amount, for another try once space is freed.
    await expect(sheet).toBeVisible();
    expect(await storedCounts(page)).toEqual(before);

    await page.reload();
    await expect(page.getByRole('article', { name: 'Ипотека', exact: true })).toBeVisible();
    await expect(page.getByRole('article', { name: 'Автокредит', exact: true })).toBeVisible();
    expect(await storedCounts(page)).toEqual(before);
  } finally {
    await full.close();
  }
});

test('a settings change and a loan edit on a full device say there is no room', async ({
  baseURL,
  moment,
}) => {
  const url = baseURL ?? '';
  const { run: first } = await seededRun(url, moment);
  await first.close();

  const full = await openProfile(url, moment, 1);
  try {
    const page = full.pages()[0] ?? (await full.newPage());
    await page.goto('/profile');
    await page.getByLabel('Доход в месяц').fill('90000');
    await page.getByRole('button', { name: 'Сохранить доход' }).click();
    await expect(toast(page)).toHaveText(STORE_FULL);

    // The full page load also discards the toast from the income change, so the next toast check
    // concerns the loan edit.
    await page.goto('/');
    await page.getByRole('article', { name: 'Ипотека', exact: true }).click();
    await page.getByRole('button', { name: 'Действия' }).click();
    await page.getByRole('menuitem', { name: 'Редактировать' }).click();
    const edit = page.getByRole('dialog', { name: 'Редактировать' });
    await edit.getByRole('textbox', { name: 'Название' }).fill('Ипотека на дом');
    await edit.getByRole('button', { name: 'Сохранить' }).click();
    await expect(toast(page)).toHaveText(STORE_FULL);
    await page.reload();
    await expect(page.getByRole('heading', { level: 1, name: 'Ипотека' })).toBeVisible();
  } finally {
    await full.close();
  }
});

test('a lock timeout chosen on a full device says there is no room and goes back', async ({
  baseURL,
  moment,
}) => {
  const url = baseURL ?? '';
  const { run: first, page: before } = await seededRun(url, moment);
  // The PIN has to be stored too, so it is set during the run that still has room.
  await showProfile(before);
  await setPinInProfile(before, '2580');
  await first.close();

  const full = await openProfile(url, moment, 1);
  try {
    const page = full.pages()[0] ?? (await full.newPage());
    await page.goto('/profile');
    // The second run opens locked, and the timeout tabs are reachable only once the code is
    // accepted.
    await typeCode(lockScreen(page), '2580');
    await expect(lockScreen(page)).toHaveCount(0);
    const choice = (name: string) => page.getByRole('tab', { name, exact: true });
    await expect(choice('1 мин')).toHaveAttribute('aria-selected', 'true');
    await choice('Сразу').click();
    await expect(toast(page)).toHaveText(STORE_FULL);
    // The assertion retries, so the new tab may be selected briefly as long as the selection ends
    // on the stored value.
    await expect(choice('1 мин')).toHaveAttribute('aria-selected', 'true');
    await expect(choice('Сразу')).toHaveAttribute('aria-selected', 'false');
  } finally {
    await full.close();
  }
});

test('several months whose second write fails store none, and a second try stores each once', async ({
  page,
}) => {
  // The second payment written fails as a full disk fails it, once the test asks for it.
  await page.addInitScript(() => {
    const scope = window as unknown as { failPaymentWritesAfter?: number };
    let writes = 0;
    for (const method of ['add', 'put'] as const) {
      const original = IDBObjectStore.prototype[method];
      // A plain function, not an arrow, because the store being written to arrives as this.
      IDBObjectStore.prototype[method] = function (this: IDBObjectStore, ...args: [unknown]) {
        const limit = scope.failPaymentWritesAfter;
        // The order of the conditions matters: while the flag is unset the counter does not move,
        // so seeding is not counted. With a limit of 1, the first payment write makes the counter
        // 1 and passes, the second makes it 2 and throws.
        if (this.name === 'payments' && limit !== undefined && ++writes > limit) {
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        }
        return original.apply(this, args);
      } as (typeof IDBObjectStore.prototype)[typeof method];
    }
  });
  const home = await page.goto('/');
  expect(home?.ok()).toBe(true);
  await expect(page.getByRole('tab', { name: 'Календарь' })).toBeVisible();
  await seedLoans(page, [LOANS[1]]);
  await page.reload();

  const card = page.getByRole('article', { name: 'Автокредит', exact: true });
  await card.getByRole('button', { name: 'Внести платёж' }).click();
  const sheet = page.getByRole('dialog', { name: 'Внести платёж' });
  // The sheet starts at one month, and two steps up make the three that the button below names.
  await sheet.getByRole('button', { name: 'Больше' }).click();
  await sheet.getByRole('button', { name: 'Больше' }).click();
  // Armed only now, just before submitting. The value is the number of payment writes still let
  // through.
  await page.evaluate(() => {
    (window as unknown as { failPaymentWritesAfter?: number }).failPaymentWritesAfter = 1;
  });
  // One payment is accepted before the second throws, so a count of 0 afterwards shows that the
  // first was undone as well.
  await sheet.getByRole('button', { name: 'Внести 3 платежа' }).click();
  await expect(toast(page)).toHaveText(STORE_FULL);
  // Nothing half-stored, and the sheet keeps its input for another try.
  expect(await storedCounts(page)).toEqual({ credits: 1, payments: 0 });
  await expect(sheet.getByRole('button', { name: 'Внести 3 платежа' })).toBeVisible();

  // Without the flag the patched methods pass straight through. A reload would also clear it, but
  // would lose the open sheet.
  await page.evaluate(() => {
    delete (window as unknown as { failPaymentWritesAfter?: number }).failPaymentWritesAfter;
  });
  await sheet.getByRole('button', { name: 'Внести 3 платежа' }).click();
  await expect(sheet).toBeHidden();
  // Three, not four: nothing from the failed try may remain beside the second one.
  expect(await storedCounts(page)).toEqual({ credits: 1, payments: 3 });
});
