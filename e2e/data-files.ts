// The profile's data section as its browser tests reach it: export rows, the file picker, the
// import sheet.
import { expect, type Page, type TestInfo } from '@playwright/test';

export const row = (page: Page, name: RegExp) => page.getByRole('button', { name });
export const importSheet = (page: Page) => page.getByRole('dialog', { name: 'Импорт данных' });

export async function openProfile(page: Page) {
  await page.goto('/profile');
  await expect(page.getByRole('heading', { name: 'Данные' })).toBeVisible();
}

/** Taps an export row and keeps the downloaded file under its own name. */
export async function exportFile(page: Page, label: RegExp, info: TestInfo): Promise<string> {
  const download = page.waitForEvent('download');
  await row(page, label).click();
  const file = await download;
  const path = info.outputPath(file.suggestedFilename());
  await file.saveAs(path);
  return path;
}

export async function pickFile(page: Page, path: string) {
  const chooser = page.waitForEvent('filechooser');
  await row(page, /Импорт из файла/).click();
  await (await chooser).setFiles(path);
}
