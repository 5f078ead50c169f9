/*
 * Seeds three loans before each test, then works the loan screen as a user would: paying, repaying
 * early, correcting, renaming, deleting and going back. A test reaches its loan by seed id, may
 * patch the stored record before the page loads it, and acts through roles and class names. It
 * then compares what separate parts of the screen say, in places also with the record in the
 * database. The tests at the end come from a table of states: each state is brought up, pictured
 * and audited, and may then be left by a further step. The order of seed, patch and open matters,
 * because the screen is expected to show the patched values from its first load.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './moment';
import { formatMoney } from '../src/arithmetic/index.ts';
import { expectAccessible } from './axe';

import { creditShowcase, openSeeded, scrollTo } from './credit-seed';
import { seedId } from './fixtures/loans';
import { patchCredit, storedCredit } from './fixtures/page-store';

// The loan screen driven through the built app against the browser's real IndexedDB, with a
// picture of each state in both themes for a look by eye.

const OPEN = seedId(0); // Автокредит, next payment in three days
/**
 * The number given to seedId is the loan's place in the array creditShowcase returns, so
 * reordering that array would point these constants at other loans.
 */
const OVERDUE = seedId(1); // Кредитная карта, three payments missed
const REPAID = seedId(2); // Кредит на телефон, in the archive

/**
 * The query is part of the result, so a leftover parameter such as pay=1 makes a comparison fail.
 * Callers poll it where a click changes the address, since the click can resolve before the
 * address does.
 */
const path = (page: Page) => page.evaluate(() => location.pathname + location.search);
/**
 * The filter passes over status regions that hold no text, and the last one in document order is
 * taken when several have some.
 */
const toast = (page: Page) => page.getByRole('status').filter({ hasText: /\S/ }).last();
const summary = (page: Page) => page.locator('.credit-summary');
const count = (page: Page) => page.locator('.credit-schedule-count');

/**
 * The extra text is appended as it stands, so it must begin with "&". Waiting for the summary
 * means the loan has been read and drawn before a test touches the screen.
 */
async function openCredit(page: Page, id: string, extra = '') {
  await page.goto(`/credit/?id=${id}${extra}`);
  await expect(summary(page)).toBeVisible();
}

test('at 360 px every schedule row keeps its three columns on one line, its status whole', async ({
  page,
}) => {
  await page.setViewportSize({ width: 360, height: 740 });
  // A large loan, so the remaining debt runs to seven digits.
  await patchCredit(page, OPEN, { totalAmount: 4_200_000, monthlyPayment: 102_000 });
  // The page is opened after the patch so that it reads the raised sums; on a page already open
  // the change might not show.
  await openCredit(page, OPEN);
  await page.getByRole('button', { name: /^Показать ещё \d+ предстоящих$/ }).click();
  // The measuring runs inside the browser in one pass, because elements can't be handed to the
  // test. Only plain texts and counts come back.
  const rows = await page.locator('.sched-row').evaluateAll((items) =>
    items.map((row) => {
      // Cells on one line share a top edge. Rounding drops fractions of a pixel, so tops of 100.2,
      // 100.4 and 99.8 become one value and count as one line.
      const tops = Array.from(row.querySelectorAll('.sched-row__cell')).map((cell) =>
        Math.round(cell.getBoundingClientRect().top),
      );
      const status = row.querySelector('.sched-row__status');
      // An inline element yields a rectangle for each line it wraps onto, so the number of
      // distinct tops is the number of lines. A row without a status counts as one line and
      // passes.
      const lines = status
        ? new Set(Array.from(status.getClientRects()).map((r) => Math.round(r.top))).size
        : 1;
      return { text: row.textContent, columns: new Set(tops).size, cells: tops.length, lines };
    }),
  );
  // Without this, an empty or still folded list would leave nothing to filter and the check below
  // would pass. The seeded loan has 52 payments ahead.
  expect(rows.length).toBeGreaterThan(20);
  // The cell count is checked as well as the columns: a row that lost a cell would still have a
  // single top.
  const broken = rows.filter((row) => row.cells !== 3 || row.columns !== 1 || row.lines !== 1);
  // Comparing with an empty list, not a length with zero, makes a failure print the text and
  // counts of the offending rows.
  expect(broken).toEqual([]);
});

