/*
 * Takes the app to one state after another and measures what is on the page there. The table
 * AUDITED pairs a name with a function that seeds data, navigates and waits for a sign that the
 * state is reached; the loops at the end turn each row into one test per theme. Most rows go
 * through start, which fills the browser's storage and opens the app again to read it, while the
 * shared-controls rows open a small fixture server instead. A Visit carries what a row needs from
 * the running test. Only the fixture server outlives a single test, so rows can run alone or in
 * any order.
 */
import { writeFileSync } from 'node:fs';
import type { Page, TestInfo } from '@playwright/test';
import { expect, monthDate, test, type Moment } from './moment';
import { threeLoans } from './analytics-seed';
import { expectAccessible } from './axe';
import { startControlsFixture, type FixtureServer } from './controls-fixture-server';
import { creditShowcase, scrollTo } from './credit-seed';
import { exportFile, importSheet, openProfile, pickFile } from './data-files';
import { expectFingerSizedTargets } from './hit-area';
import { expectWholeWordsAndSums } from './line-breaks';
import { seedId, type SeedLoan } from './fixtures/loans';
import {
  openNewerVersion,
  patchCredit,
  readStore,
  seedLoans,
  seedTheme,
  writeStore,
} from './fixtures/page-store';
import { showcaseLoans } from './home-seed';
import { lockScreen, setPinInProfile, wrongCodes } from './lock-helpers';
import {
  calculator,
  check,
  fillCheck,
  fillCheckFees,
  fillRefinance,
  refinance,
  tile,
  VERDICTS,
} from './tools-sheets';
import { mortgageLoans } from './tax-seed';

// Every screen, sheet and dialog of the app as a user meets them, audited in both themes at
// 390 px: no serious or critical WCAG 2.2 AA finding, and every control finger-sized; then at
// 360 px, text that wraps cleanly. A new screen or sheet joins by adding a row to AUDITED.

type Theme = 'light' | 'dark';

/**
 * Made afresh for each test and handed to the row's show function, which passes it on to the start
 * helpers below.
 */
type Visit = {
  page: Page;
  /**
   * The start function writes it to storage; the fixture page takes it from its query string
   * instead.
   */
  theme: Theme;
  /** Origin of the shared-controls page, built on first use. */
  fixture: () => Promise<string>;
  /** The running test, for files it writes (a downloaded backup, say). */
  info: TestInfo;
  /** The moment the test runs at, which the seeds count from. */
  moment: Moment;
};

/**
 * One row of the table. The show function has to end with the wanted state on screen, because the
 * audit measures whatever the page holds when it returns.
 */
type AuditedState = {
  /**
   * Serves as the test's title and, with punctuation squashed to hyphens, as the screenshot's file
   * name. Two names that differ only in punctuation would overwrite each other's pictures.
   */
  name: string;
  /** Brings the page to the state; the theme is already stored when it runs. */
  show: (visit: Visit) => Promise<void>;
};

/**
 * Stored by default, because some rows read a debt load as a share of it, such as the analytics
 * figure and the calculator's line about the load now and after.
 */
const INCOME = 190_000;

/** The showcase loans, old enough for the backup reminder to ask for a copy. */
const everySection = (visit: Visit): SeedLoan[] =>
  showcaseLoans(visit.moment).map((loan) => ({ ...loan, createdDaysAgo: 40 }));

/**
 * Two of its three payments are made, so exactly one is left: paying it brings up the closing
 * dialog, and the payment sheet shows its wording for a last payment.
 */
const lastPaymentDue: SeedLoan = {
  name: 'Рассрочка на диван',
  bank: 'Хоум Банк',
  rate: 12,
  term: 3,
  amount: 45_000,
  firstMonthOffset: -3,
  firstDay: 10,
  paidCount: 2,
};

/**
 * Every option may be left out; a bare start gives an app without loans, at the home page, with an
 * income.
 */
type Start = {
  loans?: SeedLoan[];
  path?: string;
  /**
   * Left out, it becomes INCOME; null goes through as it is and means no income, since a default
   * value replaces only undefined.
   */
  income?: number | null;
  /** Runs on the seeded database before the page opens at `path`. */
  prepare?: (p: Page) => Promise<void>;
};

/** Opens the app once so its database exists, stores the theme (and loans), then opens `path`. */
async function start(
  visit: Visit,
  { loans = [], path = '/', income = INCOME, prepare }: Start = {},
) {
  // The order matters here: the storage must exist before it is seeded, loans must be stored
  // before prepare can patch them, and all of it must be written before the second load reads it.
  const { page, theme } = visit;
  await page.goto('/');
  // The navigation bar shows that the app itself has started; the load event that goto waits for
  // does not prove that yet.
  await expect(page.getByRole('navigation', { name: 'Разделы' })).toBeVisible();
  await seedTheme(page, theme, income);
  if (loans.length > 0) await seedLoans(page, loans);
  // Runs after the seeding, so a row can patch a stored loan by its id, for example to add a note
  // or a rate change.
  await prepare?.(page);
  // A full page load even when the path is again "/", so the app starts anew from the seeded
  // storage instead of keeping what the first visit had in memory.
  await page.goto(path);
  // Both attributes are waited for: the first proves that the stored theme was taken up, the
  // second that the boot phase is over. Without them a row could be audited in the wrong theme or
  // on a half-started page.
  await expect(page.locator('html')).toHaveAttribute('data-theme', theme);
  await expect(page.locator('html')).not.toHaveAttribute('data-booting');
}

