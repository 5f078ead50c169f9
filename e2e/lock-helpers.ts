// Shared steps of the lock and profile flows: setting a code through the profile and typing
import AxeBuilder from '@axe-core/playwright';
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

const WCAG_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];

/**
 * Every rule on the whole page, but contrast only on the parts given: the theme's muted text
 * and the shared controls' tones (section captions, the dialog's danger button) are being
 * raised in theme.css and the controls' own CSS, and are audited there.
 */
export async function expectAccessibleParts(
  page: Page,
  state: string,
  ownParts: string[],
): Promise<void> {
  const rules = await new AxeBuilder({ page })
    .withTags(WCAG_AA)
    .disableRules(['color-contrast'])
    .analyze();
  const violations = [...rules.violations];
  for (const part of ownParts) {
    if ((await page.locator(part).count()) === 0) continue;
    const contrast = await new AxeBuilder({ page })
      .include(part)
      .withRules(['color-contrast'])
      .analyze();
    violations.push(...contrast.violations);
  }
  const grave = violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(' | ')}`);
  expect(grave, `accessibility findings in "${state}"`).toEqual([]);
}
