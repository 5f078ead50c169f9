// Loans for the loan screen's browser tests, seeded through the page in the store's own shapes,
// and the way those tests bring a part of the long screen into view.
import type { Page } from '@playwright/test';
import { seedLoans, type SeedLoan } from './home-seed';

/** Opens the app once (its first read creates the database), then seeds the loans. */
export async function openSeeded(page: Page, loans: SeedLoan[]): Promise<void> {
  await page.goto('/');
  await page.getByRole('navigation', { name: 'Разделы' }).waitFor();
  await seedLoans(page, loans);
}

/** The id seedLoans gives the loan at position `i`. */
export function seedId(i: number): string {
  return `seed${String(i).padStart(4, '0')}`;
}

/** Changes stored fields of one loan, as an edit elsewhere would have left them. */
export async function patchCredit(
  page: Page,
  id: string,
  changes: Record<string, unknown>,
): Promise<void> {
  await page.evaluate(
    async ([key, fields]) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open('zorvinta');
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      await new Promise<void>((resolve, reject) => {
        const tx = db.transaction('credits', 'readwrite');
        // a write as the store makes it: with a new data version
        if (db.objectStoreNames.contains('meta'))
          db.transaction('meta', 'readwrite')
            .objectStore('meta')
            .put({ key: 'data', version: `seed-${Date.now()}-${Math.random()}` });
        const store = tx.objectStore('credits');
        const read = store.get(key);
        read.onsuccess = () => store.put({ ...read.result, ...fields });
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
      });
      db.close();
    },
    [id, changes] as const,
  );
}

/** The stored records of one loan, or null when it is gone. */
export async function storedCredit(
  page: Page,
  id: string,
): Promise<{ credit: Record<string, unknown>; payments: Record<string, unknown>[] } | null> {
  return page.evaluate(async (key) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('zorvinta');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const result = await new Promise<{
      credit: Record<string, unknown>;
      payments: Record<string, unknown>[];
    } | null>((resolve, reject) => {
      const tx = db.transaction(['credits', 'payments'], 'readonly');
      const credit = tx.objectStore('credits').get(key);
      const payments = tx.objectStore('payments').getAll();
      tx.oncomplete = () =>
        resolve(
          credit.result
            ? {
                credit: credit.result,
                payments: (payments.result as Record<string, unknown>[]).filter(
                  (p) => p.creditId === key,
                ),
              }
            : null,
        );
      tx.onerror = () => reject(tx.error);
    });
    db.close();
    return result;
  }, id);
}

/** An open loan, an overdue one and a repaid one, relative to the browser's today. */
export function creditShowcase(): SeedLoan[] {
  const day = new Date().getDate();
  return [
    {
      name: 'Автокредит',
      bank: 'ВТБ',
      purpose: 'Машина',
      rate: 15.9,
      term: 60,
      amount: 900000,
      firstMonthOffset: -8,
      firstDay: Math.min(28, day + 3),
      paidCount: 8,
    },
    {
      name: 'Кредитная карта',
      bank: 'Т-Банк',
      purpose: 'Покупки',
      rate: 29.9,
      term: 24,
      amount: 150000,
      firstMonthOffset: -4,
      firstDay: Math.max(1, day - 5),
      paidCount: 2,
    },
    {
      name: 'Кредит на телефон',
      bank: 'МТС Банк',
      rate: 14.5,
      term: 12,
      amount: 85000,
      firstMonthOffset: -14,
      firstDay: 7,
      paidCount: 12,
      archived: true,
    },
  ];
}

/** Scrolls the page so that the element starts just under the header. */
export async function scrollTo(page: Page, selector: string): Promise<void> {
  await page
    .locator(selector)
    .first()
    .evaluate((el) => {
      window.scrollTo(0, el.getBoundingClientRect().top + window.scrollY - 72);
    });
}
