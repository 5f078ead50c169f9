/*
 * Takes the PIN lock through its life: a code set in the profile, the lock at the next start,
 * wrong codes and the lockout, the reset for a forgotten code, and locking again after time in the
 * background. The scenarios set the code through the profile and then reload, because it is the
 * fresh start that brings up the lock. Long waits are made by moving the page's installed clock
 * forward, while short real pauses let the screen settle. The closing loop photographs and audits
 * the lock screen in its different states and in both themes.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './moment';
import { expectAccessible } from './axe';
import { seedTheme } from './fixtures/page-store';
import { lockScreen, openProfile, setPinInProfile, typeCode, wrongCodes } from './lock-helpers';

const audit = (page: Page, state: string) => expectAccessible(page, state);

/**
 * The line that carries the lock's messages: attempts left, or seconds still to wait.
 */
const subtitle = (page: Page) => lockScreen(page).locator('.ui-pinpad__subtitle');

/**
 * Setting the code leaves the app open, so the reload is what produces the locked start. The page
 * stays on the profile's address, which is why the settings heading is expected after unlocking.
 */
async function lockedApp(page: Page, code = '2580') {
  await openProfile(page);
  await setPinInProfile(page, code);
  await page.reload();
  await expect(lockScreen(page).getByText('Введите код')).toBeVisible();
}

test('a PIN set in the profile locks the next start, and the right code opens the app', async ({
  page,
}) => {
  await lockedApp(page);
  // the screen under the lock exists, but cannot be reached
  await expect(page.getByRole('heading', { level: 1, name: 'Настройки' })).toHaveCount(0);
  await expect(page.getByRole('navigation', { name: 'Разделы' })).toHaveCount(0);
  await typeCode(lockScreen(page), '1111');
  await expect(subtitle(page)).toHaveText('Неверный код. Осталось попыток: 4');
  // The next code must start on an empty pad; digits left over from the wrong one would mix with
  // it.
  await expect(lockScreen(page).locator('.ui-pinpad__dot.is-filled')).toHaveCount(0);
  await typeCode(lockScreen(page), '2580');
  await expect(lockScreen(page)).toHaveCount(0);
  await expect(page.getByRole('heading', { level: 1, name: 'Настройки' })).toBeVisible();
});

test('five wrong codes lock the keypad for 30 s, across a reload, then warn that the next locks for 60 s', async ({
  page,
}) => {
  await lockedApp(page);
  // Four of the five attempts go here and the last one separately, so that the message before the
  // lockout can be read. The helper waits for enabled keys before a code and not after it, so it
  // returns normally from the fifth although the keypad is then disabled.
  await wrongCodes(page, 4);
  await expect(subtitle(page)).toHaveText('Неверный код. Осталось попыток: 1');
  await wrongCodes(page, 1);
  await expect(subtitle(page)).toHaveText('Слишком много попыток. Подождите 30 с');
  await expect(lockScreen(page).getByRole('button', { name: '5', exact: true })).toBeDisabled();
  // 30 − 3 leaves 27 s; 26 is accepted too, because the clock keeps running between the steps.
  await page.clock.fastForward(3_000);
  await expect(subtitle(page)).toHaveText(/Подождите 2[67] с/);

  await page.reload();
  // The wait has to go on from where it was. A lockout kept in the page's memory would be gone
  // after the reload, and one that started over would show 30.
  await expect(subtitle(page)).toHaveText(/^Слишком много попыток\. Подождите 2\d с$/);
  await expect(lockScreen(page).getByRole('button', { name: '5', exact: true })).toBeDisabled();

  // Under 30 s remain by now, so this jump passes the end of the lockout whatever the reload took.
  await page.clock.fastForward(30_000);
  await expect(lockScreen(page).getByRole('button', { name: '5', exact: true })).toBeEnabled();
  await expect(subtitle(page)).toHaveText('');
  await expect(lockScreen(page).locator('.lock-screen__warning')).toHaveText(
    'Ещё одна ошибка — блокировка на 60 с',
  );
  await typeCode(lockScreen(page), '2580');
  await expect(lockScreen(page)).toHaveCount(0);
  await expect(page.getByRole('heading', { level: 1, name: 'Настройки' })).toBeVisible();
});

