/*
 * Drives the analytics screen in a real browser and checks that the figures its cards, tiles and
 * charts show agree with each other, fit their boxes and pass the accessibility audit. Apart from
 * the empty-screen test, each test puts loans into the browser's store first and then loads
 * "/analytics", so the screen works from stored data. Expected sums are mostly not written down:
 * they are read from one part of the screen and compared with another. The screenshot tests at the
 * end only write pictures, and stop when a step before a picture fails.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './moment';
import { expectAccessible } from './axe';
import { threeLoans } from './analytics-seed';
import { seedLoans, seedTheme } from './fixtures/page-store';

/** Opens the app once (which creates the database), stores the loans and settings, opens "/analytics". */
async function openAnalytics(
  page: Page,
  { theme = 'light', income }: { theme?: 'light' | 'dark'; income?: number | null } = {},
) {
  await page.goto('/');
  // Waiting for this button shows that the app has started, so the seeding below does not run
  // ahead of the database being created.
  await expect(page.getByRole('button', { name: 'Посмотреть на примере' })).toBeVisible();
  await seedLoans(page, threeLoans());
  // An income left out arrives here as undefined, while the tests for a missing income pass null
  // on purpose.
  await seedTheme(page, theme, income);
  await page.goto('/analytics');
  // The attribute takes the seeded theme only once the page has applied the stored settings, so
  // later steps do not run against the default look.
  await expect(page.locator('html')).toHaveAttribute('data-theme', theme);
  await expect(page.getByRole('heading', { name: 'Аналитика', level: 1 })).toBeVisible();
}

const advice = (page: Page) => page.getByTestId('advice-card');

/** Audits once transitions (the header's fading title, the tabs) have come to rest. */
async function audit(page: Page, state: string) {
  // A half-faded text has a blended colour that the contrast rule could report. Finished and
  // paused animations count as at rest; one that loops forever would keep this waiting until the
  // timeout.
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running'),
  );
  await expectAccessible(page, state);
}

/** Both charts have drawn their curve. */
async function chartsDrawn(page: Page) {
  await expect(page.getByTestId('relief-chart').locator('.recharts-area-curve')).toHaveCount(1);
  await expect(page.getByTestId('debt-chart').locator('.recharts-area-curve')).toHaveCount(1);
}

test('the plan, the forecast, the tiles and the advice tell one story', async ({ page }) => {
  await openAnalytics(page, { income: 180000 });
  const relief = page.getByTestId('relief-card');
  const tiles = page.getByRole('list', { name: 'Сводка по кредитам' });

  // One figure for this month's payments.
  const monthly = await tiles
    .getByRole('listitem')
    .filter({ hasText: /^В месяц/ })
    .textContent();
  // Takes the figure between the two fixed phrases: "Сейчас 25 000 ₽ в месяц" gives "25 000 ₽". If
  // the wording changes, match returns null and the test stops here.
  const now = (await relief.getByText(/^Сейчас /).textContent())!.match(
    /^Сейчас (.+?) в месяц/,
  )![1];
  // textContent joins a tile's label and figure with nothing between them, so removing the label
  // leaves the bare figure. The comparison is exact, down to the kind of space and the currency
  // sign.
  expect(monthly!.replace('В месяц', '')).toBe(now);

  // The last milestone's month is the month the forecast names.
  const months = await relief.locator('.analytics-milestone__month').allTextContents();
  const forecast = await page.getByText(/^При текущих платежах — /).textContent();
  // Milestones are in time order, so the last one ends the debt. Its month stands alone with a
  // capital letter, while the forecast has it inside a sentence, hence the lower case.
  expect(forecast!.replace('При текущих платежах — ', '')).toBe(months.at(-1)!.toLowerCase());

  // The strategies' plain schedule and the roll-over come from one simulation: the saving is
  // the difference of their interest (each sum rounded up on its own, so within a ruble).
  await advice(page).getByRole('tab', { name: 'Каждый месяц' }).click();
  // Drops everything but digits, so "12 345 ₽" becomes 12345. It suits whole rubles only, as
  // "12,50" would become 1250; null or a text without digits gives 0.
  const rubles = (text: string | null) => Number((text ?? '').replace(/\D/g, ''));
  const plain = advice(page).getByText(/^По графику без досрочных: \d+ \p{L}+, процентов /u);
  await expect(plain).toBeVisible();
  // The line also holds a number of months, so only the part after "процентов " is parsed: "24
  // месяца, процентов 31 200 ₽" gives 31200, not 2431200.
  const base = rubles((await plain.textContent())!.split('процентов ')[1]);
  const rolled = advice(page).getByText(/^С переносом платежей закрытых кредитов: /);
  // The roll-over line is optional. count() does not wait, so it is asked only after the plain
  // line has become visible.
  if ((await rolled.count()) > 0) {
    const [, after, saved] = (await rolled.textContent())!.match(
      /процентов ([\d\s]+) ₽ — экономия ([\d\s]+) ₽ без доплат$/,
    )!;
    // For example, interest of 100.2 and 60.1 with a saving of 40.1 is shown as 101, 61 and 41,
    // and 101 − 61 − 41 is −1.
    expect(Math.abs(base - rubles(after) - rubles(saved))).toBeLessThanOrEqual(1);
  }

  // No figure carries a second sign.
  await advice(page).getByRole('tab', { name: 'Разовый взнос' }).click();
  await advice(page).getByLabel('Сумма разового взноса').fill('100000');
  await expect(advice(page).getByText('Нагрузка снизится на')).toBeVisible();
  const saving = advice(page)
    .getByText(/экономия на процентах/)
    .first();
  await expect(saving).toBeVisible();
  // What a sum saves is set in the success colour, as the loan that saves most is in the ranking.
  const colour = (text: RegExp) =>
    advice(page)
      .getByText(text)
      .first()
      .evaluate((node) => getComputedStyle(node).color);
  // The reference colour is read from the ranking rather than written here, so a change of palette
  // does not break the test.
  const success = await advice(page)
    .locator('.analytics-allocation__saved')
    .first()
    .evaluate((node) => getComputedStyle(node).color);
  expect(await colour(/экономия на процентах/)).toBe(success);
  expect(await colour(/досрочно$/)).not.toBe(success);
  const text = await page.locator('main, body').first().textContent();
  // Catches a doubled minus, and a minus after "на", where the verb already gives the direction:
  // "снизится на −500" would say it twice.
  expect(text).not.toMatch(/−\s*−|на −/);
});

