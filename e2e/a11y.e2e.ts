import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './axe';
import { startControlsFixture, type FixtureServer } from './controls-fixture-server';
import { expectFingerSizedTargets } from './hit-area';
import { seedLoans, seedTheme, showcaseLoans, type SeedLoan } from './home-seed';

// Every screen, sheet and dialog of the app as a user meets them, audited in both themes at
// 390 px: no serious or critical WCAG 2.2 AA finding, and every control finger-sized. A new
// screen or sheet joins by adding a row to AUDITED.

type Theme = 'light' | 'dark';

type Visit = {
  page: Page;
  theme: Theme;
  /** Origin of the shared-controls page, built on first use. */
  fixture: () => Promise<string>;
};

type AuditedState = {
  name: string;
  /** Brings the page to the state; the theme is already stored when it runs. */
  show: (visit: Visit) => Promise<void>;
};

const INCOME = 190_000;

/** The showcase loans, old enough for the backup reminder to ask for a copy. */
const everySection = (): SeedLoan[] =>
  showcaseLoans().map((loan) => ({ ...loan, createdDaysAgo: 40 }));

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

/** Opens the app once so its database exists, stores the theme (and loans), then reloads. */
async function start(visit: Visit, loans: SeedLoan[] = [], path = '/') {
  const { page, theme } = visit;
  await page.goto('/');
  await expect(page.getByRole('navigation', { name: 'Разделы' })).toBeVisible();
  await seedTheme(page, theme, INCOME);
  if (loans.length > 0) await seedLoans(page, loans);
  await page.goto(path);
  await expect(page.locator('html')).toHaveAttribute('data-theme', theme);
  await expect(page.locator('html')).not.toHaveAttribute('data-booting');
}

async function startHome(visit: Visit, loans: SeedLoan[] = everySection()) {
  await start(visit, loans);
  await expect(page(visit).getByRole('tab', { name: 'Календарь' })).toBeVisible();
}

const page = (visit: Visit) => visit.page;
const toast = (p: Page) => p.getByRole('status').filter({ hasText: /\S/ }).last();
const card = (p: Page, name: string) => p.getByRole('article', { name, exact: true });

/** A toast normally leaves after 3 s; here it stays until the audit has read it. */
async function holdToasts(p: Page) {
  await p.evaluate(() => {
    const original = window.setTimeout;
    window.setTimeout = ((handler: TimerHandler, ms?: number, ...rest: unknown[]) =>
      original(handler, ms === 3000 ? 3_600_000 : ms, ...rest)) as typeof window.setTimeout;
  });
}

/** A loan whose name is no text, as a damaged record would hold: the home screen cannot draw it. */
async function breakStoredLoans(p: Page) {
  await p.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('zorvinta');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const tx = db.transaction('credits', 'readwrite');
          const cursor = tx.objectStore('credits').openCursor();
          cursor.onsuccess = () => {
            cursor.result?.update({ ...cursor.result.value, name: { broken: true } });
          };
          tx.oncomplete = () => {
            db.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
  );
}

async function openAddForm(p: Page) {
  await p.getByRole('button', { name: 'Добавить кредит' }).first().click();
  const form = p.getByRole('dialog', { name: 'Новый кредит' });
  await expect(form).toBeVisible();
  return form;
}

async function openPayment(p: Page, loan: string) {
  await card(p, loan).getByRole('button', { name: 'Внести платёж' }).click();
  const sheet = p.getByRole('dialog', { name: 'Внести платёж' });
  await expect(sheet).toBeVisible();
  return sheet;
}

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
      await expect(v.page.getByRole('heading', { name: /^Оплачено в / })).toBeVisible();
      await expect(v.page.getByText('Сохраните резервную копию')).toBeVisible();
    },
  },
  {
    name: 'home, calendar with a day selected',
    show: async (v) => {
      await startHome(v);
      await v.page.getByRole('tab', { name: 'Календарь' }).click();
      await v.page.locator('.pay-calendar__day:has(.pay-calendar__dot)').first().click();
      await expect(v.page.locator('.pay-calendar__row').first()).toBeVisible();
    },
  },
  {
    name: 'home, calendar, a day without payments',
    show: async (v) => {
      await startHome(v);
      await v.page.getByRole('tab', { name: 'Календарь' }).click();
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
      await expect(form.getByText(/^Платёж меньше, чем при нулевой ставке/)).toBeVisible();
      await holdToasts(v.page);
      await form.getByRole('button', { name: 'Добавить кредит' }).click();
      await expect(toast(v.page)).toHaveText('Укажите название');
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
    name: 'loan screen',
    show: async (v) => {
      await start(v, everySection(), '/credit/?id=seed0001');
      await expect(v.page.getByRole('button', { name: 'Назад' })).toBeVisible();
    },
  },
  {
    name: 'analytics',
    show: async (v) => {
      await start(v, everySection(), '/analytics');
      await expect(v.page.getByRole('heading', { level: 1, name: 'Аналитика' })).toBeVisible();
    },
  },
  {
    name: 'tools',
    show: async (v) => {
      await start(v, [], '/tools');
      await expect(v.page.getByRole('heading', { level: 1, name: 'Инструменты' })).toBeVisible();
    },
  },
  {
    name: 'profile',
    show: async (v) => {
      await start(v, [], '/profile');
      await expect(v.page.getByRole('heading', { level: 1, name: 'Профиль' })).toBeVisible();
    },
  },
  {
    name: 'error fallback',
    show: async (v) => {
      await start(v, [lastPaymentDue]);
      await breakStoredLoans(v.page);
      await v.page.reload();
      await expect(v.page.getByRole('alert')).toContainText('Что-то пошло не так');
    },
  },
  {
    name: 'shared controls',
    show: async (v) => {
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
  fixtureServer ??= startControlsFixture();
  return (await fixtureServer).origin;
};

test.afterAll(async () => {
  if (fixtureServer) await (await fixtureServer).close();
});

for (const theme of ['light', 'dark'] as const) {
  for (const state of AUDITED) {
    test(`accessible: ${state.name}, ${theme}`, async ({ page }, testInfo) => {
      await page.setViewportSize({ width: 390, height: 844 });
      await state.show({ page, theme, fixture: fixtureOrigin });
      // Entrances (sheets rising, toasts, the celebration) finish before anything is measured.
      await page.waitForTimeout(400);
      const file = state.name.replace(/[^a-zа-яё0-9]+/gi, '-').replace(/-$/, '');
      await page.screenshot({ path: `e2e/screenshots/a11y-${file}-${theme}.png` });
      const lesser = await expectAccessible(page, `${state.name}, ${theme}`);
      for (const finding of lesser) {
        testInfo.annotations.push({
          type: `axe ${finding.impact}`,
          description: `${finding.rule}: ${finding.targets.slice(0, 3).join(' | ')}`,
        });
      }
      await expectFingerSizedTargets(page, `${state.name}, ${theme}`);
    });
  }
}
