/*
 * Opens the home page and checks its title and its declared language.
 */
import { expect, test } from './moment';

test('the page opens in Russian with the app title', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Зорвинта');
  expect(await page.locator('html').getAttribute('lang')).toBe('ru');
});