test('with an income the screen shows the debt load, tiles, plan, forecast and advice', async ({
  page,
}) => {
  await openAnalytics(page, { income: 180000 });

  await expect(page.getByTestId('debt-load-figure')).toHaveText(/^\d+%$/);
  await expect(page.getByText(/^ПДН \d+% · (комфортная|высокая|критическая)$/)).toBeVisible();
  // \s also matches a no-break space, which number formatting commonly puts between digit groups.
  await expect(
    page.getByText(/из дохода 180\s000\s₽ · комфортно до 50%, высокая до 80%/),
  ).toBeVisible();

  const tiles = page.getByRole('list', { name: 'Сводка по кредитам' });
  for (const label of [
    'Общий долг',
    'В месяц',
    'Проценты в месяц',
    'Средняя ставка',
    'Активных',
    'Закрыто',
  ]) {
    // Without exact, the search ignores case and accepts part of a text, so "В месяц" would also
    // find "Проценты в месяц" and fail for having two matches.
    await expect(tiles.getByText(label, { exact: true })).toBeVisible();
  }
  await expect(tiles.getByRole('listitem').filter({ hasText: 'Активных' })).toContainText('3');

  const relief = page.getByTestId('relief-card');
  await expect(relief.getByText('Когда станет легче')).toBeVisible();
  await expect(relief.getByText(/закроется «Рассрочка на ноутбук»/)).toBeVisible();
  await expect(relief.getByText(/ПДН\s\d+%$/).first()).toBeVisible();
  await expect(page.getByText(/^При текущих платежах — \p{L}+ \d{4}$/u)).toBeVisible();
  await chartsDrawn(page);
  await audit(page, 'analytics with income');

  // One-time sum: the loans ranked by K, the sum spread over them.
  await expect(advice(page).getByText(/^K \d\.\d\d$/)).toHaveCount(3);
  await advice(page).getByLabel('Сумма разового взноса').fill('100000');
  // toBeVisible on a locator demands a single match, so this sum must pay off exactly one of the
  // three loans.
  await expect(advice(page).getByText(/кредит закрыт полностью/)).toBeVisible();
  await expect(advice(page).getByText('Нагрузка снизится на')).toBeVisible();
  await audit(page, 'one-time advice');

  // Every month: with an extra one order costs less and is marked.
  await advice(page).getByRole('tab', { name: 'Каждый месяц' }).click();
  await expect(advice(page).getByText(/^По графику без досрочных: \d+ месяц/)).toBeVisible();
  await advice(page).getByLabel('Сколько добавляете каждый месяц').fill('10000');
  // Exactly one of the two orders listed below carries the mark; a tie that marked both would
  // fail.
  await expect(advice(page).getByText('выгоднее', { exact: true })).toHaveCount(1);
  await expect(advice(page).getByText(/^Порядок: /)).toHaveCount(2);
  await audit(page, 'monthly advice');
});

test('without an income the prompt card leads to the profile', async ({ page }) => {
  await openAnalytics(page, { income: null });
  await expect(page.getByTestId('debt-load-figure')).toHaveCount(0);
  await expect(page.getByTestId('relief-card').getByText(/ПДН/)).toHaveCount(0);
  await audit(page, 'analytics without income');
  await page.getByRole('button', { name: /Узнать долговую нагрузку/ }).click();
  await expect(page).toHaveURL(/\/profile$/);
});

