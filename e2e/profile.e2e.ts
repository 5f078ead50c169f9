/*
 * Drives the profile screen through its settings: the income, the theme, the PIN and the wiping of
 * all data, each checked for its effect on other screens, after a reload or in a second tab. The
 * last part is a table of screen states run once per theme: a test seeds the theme and an income,
 * reloads, lets the state's own steps bring the screen there, then takes pictures, audits it if
 * asked and leaves the state.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './moment';
import { expectAccessible } from './axe';
import { seedTheme } from './fixtures/page-store';
import { openProfile, setPinInProfile, toast, typeCode } from './lock-helpers';

const audit = (page: Page, state: string) => expectAccessible(page, state);

test('a saved income brings the debt-load pill to the home totals', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Посмотреть на примере' }).click();
  await expect(page.getByText('Это пример')).toBeVisible();
  // The starting point: with no income saved the pill is absent. The example banner is awaited
  // first, so the count is not taken on an empty screen.
  await expect(page.getByText(/^ПДН \d+% · /)).toHaveCount(0);

  await page.getByRole('button', { name: 'Профиль' }).click();
  const income = page.getByLabel('Доход в месяц');
  await income.fill('150000');
  await expect(income).toHaveValue('150 000');
  await page.getByRole('button', { name: 'Сохранить доход' }).click();
  await expect(toast(page)).toHaveText('Доход сохранён');
  // The save button is there only while the field differs from the stored income, so its absence
  // shows that nothing is left unsaved.
  await expect(page.getByRole('button', { name: 'Сохранить доход' })).toHaveCount(0);

  await page.getByRole('button', { name: 'Кредиты' }).click();
  await expect(page.getByText(/^ПДН \d+% · /)).toBeVisible();

  // A full load drops what the app held in memory, so the value seen next must come from storage.
  await page.goto('/profile');
  await expect(page.getByLabel('Доход в месяц')).toHaveValue('150 000');
});

test('the dark theme switch survives a reload', async ({ page }) => {
  await openProfile(page);
  const dark = page.getByRole('switch', { name: 'Тёмная тема' });
  await expect(dark).toHaveAttribute('aria-checked', 'false');
  await dark.click();
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
  await page.reload();
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
  await expect(page.getByRole('switch', { name: 'Тёмная тема' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
});

test('settings changed in another tab show here, keeping an income being typed', async ({
  page,
}) => {
  await openProfile(page);
  // A page of the same context shares its storage with the first one. It is never reloaded below,
  // so whatever changes in it arrived while it was open.
  const other = await page.context().newPage();
  await openProfile(other);
  // This is the field of the second tab, while the edits below are made in the first.
  const income = other.getByLabel('Доход в месяц');
  // A tab in the background has its timers slowed to once a second, and the PIN pad's steps
  // wait on them: the changes are made in the tab in front.
  await page.bringToFront();

  await page.getByLabel('Доход в месяц').fill('90000');
  await page.getByRole('button', { name: 'Сохранить доход' }).click();
  await expect(toast(page)).toHaveText('Доход сохранён');
  await page.getByRole('switch', { name: 'Тёмная тема' }).click();
  await setPinInProfile(page, '2580');

  // Nothing was typed in this tab yet, so its field follows the income saved in the other one, and
  // no save button appears because that is not an edit.
  await expect(income).toHaveValue('90 000');
  await expect(other.getByRole('button', { name: 'Сохранить доход' })).toHaveCount(0);
  await expect(other.locator('html')).toHaveAttribute('data-theme', 'dark');
  await expect(other.getByRole('switch', { name: 'Тёмная тема' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await expect(other.getByRole('switch', { name: 'PIN-код' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await expect(other.getByRole('button', { name: 'Сменить код' })).toBeVisible();

  // An income typed but not saved stays while the other tab changes something else.
  await income.fill('55000');
  // The theme was switched to dark above, so this second click brings it back to light.
  await page.getByRole('switch', { name: 'Тёмная тема' }).click();
  // Waiting for the theme proves that the change has reached this tab. Checked earlier, the typed
  // income could still be intact merely because nothing had arrived.
  await expect(other.locator('html')).toHaveAttribute('data-theme', 'light');
  await expect(income).toHaveValue('55 000');
  await expect(other.getByRole('button', { name: 'Сохранить доход' })).toBeVisible();
  await other.close();
});

test('a PIN is changed and then turned off from the profile', async ({ page }) => {
  await openProfile(page);
  await setPinInProfile(page, '2580');
  await page.getByRole('button', { name: 'Сменить код' }).click();
  const change = page.getByRole('dialog', { name: 'Сменить код' });
  await typeCode(change, '2580');
  // The dialog asks for the current code, the new one and its repeat in turn. The next digits wait
  // for the second step, or they could land in the first.
  await expect(change.getByText('Новый код')).toBeVisible();
  await typeCode(change, '1470');
  await typeCode(change, '1470');
  await expect(toast(page)).toHaveText('Код изменён');

  await page.getByRole('switch', { name: 'PIN-код' }).click();
  const off = page.getByRole('dialog', { name: 'Отключить код' });
  // The old code is tried first: its refusal shows that the change to 1470 really replaced it.
  await typeCode(off, '2580');
  await expect(off.getByText('Неверный текущий код')).toBeVisible();
  // The pad must be empty again before the right code is typed, otherwise leftover digits would
  // mix with it.
  await expect(off.locator('.ui-pinpad__dot.is-filled')).toHaveCount(0);
  await typeCode(off, '1470');
  await expect(toast(page)).toHaveText('Код отключён');
  await expect(page.getByRole('button', { name: 'Сменить код' })).toHaveCount(0);
  await page.reload();
  // The settings heading appears straight after the reload, with no code asked for.
  await expect(page.getByRole('heading', { level: 1, name: 'Настройки' })).toBeVisible();
});

test('"Удалить все данные" asks first, then starts over without loans or a PIN', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Посмотреть на примере' }).click();
  await expect(page.getByText('Это пример')).toBeVisible();
  await openProfile(page);
  // A code is set beside the example loans so that the wipe has both to remove.
  await setPinInProfile(page, '2580');
  await page.getByRole('button', { name: 'Удалить все данные' }).click();
  const dialog = page.getByRole('alertdialog', { name: 'Удалить все данные?' });
  await dialog.getByRole('button', { name: 'Удалить' }).click();
  await expect(page.getByText('Все кредиты в одном месте')).toBeVisible();
  // Polled, since the address may change a moment after the first screen's text shows.
  await expect.poll(() => page.evaluate(() => location.pathname)).toBe('/');
  // Starts the app again from storage, which shows that the loans and the code are gone for good
  // and not just from the screen.
  await page.reload();
  await expect(page.getByText('Все кредиты в одном месте')).toBeVisible();
  // Looked for after the welcome text is visible, when a lock screen would already have taken its
  // place.
  await expect(page.getByText('Введите код')).toHaveCount(0);
});

/** Reminders out of reach in a browser, and a code set, with its toast gone before the picture. */
async function remindersAndPin(page: Page) {
  const reminders = page.getByRole('switch', { name: 'Напоминать о платежах' });
  await expect(reminders).toHaveAttribute('aria-checked', 'false');
  await expect(reminders).toBeDisabled();
  await expect(
    page.getByText('Напоминания работают только в установленном приложении на Android.'),
  ).toBeVisible();
  await setPinInProfile(page, '2580');
  await page.waitForTimeout(3200);
}