test('at 360 × 740 the early preview comes into view when the included payment is switched on', async ({
  page,
}) => {
  await page.setViewportSize({ width: 360, height: 740 });
  await openCredit(page, OPEN);
  await page.locator('.credit-due').getByRole('button', { name: 'Внести платёж' }).click();
  const sheet = page.getByRole('dialog', { name: 'Внести платёж' });
  await sheet.getByRole('tab', { name: 'Досрочный' }).click();
  await sheet.getByLabel(/^Сумма взноса/).fill('300000');
  await sheet.getByRole('switch', { name: 'Включает плановый платёж' }).click();
  const preview = sheet.getByTestId('payment-preview');
  await expect(preview).toContainText('в тело уйдёт');
  // A ratio of 1 asks for the whole preview, not just an edge of it. Being in the viewport says
  // nothing about being covered, hence the footer comparison that follows.
  await expect(preview).toBeInViewport({ ratio: 1 });
  // and not under the footer with the button
  const footer = await sheet.locator('.pay-sheet__submit').boundingBox();
  const shown = await preview.boundingBox();
  // The preview's bottom edge may touch the footer's top edge but not pass it. A box is null for
  // an element that isn't visible, in which case this line throws.
  expect(shown!.y + shown!.height).toBeLessThanOrEqual(footer!.y);
});

/** A picture of what shows now in one theme, and the accessibility audit of it. */
async function look(page: Page, name: string, theme: Theme, options: { full?: boolean } = {}) {
  // The theme goes in as an argument because the function runs in the page and can't see the
  // test's variables. It stays set afterwards, so a caller that goes on works in that theme.
  await page.evaluate((t) => document.documentElement.setAttribute('data-theme', t), theme);
  // Let overlays finish rising before the picture.
  await page.waitForTimeout(350);
  // The width goes into the file name, which keeps the 390 and 1024 pictures of one state from
  // overwriting each other. The fallback affects only the name and the audit label.
  const width = page.viewportSize()?.width ?? 390;
  await page.screenshot({
    path: `e2e/screenshots/credit-${name}-${theme}-${width}.png`,
    fullPage: options.full ?? false,
  });
  // The audit comes after the picture, so a failed audit still leaves the picture to look at.
  await expectAccessible(page, `${name}, ${theme} theme, ${width} px`);
}

type Theme = 'light' | 'dark';

/**
 * One row of the table below. The show step must open the screen itself, since the test around it
 * has only seeded, sized and patched; the leave step continues on the same page.
 */
type LookedState = {
  /** Names the pictures, e.g. credit-what-if-dark-390.png. */
  name: string;
  /**
   * When unset, the picture covers just the viewport, so the show step has to scroll the wanted
   * part into it.
   */
  full?: boolean;
  /** Brings the freshly opened screen to the state. */
  show: (page: Page) => Promise<void>;
  /** What the user does next from the state, checked after the picture. */
  leave?: (page: Page) => Promise<void>;
};

/**
 * The menu carries the loan's name, so this helper works only for the open loan under its seeded
 * name.
 */
async function openMenu(page: Page) {
  await page.getByRole('button', { name: 'Действия' }).click();
  await expect(page.getByRole('menu', { name: 'Автокредит' })).toBeVisible();
}

async function openPaidPayment(page: Page) {
  await page.locator('.sched-row--paid').first().getByRole('button').click();
  await expect(page.getByRole('dialog', { name: 'Изменить платёж' })).toBeVisible();
}

/**
 * Counting dialogs of any name proves that the sheet is gone and that no other dialog was left
 * behind it.
 */
