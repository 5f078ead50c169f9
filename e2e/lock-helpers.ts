// Shared steps of the lock and profile flows: setting a code through the profile and typing
// digits on whichever PIN pad is showing.
import { expect, type Locator, type Page } from '@playwright/test';

export const toast = (page: Page) => page.getByRole('status').filter({ hasText: /\S/ }).last();

/** The lock screen's own layer (the screens under it are inert). */
export const lockScreen = (page: Page) => page.locator('.lock-layer');

export async function typeCode(pad: Locator, code: string): Promise<void> {
  for (const digit of code) await pad.getByRole('button', { name: digit, exact: true }).click();
}

export async function openProfile(page: Page): Promise<void> {
  await page.goto('/profile');
  await expect(page.getByRole('heading', { level: 1, name: 'Настройки' })).toBeVisible();
}

export async function setPinInProfile(page: Page, code: string): Promise<void> {
  await page.getByRole('switch', { name: 'PIN-код' }).click();
  const sheet = page.getByRole('dialog', { name: 'PIN-код' });
  await expect(sheet.getByText('Придумайте код')).toBeVisible();
  await typeCode(sheet, code);
  await expect(sheet.getByText('Повторите код')).toBeVisible();
  await typeCode(sheet, code);
  await expect(toast(page)).toHaveText('Код установлен');
  await expect(sheet).toHaveCount(0);
}

/** Wrong codes one after another, each waiting for the pad to take digits again. */
export async function wrongCodes(page: Page, count: number): Promise<void> {
  const lock = lockScreen(page);
  for (let i = 1; i <= count; i++) {
    await expect(lock.getByRole('button', { name: '1', exact: true })).toBeEnabled();
    await expect(lock.locator('.ui-pinpad__dot.is-filled')).toHaveCount(0);
    await typeCode(lock, '0000');
    await expect(lock.locator('.ui-pinpad__dots.is-error')).toHaveCount(1);
  }
}