/**
 * Pass an empty list for the screens of a new user; without a list the home screen gets loans for
 * each of its sections.
 */
async function startHome(visit: Visit, loans: SeedLoan[] = everySection(visit)) {
  await start(visit, { loans });
  // Here page is the small helper declared further down, not a page object. The call works because
  // the function runs only after the whole module has been evaluated.
  await expect(page(visit).getByRole('tab', { name: 'Календарь' })).toBeVisible();
}

// The loan screen's loans: one open, one three payments behind, one repaid.
const OPEN = seedId(0);
const OVERDUE = seedId(1);
const REPAID = seedId(2);

/**
 * The query is glued on behind the id, so it has to begin with an ampersand: REPAID with
 * "&from=archive" opens the repaid loan as if reached from the archive.
 */
async function startLoan(visit: Visit, id = OPEN, query = '') {
  await start(visit, { loans: creditShowcase(visit.moment), path: `/credit/?id=${id}${query}` });
  await expect(visit.page.locator('.credit-summary')).toBeVisible();
}

/**
 * Expects the menu to carry the name of the showcase's open loan, so it follows a startLoan call
 * that keeps the default id.
 */
async function openLoanMenu(p: Page) {
  await p.getByRole('button', { name: 'Действия' }).click();
  await expect(p.getByRole('menu', { name: 'Автокредит' })).toBeVisible();
}

/**
 * Needs a loan with at least one payment made, and takes the first paid row of the schedule. The
 * returned sheet is the scope for further clicks.
 */
async function openPaidPayment(p: Page) {
  await p.locator('.sched-row--paid').first().getByRole('button').click();
  const sheet = p.getByRole('dialog', { name: 'Изменить платёж' });
  await expect(sheet).toBeVisible();
  return sheet;
}

const advice = (p: Page) => p.getByTestId('advice-card');

/** Analytics over three loans once both charts have drawn their curve. */
async function startAnalytics(visit: Visit, income: number | null = INCOME) {
  // The income is passed on even when it is null, which is how the row without an income gets its
  // state.
  await start(visit, { loans: threeLoans(), path: '/analytics', income });
  // The charts draw after the page itself is up. Waiting for one curve in each keeps an empty
  // frame from being audited and photographed.
  for (const chart of ['relief-chart', 'debt-chart']) {
    await expect(visit.page.getByTestId(chart).locator('.recharts-area-curve')).toHaveCount(1);
  }
}

/**
 * Loans and an income are both stored, since the sheets use them: the refinancing sheet offers a
 * loan to choose, and the calculator compares the new debt load with the present one.
 */
async function startTools(visit: Visit) {
  await start(visit, { loans: everySection(visit), path: '/tools' });
  await expect(tile(visit.page, 'Рассчитать платёж')).toBeVisible();
}

async function openCheck(p: Page) {
  await tile(p, 'Проверить договор').click();
  await expect(check(p)).toBeVisible();
}

async function openRefinance(p: Page) {
  await tile(p, 'Рефинансирование').click();
  await expect(refinance(p)).toBeVisible();
  return refinance(p);
}

async function openCalculator(p: Page) {
  await tile(p, 'Рассчитать платёж').click();
  await expect(calculator(p)).toBeVisible();
  return calculator(p);
}

/** The profile with a backup of its own loans picked for import. */
async function openImport(visit: Visit) {
  await start(visit, { loans: everySection(visit) });
  await openProfile(visit.page);
  // The file to import is one the app has just written, so it follows the app's own format without
  // a sample file to keep up to date. The test info decides where the download is saved.
  const file = await exportFile(visit.page, /Экспорт в JSON/, visit.info);
  await pickFile(visit.page, file);
  await expect(importSheet(visit.page)).toBeVisible();
}

/**
 * Functions that take or unpack a variable called page hide this helper; inside them the name
 * means the Playwright page.
 */
const page = (visit: Visit) => visit.page;
/**
 * Status regions without any text are passed over, and of the rest the last one in the document is
 * taken.
 */
const toast = (p: Page) => p.getByRole('status').filter({ hasText: /\S/ }).last();
/**
 * Matched exactly, because a role's name otherwise matches on any part of it, and one loan's name
 * may be contained in another's.
 */
const card = (p: Page, name: string) => p.getByRole('article', { name, exact: true });

/** A toast normally leaves after 3 s; here it stays until the audit has read it. */
async function holdToasts(p: Page) {
  // Call it after the last navigation, which would bring the browser's own timer back, and before
  // the click that raises the toast, since timers already set are not touched.
  await p.evaluate(() => {
    const original = window.setTimeout;
    // Only a delay of exactly 3000 ms is stretched, to 3,600,000 ms or one hour; a delay of 400
    // ms, say, passes through unchanged, so the rest of the page keeps its timing. If the toast's
    // own delay changes, this number must change with it.
    window.setTimeout = ((handler: TimerHandler, ms?: number, ...rest: unknown[]) =>
      original(handler, ms === 3000 ? 3_600_000 : ms, ...rest)) as typeof window.setTimeout;
  });
}

/** A loan whose name is no text, as a damaged record would hold: the home screen cannot draw it. */
async function breakStoredLoans(p: Page) {
  // Each stored loan is patched by its own key, whatever was seeded. The page on screen may still
  // hold the good names, so the caller reloads afterwards.
  const { credits } = await readStore(p);
  await writeStore(p, {
    patch: credits.map((c) => ({
      table: 'credits' as const,
      key: c.id,
      fields: { name: { broken: true } },
    })),
  });
}

