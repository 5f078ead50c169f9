/*
 * Measures what fits on a small phone by comparing the boxes of elements with their card, the tab
 * bar or the visible part of the page. A test usually stores its loans and theme, reloads so that
 * the app starts with them, and then reads boxes in viewport coordinates. The on-screen keyboard
 * is imitated by overriding the visual viewport, which the toast checks then read back as the
 * visible area. Fixed pauses before some measurements let entrances finish, since a box read in
 * mid-animation would be off.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, inDays, monthDate, test, type Moment } from './moment';
import { expectFingerSizedTargets } from './hit-area';
import type { SeedLoan } from './fixtures/loans';
import { seedLoans, seedTheme } from './fixtures/page-store';
import { showcaseLoans } from './home-seed';
import { CAR_LOAN } from './fixtures/loan-terms';

// What a small phone shows of the home cards and the sheets: sums as long as the add form
// accepts, the loan's name under the payment sheet's title, and toasts while the keyboard is up.

type Box = { left: number; top: number; right: number; bottom: number };

/**
 * The edges hold for this instant and are relative to the viewport. Boxes to be compared must be
 * read without scrolling in between, or they no longer share an origin.
 */
async function boxOf(locator: Locator): Promise<Box> {
  return locator.evaluate((el) => {
    const { left, top, right, bottom } = el.getBoundingClientRect();
    return { left, top, right, bottom };
  });
}

/**
 * Strict comparisons, so boxes that merely touch do not overlap: one ending at 100 and another
 * starting at 100 are apart.
 */
const overlaps = (a: Box, b: Box) =>
  a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

/**
 * The first visit gives the seeds a running app on its own origin to write to. The reload makes it
 * start from them, and the theme attribute shows that it has.
 */
async function openHome(page: Page, theme: 'light' | 'dark', loans: SeedLoan[]) {
  await page.goto('/');
  await expect(page.getByRole('navigation', { name: 'Разделы' })).toBeVisible();
  await seedTheme(page, theme);
  await seedLoans(page, loans);
  await page.reload();
  await expect(page.locator('html')).toHaveAttribute('data-theme', theme);
}

/**
 * The third loan below pays 999 999 999 999.99, one kopeck less, so that a sum with a fraction is
 * tried as well as the round one.
 */
const TRILLION = 1e12;

// The largest sums the add form takes, with the longest captions a card can carry.
const hugeLoans = (today: Moment): SeedLoan[] => [
  {
    name: 'Очень большой долг, просроченный много месяцев подряд',
    bank: 'Банк с длинным названием',
    rate: 24,
    term: 600,
    amount: TRILLION,
    payment: TRILLION,
    firstMonthOffset: -13,
    firstDay: 1,
    paidCount: 0,
  },
  {
    name: 'Скоро платить',
    rate: 24,
    term: 600,
    amount: TRILLION,
    payment: TRILLION,
    firstMonthOffset: inDays(today, 3).monthOffset,
    firstDay: inDays(today, 3).day,
    paidCount: 0,
  },
  {
    name: 'Через два месяца',
    rate: 24,
    term: 600,
    amount: TRILLION,
    payment: 999_999_999_999.99,
    firstMonthOffset: 2,
    firstDay: 28,
    paidCount: 0,
  },
];