test('"Забыли код?" wipes everything and starts over on the first-run screen', async ({ page }) => {
  await openProfile(page);
  await page.getByRole('button', { name: 'Кредиты' }).click();
  // Sample loans give the reset something to delete besides the code.
  await page.getByRole('button', { name: 'Посмотреть на примере' }).click();
  await expect(page.getByText('Это пример')).toBeVisible();
  await page.getByRole('button', { name: 'Профиль' }).click();
  await setPinInProfile(page, '2580');
  await page.reload();

  await lockScreen(page).getByRole('button', { name: 'Забыли код?' }).click();
  const dialog = page.getByRole('alertdialog', { name: 'Сбросить приложение?' });
  await expect(dialog).toBeVisible();
  // Cancelling first shows that closing the dialog leaves the lock in place. The same locator
  // serves the second opening, since it is looked up anew at each use.
  await dialog.getByRole('button', { name: 'Отмена' }).click();
  await expect(dialog).toHaveCount(0);
  await lockScreen(page).getByRole('button', { name: 'Забыли код?' }).click();
  await dialog.getByRole('button', { name: 'Удалить всё' }).click();

  await expect(page.getByText('Все кредиты в одном месте')).toBeVisible();
  // The app was locked on the profile's address, so the reset must also lead back to the root;
  // polling allows for the address changing a little after the text appears.
  await expect.poll(() => page.evaluate(() => location.pathname)).toBe('/');
  await expect(lockScreen(page)).toHaveCount(0);
  // A second start shows that the code and the sample loans are gone from storage and not just
  // from the screen.
  await page.reload();
  await expect(page.getByText('Все кредиты в одном месте')).toBeVisible();
  await expect(lockScreen(page)).toHaveCount(0);
});

test('a return from the background after the timeout locks again', async ({ page }) => {
  await lockedApp(page);
  await typeCode(lockScreen(page), '2580');
  await expect(lockScreen(page)).toHaveCount(0);
  // The test's page does not really go to the background, so the property is overridden and the
  // event sent by hand. Without configurable, the second call could not redefine the property and
  // would throw.
  const visibility = async (state: 'hidden' | 'visible') =>
    page.evaluate((value) => {
      Object.defineProperty(document, 'visibilityState', { value, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  await page.clock.fastForward(5_000);
  await visibility('hidden');
  // One second short of the 60 s that lock the app below; the margin absorbs the time the steps
  // themselves take on the running clock.
  await page.clock.fastForward(59_000);
  await visibility('visible');
  // The lock's absence would be confirmed at once, before it had a chance to appear, so this gives
  // it real time to do so.
  await page.waitForTimeout(200);
  await expect(lockScreen(page)).toHaveCount(0);
  await visibility('hidden');
  await page.clock.fastForward(60_000);
  await visibility('visible');
  await expect(lockScreen(page).getByText('Введите код')).toBeVisible();
});

/**
 * The runner calls show, takes the picture, audits the page and then calls leave where there is
 * one, so the audit sees the same state as the picture.
 */
type LockState = {
  name: string;
  /** Brings the lock screen of a fresh start to the state, its picture taken by the caller. */
  show: (page: Page) => Promise<void>;
  leave?: (page: Page) => Promise<void>;
};

const LOCK_STATES: LockState[] = [
  { name: 'plain', show: async () => {} },
  {
    name: 'dialog',
    show: async (page) => {
      await lockScreen(page).getByRole('button', { name: 'Забыли код?' }).click();
      await expect(page.getByRole('alertdialog')).toBeVisible();
      // An element counts as visible while it is still animating; the pause keeps a half-open
      // dialog out of the picture.
      await page.waitForTimeout(250);
    },
    leave: async (page) => {
      await page.getByRole('button', { name: 'Отмена' }).click();
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
    },
  },
  {
    name: 'lockout',
    show: async (page) => {
      await wrongCodes(page, 5);
      await expect(subtitle(page)).toHaveText('Слишком много попыток. Подождите 30 с');
      await page.waitForTimeout(450);
    },
  },
];

// Two themes by three states make six tests, each in its own browser context, so the lockout of
// one does not reach the next.
for (const theme of ['light', 'dark'] as const) {
  for (const state of LOCK_STATES) {
    test(`lock screen pictures and audit: ${state.name}, ${theme} theme`, async ({ page }) => {
      await openProfile(page);
      // The theme has to be stored and loaded before the code is set: after that, a reload ends at
      // the lock and the profile's switch is out of reach.
      await seedTheme(page, theme);
      await page.reload();
      await expect(page.locator('html')).toHaveAttribute('data-theme', theme);
      await setPinInProfile(page, '2580');
      await page.reload();
      await expect(lockScreen(page).getByText('Введите код')).toBeVisible();
      await state.show(page);
      await page.screenshot({ path: `e2e/screenshots/lock-${state.name}-${theme}.png` });
      await audit(page, `lock screen, ${state.name}, ${theme}`);
      await state.leave?.(page);
    });
  }
}