test('without loans the screen says there is nothing to analyse', async ({ page }) => {
  // Nothing is seeded here, and the screen is opened directly rather than through openAnalytics,
  // which always stores three loans.
  await page.goto('/analytics');
  await expect(page.getByText('Нет данных для аналитики')).toBeVisible();
  await audit(page, 'analytics empty');
});

test('on a 360 px phone every tile shows its whole figure, millions and trillions alike', async ({
  page,
}) => {
  await page.setViewportSize({ width: 360, height: 780 });
  // Seven digits and thirteen. A number of this size prints without an exponent, so the second
  // picture's name ends in 1000000000000.
  for (const amount of [8_888_888, 1e12]) {
    await page.goto('/');
    await expect(page.getByRole('navigation', { name: 'Разделы' })).toBeVisible();
    // The page is reused, so on the second pass the first loan is still stored. This only starts
    // the deletion, which has to wait while the page holds an open connection; the reload closes
    // it and lets the app begin with an empty database.
    await page.evaluate(() => indexedDB.deleteDatabase('zorvinta'));
    await page.reload();
    await expect(page.getByRole('navigation', { name: 'Разделы' })).toBeVisible();
    await seedLoans(page, [
      {
        name: 'Ипотека',
        rate: 10,
        term: 240,
        amount,
        firstMonthOffset: 0,
        firstDay: 28,
        paidCount: 0,
      },
    ]);
    await page.goto('/analytics');
    const values = page
      .getByRole('list', { name: 'Сводка по кредитам' })
      .locator('li > div:last-child');
    // evaluateAll below does not wait, and over an empty list it would find nothing clipped, so
    // all six tiles must be there first.
    await expect(values).toHaveCount(6);
    // The total debt is written out digit by digit, with no shortened form for millions.
    await expect(values.first()).toHaveText(/^[\d\u00a0]+ ₽$/);
    // A figure fails if its text is wider than its own box, or if the box itself sticks out past
    // the right edge of its tile. The texts are returned so that a failure names the figures.
    const clipped = await values.evaluateAll((cells) =>
      cells
        .filter(
          (cell) =>
            cell.scrollWidth > cell.clientWidth ||
            cell.getBoundingClientRect().right > cell.parentElement!.getBoundingClientRect().right,
        )
        .map((cell) => cell.textContent),
    );
    expect(clipped, `${amount}`).toEqual([]);
    await page.getByRole('list', { name: 'Сводка по кредитам' }).screenshot({
      path: `e2e/screenshots/analytics-tiles-360-${amount}.png`,
    });
  }
});

for (const theme of ['light', 'dark'] as const) {
  for (const width of [390, 1024]) {
    test(`screenshots of the analytics screen, ${theme} theme, ${width} px`, async ({ page }) => {
      await page.setViewportSize({ width, height: 844 });
      // One picture per screenful, as the phone shows it, from the top to the end of the page.
      const shot = async (name: string) => {
        await page.waitForTimeout(250);
        const height = await page.evaluate(() => document.documentElement.scrollHeight);
        // Steps of 700 px in an 844 px window make neighbouring pictures overlap by 144 px. A 2000
        // px page gives tops 0, 700 and 1400, and the loop ends there because 1400 + 844 reaches
        // past the end. A page no taller than the window gives one picture.
        for (let part = 0, top = 0; top < height; part++, top += 700) {
          await page.evaluate((y) => window.scrollTo(0, y), top);
          await page.waitForTimeout(100);
          await page.screenshot({
            path: `e2e/screenshots/analytics-${name}-${theme}-${width}-${part}.png`,
          });
          if (top + 844 >= height) break;
        }
        await page.evaluate(() => window.scrollTo(0, 0));
        // The header's small title fades out over 150 ms; audit the settled page.
        await page.waitForTimeout(300);
      };

      await openAnalytics(page, { theme, income: 180000 });
      await chartsDrawn(page);
      await shot('income');
      await advice(page).getByLabel('Сумма разового взноса').fill('300000');
      await expect(advice(page).getByText('Нагрузка снизится на')).toBeVisible();
      await shot('once');
      await advice(page).getByRole('tab', { name: 'Каждый месяц' }).click();
      await advice(page).getByLabel('Сколько добавляете каждый месяц').fill('10000');
      await expect(advice(page).getByText('выгоднее', { exact: true })).toBeVisible();
      // Takes the focus off the field so that the pictures do not show it being edited.
      await page.getByLabel('Сколько добавляете каждый месяц').blur();
      await shot('monthly');
      // shot has already scrolled to the top and waited, so the audit sees a settled page. One
      // width per theme is audited.
      if (width === 390) await audit(page, `analytics ${theme}`);

      // Overwrites the settings only; the loans stay stored. The reload makes the app read the
      // missing income.
      await seedTheme(page, theme, null);
      await page.reload();
      await expect(page.getByRole('button', { name: /Узнать долговую нагрузку/ })).toBeVisible();
      await chartsDrawn(page);
      await shot('no-income');
      if (width === 390) await audit(page, `analytics without income, ${theme}`);
    });
  }
}
