// Seeds the app's IndexedDB straight through the page, in the store's own record shapes, so
// that screenshots and the benchmark start from many loans without typing each one in.
// The database must already exist: open the app once before seeding (its first read creates it).
import type { Page } from '@playwright/test';

/** A loan relative to the browser's today; money in rubles, rate in percent a year. */
export interface SeedLoan {
  name: string;
  bank?: string;
  purpose?: string;
  rate: number;
  term: number;
  amount: number;
  /** months from this month to the month of the first payment (negative: in the past) */
  firstMonthOffset: number;
  /** day of month of the first payment */
  firstDay: number;
  /** regular payments already made, on their scheduled dates */
  paidCount: number;
  isDemo?: boolean;
  /** fully repaid and moved to the archive: every scheduled payment made */
  archived?: boolean;
  /** days since the loan was entered (default 0), for the backup reminder's age rule */
  createdDaysAgo?: number;
  /** monthly payment in rubles, when not the annuity of amount, rate and term */
  payment?: number;
}

// tsx (the benchmark's runner) wraps named inner functions in a `__name` helper that the page
// lacks; give the page a do-nothing one so the same code runs under Playwright and tsx.
async function allowNamedFunctions(page: Page): Promise<void> {
  await page.evaluate('globalThis.__name = globalThis.__name || ((f) => f)');
}

export async function seedLoans(page: Page, loans: SeedLoan[]): Promise<void> {
  await allowNamedFunctions(page);
  await page.evaluate(async (seed) => {
    const pad = (n: number) => String(n).padStart(2, '0');
    const today = new Date();
    // Calendar date k months after (year, month, day), the day clamped to the month's end.
    const dateText = (year: number, month: number, day: number, k: number) => {
      const first = new Date(year, month + k, 1);
      const last = new Date(first.getFullYear(), first.getMonth() + 1, 0).getDate();
      return `${first.getFullYear()}-${pad(first.getMonth() + 1)}-${pad(Math.min(day, last))}`;
    };
    const instant = (text: string) => `${text}T00:00:00.000Z`;
    const annuity = (p: number, rate: number, n: number) => {
      const r = rate / 1200;
      if (r === 0) return p / n;
      const q = Math.pow(1 + r, n);
      return ((r * q) / (q - 1)) * p;
    };

    const credits: Record<string, unknown>[] = [];
    const payments: Record<string, unknown>[] = [];
    seed.forEach((loan, i) => {
      const id = `seed${String(i).padStart(4, '0')}`;
      const created = new Date(Date.now() - (loan.createdDaysAgo ?? 0) * 86_400_000).toISOString();
      const y = today.getFullYear();
      const m = today.getMonth() + loan.firstMonthOffset;
      const monthly = loan.payment ?? Math.round(annuity(loan.amount, loan.rate, loan.term));
      let debt = loan.amount;
      const made = loan.archived ? loan.term : loan.paidCount;
      for (let k = 0; k < made; k++) {
        const interest = (debt * loan.rate) / 1200;
        const principal =
          loan.archived && k === made - 1 ? debt : Math.min(debt, monthly - interest);
        debt -= principal;
        const date = instant(dateText(y, m, loan.firstDay, k));
        payments.push({
          id: `${id}p${String(k).padStart(4, '0')}`,
          creditId: id,
          amount: monthly,
          principalAmount: principal,
          interestAmount: interest,
          remainingDebtAfter: Math.max(0, debt),
          type: 'regular',
          earlyMode: null,
          newMonthlyPayment: null,
          date,
          createdAt: date,
        });
      }
      credits.push({
        id,
        name: loan.name,
        bank: loan.bank ?? '',
        purpose: loan.purpose ?? '',
        interestRate: loan.rate,
        termMonths: loan.term,
        monthlyPayment: monthly,
        totalAmount: loan.amount,
        startDate: instant(dateText(y, m, loan.firstDay, -1)),
        firstPaymentDate: instant(dateText(y, m, loan.firstDay, 0)),
        paidAmount: loan.amount - debt,
        isArchived: loan.archived ? 1 : 0,
        ...(loan.isDemo ? { isDemo: 1 } : {}),
        note: null,
        createdAt: created,
        updatedAt: created,
      });
    });

    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('zorvinta');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    await new Promise<void>((resolve, reject) => {
      const tx = db.transaction(['credits', 'payments'], 'readwrite');
      // a write as the store makes it: with a new data version
      if (db.objectStoreNames.contains('meta'))
        db.transaction('meta', 'readwrite')
          .objectStore('meta')
          .put({ key: 'data', version: `seed-${Date.now()}-${Math.random()}` });
      for (const c of credits) tx.objectStore('credits').put(c);
      for (const p of payments) tx.objectStore('payments').put(p);
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
    });
    db.close();
  }, loans);
}