for (const width of [360, 390]) {
  for (const theme of ['light', 'dark'] as const) {
    test(`home cards keep the date inside at ${width} px, ${theme}`, async ({ page, moment }) => {
      await page.setViewportSize({ width, height: 800 });
      // Three kinds of card at once: unpaid since thirteen months ago, due in three days, and due
      // in two months.
      const loans = hugeLoans(moment);
      await openHome(page, theme, loans);
      const cards = page.getByRole('article');
      // Listing the cards below does not wait for them, so without this count the loop could run
      // over too few, or none, and still pass.
      await expect(cards).toHaveCount(loans.length);
      for (const card of await cards.all()) {
        // Scrolling comes before the card's box is read, so that the frame and its parts are
        // measured at the same scroll position.
        await card.scrollIntoViewIfNeeded();
        const frame = await boxOf(card);
        // The parts must stay inside the card's inner padding, with half a pixel allowed for
        // fractional layout: in a card starting at 16 px, a part may begin at 31.5 px or later.
        const padding = 16;
        for (const part of ['.home-credit__when', '.home-credit__payment', '.home-credit__head']) {
          const box = await boxOf(card.locator(part));
          expect(
            box.left,
            `${part} of ${await card.getAttribute('aria-labelledby')}`,
          ).toBeGreaterThanOrEqual(frame.left + padding - 0.5);
          expect(box.right).toBeLessThanOrEqual(frame.right - padding + 0.5);
        }
        const figures = card.locator('.home-credit__figures');
        // Text can spill out of a row whose own box fits; the scroll width gives that away.
        expect(await figures.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
      }
      // The sum is expected in full digits, not shortened.
      await expect(cards.first()).toContainText('1 000 000 000 000 ₽');
      await page.screenshot({ path: `e2e/screenshots/narrow-huge-sums-${width}-${theme}.png` });
    });
  }

  test(`the overdue caption takes the danger colour, and the sheet shows the loan's name whole, ${width} px`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height: 800 });
    await openHome(page, 'light', [
      {
        name: 'Кредитная карта',
        rate: 20,
        term: 24,
        amount: 120_000,
        firstMonthOffset: -4,
        firstDay: 1,
        paidCount: 0,
      },
    ]);
    const card = page.getByRole('article', { name: 'Кредитная карта' });
    // The number is left open because it depends on the day: with payments due on the 1st and four
    // months behind, this month's may be due just today or already missed.
    const caption = card.getByText(/^пропущено \d+ плат[её]ж/);
    await expect(caption).toBeVisible();
    const colour = (l: Locator) => l.evaluate((el) => getComputedStyle(el).color);
    // A computed colour comes back in the browser's own notation, whatever way the variable is
    // written. Resolving the variable on a throwaway element gives a string that can be compared
    // with the caption's.
    const danger = await page.evaluate(() => {
      const probe = document.createElement('span');
      probe.style.color = 'var(--danger)';
      document.body.append(probe);
      const value = getComputedStyle(probe).color;
      probe.remove();
      return value;
    });
    expect(await colour(caption)).toBe(danger);
    // Guards against the whole card having turned red, which would satisfy the check above.
    expect(await colour(card.getByText('платёж в месяц'))).not.toBe(danger);

    await card.getByRole('button', { name: 'Внести платёж' }).click();
    const sheet = page.getByRole('dialog', { name: 'Внести платёж' });
    const name = sheet.getByText('Кредитная карта', { exact: true });
    await expect(name).toBeVisible();
    // The sheet is visible before it has finished moving; both boxes below are read once it rests.
    await page.waitForTimeout(350);
    const body = await boxOf(page.locator('.ui-sheet__body'));
    const text = await boxOf(name);
    // A name that starts above the body's top edge would be cut off under the sheet's header.
    expect(text.top).toBeGreaterThanOrEqual(body.top);
    await page.screenshot({ path: `e2e/screenshots/narrow-payment-sheet-name-${width}.png` });
  });
}

/**
 * Plays the on-screen keyboard the way a phone browser shows it: the visible part of the page
 * shrinks (and may be panned down) while the layout stays.
 */
async function raiseKeyboard(page: Page, height: number, panned = 0) {
  await page.evaluate(
    ([keyboard, offset]) => {
      const vv = window.visualViewport!;
      // Overridden on the instance and configurable, so that a test can call this twice with
      // different values. The getter follows later changes of the window's height.
      Object.defineProperty(vv, 'height', {
        configurable: true,
        get: () => window.innerHeight - keyboard - offset,
      });
      Object.defineProperty(vv, 'offsetTop', { configurable: true, get: () => offset });
      // Redefining properties notifies nobody; the event is what tells listeners that the viewport
      // changed.
      vv.dispatchEvent(new Event('resize'));
    },
    [height, panned] as const,
  );
}

