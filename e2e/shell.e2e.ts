/*
 * Checks the shell around the screens: where addresses forward to, which theme is showing when the
 * page first becomes visible, and how the tab bar fits narrow and wide windows. Facts that are
 * gone by the time a test can look, such as passing addresses and the first visible frame, are
 * noted inside the page by scripts installed before it loads, kept on window and read back later.
 * These scripts therefore have to be added before the navigation they are meant to watch. Theme
 * tests write the setting first and then load again, since a start is what they examine.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './moment';
import { seedTheme } from './fixtures/page-store';

// Every address the app moves to, with how it got there, so a forward that the next screen
// rewrites again is still seen.
async function recordHistory(page: Page) {
  // An init script runs in each new document ahead of the page's own scripts, so call this before
  // goto; the log starts empty again with every full load.
  await page.addInitScript(() => {
    const log: string[] = [];
    (window as unknown as { __moves: string[] }).__moves = log;
    for (const kind of ['pushState', 'replaceState'] as const) {
      // Taken off its object the native method would throw when called, hence the bind.
      const original = history[kind].bind(history);
      history[kind] = (data: unknown, unused: string, url?: string | URL | null) => {
        // A call without an address changes only the state of the entry, so it is not logged as a
        // move.
        if (url !== undefined && url !== null)
          log.push(`${kind === 'pushState' ? 'push' : 'replace'} ${String(url)}`);
        original(data, unused, url);
      };
    }
  });
}

const moves = (page: Page) =>
  page.evaluate(() => (window as unknown as { __moves: string[] }).__moves);
/**
 * The hash is left out of the comparison.
 */
const path = (page: Page) => page.evaluate(() => location.pathname + location.search);

// Writes the theme straight into the stored settings record, as an earlier run would have.
async function storeTheme(page: Page, theme: 'light' | 'dark') {
  // The tab bar stays away until the store has answered, so waiting for it means the database is
  // there to be written to. The callers load a page again afterwards to see the theme take effect.
  await page.goto('/analytics');
  await expect(page.getByRole('navigation', { name: 'Разделы' })).toBeVisible();
  await seedTheme(page, theme);
}

test.describe('routes and forwards', () => {
  test('"/" with calc and check forwards to the calculator, replacing the entry', async ({
    page,
  }) => {
    await recordHistory(page);
    await page.goto('/?calc=1&check=1');
    await expect(page.getByRole('navigation', { name: 'Разделы' })).toBeVisible();
    // With both parameters calc wins and check is dropped. The first move is compared because the
    // calculator's screen may rewrite the address again.
    expect((await moves(page))[0]).toBe('replace /tools?calc=1');
    // Either form is accepted, since the parameter may already have been taken out of the address
    // by now.
    expect(await path(page)).toMatch(/^\/tools(\?calc=1)?$/);
    // A pushed entry would leave the forwarding address in the history, and Back would run into
    // the forward again.
    expect((await moves(page)).filter((move) => move.startsWith('push'))).toEqual([]);
    await expect(page.getByRole('button', { name: 'Инструменты' })).toHaveAttribute(
      'aria-current',
      'page',
    );
  });

  test('"/" with check alone forwards to the contract check', async ({ page }) => {
    await recordHistory(page);
    await page.goto('/?check=1&tab=archive');
    await expect(page.getByRole('navigation', { name: 'Разделы' })).toBeVisible();
    expect((await moves(page))[0]).toBe('replace /tools?check=1');
  });

  test('"/credit/" without an id leads home', async ({ page }) => {
    await recordHistory(page);
    await page.goto('/credit/');
    await expect.poll(() => path(page)).toBe('/');
    // Unlike the forwards from "/", this one adds an entry instead of replacing the current one.
    expect(await moves(page)).toContain('push /');
    await expect(page.getByRole('button', { name: 'Кредиты' })).toHaveAttribute(
      'aria-current',
      'page',
    );
  });

  test('"/?add=1&tab=calendar" opens the add form and keeps the tab in the address', async ({
    page,
  }) => {
    await page.goto('/?add=1&tab=calendar');
    // Only the add parameter is used up; the tab stays, so a reload would not ask for the form
    // again.
    await expect.poll(() => path(page)).toBe('/?tab=calendar');
  });

  test('an unknown address leads home', async ({ page }) => {
    await page.goto('/nowhere');
    await expect.poll(() => path(page)).toBe('/');
  });

  test('the tab bar moves between screens and the loan screen returns to the archive', async ({
    page,
  }) => {
    await page.goto('/analytics');
    await page.getByRole('button', { name: 'Профиль' }).click();
    await expect.poll(() => path(page)).toBe('/profile');
    await expect(page.getByRole('heading', { level: 1, name: 'Настройки' })).toBeVisible();
    await page.getByRole('button', { name: 'Добавить кредит' }).click();
    await expect.poll(() => path(page)).toMatch(/^\/(\?add=1)?$/);
    // An unknown loan leads home at once, so the archive's way back is tried on a real one.
    await page.goto('/');
    await page.getByRole('button', { name: 'Посмотреть на примере' }).click();
    await page.getByRole('button', { name: 'Пример: автокредит' }).click();
    await expect.poll(() => path(page)).toMatch(/^\/credit\/\?id=/);
    // The address already carries "?id=", so the extra parameter can be joined with "&".
    await page.goto(`${await path(page)}&from=archive`);
    await page.getByRole('button', { name: 'Назад' }).click();
    await expect.poll(() => path(page)).toBe('/?tab=archive');
  });
});

