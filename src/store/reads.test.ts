/*
 * Checks the store's read functions against a real write path: loans and payments are made with
 * `createCredit` and `addPayment`, then read back as lists, as the archive or as one loan. The
 * store is emptied before each test. Reads that depend on the day get a fixed `now`, so timing
 * fields such as overdue counts can be compared exactly. One test writes a payment straight into
 * the table, because the normal path would not produce a record without a type.
 */
import { db } from './db.ts';
import { createCredit } from './credit-ops.ts';
import { addPayment } from './payment-ops.ts';
import { getCredit, listArchive, listCredits } from './reads.ts';
import { loanInput, noon, resetStore } from '../test-kits/store.ts';
import type { Payment } from './records.ts';

beforeEach(resetStore);

// Local noon: the same calendar day in every zone the suites run in.
const NOW = new Date(2025, 5, 15, 12, 0, 0);

describe('on an empty store', () => {
  it('lists nothing and finds nothing', async () => {
    expect(await listCredits(NOW)).toEqual([]);
    expect(await listArchive()).toEqual([]);
    expect(await getCredit('nope', NOW)).toBeNull();
    // The cast passes what the types forbid. `getCredit` must answer null from its own check on
    // the id, before the database is asked for an undefined key.
    expect(await getCredit(undefined as unknown as string, NOW)).toBeNull();
  });
});

describe('listCredits', () => {
  it('orders current loans by their next payment date and leaves archived ones out', async () => {
    // The later loan is created first, so the order in which the store returns them is the reverse
    // of the one expected below.
    const late = await createCredit(loanInput({ name: 'Поздний', firstPaymentDate: '2025-07-01' }));
    // A full timestamp at local noon: five calendar days ahead in every zone.
    const soonDate = new Date(2025, 5, 20, 12).toISOString();
    const soon = await createCredit(loanInput({ name: 'Ранний', firstPaymentDate: soonDate }));
    // A payment of 500 against a debt of 100 closes the loan, which moves it out of the active
    // query that `listCredits` reads.
    const closed = await createCredit(loanInput({ name: 'Закрыт', totalAmount: 100 }));
    await addPayment(closed.id, 500, '2025-02-10');

    const list = await listCredits(NOW);
    expect(list.map((c) => c.name)).toEqual(['Ранний', 'Поздний']);
    // From 15 June to 20 June is 5 calendar days. The loan asks for attention although nothing is
    // overdue, so the two flags must stay independent.
    expect(list[0]).toMatchObject({
      id: soon.id,
      isArchived: false,
      isDemo: false,
      // the local day of the payment, as its projection dates it
      nextPaymentDate: new Date(2025, 5, 20).toISOString(),
      lastPaymentDate: null,
      isOverdue: false,
      overduePaymentsCount: 0,
      isAttention: true,
      isSuccess: false,
      daysUntilNext: 5,
    });
    expect(list[1].id).toBe(late.id);
    expect(list[0]).not.toHaveProperty('expectedPaymentsCount');
  });

  it('keeps the store order for loans with the same next date', async () => {
    // With equal next dates the sort has nothing to compare, so the ascending ids of the store
    // decide. The ids are collected in creation order and must come back the same way.
    const ids = [];
    for (const name of ['А', 'Б', 'В'])
      ids.push((await createCredit(loanInput({ name, firstPaymentDate: '2025-07-01' }))).id);
    expect((await listCredits(NOW)).map((c) => c.id)).toEqual(ids);
  });

  it('keeps a loan whose schedule is covered but which still owes, its rest due on the last date', async () => {
    // Two payments of 100 cover both scheduled dates but hardly touch a debt of 100 000. The loan
    // therefore stays current, and what is left counts as one overdue payment. `noon` takes months
    // from 1, while `Date` takes them from 0, so both forms here mean 10 February.
    const credit = await createCredit(
      loanInput({
        termMonths: 2,
        firstPaymentDate: noon(2025, 1, 10),
        monthlyPayment: 100,
        totalAmount: 100000,
      }),
    );
    await addPayment(credit.id, 100, '2025-01-10');
    await addPayment(credit.id, 100, '2025-02-10');
    const [entry] = await listCredits(NOW);
    // The home card and the loan screen show the same: the rest was due on 10 February.
    expect(entry).toMatchObject({
      isOverdue: true,
      overduePaymentsCount: 1,
      nextPaymentDate: new Date(2025, 1, 10).toISOString(),
    });
    // The last payment keeps its stored instant, midnight UTC for a date-only input, whereas
    // `nextPaymentDate` above is local midnight. The two can differ as text for the same day.
    expect(entry.lastPaymentDate).toBe('2025-02-10T00:00:00.000Z');
  });
});