/**
 * On the 640 px screen this leaves 380 px in view, from 0 to 380. The panned case below passes 180
 * and 80, which leaves the same 380 px, now from 80 to 460.
 */
const KEYBOARD = 260;

/**
 * Requires the toast to lie wholly inside the visible area and to cover none of the given parts.
 * The message is checked first, so that the toast measured is the expected one.
 */
async function expectToastClear(page: Page, message: string | RegExp, clear: Locator[]) {
  const toast = page.locator('.ui-toast');
  await expect(toast).toHaveText(message);
  await page.waitForTimeout(300);
  const box = await boxOf(toast);
  // Taken from the visual viewport, because the window's own height does not shrink with the
  // imitated keyboard.
  const visible = await page.evaluate(() => {
    const vv = window.visualViewport!;
    return { top: vv.offsetTop, bottom: vv.offsetTop + vv.height };
  });
  expect(box.top).toBeGreaterThanOrEqual(visible.top);
  expect(box.bottom).toBeLessThanOrEqual(visible.bottom);
  for (const part of clear) {
    const partBox = await boxOf(part);
    expect(overlaps(box, partBox), `the toast covers ${await part.textContent()}`).toBe(false);
  }
}

test('every day of the calendar takes a finger at 360 px', async ({ page, moment }) => {
  await page.setViewportSize({ width: 360, height: 740 });
  await openHome(page, 'light', showcaseLoans(moment));
  await page.getByRole('tab', { name: 'Календарь' }).click();
  // The day's payments appear with the calendar, so waiting for them keeps the size check from
  // running on the previous tab.
  await expect(page.getByRole('region', { name: 'Платежи дня' })).toBeVisible();
  await expectFingerSizedTargets(page, 'calendar at 360 px');
});

test('a toast of a sheet that has just closed stands above the tab bar', async ({
  page,
  moment,
}) => {
  await page.setViewportSize({ width: 360, height: 640 });
  await openHome(page, 'light', []);
  await page.getByRole('button', { name: 'Добавить кредит' }).first().click();
  const form = page.getByRole('dialog', { name: 'Новый кредит' });
  await form.getByLabel('Название').fill('Рассрочка');
  await form.getByLabel('Сумма кредита').fill('60000');
  await form.getByLabel('Платёж в месяц').fill('10500');
  await form.getByLabel('Срок').fill('6');
  // A first payment a year ahead keeps past and overdue payments out of this scenario.
  await form.getByLabel('Первый платёж').fill(monthDate(moment, 12, 10));
  await form.getByRole('button', { name: 'Добавить кредит' }).click();
  const toast = page.locator('.ui-toast');
  await expect(toast).toHaveText('Кредит добавлен');
  // The toast's resting place is judged with the sheet gone, so the form has to be hidden before
  // anything is measured.
  await expect(form).toBeHidden();
  // past the toast's entrance, which starts a little lower
  await page.waitForTimeout(300);
  const bar = await boxOf(page.getByRole('navigation', { name: 'Разделы' }));
  const box = await boxOf(toast);
  // Together the two bounds ask for a toast close to the bar but clear of it: with the bar at 580,
  // its bottom must lie above 540 and no lower than 565.
  expect(box.bottom).toBeLessThanOrEqual(bar.top - 15);
  expect(box.bottom).toBeGreaterThan(bar.top - 40);
});

