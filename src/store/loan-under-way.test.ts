/*
 * Exercises creating a loan that is already partly repaid: the caller passes a count of past
 * payments, and the loan and those payments are stored in one call. The results are read back
 * through `getCredit`, or projected with `projectLoan`, at a fixed moment. The store is reset
 * before each test, so counts and snapshots start from a known state.
 */
import {
  calcAnnuityPayment,
  countPastPayments,
  projectLoan,
  toKopeck,
} from '../arithmetic/index.ts';
import { createCredit } from './credit-ops.ts';
import { db } from './db.ts';
import { getCredit } from './reads.ts';
import { loanInput, resetStore, snapshot, whileWritesFail } from '../test-kits/store.ts';

beforeEach(resetStore);

/**
 * 120000 at 1 % a month over 12 months comes to about 10661.85, rounded to the kopeck as a stored
 * payment is.
 */
const annuity = toKopeck(calcAnnuityPayment(120000, 12, 12));
const underWay = loanInput({
  totalAmount: 120000,
  interestRate: 12,
  termMonths: 12,
  monthlyPayment: annuity,
  firstPaymentDate: '2025-01-31',
  startDate: '2024-12-31',
});

describe('createCredit with its past payments', () => {
  it('stores the scheduled payments on their dates, each split in date order', async () => {
    const view = await createCredit(underWay, { pastPayments: 3 });
    // On 10 April the next due date is 30 April, so three payments leave nothing overdue.
    const stored = await getCredit(view.id, new Date(2025, 3, 10, 12));
    const oldestFirst = [...stored!.payments].reverse();
    expect(oldestFirst.map((p) => p.date)).toEqual([
      '2025-01-31T00:00:00.000Z',
      '2025-02-28T00:00:00.000Z',
      '2025-03-31T00:00:00.000Z',
    ]);
    expect(oldestFirst.every((p) => p.amount === annuity && p.type === 'regular')).toBe(true);
    // One month at 12 % a year on the full debt: 120000 × 0.01 = 1200.
    expect(oldestFirst[0].interestAmount).toBeCloseTo(1200, 9);
    const principal = oldestFirst.reduce((sum, p) => sum + p.principalAmount, 0);
    expect(stored!.paidAmount).toBeCloseTo(principal, 9);
    expect(oldestFirst[2].remainingDebtAfter).toBeCloseTo(120000 - principal, 9);
    expect(stored!.oldestOverdueDate).toBeNull();
    expect(view.payments).toHaveLength(3);
  });

  // The switch's count, in this test's zone, makes a loan the cards see as up to date.
  it.each([
    ['today', '2025-06-10'],
    ['yesterday', '2025-06-09'],
    ['a month ago', '2025-05-10'],
    ['31 January', '2025-01-31'],
    ['tomorrow', '2025-06-11'],
  ])(
    'with the payments counted before today, a first payment %s leaves none missed',
    async (_when, first) => {
      const today = new Date(2025, 5, 10, 12);
      // A first payment on 31 January has its fifth due date on 31 May and its sixth on 30 June,
      // so five lie before 10 June.
      const count = countPastPayments(first, 12, today);
      const view = await createCredit(
        { ...underWay, firstPaymentDate: first, startDate: '2024-12-01' },
        {
          pastPayments: count,
        },
      );
      expect(view.payments).toHaveLength(count);
      const course = projectLoan(view, view.payments, today);
      expect(course.overdue.count).toBe(0);
      expect(course.next!.date.getTime()).toBeGreaterThanOrEqual(new Date(2025, 5, 10).getTime());
    },
  );

  it('archives a loan whose whole term lies in the past', async () => {
    const view = await createCredit(underWay, { pastPayments: 12 });
    const stored = await getCredit(view.id);
    expect(stored!.payments).toHaveLength(12);
    expect(stored!.isArchived).toBe(true);
  });

  it('stores no payment without the count', async () => {
    const view = await createCredit(underWay, { pastPayments: 0 });
    expect(await db.payments.where('creditId').equals(view.id).count()).toBe(0);
  });

  it('stores nothing when one of the writes fails', async () => {
    const before = await snapshot();
    // The payments fail to write, so the loan record created with them must be rolled back too.
    await whileWritesFail('payments', 'creating', () =>
      expect(createCredit(underWay, { pastPayments: 3 })).rejects.toThrow('disk full'),
    );
    expect(await snapshot()).toEqual(before);
  });
});