/**
 * Stores the theme (and, when given, the monthly income) the way the settings screen does,
 * to be read at the next full load.
 */
export async function seedTheme(
  page: Page,
  theme: 'light' | 'dark',
  income?: number | null,
): Promise<void> {
  await allowNamedFunctions(page);
  await page.evaluate(
    async ([value, monthlyIncome]) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open('zorvinta');
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      await new Promise<void>((resolve, reject) => {
        const tx = db.transaction('settings', 'readwrite');
        // a write as the store makes it: with a new data version
        if (db.objectStoreNames.contains('meta'))
          db.transaction('meta', 'readwrite')
            .objectStore('meta')
            .put({ key: 'data', version: `seed-${Date.now()}-${Math.random()}` });
        const store = tx.objectStore('settings');
        const read = store.get('app');
        read.onsuccess = () => {
          store.put({
            key: 'app',
            monthlyIncome: null,
            notificationsEnabled: false,
            remindDays: 3,
            pinHash: null,
            pinSalt: null,
            biometricEnabled: false,
            lockTimeoutMin: 1,
            ...(read.result ?? {}),
            ...(monthlyIncome === undefined ? {} : { monthlyIncome }),
            theme: value,
          });
        };
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
      });
      db.close();
      // The app keeps a copy of the theme for its first paint; one written behind its back is
      // stale, so it goes, and the next start reads the database as before.
      localStorage.removeItem('zorvinta-theme');
    },
    [theme, income] as const,
  );
}

/** A spread of loans in every state of the home list, for screenshots. */
export function showcaseLoans(): SeedLoan[] {
  const day = new Date().getDate();
  return [
    {
      name: 'Кредитная карта',
      bank: 'Т-Банк',
      purpose: 'Покупки',
      rate: 29.9,
      term: 24,
      amount: 150000,
      firstMonthOffset: -4,
      firstDay: Math.max(1, day - 5),
      paidCount: 3,
    },
    {
      name: 'Ипотека',
      bank: 'Сбер',
      purpose: 'Квартира',
      rate: 10.9,
      term: 240,
      amount: 4200000,
      firstMonthOffset: -14,
      firstDay: Math.min(28, day + 3),
      paidCount: 14,
    },
    {
      name: 'Автокредит',
      bank: 'ВТБ',
      purpose: 'Машина',
      rate: 15.9,
      term: 60,
      amount: 900000,
      firstMonthOffset: -8,
      firstDay: Math.min(28, day + 12),
      paidCount: 8,
    },
    {
      name: 'Рассрочка на ноутбук',
      bank: 'Альфа-Банк',
      rate: 12,
      term: 12,
      amount: 96000,
      firstMonthOffset: -3,
      firstDay: Math.max(1, day - 2),
      paidCount: 4,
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
    {
      name: 'Образовательный',
      bank: 'Сбер',
      purpose: 'Учёба',
      rate: 9,
      term: 24,
      amount: 240000,
      firstMonthOffset: -30,
      firstDay: 15,
      paidCount: 24,
      archived: true,
    },
    {
      name: 'Потребительский',
      bank: 'Газпромбанк',
      purpose: 'Ремонт',
      rate: 18.5,
      term: 36,
      amount: 400000,
      firstMonthOffset: 1,
      firstDay: Math.min(28, day + 10),
      paidCount: 0,
    },
  ];
}
