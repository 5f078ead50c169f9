import { expect, test, type Page } from '@playwright/test';
import { seedTheme } from './home-seed';
import {
  expectAccessibleParts,
  openProfile,
  setPinInProfile,
  toast,
  typeCode,
} from './lock-helpers';

const PROFILE_PARTS = [
  '.profile-caption',
  '.profile-footer',
  '.ui-pinpad',
  '.ui-field__input',
  '.ui-dialog__title',
  '.ui-dialog__description',
];
const audit = (page: Page, state: string) => expectAccessibleParts(page, state, PROFILE_PARTS);

test('a saved income brings the debt-load pill to the home totals', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Посмотреть на примере' }).click();
  await expect(page.getByText('Это пример')).toBeVisible();
  await expect(page.getByText(/^ПДН \d+% · /)).toHaveCount(0);

  await page.getByRole('button', { name: 'Профиль' }).click();
  const income = page.getByLabel('Доход в месяц');
  await income.fill('150000');
  await expect(income).toHaveValue('150 000');
  await page.getByRole('button', { name: 'Сохранить доход' }).click();
  await expect(toast(page)).toHaveText('Доход сохранён');
  await expect(page.getByRole('button', { name: 'Сохранить доход' })).toHaveCount(0);

  await page.getByRole('button', { name: 'Кредиты' }).click();
  await expect(page.getByText(/^ПДН \d+% · /)).toBeVisible();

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

test('a PIN is changed and then turned off from the profile', async ({ page }) => {
  await openProfile(page);
  await setPinInProfile(page, '2580');
  await page.getByRole('button', { name: 'Сменить код' }).click();
  const change = page.getByRole('dialog', { name: 'Сменить код' });
  await typeCode(change, '2580');
  await expect(change.getByText('Новый код')).toBeVisible();
  await typeCode(change, '1470');
  await typeCode(change, '1470');
  await expect(toast(page)).toHaveText('Код изменён');

  await page.getByRole('switch', { name: 'PIN-код' }).click();
  const off = page.getByRole('dialog', { name: 'Отключить код' });
  await typeCode(off, '2580');
  await expect(off.getByText('Неверный текущий код')).toBeVisible();
  await expect(off.locator('.ui-pinpad__dot.is-filled')).toHaveCount(0);
  await typeCode(off, '1470');
  await expect(toast(page)).toHaveText('Код отключён');
  await expect(page.getByRole('button', { name: 'Сменить код' })).toHaveCount(0);
  await page.reload();
  await expect(page.getByRole('heading', { level: 1, name: 'Настройки' })).toBeVisible();
});

test('"Удалить все данные" asks first, then starts over without loans or a PIN', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Посмотреть на примере' }).click();
  await expect(page.getByText('Это пример')).toBeVisible();
  await openProfile(page);
  await setPinInProfile(page, '2580');
  await page.getByRole('button', { name: 'Удалить все данные' }).click();
  const dialog = page.getByRole('alertdialog', { name: 'Удалить все данные?' });
  await dialog.getByRole('button', { name: 'Удалить' }).click();
  await expect(page.getByText('Все кредиты в одном месте')).toBeVisible();
  await expect.poll(() => page.evaluate(() => location.pathname)).toBe('/');
  await page.reload();
  await expect(page.getByText('Все кредиты в одном месте')).toBeVisible();
  await expect(page.getByText('Введите код')).toHaveCount(0);
});

for (const theme of ['light', 'dark'] as const) {
  test(`profile pictures and audit, ${theme} theme`, async ({ page }) => {
    const shot = async (name: string) => {
      await page.waitForTimeout(350);
      await page.screenshot({ path: `e2e/screenshots/profile-${name}-${theme}.png` });
    };
    await openProfile(page);
    await seedTheme(page, theme, 150000);
    await page.reload();
    await expect(page.locator('html')).toHaveAttribute('data-theme', theme);
    await expect(page.getByLabel('Доход в месяц')).toHaveValue('150 000');
    await shot('no-pin');
    await page.screenshot({
      path: `e2e/screenshots/profile-no-pin-full-${theme}.png`,
      fullPage: true,
    });
    await audit(page, `profile without a PIN, ${theme}`);

    await page.getByRole('switch', { name: 'PIN-код' }).click();
    await expect(page.getByRole('dialog', { name: 'PIN-код' })).toBeVisible();
    await shot('pin-sheet');
    await audit(page, `PIN setup sheet, ${theme}`);
    await page.getByRole('button', { name: 'Закрыть' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await page.getByRole('switch', { name: 'Напоминать о платежах' }).click();
    await expect(toast(page)).toHaveText('Напоминания включены');
    await setPinInProfile(page, '2580');
    await page.waitForTimeout(3200);
    await page.getByRole('button', { name: 'Сменить код' }).scrollIntoViewIfNeeded();
    await shot('pin-set');
    await page.screenshot({
      path: `e2e/screenshots/profile-pin-set-full-${theme}.png`,
      fullPage: true,
    });
    await audit(page, `profile with a PIN, ${theme}`);

    await page.getByRole('button', { name: 'Удалить все данные' }).click();
    await expect(page.getByRole('alertdialog')).toBeVisible();
    await shot('wipe-dialog');
    await audit(page, `wipe question, ${theme}`);
    await page.getByRole('button', { name: 'Отмена' }).click();

    await page.setViewportSize({ width: 1024, height: 900 });
    await page.evaluate(() => window.scrollTo(0, 0));
    await shot('wide');
  });
}