/**
 * One row of the table below. The name goes into the test title and the picture file names, so it
 * must be unique.
 */
type ProfileState = {
  name: string;
  /** Also a picture of the whole page. */
  full?: boolean;
  /** The audit's name for the state; no audit without one. */
  audit?: string;
  /** Brings the profile, opened in its theme, to the state. */
  show: (page: Page) => Promise<void>;
  /**
   * Closes what the state opened, after the picture and the audit. States without an overlay need
   * none, as each test has a page of its own.
   */
  leave?: (page: Page) => Promise<void>;
};

const PROFILE_STATES: ProfileState[] = [
  { name: 'no-pin', full: true, audit: 'profile without a PIN', show: async () => {} },
  {
    name: 'pin-sheet',
    audit: 'PIN setup sheet',
    show: async (page) => {
      await page.getByRole('switch', { name: 'PIN-код' }).click();
      await expect(page.getByRole('dialog', { name: 'PIN-код' })).toBeVisible();
    },
    leave: async (page) => {
      await page.getByRole('button', { name: 'Закрыть' }).click();
      await expect(page.getByRole('dialog')).toHaveCount(0);
    },
  },
  {
    name: 'pin-set',
    full: true,
    audit: 'profile with a PIN',
    show: async (page) => {
      await remindersAndPin(page);
      // Setting the code can leave the page at another scroll position; this brings the PIN rows
      // into the viewport picture.
      await page.getByRole('button', { name: 'Сменить код' }).scrollIntoViewIfNeeded();
    },
  },
  {
    name: 'wipe-dialog',
    audit: 'wipe question',
    show: async (page) => {
      await remindersAndPin(page);
      await page.getByRole('button', { name: 'Удалить все данные' }).click();
      await expect(page.getByRole('alertdialog')).toBeVisible();
    },
    leave: async (page) => {
      await page.getByRole('button', { name: 'Отмена' }).click();
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
    },
  },
  {
    name: 'wide',
    show: async (page) => {
      await remindersAndPin(page);
      // Widened only after the state is reached, then scrolled to the top so that the picture
      // starts at the page's head.
      await page.setViewportSize({ width: 1024, height: 900 });
      await page.evaluate(() => window.scrollTo(0, 0));
    },
  },
];

// Five states in two themes give ten tests. The state 'pin-set' in dark, for example, writes
// profile-pin-set-dark.png and profile-pin-set-full-dark.png.
for (const theme of ['light', 'dark'] as const) {
  for (const state of PROFILE_STATES) {
    test(`profile pictures and audit: ${state.name}, ${theme} theme`, async ({ page }) => {
      await openProfile(page);
      await seedTheme(page, theme, 150000);
      // The app is already running when the theme and income are seeded; the reload makes it start
      // with them, and the next two checks confirm both before the state's steps begin.
      await page.reload();
      await expect(page.locator('html')).toHaveAttribute('data-theme', theme);
      await expect(page.getByLabel('Доход в месяц')).toHaveValue('150 000');
      await state.show(page);
      await page.waitForTimeout(350);
      await page.screenshot({ path: `e2e/screenshots/profile-${state.name}-${theme}.png` });
      if (state.full) {
        await page.screenshot({
          path: `e2e/screenshots/profile-${state.name}-full-${theme}.png`,
          fullPage: true,
        });
      }
      // Runs before the state is left, so a sheet or dialog is audited while it is open.
      if (state.audit) await audit(page, `${state.audit}, ${theme}`);
      await state.leave?.(page);
    });
  }
}
