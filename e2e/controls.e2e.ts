/*
 * Exercises the shared controls (sheets, confirm dialogs, amount fields, toasts and the
 * celebration card) on a fixture page instead of the app's own screens. One local server is
 * started before the tests and closed after them, and its address is the state they share. Each
 * test loads the page afresh through open, so no dialog or typed text carries over. The later
 * tests write screenshots and measure the sheet on a wide window.
 */
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { expect, test } from './moment';
import { startControlsFixture, type FixtureServer } from './controls-fixture-server';

/**
 * Resolved from this module's own location, so the pictures land in the same folder whatever
 * directory the run starts from.
 */
const shots = fileURLToPath(new URL('./screenshots', import.meta.url));

let fixture: FixtureServer | undefined;
/**
 * Empty until beforeAll has run, so it may be read inside tests and hooks but not while the tests
 * are being declared.
 */
let origin = '';

// Serial mode keeps the tests in one worker, in order, so they share a single server. After a
// failure the remaining ones are skipped.
test.describe.configure({ mode: 'serial' });

test.beforeAll(async () => {
  fixture = await startControlsFixture();
  origin = fixture.origin;
});

test.afterAll(async () => {
  // The hook also runs when the server failed to start, and then there is nothing to close.
  await fixture?.close();
});

async function open(page: Page, theme: 'light' | 'dark' = 'light') {
  await page.goto(`${origin}/?theme=${theme}`);
  await expect(page.getByRole('heading', { name: 'Элементы' })).toBeVisible();
}

/**
 * The role "dialog" does not match "alertdialog", so this locator and the next never pick up each
 * other's element. Role lookups also pass over elements under aria-hidden.
 */
const sheet = (page: Page) => page.getByRole('dialog', { name: /Внести платёж/ });
const confirm = (page: Page) => page.getByRole('alertdialog', { name: 'Удалить платёж?' });

test('Escape closes a confirm dialog over a sheet first, then the sheet', async ({ page }) => {
  await open(page);
  await page.getByRole('button', { name: 'Открыть шторку' }).click();
  await expect(sheet(page)).toBeVisible();
  await page.getByRole('button', { name: 'Удалить платёж' }).click();
  await expect(confirm(page)).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('data-modal-open', '');

  await page.keyboard.press('Escape');
  await expect(confirm(page)).toHaveCount(0);
  await expect(sheet(page)).toBeVisible();
  // The marker belongs to all open layers together: closing the upper one must not clear it while
  // the sheet is still up. Only the second Escape removes it.
  await expect(page.locator('html')).toHaveAttribute('data-modal-open', '');

  await page.keyboard.press('Escape');
  await expect(sheet(page)).toHaveCount(0);
  await expect(page.locator('html')).not.toHaveAttribute('data-modal-open');
});

test('keyboard focus stays in a confirm dialog over a sheet, then goes back to the sheet', async ({
  page,
}) => {
  await open(page);
  await page.getByRole('button', { name: 'Открыть шторку' }).click();
  const opener = page.getByRole('button', { name: 'Удалить платёж' });
  await opener.click();
  await expect(confirm(page)).toBeVisible();
  // The body may hold focus on its way to the browser's own bar; no control outside may.
  const outsideDialog = () =>
    page.evaluate(() => {
      const el = document.activeElement;
      // A focused element passes if it is inside the dialog; no focus at all, or focus on the
      // body, is accepted too.
      return Boolean(el && el !== document.body && !el.closest('[role="alertdialog"]'));
    });
  // Checked after every press, since a single look at the end would miss focus that left the
  // dialog and came back.
  for (let i = 0; i < 6; i += 1) {
    await page.keyboard.press('Tab');
    expect(await outsideDialog()).toBe(false);
  }
  await page.keyboard.press('Escape');
  await expect(confirm(page)).toHaveCount(0);
  // Focus must return to the very button that opened the dialog, not merely somewhere in the
  // sheet.
  await expect(opener).toBeFocused();
});