test.describe('theme at start-up', () => {
  test('a stored dark theme is already applied at the first visible frame', async ({ page }) => {
    await storeTheme(page, 'dark');
    // Added after the theme was stored, so the load that stored it is not watched, only the reload
    // below.
    await page.addInitScript(() => {
      const seen: { hiddenAtStart?: boolean; theme?: string | null; background?: string } = {};
      (window as unknown as { __reveal: typeof seen }).__reveal = seen;
      document.addEventListener('DOMContentLoaded', () => {
        seen.hiddenAtStart = getComputedStyle(document.body).visibility === 'hidden';
      });
      // Runs before any paint that follows the reveal.
      new MutationObserver(() => {
        const html = document.documentElement;
        // Notes the first moment without data-booting and ignores later changes. A missing theme
        // is kept as null, not undefined, or this guard would take it for not yet noted.
        if (seen.theme !== undefined || html.hasAttribute('data-booting')) return;
        seen.theme = html.dataset.theme ?? null;
        seen.background = getComputedStyle(document.body).backgroundColor;
      }).observe(document, { attributes: true, subtree: true });
    });
    await page.reload();
    await expect(page.getByRole('navigation', { name: 'Разделы' })).toBeVisible();
    const reveal = await page.evaluate(() => (window as unknown as { __reveal: object }).__reveal);
    // The three values tell one story: the body was hidden while the document loaded, and when it
    // was revealed both the attribute and the painted background were already dark.
    expect(reveal).toEqual({ hiddenAtStart: true, theme: 'dark', background: 'rgb(11, 13, 20)' });
  });

  test('once the app has run, the stored theme shows from the first paint without waiting', async ({
    page,
  }) => {
    await storeTheme(page, 'dark');
    // This run keeps a copy of the theme for the next start.
    await page.reload();
    await expect(page.getByRole('navigation', { name: 'Разделы' })).toBeVisible();
    await page.addInitScript(() => {
      const seen: { hidden?: boolean; theme?: string } = {};
      (window as unknown as { __start: typeof seen }).__start = seen;
      document.addEventListener('DOMContentLoaded', () => {
        seen.hidden = getComputedStyle(document.body).visibility === 'hidden';
        // Read at the same early event as the visibility, so a theme applied only after the store
        // answers would come too late for this check.
        seen.theme = document.documentElement.dataset.theme;
      });
    });
    await page.reload();
    await expect(page.getByRole('navigation', { name: 'Разделы' })).toBeVisible();
    const start = await page.evaluate(() => (window as unknown as { __start: object }).__start);
    // The difference from the test before is hidden: false, as this start need not wait behind an
    // invisible page.
    expect(start).toEqual({ hidden: false, theme: 'dark' });
  });

  test('without stored settings the app shows in the light theme', async ({ page }) => {
    await page.goto('/analytics');
    await expect(page.getByRole('navigation', { name: 'Разделы' })).toBeVisible();
    expect(await page.evaluate(() => document.documentElement.dataset.theme)).toBe('light');
    // Browsers report computed colours in rgb() form, whatever notation the stylesheet uses.
    expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe(
      'rgb(242, 243, 247)',
    );
  });
});

test.describe('look', () => {
  for (const theme of ['light', 'dark'] as const) {
    for (const width of [360, 430]) {
      // Two themes by two widths make four tests, and each writes three pictures, so theme and
      // width both belong in the file name.
      test(`screens in the ${theme} theme at ${width} px`, async ({ page }) => {
        await page.setViewportSize({ width, height: 800 });
        await storeTheme(page, theme);
        for (const [name, address] of [
          ['home', '/'],
          ['analytics', '/analytics'],
          ['credit', '/credit/?id=none'],
        ] as const) {
          // A full load for each address, so the theme is taken from storage anew each time; the
          // poll below waits until it is in place.
          await page.goto(address);
          await expect(page.getByRole('navigation', { name: 'Разделы' })).toBeVisible();
          await expect
            .poll(() => page.evaluate(() => document.documentElement.dataset.theme))
            .toBe(theme);
          await page.waitForTimeout(300);
          await page.screenshot({ path: `e2e/screenshots/shell-${name}-${theme}-${width}.png` });
        }
      });
    }
  }

  test('every tab label reads whole at 360 px, clear of its neighbours', async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 800 });
    await page.goto('/tools');
    const labels = page.locator('.tabbar__label');
    // An array checks the number and the order of the labels too, and the neighbour comparison
    // below relies on that order running from left to right.
    await expect(labels).toHaveText(['Кредиты', 'Аналитика', 'Инструменты', 'Профиль']);
    const boxes = await labels.evaluateAll((els) =>
      els.map((el) => {
        const box = el.getBoundingClientRect();
        // Content wider than its box means the label is cut off, even where the overflow is not
        // visible.
        return { cut: el.scrollWidth > el.clientWidth, left: box.left, right: box.right };
      }),
    );
    // Comparing the filtered list with an empty one makes a failure print the boxes concerned.
    expect(boxes.filter((box) => box.cut)).toEqual([]);
    // Starts at the second label, as the first has no left neighbour; labels that merely touch
    // fail too.
    for (let i = 1; i < boxes.length; i += 1)
      expect(boxes[i].left).toBeGreaterThan(boxes[i - 1].right);
  });

  test('a wide window keeps the tab bar centred and usable', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.goto('/tools');
    const bar = await page.locator('.tabbar__slots').boundingBox();
    expect(bar!.width).toBeLessThanOrEqual(560);
    // Centred on the page's own width, which leaves out the room kept for a scrollbar.
    const pageWidth = await page.evaluate(() => document.body.getBoundingClientRect().width);
    // Compares middles: a 560 px bar at x = 360 has its middle at 640, half of a 1280 px page. Up
    // to 2 px of difference is allowed for rounding.
    expect(Math.abs(bar!.x + bar!.width / 2 - pageWidth / 2)).toBeLessThan(2);
    await page.screenshot({ path: 'e2e/screenshots/shell-wide-light.png' });
  });
});
