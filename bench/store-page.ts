// Runs inside headless Chromium (served by Vite for bench/store.bench.ts): times each store
// service against the least raw Dexie work on the same records, on real IndexedDB.
import { SIMULATION_MAX_MONTHS, calcAnnuityPayment } from '../src/arithmetic/index.ts';
import { setNativeForTests } from '../src/platform/native.ts';
import { createFakeNotifications } from '../src/test-kits/fake-notifications.ts';
import { setNotificationServiceForTests } from '../src/platform/notifications/index.ts';
import { db } from '../src/store/db.ts';
import {
  addPayment,
  changeCreditRate,
  deletePayment,
  deleteRateChange,
  exportText,
  getCredit,
  getReliefPlan,
  importBackup,
  listCredits,
  rescheduleNotifications,
  updatePayment,
  updateSettings,
  type BackupDocument,
} from '../src/store/index.ts';

export interface BenchRow {
  name: string;
  serviceMs: number;
  rawMs: number;
}

/** One payment change timed several times: the median and the range, milliseconds. */
export interface LedgerRow {
  name: string;
  medianMs: number;
  minMs: number;
  maxMs: number;
}

declare global {
  interface Window {
    storeBench: (loans: number, perLoan: number, runs: number) => Promise<BenchRow[]>;
    ledgerBench: (payments: number, runs: number) => Promise<LedgerRow[]>;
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
  // At most the longest term a backup may carry; a loan whose payments fill it is paid a little
  // under its annuity, so that it still owes after every one of them.
  const term = Math.min(SIMULATION_MAX_MONTHS, perLoan + 120);
  const short = term < perLoan + 120 ? 100 : 0;
  const doc: BackupDocument = {
    version: 1,
    exportedAt: new Date().toISOString(),
    settings: { monthlyIncome: 200000 },
    credits: Array.from({ length: loans }, (_, i) => {
      const total = 5_000_000 + i * 1000;
      const payment = Math.ceil(calcAnnuityPayment(total, 12, term)) - short;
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

/**
 * One payment of a loan with `count` payments added, edited and deleted: dated after the
 * others, as a payment of today is (only it is written), and dated before them all, the most a
 * change of one payment costs (every later payment is split again and rewritten).
 */
window.ledgerBench = async (count, runs) => {
  setNativeForTests(false);
  setNotificationServiceForTests(createFakeNotifications());
  await db.transaction('rw', db.credits, db.payments, db.settings, async () => {
    await Promise.all([db.credits.clear(), db.payments.clear(), db.settings.clear()]);
  });
  await importBackup(fixture(1, count), 'replace');
  const [credit] = await db.credits.toArray();
  const id = credit.id;
  const first = new Date(credit.firstPaymentDate);
  const after = new Date(first);
  after.setUTCMonth(after.getUTCMonth() + count);
  const places = [
    { place: 'last', date: isoDay(after) },
    { place: 'first', date: isoDay(new Date(first.getTime() - 5 * 86_400_000)) },
  ];

  const samples = new Map<string, number[]>();
  const record = (name: string, ms: number) => {
    const list = samples.get(name) ?? [];
    list.push(ms);
    samples.set(name, list);
  };
  const once = async (keep: boolean) => {
    for (const { place, date } of places) {
      let payment = { id: '' };
      // Amounts a little above the payment: the loan still owes after all 600 months.
      const add = await timed(async () => {
        payment = await addPayment(id, 50_500, date);
      });
      const edit = await timed(() => updatePayment(id, payment.id, 51_000, date));
      const remove = await timed(() => deletePayment(id, payment.id));
      if (!keep) continue;
      record(`add, dated ${place}`, add);
      record(`edit, dated ${place}`, edit);
      record(`delete, dated ${place}`, remove);
    }
    // A rate change from the day after the start reaches every payment: all are split again.
    const from = isoDay(new Date(Date.parse(credit.startDate) + 86_400_000));
    const change = await timed(() =>
      changeCreditRate(id, { from, rate: 13, reason: 'bank', mode: 'term' }),
    );
    const undo = await timed(() => deleteRateChange(id, from));
    if (!keep) return;
    record('rate change, dated first', change);
    record('rate change deleted', undo);
  };
  await once(false); // warm-up
  for (let i = 0; i < runs; i++) await once(true);
  if ((await db.payments.count()) !== count) throw new Error('the loan did not come back');
  const rows: LedgerRow[] = [];
  const ops = places.flatMap(({ place }) =>
    ['add', 'edit', 'delete'].map((o) => `${o}, dated ${place}`),
  );
  for (const op of [...ops, 'rate change, dated first', 'rate change deleted']) {
    const values = samples.get(op) ?? [];
    rows.push({
      name: op,
      medianMs: median(values),
      minMs: Math.min(...values),
      maxMs: Math.max(...values),
    });
  }
  return rows;
};