/**
 * The page may show more than one button of this name, hence the first; the form has a submit
 * button called the same, which rows reach through the returned dialog.
 */
async function openAddForm(p: Page) {
  await p.getByRole('button', { name: 'Добавить кредит' }).first().click();
  const form = p.getByRole('dialog', { name: 'Новый кредит' });
  await expect(form).toBeVisible();
  return form;
}

/**
 * The card's button, the sheet and the sheet's own submit button share one name. Starting from the
 * loan's card, then from the dialog, keeps them apart.
 */
async function openPayment(p: Page, loan: string) {
  await card(p, loan).getByRole('button', { name: 'Внести платёж' }).click();
  const sheet = p.getByRole('dialog', { name: 'Внести платёж' });
  await expect(sheet).toBeVisible();
  return sheet;
}

/** A code set in the profile, then a new start: the lock screen asks for it. */
async function lockedStart(v: Visit) {
  await start(v, { loans: [lastPaymentDue], path: '/profile' });
  await setPinInProfile(v.page, '2580');
  // The code is set through the profile while the app is unlocked; the reload is what makes the
  // app ask for it.
  await v.page.reload();
  await expect(lockScreen(v.page).getByText('Введите код')).toBeVisible();
}

/**
 * Each row stores its own data and waits for something that belongs to its state. That wait
 * matters as much as the clicks: without it an audit could pass on the screen before.
 */