test('a busy confirm dialog ignores Escape and the backdrop', async ({ page }) => {
  await open(page);
  await page.getByRole('button', { name: 'Открыть шторку' }).click();
  await page.getByRole('button', { name: 'Удалить платёж' }).click();
  await confirm(page).getByRole('button', { name: 'Удалить' }).click();
  // The changed label and disabled state show that the work has begun; only from here on do Escape
  // and the backdrop have to be ignored.
  await expect(confirm(page).getByRole('button', { name: 'Подождите…' })).toBeDisabled();
  await page.keyboard.press('Escape');
  // A point near the top left corner, away from the dialog, so the click lands on the backdrop.
  await page.mouse.click(10, 10);
  await expect(confirm(page)).toBeVisible();
  // The sheet must be found by its role even while the dialog covers it, so hiding it with
  // aria-hidden at that time would fail here.
  await expect(sheet(page)).toBeVisible();
  // The owner closes it when the work is done.
  await expect(confirm(page)).toHaveCount(0);
  await expect(sheet(page)).toBeVisible();
});

test('an amount field groups digits as they are typed and keeps the caret in place', async ({
  page,
}) => {
  await open(page);
  await page.getByRole('button', { name: 'Открыть шторку' }).click();
  const amount = page.getByLabel('Сумма');
  // Keys are sent one at a time so that the regrouping runs after each, which fill would not do.
  // The typed comma ends up as a point.
  await amount.pressSequentially('1250000,5');
  await expect(amount).toHaveValue('1 250 000.5');

  // Put a digit in the middle: the caret stays after it although the grouping moves.
  await amount.evaluate((el: HTMLInputElement) => el.setSelectionRange(1, 1));
  await page.keyboard.type('9');
  await expect(amount).toHaveValue('19 250 000.5');
  // The caret stood after "1", so after typing "9" it belongs at 2. A field that merely rewrote
  // its value would leave it at the end, at 12.
  expect(await amount.evaluate((el: HTMLInputElement) => el.selectionStart)).toBe(2);

  const term = page.getByLabel('Срок');
  // The term takes whole numbers: the comma is dropped and the digits close up, unlike in the
  // amount field.
  await term.pressSequentially('3,6');
  await expect(term).toHaveValue('36');
});

test('toasts replace each other and are announced', async ({ page }) => {
  await open(page);
  await page.getByRole('button', { name: 'Успех', exact: true }).click();
  await page.getByRole('button', { name: 'Ошибка', exact: true }).click();
  // Leaves out status regions that are empty, so the text check meets only the one that speaks.
  const status = page.getByRole('status').filter({ hasText: /./ });
  await expect(status).toHaveText('Не удалось сохранить');
  await expect(page.getByText('Платёж внесён')).toHaveCount(0);
});

test('the celebration closes with Escape and its rate link leaves the app page alone', async ({
  page,
  context,
}) => {
  await open(page);
  await page.getByRole('button', { name: 'Закрыть кредит' }).click();
  const card = page.getByRole('dialog', { name: 'Кредит закрыт' });
  await expect(card).toBeVisible();
  await expect(page.locator('.ui-confetti__piece')).toHaveCount(70);
  await page.keyboard.press('Escape');
  await expect(card).toHaveCount(0);

  await page.getByRole('button', { name: 'Закрыть кредит' }).click();
  // Set on the context because the link opens a new page, which a route on this page would not
  // cover. Requests outside the fixture server get a stub answer, so the test needs no outside
  // network.
  await context.route('**/*', (route) =>
    route.request().url().startsWith(origin) ? route.continue() : route.fulfill({ body: 'ok' }),
  );
  // The wait starts before the click and is awaited after it; started later, it could miss the new
  // page.
  const popup = context.waitForEvent('page');
  await page.getByRole('link', { name: 'Оценить приложение' }).click();
  const opened = await popup;
  await opened.waitForLoadState();
  expect(opened.url()).toContain('rustore.ru');
  // The opened page gets no handle on the page it came from, so it cannot navigate it elsewhere.
  expect(await opened.evaluate(() => window.opener)).toBeNull();
  await expect(card).toHaveCount(0);
});