const closeSheet = async (page: Page) => {
  await page.getByRole('button', { name: 'Закрыть' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
};

/**
 * Ten states at two widths and two themes give forty tests. A name must be unique here, because it
 * forms both the test title and the picture's file name.
 */
const LOOKED: LookedState[] = [
  { name: 'open', full: true, show: (page) => openCredit(page, OPEN) },
  {
    name: 'schedule-expanded',
    show: async (page) => {
      await openCredit(page, OPEN);
      await page.getByRole('button', { name: /^Показать ещё \d+ предстоящих$/ }).click();
      // The changed button shows that the list has unfolded. Scrolling before that would measure a
      // layout about to change.
      await expect(page.getByRole('button', { name: 'Скрыть предстоящие' })).toBeVisible();
      await scrollTo(page, '.credit-column--schedule');
    },
  },
  {
    name: 'what-if',
    show: async (page) => {
      await openCredit(page, OPEN);
      const whatIf = page.locator('.what-if');
      await whatIf.getByLabel('Сумма досрочного взноса').fill('150000');
      await whatIf.getByRole('tab', { name: 'Уменьшить платёж' }).click();
      await expect(whatIf.getByText('Новый платёж')).toBeVisible();
      await scrollTo(page, '.what-if');
    },
    // The picture keeps the case of a partial repayment; only afterwards is a sum entered that
    // covers the whole debt, which replaces the figures with a message.
    leave: async (page) => {
      const whatIf = page.locator('.what-if');
      await whatIf.getByLabel('Сумма досрочного взноса').fill('2000000');
      await expect(whatIf.getByText(/закрывает кредит полностью/)).toBeVisible();
    },
  },
  {
    name: 'menu',
    show: async (page) => {
      await openCredit(page, OPEN);
      await openMenu(page);
    },
  },
  {
    name: 'edit-credit',
    show: async (page) => {
      await openCredit(page, OPEN);
      await openMenu(page);
      await page.getByRole('menuitem', { name: 'Редактировать' }).click();
      await expect(page.getByRole('dialog', { name: 'Редактировать' })).toBeVisible();
    },
    leave: closeSheet,
  },
  {
    name: 'edit-payment',
    show: async (page) => {
      await openCredit(page, OPEN);
      await openPaidPayment(page);
    },
    leave: closeSheet,
  },
  {
    name: 'edit-payment-early',
    show: async (page) => {
      await openCredit(page, OPEN);
      await openPaidPayment(page);
      // Only the tab is switched and nothing is saved: the state shows a paid regular payment
      // while it is being turned into an early one.
      await page.getByRole('dialog').getByRole('tab', { name: 'Досрочный' }).click();
    },
    leave: closeSheet,
  },
  {
    name: 'delete-dialog',
    show: async (page) => {
      await openCredit(page, OPEN);
      await openMenu(page);
      await page.getByRole('menuitem', { name: 'Удалить кредит' }).click();
      await expect(page.getByRole('alertdialog')).toBeVisible();
    },
    // An alertdialog is a role of its own that a query for dialog doesn't match, so closeSheet
    // would not notice this one staying open.
    leave: async (page) => {
      await page.getByRole('button', { name: 'Отмена' }).click();
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
    },
  },
  {
    name: 'overdue',
    full: true,
    show: async (page) => {
      await openCredit(page, OVERDUE);
      // The seed puts the first payment four months before the last missed one, so five dates have
      // passed; with two paid, three are owed.
      await expect(page.locator('.credit-due')).toContainText('Просрочено 3 платежа');
    },
  },
  { name: 'archived', full: true, show: (page) => openCredit(page, REPAID, '&from=archive') },
];

// The loans are dated from the test's own moment, so the next payment stays three days ahead
// whatever the day. Seeding anew lets a test pay, rename or delete without affecting the next.
test.beforeEach(async ({ page, moment }) => {
  await openSeeded(page, creditShowcase(moment));
});

test('a home card opens the loan screen, back returns home, a reload keeps the screen', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByRole('article', { name: 'Автокредит', exact: true }).click();
  await expect.poll(() => path(page)).toBe(`/credit/?id=${OPEN}`);
  await expect(page.getByRole('heading', { level: 1, name: 'Автокредит' })).toBeVisible();
  // The seed has 8 of 60 payments made, which leaves 52 months; the schedule count below must tell
  // the same.
  await expect(summary(page)).toContainText('осталось выплатить · ещё 52 месяца');
  await expect(count(page)).toHaveText('8 из 60');
  await page.getByRole('button', { name: 'Назад' }).click();
  await expect.poll(() => path(page)).toBe('/');
  await page.getByRole('article', { name: 'Автокредит', exact: true }).click();
  await expect(summary(page)).toBeVisible();
  // After a reload nothing is left in memory, so the screen has to be rebuilt from the id in the
  // address and the stored loan.
  await page.reload();
  await expect(summary(page)).toContainText('ещё 52 месяца');
  await expect.poll(() => path(page)).toBe(`/credit/?id=${OPEN}`);
});

test('"pay=1" opens the payment sheet once; the payment reaches the schedule and the summary', async ({
  page,
}) => {
  await page.goto(`/credit/?id=${OPEN}&pay=1`);
  const sheet = page.getByRole('dialog', { name: 'Внести платёж' });
  await expect(sheet).toBeVisible();
  // The flag leaves the address once the sheet is open. If it stayed, the reload at the end of
  // this test would open the sheet again.
  await expect.poll(() => path(page)).toBe(`/credit/?id=${OPEN}`);
  const before = await summary(page).locator('.credit-summary__amount').textContent();
  await sheet.getByRole('button', { name: 'Внести платёж' }).click();
  // Thousands are grouped with a non-breaking space, which the pattern has to name. One payment
  // out of 52 leaves 51.
  await expect(toast(page)).toHaveText(/^Долг −\d[\d\u00a0]* ₽ · осталось 51 платеж$/);
  await expect(sheet).toBeHidden();
  await expect(count(page)).toHaveText('9 из 60');
  await expect(summary(page)).toContainText('ещё 51 месяц');
  await expect(summary(page).locator('.credit-summary__amount')).not.toHaveText(before!);
  await expect(page.locator('.sched-row--paid')).toHaveCount(9);
  await page.reload();
  // The summary is awaited first, because a count of zero dialogs would also hold on a page that
  // has not drawn anything yet.
  await expect(summary(page)).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('an early repayment lowering the payment, then corrected to a regular one', async ({
  page,
}) => {
  await openCredit(page, OPEN);
  const monthly = page.locator('.ui-row').filter({ hasText: 'Платёж в месяц' });
  const contract = (await monthly.locator('.ui-row__value').textContent())!;
  // A locator is looked up again at each use, so this one gives the planned amount now and the
  // recalculated amount after the repayment.
  const nearest = page.locator('.sched-row--future').last().locator('.sched-row__amount');
  const plannedBefore = (await nearest.textContent())!;

  await page.locator('.credit-due').getByRole('button', { name: 'Внести платёж' }).click();
  const sheet = page.getByRole('dialog', { name: 'Внести платёж' });
  await sheet.getByRole('tab', { name: 'Досрочный' }).click();
  await sheet.getByLabel(/^Сумма взноса/).fill('200000');
  // This tab sets what the repayment lowers: the monthly payment, with the term kept.
  await sheet.getByRole('tab', { name: 'Платёж' }).click();
  await sheet.getByRole('button', { name: 'Внести досрочный взнос' }).click();
  await expect(sheet).toBeHidden();

  await expect(monthly).toContainText(`было ${contract}, снижен досрочным взносом`);
  const lowered = (await monthly.locator('.ui-row__value').textContent())!;
  // The new amount must differ from both the contract payment and the amount planned before;
  // otherwise the matching schedule row would prove nothing.
  expect(lowered).not.toBe(contract);
  await expect(nearest).toHaveText(lowered);
  expect(lowered).not.toBe(plannedBefore);
  await expect(page.locator('.ui-row').filter({ hasText: 'Внесено досрочно' })).toContainText(
    '200 000 ₽',
  );

  const early = page.locator('.sched-row--early');
  await expect(early).toHaveCount(1);
  await expect(early).toContainText(`Досрочно · платёж → ${lowered}`);
  await early.getByRole('button').click();
  const edit = page.getByRole('dialog', { name: 'Изменить платёж' });
  await expect(edit).toBeVisible();
  // The sheet must open with the payment's stored kind and effect chosen, or saving an unrelated
  // change could alter them.
  await expect(edit.getByRole('tab', { name: 'Досрочный' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(edit.getByRole('tab', { name: 'Платёж' })).toHaveAttribute('aria-selected', 'true');
  await expect(edit.getByLabel(/^Сумма/)).toHaveValue('200 000');
  await edit.getByRole('tab', { name: 'Плановый' }).click();
  await edit.getByRole('button', { name: 'Сохранить' }).click();
  await expect(toast(page)).toHaveText('Платёж обновлён');
  await expect(edit).toBeHidden();

  // Now a regular payment: it takes the ninth slot, with its own interest, and no early row;
  // at the contract payment again the smaller debt ends the schedule well before the term.
  await expect(page.locator('.sched-row--early')).toHaveCount(0);
  // The eight seeded payments plus this one make nine. The pattern accepts totals from 10 to 59,
  // so an unchanged term of 60 fails.
  await expect(count(page)).toHaveText(/^9 из [1-5]\d$/);
  const stored = await storedCredit(page, OPEN);
  // The correction changed the kind but not the sum, so the amount still identifies the payment.
  const changed = stored!.payments.find((p) => p.amount === 200000)!;
  expect(changed.type).toBe('regular');
  expect(changed.interestAmount).toBeGreaterThan(0);
  // The lowered payment must be cleared along with the early kind; left in place, it could go on
  // standing for the loan's monthly payment.
  expect(changed.newMonthlyPayment).toBeNull();
  await expect(monthly).not.toContainText('снижен досрочным взносом');
});

test('"Редактировать" renames the loan and clears its note; "Удалить кредит" removes it', async ({
  page,
}) => {
  await patchCredit(page, OPEN, { note: 'Договор № 77-1234\nТелефон банка: 8 800 100-24-24' });
  await openCredit(page, OPEN);
  await expect(page.locator('.credit-note')).toContainText('Договор № 77-1234');

  await page.getByRole('button', { name: 'Действия' }).click();
  await page.getByRole('menuitem', { name: 'Редактировать' }).click();
  const sheet = page.getByRole('dialog', { name: 'Редактировать' });
  await expect(sheet.getByLabel(/^Заметка/)).toHaveValue(/Договор № 77-1234/);
  await sheet.getByLabel(/^Название/).fill('Автокредит Kia');
  await sheet.getByLabel(/^Заметка/).fill('');
  await sheet.getByRole('button', { name: 'Сохранить' }).click();
  await expect(toast(page)).toHaveText('Сохранено');
  await expect(page.getByRole('heading', { level: 1, name: 'Автокредит Kia' })).toBeVisible();
  await expect(page.locator('.credit-note')).toHaveCount(0);
  // A cleared note is stored as null, not as an empty string.
  expect((await storedCredit(page, OPEN))!.credit.note).toBeNull();

  await page.getByRole('button', { name: 'Действия' }).click();
  await page.getByRole('menuitem', { name: 'Удалить кредит' }).click();
  const dialog = page.getByRole('alertdialog', { name: 'Удалить кредит?' });
  await dialog.getByRole('button', { name: 'Удалить' }).click();
  // Deleting leads back to the home page, and the toast has to outlive that move to be read there.
  await expect.poll(() => path(page)).toBe('/');
  await expect(toast(page)).toHaveText('Кредит удалён');
  expect(await storedCredit(page, OPEN)).toBeNull();
  await expect(page.getByRole('article', { name: 'Автокредит Kia', exact: true })).toHaveCount(0);
});

test('a repaid loan opened from the archive shows "Выплачен" and returns to the archive', async ({
  page,
}) => {
  await page.goto('/?tab=archive');
  await page.getByRole('button', { name: 'Кредит на телефон' }).click();
  // The from parameter carries the origin of the visit; the way back at the end of this test leads
  // to the archive tab, not to the plain home page.
  await expect.poll(() => path(page)).toBe(`/credit/?id=${REPAID}&from=archive`);
  await expect(summary(page)).toContainText('Выплачен');
  // The checks for absence come after the wait for "Выплачен", so they look at a drawn screen. A
  // repaid loan offers nothing to pay, no what-if and no future or current row.
  await expect(page.locator('.credit-due')).toHaveCount(0);
  await expect(page.getByText('Что если внести досрочно')).toHaveCount(0);
  await expect(page.locator('.sched-row--future')).toHaveCount(0);
  await expect(page.locator('.sched-row__body.is-current')).toHaveCount(0);
  await page.getByRole('button', { name: 'Действия' }).click();
  await expect(page.getByRole('menuitem', { name: 'Внести платёж' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Отмена' }).click();
  await expect(page.getByRole('menu')).toHaveCount(0);
  await page.getByRole('button', { name: 'Назад' }).click();
  await expect.poll(() => path(page)).toBe('/?tab=archive');
  await expect(page.getByRole('tab', { name: 'Архив' })).toHaveAttribute('aria-selected', 'true');
});

test('the caption names bank and purpose, the card the oldest missed payment, the terms the contract; an early repayment adds the interest it now costs', async ({
  page,
}) => {
  // The label is matched exactly and as an element inside the row, so a row that merely contains
  // the words somewhere in its text is not taken.
  const row = (label: string) =>
    page.locator('.ui-row').filter({ has: page.getByText(label, { exact: true }) });
  await openCredit(page, OVERDUE);
  await expect(page.locator('.credit-summary__caption')).toHaveText('Т-Банк · Покупки');
  // Three missed: the card shows the oldest one's amount, what they add up to on its own line.
  const due = page.locator('.credit-due');
  await expect(due.locator('.credit-due__heading')).toHaveText('Просрочено 3 платежа');
  const oldest = await page.locator('.sched-row--overdue .sched-row__amount').first().textContent();
  await expect(due.locator('.credit-due__amount')).toHaveText(oldest!);
  await expect(due.locator('.credit-due__total')).toHaveText(/^всего к оплате \d[\d\u00a0]* ₽$/);

  const { credit } = (await storedCredit(page, OVERDUE))!;
  // The contract total is the payment times the term, and the overpayment is that total less the
  // loan. For example, 10 000 over 12 months on a loan of 100 000 gives 120 000 and 20 000.
  const contract = credit.monthlyPayment * credit.termMonths;
  await expect(row('Переплата по графику')).toContainText(
    formatMoney(contract - credit.totalAmount),
  );
  await expect(row('Всего к выплате')).toContainText(formatMoney(contract));
  // This row must be missing before any early repayment, so that its appearance below can be put
  // down to the one made here.
  await expect(row('Переплата с досрочными')).toHaveCount(0);

  await due.getByRole('button', { name: 'Внести платёж' }).click();
  const sheet = page.getByRole('dialog', { name: 'Внести платёж' });
  await sheet.getByRole('tab', { name: 'Досрочный' }).click();
  await sheet.getByLabel(/^Сумма взноса/).fill('50000');
  await sheet.getByRole('button', { name: 'Внести досрочный взнос' }).click();
  await expect(sheet).toBeHidden();
  await expect(row('Переплата с досрочными')).toBeVisible();
  // The same two figures are checked again, because they describe the contract and an early
  // repayment must leave them unchanged.
  await expect(row('Переплата по графику')).toContainText(
    formatMoney(contract - credit.totalAmount),
  );
  await expect(row('Всего к выплате')).toContainText(formatMoney(contract));
  await scrollTo(page, '.ui-section');
  for (const theme of ['light', 'dark'] as const) await look(page, 'terms-after-early', theme);
});

test('deleting the payment that repaid a loan asks first and brings the loan back', async ({
  page,
}) => {
  await openCredit(page, REPAID, '&from=archive');
  await expect(summary(page)).toContainText('Выплачен');
  const paid = page.locator('.sched-row--paid');
  // Counting doesn't wait for rows to appear, so a first row is awaited; otherwise the count could
  // be taken too early.
  await expect(paid.first()).toBeVisible();
  const rows = await paid.count();
  await paid.last().getByRole('button').click();
  const edit = page.getByRole('dialog', { name: 'Изменить платёж' });
  // The amount is read from the field as shown, grouping included, so the question can be compared
  // with it without knowing the sum beforehand.
  const amount = await edit.getByLabel(/^Сумма/).inputValue();
  await edit.getByRole('button', { name: 'Удалить платёж' }).click();
  const confirm = page.getByRole('alertdialog', { name: 'Удалить платёж?' });
  await expect(confirm).toContainText(`Платёж ${amount} ₽ от `);
  for (const theme of ['light', 'dark'] as const) await look(page, 'delete-payment-dialog', theme);
  // The button is sought inside the confirmation, because the edit sheet behind it has a button
  // whose name also contains this word.
  await confirm.getByRole('button', { name: 'Удалить' }).click();
  await expect(toast(page)).toHaveText('Платёж удалён');
  await expect(edit).toBeHidden();
  await expect(paid).toHaveCount(rows - 1);
  await expect(summary(page)).not.toContainText('Выплачен');
  await page.goto('/');
  // The loan was seeded as archived, so its card on the home page shows that it has moved back
  // among the open ones.
  await expect(page.getByRole('article', { name: 'Кредит на телефон', exact: true })).toBeVisible();
});

// One test per state, width and theme, so that a failure names the picture it was taking.
for (const width of [390, 1024]) {
  for (const state of LOOKED) {
    for (const theme of ['light', 'dark'] as const) {
      test(`the loan screen at ${width} px: ${state.name}, ${theme} theme`, async ({ page }) => {
        // The size is set before the state opens the screen, so the layout is built for it from
        // the start: 390 × 844 or 1024 × 768.
        await page.setViewportSize({ width, height: width > 700 ? 768 : 844 });
        // The note goes to the open loan alone, so the overdue and archived pictures don't show
        // it. Its line break puts a note of two lines into the pictures.
        await patchCredit(page, OPEN, { note: 'Договор № 77-1234 от 5 марта\nТелефон банка: 900' });
        await state.show(page);
        await look(page, state.name, theme, { full: state.full });
        // The step out of the state runs last, so a failure in it still leaves the picture and its
        // audit done.
        await state.leave?.(page);
      });
    }
  }
}