const AUDITED: AuditedState[] = [
  {
    name: 'home, first start',
    show: async (v) => {
      await startHome(v, []);
      await expect(v.page.getByText('Все кредиты в одном месте')).toBeVisible();
    },
  },
  {
    name: 'home, example loan',
    show: async (v) => {
      await startHome(v, []);
      await v.page.getByRole('button', { name: 'Посмотреть на примере' }).click();
      await expect(v.page.getByText('Это пример')).toBeVisible();
    },
  },
  {
    name: 'home, success toast',
    show: async (v) => {
      await startHome(v, []);
      await v.page.getByRole('button', { name: 'Посмотреть на примере' }).click();
      // Placed between the two clicks, so that the toast about the deleted example is the one
      // held.
      await holdToasts(v.page);
      await v.page.getByRole('button', { name: 'Удалить' }).click();
      await expect(toast(v.page)).toHaveText('Пример удалён');
    },
  },
  {
    name: 'home, loans in every section',
    show: async (v) => {
      await startHome(v);
      for (const title of ['Просрочено', 'К оплате', 'Следующие месяцы']) {
        await expect(v.page.getByRole('heading', { name: title })).toBeVisible();
      }
      // Only the beginning is matched, because the heading goes on with text that depends on the
      // date of the run.
      await expect(v.page.getByRole('heading', { name: /^Оплачено в / })).toBeVisible();
      await expect(v.page.getByText('Сохраните резервную копию')).toBeVisible();
    },
  },
  {
    name: 'home, calendar with a day selected',
    show: async (v) => {
      await startHome(v);
      await v.page.getByRole('tab', { name: 'Календарь' }).click();
      // The dot marks a day with payments; picking by it instead of by date keeps the row
      // independent of the day the test runs at.
      await v.page.locator('.pay-calendar__day:has(.pay-calendar__dot)').first().click();
      await expect(v.page.locator('.pay-calendar__row').first()).toBeVisible();
    },
  },
  {
    name: 'home, calendar, a day without payments',
    show: async (v) => {
      await startHome(v);
      await v.page.getByRole('tab', { name: 'Календарь' }).click();
      // Looks among the days marked as outside for one without a dot, the opposite of the row
      // above.
      await v.page
        .locator('.pay-calendar__day.is-outside:not(:has(.pay-calendar__dot))')
        .first()
        .click();
      await expect(v.page.getByText('Платежей нет')).toBeVisible();
    },
  },
  {
    name: 'home, calendar without loans',
    show: async (v) => {
      await startHome(v, []);
      await v.page.getByRole('tab', { name: 'Календарь' }).click();
      await expect(v.page.getByText('Нет платежей')).toBeVisible();
    },
  },
  {
    name: 'home, archive',
    show: async (v) => {
      await startHome(v);
      await v.page.getByRole('tab', { name: 'Архив' }).click();
      await expect(v.page.getByText('Закрыто кредитов')).toBeVisible();
    },
  },
  {
    name: 'home, empty archive',
    show: async (v) => {
      await startHome(v, []);
      await v.page.getByRole('tab', { name: 'Архив' }).click();
      await expect(v.page.getByText('В архиве пусто')).toBeVisible();
    },
  },
  {
    name: 'add form, empty',
    show: async (v) => {
      await startHome(v, []);
      await openAddForm(v.page);
    },
  },
  {
    name: 'add form, rate worked out, details open',
    show: async (v) => {
      await startHome(v, []);
      const form = await openAddForm(v.page);
      await form.getByLabel('Название').fill('Ипотека');
      await form.getByLabel('Сумма кредита').fill('1000000');
      await form.getByLabel('Платёж в месяц').fill('25000');
      await form.getByLabel('Срок').fill('60');
      // The rate follows from the other three fields: 60 payments of 25,000 make 1,500,000 for a
      // loan of 1,000,000, which as equal monthly payments corresponds to 17.27 % a year. The
      // label changes too, so finding the field by it also proves that the rate was worked out and
      // not typed.
      await expect(form.getByLabel('Ставка · рассчитана автоматически')).toHaveValue('17.27');
      await form.getByRole('button', { name: /^Подробнее/ }).click();
      await expect(form.getByLabel('Дата взятия')).toBeVisible();
    },
  },
  {
    name: 'add form, rate error and an error toast',
    show: async (v) => {
      await startHome(v, []);
      const form = await openAddForm(v.page);
      await form.getByLabel('Сумма кредита').fill('1000000');
      await form.getByLabel('Платёж в месяц').fill('10000');
      await form.getByLabel('Срок').fill('60');
      // Sixty payments of 10,000 return only 600,000 of the 1,000,000 borrowed; even without
      // interest the payment would have to be 16,666.67. No rate fits, so the form shows an error
      // instead.
      await expect(form.getByText(/^Платёж меньше, чем при нулевой ставке/)).toBeVisible();
      await holdToasts(v.page);
      // The name was left empty on purpose: submitting adds the toast to the rate error already
      // shown, and both are audited together.
      await form.getByRole('button', { name: 'Добавить кредит' }).click();
      await expect(toast(v.page)).toHaveText('Укажите название');
    },
  },
  {
    name: 'add form, a loan under way with its past payments',
    show: async (v) => {
      await startHome(v, []);
      const form = await openAddForm(v.page);
      await form.getByLabel('Название').fill('Автокредит');
      await form.getByLabel('Сумма кредита').fill('240000');
      await form.getByLabel('Платёж в месяц').fill('11298');
      await form.getByLabel('Срок').fill('24');
      // A first payment twelve months back puts half of the 24-month term behind today, which is
      // what makes the form offer the switch.
      await form.getByLabel('Первый платёж').fill(monthDate(v.moment, -12, 1));
      const toggle = form.getByRole('switch', { name: 'Платежи до сегодня уже внесены' });
      await toggle.scrollIntoViewIfNeeded();
      // Nothing has clicked the switch, so this checks that it starts out on.
      await expect(toggle).toHaveAttribute('aria-checked', 'true');
    },
  },
  {
    name: 'add form, payment worked out from the contract rate',
    show: async (v) => {
      await startHome(v, []);
      const form = await openAddForm(v.page);
      await form.getByLabel('Сумма кредита').fill('100000');
      await form.getByLabel('Срок').fill('12');
      await form.getByLabel('Ставка годовых').fill('12');
      // Twelve percent a year is 1 % a month: 100,000 × 0.01 / (1 − 1.01^−12) = 8,884.88. Here the
      // payment is the field left empty, so it is the one worked out.
      await expect(form.getByLabel('Платёж · по ставке')).toHaveValue('8 884.88');
    },
  },
  {
    name: 'payment sheet, several months',
    show: async (v) => {
      await startHome(v);
      const sheet = await openPayment(v.page, 'Кредитная карта');
      await sheet.getByRole('button', { name: 'Больше' }).click();
      await expect(sheet.getByRole('button', { name: 'Внести 2 платежа' })).toBeVisible();
    },
  },
  {
    name: 'payment sheet, early repayment with its preview',
    show: async (v) => {
      await startHome(v);
      const sheet = await openPayment(v.page, 'Ипотека');
      await sheet.getByRole('tab', { name: 'Досрочный' }).click();
      await sheet.getByLabel('Сумма взноса').fill('300000');
      await sheet.getByRole('switch', { name: 'Включает плановый платёж' }).click();
      // Chooses a smaller payment over a shorter term, which is why the preview is then expected
      // to name a new payment.
      await sheet.getByRole('tab', { name: 'Платёж' }).click();
      await expect(sheet.getByTestId('payment-preview')).toContainText('Новый платёж');
    },
  },
  {
    name: 'payment sheet, last payment',
    show: async (v) => {
      await startHome(v, [lastPaymentDue]);
      const sheet = await openPayment(v.page, lastPaymentDue.name);
      await expect(sheet.getByText(/^Последний платёж — ровно остаток/)).toBeVisible();
    },
  },
  {
    name: 'loan closed',
    show: async (v) => {
      await startHome(v, [lastPaymentDue]);
      const sheet = await openPayment(v.page, lastPaymentDue.name);
      await sheet.getByRole('button', { name: 'Внести платёж' }).click();
      await expect(v.page.getByRole('dialog', { name: 'Кредит закрыт' })).toBeVisible();
    },
  },
  {
    name: 'loan screen, open loan with a note',
    show: async (v) => {
      await start(v, {
        loans: creditShowcase(v.moment),
        path: `/credit/?id=${OPEN}`,
        prepare: (p) => patchCredit(p, OPEN, { note: 'Договор № 77-1234\nТелефон банка: 900' }),
      });
      await expect(v.page.locator('.credit-note')).toContainText('Договор № 77-1234');
    },
  },
  {
    name: 'loan screen, overdue loan',
    show: async (v) => {
      await startLoan(v, OVERDUE);
      await expect(v.page.locator('.credit-due')).toContainText('Просрочено 3 платежа');
    },
  },
  {
    name: 'loan screen, repaid loan from the archive',
    show: async (v) => {
      await startLoan(v, REPAID, '&from=archive');
      await expect(v.page.locator('.credit-summary')).toContainText('Выплачен');
    },
  },
  {
    name: 'loan screen, whole schedule',
    show: async (v) => {
      await startLoan(v);
      // The number of hidden rows depends on the schedule, so any count is accepted.
      await v.page.getByRole('button', { name: /^Показать ещё \d+ предстоящих$/ }).click();
      await expect(v.page.getByRole('button', { name: 'Скрыть предстоящие' })).toBeVisible();
      // The page screenshot covers only the visible part of the page, so rows about something
      // further down scroll to it last.
      await scrollTo(v.page, '.credit-column--schedule');
    },
  },
  {
    name: 'loan screen, what-if with a result',
    show: async (v) => {
      await startLoan(v);
      const whatIf = v.page.locator('.what-if');
      await whatIf.getByLabel('Сумма досрочного взноса').fill('150000');
      await whatIf.getByRole('tab', { name: 'Уменьшить платёж' }).click();
      await expect(whatIf.getByText('Новый платёж')).toBeVisible();
      await scrollTo(v.page, '.what-if');
    },
  },
  {
    name: 'loan screen, interest by year',
    show: async (v) => {
      await start(v, { loans: mortgageLoans(v.moment), path: `/credit/?id=${seedId(0)}` });
      await expect(v.page.getByRole('heading', { name: 'Проценты по годам' })).toBeVisible();
      await scrollTo(v.page, '.credit-years');
    },
  },
  {
    name: 'loan screen, action menu',
    show: async (v) => {
      await startLoan(v);
      await openLoanMenu(v.page);
    },
  },
  {
    name: 'edit-loan sheet',
    show: async (v) => {
      await startLoan(v);
      await openLoanMenu(v.page);
      await v.page.getByRole('menuitem', { name: 'Редактировать' }).click();
      await expect(v.page.getByRole('dialog', { name: 'Редактировать' })).toBeVisible();
    },
  },
  {
    name: 'correct-terms sheet',
    show: async (v) => {
      await startLoan(v);
      await openLoanMenu(v.page);
      await v.page.getByRole('menuitem', { name: 'Исправить условия' }).click();
      await expect(v.page.getByRole('dialog', { name: 'Исправить условия' })).toBeVisible();
    },
  },
  {
    name: 'rate-change sheet with its preview',
    show: async (v) => {
      await startLoan(v);
      await openLoanMenu(v.page);
      await v.page.getByRole('menuitem', { name: 'Изменить ставку' }).click();
      const sheet = v.page.getByRole('dialog', { name: 'Изменить ставку' });
      await sheet.getByLabel(/^Новая ставка/).fill('21');
      await expect(sheet.locator('.rate-sheet__preview')).toContainText('Переплата вырастет');
    },
  },
  {
    name: 'rate history sheet',
    show: async (v) => {
      // Written straight into the stored loan, so that the change can lie two months back. The
      // date helper gives a plain day, and the suffix turns it into midnight UTC.
      const change = {
        from: `${monthDate(v.moment, -2, 1)}T00:00:00.000Z`,
        rate: 18.9,
        reason: 'insurance',
        mode: 'term',
        recordedBefore: 6,
      };
      await start(v, {
        loans: creditShowcase(v.moment),
        path: `/credit/?id=${OPEN}`,
        prepare: (page) => patchCredit(page, OPEN, { rateChanges: [change] }),
      });
      await v.page.getByRole('button', { name: 'История ставки' }).click();
      await expect(v.page.getByRole('dialog', { name: 'История ставки' })).toBeVisible();
    },
  },
  {
    name: 'edit-payment sheet',
    show: async (v) => {
      await startLoan(v);
      await openPaidPayment(v.page);
    },
  },
  {
    name: 'edit-payment sheet, early repayment',
    show: async (v) => {
      await startLoan(v);
      const sheet = await openPaidPayment(v.page);
      await sheet.getByRole('tab', { name: 'Досрочный' }).click();
      await expect(sheet.getByText('Что уменьшить')).toBeVisible();
    },
  },
  {
    name: 'delete-payment confirmation',
    show: async (v) => {
      await startLoan(v);
      const sheet = await openPaidPayment(v.page);
      await sheet.getByRole('button', { name: 'Удалить платёж' }).click();
      // The question is left unanswered here, as in the other confirmation rows: the dialog is
      // what gets audited, and nothing is deleted.
      await expect(v.page.getByRole('alertdialog', { name: 'Удалить платёж?' })).toBeVisible();
    },
  },
  {
    name: 'delete-loan confirmation',
    show: async (v) => {
      await startLoan(v);
      await openLoanMenu(v.page);
      await v.page.getByRole('menuitem', { name: 'Удалить кредит' }).click();
      await expect(v.page.getByRole('alertdialog', { name: 'Удалить кредит?' })).toBeVisible();
    },
  },
  {
    name: 'analytics with an income',
    show: async (v) => {
      await startAnalytics(v);
      await expect(v.page.getByTestId('debt-load-figure')).toHaveText(/^\d+%$/);
    },
  },
  {
    name: 'analytics without an income',
    show: async (v) => {
      await startAnalytics(v, null);
      await expect(v.page.getByRole('button', { name: /Узнать долговую нагрузку/ })).toBeVisible();
    },
  },
  {
    name: 'analytics without loans',
    show: async (v) => {
      await start(v, { path: '/analytics' });
      await expect(v.page.getByText('Нет данных для аналитики')).toBeVisible();
    },
  },
  {
    name: 'analytics, one-time sum advised',
    show: async (v) => {
      await startAnalytics(v);
      await advice(v.page).getByLabel('Сумма разового взноса').fill('100000');
      await expect(advice(v.page).getByText('Нагрузка снизится на')).toBeVisible();
      await advice(v.page).scrollIntoViewIfNeeded();
    },
  },
  {
    // long loan names ("Потребительский") in the ranking, the allocation and the plan's lines
    name: 'analytics of every kind of loan, one-time sum advised',
    show: async (v) => {
      await start(v, { loans: everySection(v), path: '/analytics' });
      await advice(v.page).getByLabel('Сумма разового взноса').fill('100000');
      await expect(advice(v.page).getByText('Нагрузка снизится на')).toBeVisible();
      await advice(v.page).scrollIntoViewIfNeeded();
    },
  },
  {
    name: 'analytics, monthly extra compared',
    show: async (v) => {
      await startAnalytics(v);
      await advice(v.page).getByRole('tab', { name: 'Каждый месяц' }).click();
      await advice(v.page).getByLabel('Сколько добавляете каждый месяц').fill('10000');
      // Exactly one of the compared choices may be marked as the better one. The exact match keeps
      // longer sentences containing the same word out of the count.
      await expect(advice(v.page).getByText('выгоднее', { exact: true })).toHaveCount(1);
      await advice(v.page).scrollIntoViewIfNeeded();
    },
  },
  {
    name: 'analytics, tax refund of a mortgage',
    show: async (v) => {
      await start(v, {
        loans: mortgageLoans(v.moment),
        path: '/analytics',
        prepare: (p) => patchCredit(p, seedId(0), { isMortgage: 1 }),
      });
      // Within this row the name hides the helper that finds a loan's card on the home screen.
      const card = v.page.getByTestId('tax-card');
      await card.getByLabel('Доход за год до вычета налога').fill('600000');
      // The third cell of the first row holds the refund: 13 % of the 600,000 entered is 78,000.
      // The thousands are parted by a no-break space, written as an escape to keep it visible.
      await expect(card.locator('tbody tr').first().locator('td').nth(2)).toHaveText(
        '78\u00a0000 ₽',
      );
      await scrollTo(v.page, '[data-testid="tax-card"] table');
    },
  },
  {
    name: 'tools',
    show: startTools,
  },
  {
    name: 'payment calculator, incomplete',
    show: async (v) => {
      await startTools(v);
      const sheet = await openCalculator(v.page);
      await expect(sheet.getByText('Заполните сумму, ставку и срок')).toBeVisible();
    },
  },
  {
    name: 'payment calculator, complete',
    show: async (v) => {
      await startTools(v);
      const sheet = await openCalculator(v.page);
      await sheet.getByLabel('Сумма кредита').fill('1000000');
      await sheet.getByLabel('Ставка годовых').fill('12');
      await sheet.getByLabel('Срок').fill('24');
      await expect(sheet.getByText(/^Нагрузка станет \(сейчас \d+%\)$/)).toBeVisible();
    },
  },
  {
    name: 'contract check, incomplete',
    show: async (v) => {
      await startTools(v);
      await openCheck(v.page);
      await expect(check(v.page).getByText('Заполните все четыре поля')).toBeVisible();
    },
  },
  ...VERDICTS.map(([verdict, payment, title]): AuditedState => ({
    name: `contract check, ${verdict}`,
    // One row for each entry of VERDICTS. The loan stays the same, 400,000 at 12 % for 18 months;
    // only the payment differs, and with it the expected heading.
    show: async (v) => {
      await startTools(v);
      await openCheck(v.page);
      await fillCheck(v.page, '400 000', '12', '18', payment);
      await expect(check(v.page).getByRole('heading', { name: title })).toBeVisible();
    },
  })),
  {
    name: 'contract check, fees and a different ПСК',
    show: async (v) => {
      await startTools(v);
      await openCheck(v.page);
      // 27,077.49 is the exact payment for 300,000 at 15 % over 12 months, so the contract's own
      // figures agree and the warning has to come from the fields filled in next.
      await fillCheck(v.page, '300 000', '15', '12', '27 077.49');
      await fillCheckFees(v.page, ['3 000', '500', '', '18']);
      await expect(check(v.page).getByTestId('psk-mismatch')).toBeVisible();
      await check(v.page).getByTestId('psk-mismatch').scrollIntoViewIfNeeded();
    },
  },
  {
    name: 'refinancing, incomplete',
    show: async (v) => {
      await startTools(v);
      const sheet = await openRefinance(v.page);
      await expect(sheet.getByLabel('Кредит', { exact: true })).toBeVisible();
      await expect(sheet.getByText('Заполните текущий кредит и условия предложения')).toBeVisible();
    },
  },
  {
    name: 'refinancing, an offer that saves',
    show: async (v) => {
      await startTools(v);
      const sheet = await openRefinance(v.page);
      await fillRefinance(v.page, ['500 000', '19', '36', '18 328.01'], ['14', '36', '10 000', '']);
      // The offer costs 10,000 at the start and lowers the rate from 19 % to 14 %. The interest
      // saved is about 2,083 in the first month and slightly less in each one after: some 8,128
      // after four months and 10,070 after five, so the cost is won back in the fifth.
      await expect(sheet.getByText('с 5-го месяца')).toBeVisible();
      await sheet.getByText('с 5-го месяца').scrollIntoViewIfNeeded();
    },
  },
  {
    name: 'refinancing, a longer term that costs more',
    show: async (v) => {
      await startTools(v);
      const sheet = await openRefinance(v.page);
      await fillRefinance(v.page, ['500 000', '19', '36', '18 328.01'], ['14', '60', '10 000', '']);
      // Over 60 months the payment falls from 18,328.01 to about 11,634, yet the total rises from
      // some 659,800 to about 698,000, before the cost of 10,000. This is the case the warning is
      // for.
      await expect(sheet.getByTestId('longer-term-warning')).toBeVisible();
      await sheet.getByTestId('longer-term-warning').scrollIntoViewIfNeeded();
    },
  },
  {
    name: 'profile with its data section',
    show: async (v) => {
      await start(v, { loans: everySection(v) });
      await openProfile(v.page);
      await expect(v.page.getByRole('heading', { level: 1, name: 'Настройки' })).toBeVisible();
    },
  },
  {
    name: 'import sheet',
    show: openImport,
  },
  {
    name: 'import sheet, income to take ticked',
    show: async (v) => {
      await openImport(v);
      await importSheet(v.page).getByRole('checkbox', { name: 'Взять доход из файла' }).check();
    },
  },
  {
    name: 'import sheet of a broken file, with its toast',
    show: async (v) => {
      await start(v, { loans: everySection(v) });
      await openProfile(v.page);
      // Has to come before the file is picked, because reading the broken file is what raises the
      // toast.
      await holdToasts(v.page);
      const broken = v.info.outputPath('credits-broken.json');
      // The text stops in the middle of a string, as a download cut short would, so it cannot be
      // parsed as JSON at all.
      writeFileSync(broken, '{\n  "version": 1,\n  "credits": [\n    {\n      "name": "Ипо');
      await pickFile(v.page, broken);
      await expect(importSheet(v.page).locator('.data-import__failure')).toHaveText(
        /^Файл повреждён, JSON не читается/,
      );
      await expect(toast(v.page)).toHaveText(/JSON/);
    },
  },
  {
    name: 'import sheet checking a long file',
    show: async (v) => {
      await start(v, { loans: everySection(v) });
      await openProfile(v.page);
      const file = await exportFile(v.page, /Экспорт в JSON/, v.info);
      // A worker that never answers holds the check open, as a large file would for a while.
      await v.page.evaluate(() => {
        // Replaced only after the last navigation, since a page load would restore the browser's
        // own class. The empty methods let the caller post and stop without an error, and no
        // message ever comes back.
        window.Worker = class {
          onmessage = null;
          onerror = null;
          postMessage() {}
          terminate() {}
        } as unknown as typeof Worker;
      });
      await pickFile(v.page, file);
      await expect(importSheet(v.page)).toContainText('Проверка файла…');
    },
  },
  {
    name: 'profile, browser may clear the data',
    show: async (v) => {
      // An init script runs before the page's own code on each load, so both loads made by start
      // see it. A plain evaluate would be lost at the first navigation.
      await v.page.addInitScript(() => {
        // Both answers are needed: this one says that storage is not yet protected, the next that
        // asking for protection is refused.
        Object.defineProperty(navigator.storage, 'persisted', { value: async () => false });
        Object.defineProperty(navigator.storage, 'persist', { value: async () => false });
      });
      await start(v, { loans: everySection(v) });
      await openProfile(v.page);
      const line = v.page.getByText('Браузер может стереть данные');
      await line.scrollIntoViewIfNeeded();
      await expect(line).toBeVisible();
    },
  },
  {
    name: 'newer version opened in another tab',
    show: async (v) => {
      await startHome(v);
      // A page of the same context shares its storage with the first one, so what this tab does to
      // the database reaches the tab under audit.
      const newer = await v.page.context().newPage();
      await newer.goto('/profile');
      await openNewerVersion(newer);
      await newer.close();
      await expect(
        v.page
          .getByRole('alertdialog')
          .filter({ hasText: 'Приложение обновилось в другой вкладке' }),
      ).toBeVisible();
    },
  },
  {
    name: 'replace-all confirmation',
    show: async (v) => {
      await openImport(v);
      await importSheet(v.page)
        .getByRole('button', { name: /Заменить всё/ })
        .click();
      await expect(v.page.getByRole('alertdialog', { name: 'Заменить все данные?' })).toBeVisible();
    },
  },
  {
    name: 'PIN setup sheet',
    show: async (v) => {
      await start(v, { path: '/profile' });
      await v.page.getByRole('switch', { name: 'PIN-код' }).click();
      await expect(
        v.page.getByRole('dialog', { name: 'PIN-код' }).getByText('Придумайте код'),
      ).toBeVisible();
    },
  },
  {
    name: 'profile with a PIN set',
    show: async (v) => {
      await start(v, { path: '/profile' });
      await setPinInProfile(v.page, '2580');
      await expect(v.page.getByRole('button', { name: /Сменить код/ })).toBeVisible();
    },
  },
  {
    name: 'wipe-everything question',
    show: async (v) => {
      await start(v, { loans: [lastPaymentDue], path: '/profile' });
      await v.page.getByRole('button', { name: 'Удалить все данные' }).click();
      await expect(v.page.getByRole('alertdialog', { name: 'Удалить все данные?' })).toBeVisible();
    },
  },
  {
    name: 'lock screen',
    show: lockedStart,
  },
  {
    name: 'lock screen, forgotten-code question',
    show: async (v) => {
      await lockedStart(v);
      await lockScreen(v.page).getByRole('button', { name: 'Забыли код?' }).click();
      await expect(v.page.getByRole('alertdialog')).toBeVisible();
    },
  },
  {
    name: 'lock screen in a lockout',
    show: async (v) => {
      await lockedStart(v);
      // Five wrong codes in a row are what brings on the lockout; the row after this one starts
      // from the same count.
      await wrongCodes(v.page, 5);
      await expect(lockScreen(v.page).getByText(/^Слишком много попыток/)).toBeVisible();
    },
  },
  {
    name: 'lock screen after a lockout, warning of the next',
    show: async (v) => {
      await lockedStart(v);
      // Five wrong codes counted, their lockout over: the next wrong one locks for 60 s.
      await v.page.evaluate(() =>
        localStorage.setItem('pin-lock', JSON.stringify({ failed: 5, lockUntil: 1 })),
      );
      // The screen already open has its own count in memory; the reload makes it read the stored
      // one. The lock's end of 1 lies far in the past, so input is allowed again while the five
      // failures still count.
      await v.page.reload();
      await expect(lockScreen(v.page).locator('.lock-screen__warning')).toHaveText(
        'Ещё одна ошибка — блокировка на 60 с',
      );
    },
  },
  {
    name: 'error fallback',
    show: async (v) => {
      await start(v, { loans: [lastPaymentDue] });
      await breakStoredLoans(v.page);
      // The home screen was first drawn from good data; only this new load meets the damaged
      // names.
      await v.page.reload();
      await expect(v.page.getByRole('alert')).toContainText('Что-то пошло не так');
    },
  },
  {
    name: 'shared controls',
    show: async (v) => {
      // The controls page has its own origin and none of the app's stored data, so start is not
      // used and the theme travels in the address.
      await v.page.goto(`${await v.fixture()}/?theme=${v.theme}`);
      await expect(v.page.getByRole('heading', { name: 'Элементы' })).toBeVisible();
    },
  },
  {
    name: 'shared controls, info toast',
    show: async (v) => {
      await v.page.goto(`${await v.fixture()}/?theme=${v.theme}`);
      await holdToasts(v.page);
      await v.page.getByRole('button', { name: 'Сведения' }).click();
      await expect(toast(v.page)).toHaveText('Копия сохранена в загрузки');
    },
  },
  {
    name: 'sheet with every kind of field',
    show: async (v) => {
      await v.page.goto(`${await v.fixture()}/?theme=${v.theme}`);
      await v.page.getByRole('button', { name: 'Открыть шторку' }).click();
      await expect(v.page.getByRole('dialog', { name: /Внести платёж/ })).toBeVisible();
    },
  },
  {
    name: 'update prompt',
    show: async (v) => {
      // The update parameter asks the fixture page for the prompt, so no real new version has to
      // be published during the test.
      await v.page.goto(`${await v.fixture()}/?theme=${v.theme}&update=1`);
      await expect(
        v.page.getByRole('status').filter({ hasText: 'Доступна новая версия' }),
      ).toBeVisible();
    },
  },
  {
    name: 'confirm dialog',
    show: async (v) => {
      await v.page.goto(`${await v.fixture()}/?theme=${v.theme}`);
      await v.page.getByRole('button', { name: 'Открыть шторку' }).click();
      await v.page.getByRole('button', { name: 'Удалить платёж' }).click();
      await expect(v.page.getByRole('alertdialog', { name: 'Удалить платёж?' })).toBeVisible();
    },
  },
];