describe('listArchive', () => {
  it('gives closed loans, latest start first', async () => {
    // The start dates are neither rising nor falling in creation order, so the list comes out
    // right only if it is sorted by start date. Paying 200 against 100 archives each loan.
    for (const startDate of ['2024-01-01', '2024-06-01', '2023-05-05']) {
      const c = await createCredit(loanInput({ name: startDate, startDate, totalAmount: 100 }));
      await addPayment(c.id, 200, '2025-01-01');
    }
    const list = await listArchive();
    expect(list.map((c) => c.name)).toEqual(['2024-06-01', '2024-01-01', '2023-05-05']);
    expect(list.every((c) => c.isArchived)).toBe(true);
  });
});

describe('getCredit', () => {
  it('gives the payments newest first, same-date ones newest recorded first', async () => {
    // Each payment recorded a millisecond apart: two within one millisecond would share a
    // `createdAt` and fall back to the order of their ids.
    vi.useFakeTimers({ toFake: ['Date'] });
    // The real clock must come back even when an expectation fails, or later tests would run at
    // this frozen time. Faking just `Date` leaves ordinary timers running for the awaited database
    // work.
    try {
      vi.setSystemTime(new Date('2025-06-01T10:00:00.000Z'));
      const credit = await createCredit(loanInput());
      // `ms` must be a single digit: the template already holds two zeros, so 3 gives `.003Z`,
      // while 10 would give four decimals.
      const at = (ms: number) => vi.setSystemTime(new Date(`2025-06-01T10:00:00.00${ms}Z`));
      at(1);
      const a = await addPayment(credit.id, 10000, '2025-02-10');
      at(2);
      const b = await addPayment(credit.id, 10000, '2025-03-10');
      at(3);
      const c = await addPayment(credit.id, 5000, '2025-03-10', 'early');
      const detail = await getCredit(credit.id, NOW);
      // The payments `b` and `c` share 10 March, so the later `createdAt` puts `c` first. The
      // February payment comes last although it was recorded first.
      expect(detail?.payments.map((p) => p.id)).toEqual([c.id, b.id, a.id]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('reads stored flags and types defensively', async () => {
    const credit = await createCredit(loanInput({ firstPaymentDate: noon(2025, 2, 10) }));
    const stored = await db.credits.get(credit.id);
    expect(stored).not.toHaveProperty('isDemo');
    // An older record without a type counts as a regular payment.
    await db.payments.add({
      id: 'zz',
      creditId: credit.id,
      amount: 10000,
      principalAmount: 9000,
      interestAmount: 1000,
      remainingDebtAfter: 91000,
      earlyMode: null,
      newMonthlyPayment: null,
      date: '2025-02-10T00:00:00.000Z',
      createdAt: '2025-02-10T00:00:00.000Z',
    } as unknown as Payment);
    // On 20 March the dates 10 February and 10 March have passed. The untyped record covers the
    // first, so March is the oldest missed one; if it were not counted as regular, the answer
    // would be 10 February.
    const detail = await getCredit(credit.id, new Date(2025, 2, 20, 12));
    expect(detail).toMatchObject({
      isDemo: false,
      isArchived: false,
      oldestOverdueDate: '2025-03-10',
    });
  });

  it('names the oldest of two overdue dates, a date missed only once its day is over', async () => {
    const credit = await createCredit(loanInput({ firstPaymentDate: noon(2025, 4, 10) }));
    // At 23:59 on the due day the payment is not yet missed; two minutes later, on the next local
    // day, it is.
    expect(
      (await getCredit(credit.id, new Date(2025, 3, 10, 23, 59)))?.oldestOverdueDate,
    ).toBeNull();
    const nextDay = new Date(2025, 3, 11, 0, 1);
    expect((await getCredit(credit.id, nextDay))?.oldestOverdueDate).toBe('2025-04-10');
    // By 15 June later dates have gone unpaid too, yet the earliest is still the one named. Paying
    // it moves the answer on by one month.
    expect((await getCredit(credit.id, NOW))?.oldestOverdueDate).toBe('2025-04-10');
    await addPayment(credit.id, 10000, '2025-04-10');
    expect((await getCredit(credit.id, NOW))?.oldestOverdueDate).toBe('2025-05-10');
  });
});
