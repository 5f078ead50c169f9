import { chromium, type Page } from '@playwright/test';
import { contextOptions, expect, startAtMoment, test } from './moment';
import { chromiumPath } from './chromium';
import { readStore, writeStore } from './fixtures/page-store';

// The app shell under conditions that ordinary use rarely meets: a storage that fails or never
// answers, keyboard-only use of overlays, addresses typed by hand and a broken record.

const tabBar = (page: Page) => page.getByRole('navigation', { name: 'Разделы' });
const booting = (page: Page) =>
  page.evaluate(() => document.documentElement.hasAttribute('data-booting'));

function collectPageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

test.describe('start-up without a working store', () => {
  // Without the settings nobody can tell whether a code guards the data, so the screens stay
  // closed behind a Russian message with a retry; the page still shows, in light.
  test('a database that refuses to open keeps the screens closed behind a retry', async ({
    page,
  }) => {
    const errors = collectPageErrors(page);
    await page.addInitScript(() => {
      IDBFactory.prototype.open = () => {
        throw new DOMException(
          'The user denied permission to access the database.',
          'SecurityError',
        );
      };
    });
    await page.goto('/');
    await expect(page.getByRole('alert')).toContainText(
      'Не удалось открыть хранилище данных на устройстве',
    );
    expect(await booting(page)).toBe(false);
    expect(await page.evaluate(() => document.documentElement.dataset.theme)).toBe('light');
    await expect(tabBar(page)).toHaveCount(0);
    await expect(page.getByRole('heading', { level: 1, name: 'Кредиты' })).toHaveCount(0);
    await page.getByRole('button', { name: 'Повторить' }).click();
    await expect(page.getByRole('alert')).toContainText(
      'Не удалось открыть хранилище данных на устройстве',
    );
    expect(errors).toEqual([]);
  });

  test('a database open that never answers does not keep the page invisible', async ({ page }) => {
    // A request whose events never fire, as when another tab blocks the open.
    await page.addInitScript(() => {
      IDBFactory.prototype.open = () =>
        ({ addEventListener() {}, removeEventListener() {} }) as unknown as IDBOpenDBRequest;
    });
    await page.goto('/analytics');
    await expect.poll(() => booting(page), { timeout: 10_000 }).toBe(false);
    expect(await page.evaluate(() => document.documentElement.dataset.theme)).toBe('light');
    await expect(page.getByRole('alert')).toContainText(
      'Хранилище данных на устройстве не отвечает',
    );
    await expect(page.getByRole('button', { name: 'Повторить' })).toBeVisible();
    await expect(tabBar(page)).toHaveCount(0);
  });
});

test.describe('keyboard use of overlays', () => {
  test('Tab and Shift+Tab stay inside an open sheet, and focus returns on close', async ({
    page,
  }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Посмотреть на примере' }).click();
    const pay = page.getByRole('button', { name: 'Внести платёж' }).first();
    await pay.click();
    const sheet = page.getByRole('dialog', { name: 'Внести платёж' });
    await expect(sheet).toBeVisible();

    // Past the last control focus may leave for the browser's own bar (the body then holds
    // it), but never for a control of the screen behind.
    const focusedBehind = () =>
      page.evaluate(() => {
        const el = document.activeElement;
        return Boolean(el && el !== document.body && !el.closest('[role="dialog"]'));
      });
    for (let i = 0; i < 20; i += 1) {
      await page.keyboard.press('Tab');
      expect(await focusedBehind()).toBe(false);
    }
    // Backwards from the first control wraps to the last one.
    await sheet.getByRole('button', { name: 'Закрыть' }).focus();
    await page.keyboard.press('Shift+Tab');
    await expect(sheet.getByRole('button', { name: 'Внести платёж' })).toBeFocused();

    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    await expect(pay).toBeFocused();
    // Back on the page, Tab walks the screen again.
    await page.keyboard.press('Tab');
    expect(await focusedBehind()).toBe(true);
  });
});

test.describe('wide screens', () => {
  test('with a desktop scrollbar, opening a sheet does not shift the page sideways', async ({
    baseURL,
    moment,
  }) => {
    // The suite's browser hides scrollbars; a desktop one shows them and takes their width.
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      ignoreDefaultArgs: ['--hide-scrollbars'],
    });
    try {
      const context = await browser.newContext({
        ...contextOptions(),
        viewport: { width: 1280, height: 500 },
      });
      await startAtMoment(context, moment);
      const page = await context.newPage();
      await page.goto(`${baseURL}/`);
      await page.getByRole('button', { name: 'Посмотреть на примере' }).click();
      await expect(page.getByRole('button', { name: 'Внести платёж' })).toBeVisible();
      const heading = page.getByRole('heading', { level: 1, name: 'Кредиты' });
      const before = (await heading.boundingBox())!.x;
      await page.getByRole('button', { name: 'Добавить кредит', exact: true }).last().click();
      await expect(page.getByRole('dialog', { name: 'Новый кредит' })).toBeVisible();
      expect((await heading.boundingBox())!.x).toBe(before);
    } finally {
      await browser.close();
    }
  });
});

test.describe('addresses', () => {
  test('an address in other letter case is no screen of the app and leads home', async ({
    page,
  }) => {
    await page.goto('/PROFILE');
    await expect.poll(() => page.evaluate(() => location.pathname)).toBe('/');
    await expect(page.getByRole('button', { name: 'Кредиты' })).toHaveAttribute(
      'aria-current',
      'page',
    );
  });
});

test.describe('the error fallback', () => {
  test('a record that cannot be drawn shows the fallback, and its button reloads', async ({
    page,
  }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Посмотреть на примере' }).click();
    await expect(page.getByRole('button', { name: 'Внести платёж' })).toBeVisible();
    // A name that is no text, as a damaged record would hold, breaks the drawing of the card.
    const { credits } = await readStore(page);
    await writeStore(page, {
      put: { settings: [{ key: 'app', theme: 'dark' }] },
      patch: credits.map((c) => ({
        table: 'credits' as const,
        key: c.id,
        fields: { name: { broken: true } },
      })),
    });
    await page.reload();
    const alert = page.getByRole('alert');
    await expect(alert.getByRole('heading', { name: 'Что-то пошло не так' })).toBeVisible();
    await expect(alert).toContainText('Произошла ошибка при отображении страницы');
    expect(await booting(page)).toBe(false);

    await page.evaluate(() => ((window as unknown as { __before: boolean }).__before = true));
    await alert.getByRole('button', { name: 'Перезагрузить' }).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __before?: boolean }).__before))
      .toBeUndefined();
    await expect(page.getByRole('heading', { name: 'Что-то пошло не так' })).toBeVisible();
  });
});