// Built once per worker, and only when a row asks for it.
let fixtureServer: Promise<FixtureServer> | undefined;
const fixtureOrigin = async () => {
  // The promise is kept, not the finished server, so a second call made while the first is still
  // starting shares it. A failed start is kept as well and fails later rows of the same worker in
  // the same way.
  fixtureServer ??= startControlsFixture();
  return (await fixtureServer).origin;
};

test.afterAll(async () => {
  // A worker whose tests never asked for the fixture has nothing to close.
  if (fixtureServer) await (await fixtureServer).close();
});

for (const theme of ['light', 'dark'] as const) {
  for (const state of AUDITED) {
    test(`accessible: ${state.name}, ${theme}`, async ({ page, moment }, testInfo) => {
      // Set before the row runs, so the app is laid out at this width from its first load.
      await page.setViewportSize({ width: 390, height: 844 });
      await state.show({ page, theme, fixture: fixtureOrigin, info: testInfo, moment });
      // Entrances (sheets rising, toasts, the celebration) finish before anything is measured.
      await page.waitForTimeout(400);
      // Runs of other characters become one hyphen and a hyphen at the end is dropped: "home,
      // first start" gives "home-first-start". Cyrillic letters stay, in capitals too thanks to
      // the i flag; ё is listed separately because it lies outside the range а-я.
      const file = state.name.replace(/[^a-zа-яё0-9]+/gi, '-').replace(/-$/, '');
      // Taken before the checks, so a failing state still leaves its picture behind.
      await page.screenshot({ path: `e2e/screenshots/a11y-${file}-${theme}.png` });
      const lesser = await expectAccessible(page, `${state.name}, ${theme}`);
      // Findings returned here did not fail the test. They are kept as notes in the report, each
      // with at most three of its targets, so that they stay visible.
      for (const finding of lesser) {
        testInfo.annotations.push({
          type: `axe ${finding.impact}`,
          description: `${finding.rule}: ${finding.targets.slice(0, 3).join(' | ')}`,
        });
      }
      // The target check scrolls each control into view; the narrow picture starts where the
      // state left the page.
      const scrolled = await page.evaluate(() => window.scrollY);
      await expectFingerSizedTargets(page, `${state.name}, ${theme}`);
      await page.evaluate((y) => window.scrollTo(0, y), scrolled);

      // The narrowest phone: sums keep their sign, words stay whole, button labels one line.
      await page.setViewportSize({ width: 360, height: 740 });
      // The new width takes effect over the next frames. The first callback runs just before a
      // frame is drawn and the second before the one after, so by then the page has been laid out
      // once at 360 px.
      await page.evaluate(
        () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
      );
      await page.screenshot({ path: `e2e/screenshots/a11y-${file}-${theme}-360.png` });
      await expectWholeWordsAndSums(page, `${state.name}, ${theme}, 360 px`);
    });
  }
}