test.describe('toasts over a sheet on a 360 × 640 phone with the keyboard up', () => {
  // Sets the size when the context is created, so these tests need no resizing of their own.
  test.use({ viewport: { width: 360, height: 640 } });

  test('the add form: the toast leaves the field and the save button in view', async ({ page }) => {
    await openHome(page, 'light', []);
    await page.getByRole('button', { name: 'Добавить кредит' }).first().click();
    const form = page.getByRole('dialog', { name: 'Новый кредит' });
    await form.getByLabel('Название').fill('Ипотека');
    const amount = form.getByLabel('Сумма кредита');
    await amount.focus();
    await raiseKeyboard(page, KEYBOARD);
    await expect(page.getByRole('navigation', { name: 'Разделы' })).toHaveCount(0);
    // Enter submits the form with the amount still empty, so the save is refused and the toast
    // asks for the sum.
    await page.keyboard.press('Enter');
    await expectToastClear(page, 'Укажите сумму', [
      form.locator('.ui-field', { has: page.getByLabel('Сумма кредита') }),
      form.getByRole('button', { name: 'Добавить кредит' }),
    ]);
    await page.screenshot({ path: 'e2e/screenshots/narrow-toast-add-form.png' });
  });

  test('the payment sheet: the toast leaves the field, the preview and the button in view', async ({
    page,
    moment,
  }) => {
    // Puts the ninth payment three days ahead with the eight before it paid. On 30 January the
    // date is 2 February, offset 1, so the first payment lies at offset −7 and the eighth at 0.
    await openHome(page, 'dark', [
      {
        ...CAR_LOAN,
        firstMonthOffset: inDays(moment, 3).monthOffset - 8,
        firstDay: inDays(moment, 3).day,
        paidCount: 8,
      },
    ]);
    await page
      .getByRole('article', { name: 'Автокредит' })
      .getByRole('button', { name: 'Внести платёж' })
      .click();
    const sheet = page.getByRole('dialog', { name: 'Внести платёж' });
    await sheet.getByRole('tab', { name: 'Досрочный' }).click();
    const amount = sheet.getByLabel('Сумма взноса');
    await amount.fill('300000');
    const date = sheet.getByLabel('Дата');
    // The missing date is what makes the save fail and brings up the toast; the preview is
    // expected to stay even so.
    await date.fill('');
    await expect(sheet.getByTestId('payment-preview')).toBeVisible();
    // Filling the date moved the focus there. Back in the amount field, Enter submits from where
    // the keyboard would be open.
    await amount.focus();
    await raiseKeyboard(page, KEYBOARD);
    await page.keyboard.press('Enter');
    const clear = [
      sheet.locator('.ui-field', { has: page.getByLabel('Сумма взноса') }),
      sheet.locator('.ui-field', { has: page.getByLabel('Дата') }),
      sheet.getByTestId('payment-preview'),
      sheet.locator('.ui-sheet__footer').getByRole('button'),
    ];
    await expectToastClear(page, 'Укажите дату', clear);
    await page.screenshot({ path: 'e2e/screenshots/narrow-toast-payment-sheet.png' });

    // A browser that pans the page to show the field: the toast follows the visible top.
    await raiseKeyboard(page, KEYBOARD - 80, 80);
    // The same refused save raises the toast again, this time with the visible area starting 80 px
    // down.
    await page.keyboard.press('Enter');
    await expectToastClear(page, 'Укажите дату', clear);
  });
});

