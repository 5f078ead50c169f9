// Runs inside headless Chromium (served by Vite for bench/store.bench.ts): times each store
// service against the least raw Dexie work on the same records, on real IndexedDB.
import { calcAnnuityPayment } from '../src/arithmetic/index.ts';
import { setNativeForTests } from '../src/platform/native.ts';
import { createFakeNotifications } from '../src/platform/notifications-fake.ts';
import { setNotificationServiceForTests } from '../src/platform/notifications.ts';
import { db } from '../src/store/db.ts';
import {
  exportText,
  getCredit,
  getReliefPlan,
  importBackup,
  listCredits,
  rescheduleNotifications,
  updateSettings,
  type BackupDocument,
} from '../src/store/index.ts';

export interface BenchRow {
  name: string;
  serviceMs: number;
  rawMs: number;
}

declare global {
  interface Window {
    storeBench: (loans: number, perLoan: number, runs: number) => Promise<BenchRow[]>;
  }
}

function isoDay(d: Date): string {
  return d.toISOString().slice(0, 10);
}

/** Loans that still owe after `perLoan` regular payments, the next one due within 90 days. */
function fixture(loans: number, perLoan: number): string {
  const first = new Date();
  first.setUTCMonth(first.getUTCMonth() - perLoan);
  first.setUTCDate(Math.min(first.getUTCDate(), 28));
  const term = perLoan + 120;
  const doc: BackupDocument = {
    version: 1,
    exportedAt: new Date().toISOString(),
    settings: { monthlyIncome: 200000 },
    credits: Array.from({ length: loans }, (_, i) => {
      const total = 5_000_000 + i * 1000;
      const payment = Math.ceil(calcAnnuityPayment(total, 12, term));
      return {
        key: `k${i}`,
        name: `Кредит ${i}; «тест»`,
        bank: i % 2 ? 'Банк' : '',
        purpose: 'Квартира',
        interestRate: 12,
        termMonths: term,
        monthlyPayment: payment,
        totalAmount: total,
        startDate: isoDay(first),
        firstPaymentDate: isoDay(first),
        note: i % 3 ? null : 'заметка',
        isArchived: false,
        isMortgage: false,
        payments: Array.from({ length: perLoan }, (_, k) => {
          const d = new Date(first);
          d.setUTCMonth(d.getUTCMonth() + k);
          return { amount: payment, date: isoDay(d), type: 'regular' as const, earlyMode: null };
        }),
      };
    }),
  };
  return JSON.stringify(doc);
}

async function timed(fn: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await fn();
  return performance.now() - start;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function rawBoth(): Promise<void> {
  await db.credits.toArray();
  await db.payments.toArray();
}

window.storeBench = async (loans, perLoan, runs) => {
  // Rebuilds started in the background by changes would overlap the next figure: the phone
  // side is switched on only while the rebuild itself is timed.
  setNativeForTests(false);
  const phone = createFakeNotifications();
  setNotificationServiceForTests(phone);
  await db.transaction('rw', db.credits, db.payments, db.settings, async () => {
    await Promise.all([db.credits.clear(), db.payments.clear(), db.settings.clear()]);
  });
  await updateSettings({ notificationsEnabled: true });
  await importBackup(fixture(loans, perLoan), 'replace');

  const credits = await db.credits.toArray();
  const middle = credits[Math.floor(credits.length / 2)].id;
  const json = (await exportText('json')).text;

  const cases: { name: string; service: () => Promise<unknown>; raw: () => Promise<unknown> }[] = [
    { name: 'listCredits', service: () => listCredits(), raw: rawBoth },
    {
      name: 'getCredit',
      service: () => getCredit(middle),
      raw: async () => {
        await db.credits.get(middle);
        await db.payments.where('creditId').equals(middle).toArray();
      },
    },
    { name: 'exportText json', service: () => exportText('json'), raw: rawBoth },
    { name: 'exportText csv', service: () => exportText('csv'), raw: rawBoth },
    { name: 'getReliefPlan', service: () => getReliefPlan(), raw: rawBoth },
    {
      name: 'rescheduleNotifications',
      service: async () => {
        setNativeForTests(true);
        try {
          await rescheduleNotifications();
        } finally {
          setNativeForTests(false);
        }
      },
      raw: rawBoth,
    },
  ];

  const rows: BenchRow[] = [];
  for (const c of cases) {
    const service: number[] = [];
    const raw: number[] = [];
    await c.service(); // warm-up
    for (let i = 0; i < runs; i++) {
      service.push(await timed(c.service));
      raw.push(await timed(c.raw));
    }
    rows.push({ name: c.name, serviceMs: median(service), rawMs: median(raw) });
  }

  // The import replaces the store with the same records; its raw counterpart writes those
  // records (as the import would store them) into emptied tables in one transaction.
  const service: number[] = [];
  const raw: number[] = [];
  for (let i = 0; i < runs; i++) {
    service.push(await timed(() => importBackup(json, 'replace')));
    const storedCredits = await db.credits.toArray();
    const storedPayments = await db.payments.toArray();
    raw.push(
      await timed(() =>
        db.transaction('rw', db.credits, db.payments, async () => {
          await db.payments.clear();
          await db.credits.clear();
          await db.credits.bulkAdd(storedCredits);
          await db.payments.bulkAdd(storedPayments);
        }),
      ),
    );
  }
  rows.push({ name: 'importBackup replace', serviceMs: median(service), rawMs: median(raw) });
  if (phone.scheduleCalls.length === 0) throw new Error('the rebuild scheduled nothing');
  return rows;
};