for (const theme of ['light', 'dark'] as const) {
  for (const width of [360, 430]) {
    test(`screenshots, ${theme}, ${width} px`, async ({ page }) => {
      await page.setViewportSize({ width, height: 800 });
      await open(page, theme);
      await page.screenshot({
        path: join(shots, `controls-page-${theme}-${width}.png`),
        fullPage: true,
      });

      await page.getByRole('button', { name: 'Открыть шторку' }).click();
      await expect(sheet(page)).toBeVisible();
      // An element counts as visible while it is still sliding in, so a fixed pause precedes the
      // picture.
      await page.waitForTimeout(350);
      await page.screenshot({ path: join(shots, `controls-sheet-${theme}-${width}.png`) });

      await page.getByRole('button', { name: 'Удалить платёж' }).click();
      await page.waitForTimeout(300);
      await page.screenshot({ path: join(shots, `controls-dialog-${theme}-${width}.png`) });
      // The first Escape closes the dialog and the second the sheet, the order the first test
      // establishes. The sheet must be gone before the next button can be clicked.
      await page.keyboard.press('Escape');
      await page.keyboard.press('Escape');
      await expect(sheet(page)).toHaveCount(0);

      await page.getByRole('button', { name: 'Ошибка', exact: true }).click();
      await page.waitForTimeout(300);
      await page.screenshot({ path: join(shots, `controls-toast-${theme}-${width}.png`) });

      await page.getByRole('button', { name: 'Закрыть кредит' }).click();
      await page.waitForTimeout(1200);
      await page.screenshot({ path: join(shots, `controls-closed-${theme}-${width}.png`) });
      await page.keyboard.press('Escape');

      await page.getByRole('button', { name: 'Шторка во весь экран' }).click();
      await page.waitForTimeout(350);
      await page.screenshot({ path: join(shots, `controls-full-${theme}-${width}.png`) });
    });
  }
}

test('on a wide screen a sheet is at most 560 px wide and centred, a full one too', async ({
  page,
}) => {
  await page.setViewportSize({ width: 1024, height: 768 });
  await open(page);
  for (const [button, name] of [
    ['Открыть шторку', /Внести платёж/],
    ['Шторка во весь экран', 'Калькулятор'],
  ] as const) {
    await page.getByRole('button', { name: button }).click();
    const panel = page.getByRole('dialog', { name });
    await expect(panel).toBeVisible();
    // boundingBox measures once and does not retry, so a panel still in motion would give a
    // passing position.
    await page.waitForTimeout(350);
    const box = await panel.boundingBox();
    expect(box?.width).toBe(560);
    // Centred on the page's own width, which leaves out the room kept for a scrollbar.
    const pageWidth = await page.evaluate(() => document.body.getBoundingClientRect().width);
    // With a 15 px scrollbar the body is 1009 px wide, so the sheet starts at 224.5 and its middle
    // is 504.5. Both sides are rounded, which absorbs such fractions.
    expect(Math.round((box?.x ?? 0) + (box?.width ?? 0) / 2)).toBe(Math.round(pageWidth / 2));
    // Even the full sheet stays below 92% of the window's height here, that is under 706.56 px.
    expect(box?.height).toBeLessThan(768 * 0.92);
    await page.screenshot({
      path: join(shots, `controls-wide-${button === 'Открыть шторку' ? 'sheet' : 'full'}.png`),
    });
    // The first sheet has to be gone before the next pass, or it would cover the button for the
    // second.
    await page.keyboard.press('Escape');
    await expect(panel).toHaveCount(0);
  }
});