/** The characters of `locator`'s text that begin a line of its box, and the texts' lines. */
async function lineStarts(locator: Locator): Promise<{ starts: string[]; lines: number }> {
  // Finds line breaks as laid out by measuring the text one character at a time. The starts hold
  // the first character after each break and so leave out the one that opens the text; the line
  // count includes the first line.
  return locator.evaluate((el) => {
    const starts: string[] = [];
    const tops = new Set<number>();
    // Kept across text nodes, so a break that falls between two nested elements is noticed too.
    let lastTop: number | null = null;
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (
      let node = walker.nextNode() as Text | null;
      node;
      node = walker.nextNode() as Text | null
    ) {
      for (let i = 0; i < node.data.length; i++) {
        const range = document.createRange();
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const box = Array.from(range.getClientRects()).find((r) => r.width > 0);
        // Characters without a visible width, such as collapsed white space, have no place on a
        // line and must not count as its start.
        if (!box) continue;
        const top = Math.round(box.top);
        // The 4 px tolerance keeps characters of slightly different height on one line. With tops
        // of 100, 102 and 118, the second stays on the first line and the third begins a new one.
        if (lastTop !== null && top > lastTop + 4) starts.push(node.data[i]);
        if (lastTop === null || top > lastTop + 4) tops.add(top);
        lastTop = top;
      }
    }
    return { starts, lines: tops.size };
  });
}

for (const theme of ['light', 'dark'] as const) {
  test(`a first start at 360 × 740 shows both buttons above the tab bar, ${theme}`, async ({
    page,
  }) => {
    await page.setViewportSize({ width: 360, height: 740 });
    await page.goto('/');
    await expect(page.getByRole('navigation', { name: 'Разделы' })).toBeVisible();
    // No loans are stored here, just the theme, so the reload still shows the first-run screen.
    await seedTheme(page, theme);
    await page.reload();
    const example = page.getByRole('button', { name: 'Посмотреть на примере' });
    await expect(example).toBeVisible();
    const bar = await boxOf(page.getByRole('navigation', { name: 'Разделы' }));
    expect((await boxOf(example)).bottom).toBeLessThanOrEqual(bar.top);
    await page.screenshot({ path: `e2e/screenshots/narrow-first-start-${theme}.png` });
  });

  test(`a card's details break after a dot, never before one, at 360 px, ${theme}`, async ({
    page,
  }) => {
    await page.setViewportSize({ width: 360, height: 800 });
    // The long bank name together with the purpose is meant to make the details wrap at this
    // width.
    await openHome(page, theme, [
      {
        ...CAR_LOAN,
        name: 'Кредит',
        bank: 'Московский Кредитный Банк',
        purpose: 'Потребительский',
        rate: 18,
        firstMonthOffset: 1,
        firstDay: 10,
        paidCount: 0,
      },
    ]);
    const meta = page.getByRole('article', { name: 'Кредит' }).locator('.home-credit__meta');
    const { starts, lines } = await lineStarts(meta);
    // Without a wrap the list of line starts would be empty and the check for the dot would pass
    // without testing anything.
    expect(lines).toBeGreaterThan(1);
    expect(starts).not.toContain('·');
    await page.screenshot({ path: `e2e/screenshots/narrow-card-details-${theme}.png` });
  });
}

for (const theme of ['light', 'dark'] as const) {
  test(`the loan's years keep their title on one line and their table inside, 360 px, ${theme}`, async ({
    page,
  }) => {
    await page.setViewportSize({ width: 360, height: 800 });
    // Twenty years of payments on six million give the table many rows and wide sums; the ten
    // payments due in the months before this one are marked as paid.
    await openHome(page, theme, [
      {
        ...CAR_LOAN,
        amount: 6_000_000,
        rate: 12,
        term: 240,
        firstMonthOffset: -10,
        firstDay: 15,
        paidCount: 10,
      },
    ]);
    await page.getByRole('article', { name: 'Автокредит' }).click();
    const years = page.locator('.credit-years');
    await years.scrollIntoViewIfNeeded();
    const title = years.locator('.ui-section-title__text');
    expect((await lineStarts(title)).lines).toBe(1);
    const card = await boxOf(years.locator('.credit-years__card'));
    // A table wider than its card would stick out on the right, so that edge is the one compared.
    expect((await boxOf(years.locator('table'))).right).toBeLessThanOrEqual(card.right);
    await expect(years.getByText('частично · прогноз')).toBeVisible();
    await years.screenshot({ path: `e2e/screenshots/narrow-years-${theme}.png` });
  });
}
