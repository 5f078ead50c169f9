/*
 * Checks the slots that `buildSchedule` returns for loans assembled from shared fixtures, with the
 * current day fixed at 12 March 2025. Payments are passed newest first, while the slots come back
 * oldest first, so several cases reverse one side before comparing. `paidAmount` has to agree with
 * the principal of the payments passed, early ones included, because the open slots start from the
 * total less that sum. Computed amounts are unrounded and compared with a tolerance, but the debt
 * after the final slot must be exactly 0.
 */
import { buildSchedule } from './build-schedule.ts';
import { TODAY, loan, localDay, payment, regularRun } from '../test-kits/credit-fixtures.ts';

const RATE = 0.01; // 12 % a year, monthly

describe('buildSchedule: statuses', () => {
  // The due-soon window includes both today and the 7th day ahead, 19 March. The two evening rows
  // prove that whole calendar days are counted: 19 March at 23:00 is almost eight days after
  // midnight of the 12th, yet still counts as seven. `localDay` takes months from 1, the `Date`
  // constructor from 0, so 2 there is March.
  it.each([
    ['7 days ahead', localDay(2025, 3, 19), 'due_soon'],
    ['8 days ahead', localDay(2025, 3, 20), 'future'],
    ['today', localDay(2025, 3, 12), 'due_soon'],
    ['yesterday', localDay(2025, 3, 11), 'overdue'],
    ['today, late in the evening', new Date(2025, 2, 12, 23, 30).toISOString(), 'due_soon'],
    ['the 7th day ahead, late in the evening', new Date(2025, 2, 19, 23).toISOString(), 'due_soon'],
  ])('an open slot due %s is %s', (_name, first, status) => {
    const [slot] = buildSchedule(loan({ firstPaymentDate: first }), TODAY);
    expect(slot.status).toBe(status);
  });

  // The single payment, made on 1 March, covers the slot of 15 January because it is the first by
  // position. The slots of 15 February, 15 March and 15 April stay open and fall into the three
  // open statuses.
  it('a slot with a payment is paid whatever its date', () => {
    const slots = buildSchedule(
      loan({
        firstPaymentDate: localDay(2025, 1, 15),
        paidAmount: 9000,
        payments: [payment({ date: localDay(2025, 3, 1) })],
      }),
      TODAY,
    );
    expect(slots.map((s) => s.status).slice(0, 4)).toEqual([
      'paid',
      'overdue',
      'due_soon',
      'future',
    ]);
  });

  // Stepping from the previous date instead would lose the 31st for good: 28 February would lead
  // to 28 March. Months in the expected pairs are 0-based.
  it('counts each date from the first one, clamped to shorter months', () => {
    const slots = buildSchedule(loan({ firstPaymentDate: localDay(2025, 1, 31) }), TODAY);
    expect(
      slots.slice(0, 4).map((s) => [s.scheduledDate.getMonth(), s.scheduledDate.getDate()]),
    ).toEqual([
      [0, 31],
      [1, 28],
      [2, 31],
      [3, 30],
    ]);
  });
});

describe('buildSchedule: the walk', () => {
  it('copies the split of recorded payments and projects the rest from the real debt', () => {
    const { payments, paid } = regularRun(2);
    const slots = buildSchedule(loan({ payments, paidAmount: paid }), TODAY);
    // The list is newest first, so the last of the two payments belongs to slot 0.
    const oldest = payments[1];
    expect(slots[0]).toMatchObject({
      payment: oldest,
      principalAmount: oldest.principalAmount,
      interestAmount: oldest.interestAmount,
      remainingDebtAfter: oldest.remainingDebtAfter,
      displayAmount: oldest.amount,
    });
    const debt = 100000 - paid;
    // One month's interest is taken on the debt left after the recorded principal, and the rest of
    // the 10 000 payment reduces that debt.
    expect(slots[2].interestAmount).toBeCloseTo(debt * RATE, 9);
    expect(slots[2].principalAmount).toBeCloseTo(10000 - debt * RATE, 9);
    expect(slots[2].remainingDebtAfter).toBeCloseTo(debt - (10000 - debt * RATE), 9);
    expect(slots[2].displayAmount).toBe(10000);
  });

  it('matches by position: three payments in one month cover slots 1 to 3', () => {
    const dates = [localDay(2025, 2, 3), localDay(2025, 2, 10), localDay(2025, 2, 20)];
    // Reversed to pass the payments newest first; the slots must still follow the ascending dates.
    const payments = dates.map((date) => payment({ date })).reverse();
    const slots = buildSchedule(loan({ payments, paidAmount: 27000 }), TODAY);
    expect(slots.slice(0, 4).map((s) => s.payment?.date ?? null)).toEqual([...dates, null]);
    expect(slots.slice(0, 4).map((s) => s.status)).toEqual(['paid', 'paid', 'paid', 'future']);
  });

  it('payments on one date cover the slots in the order they were recorded, as the ledger replays them', () => {
    const date = localDay(2025, 2, 15);
    // The dates are equal, so only `createdAt` can order the two. The later record is passed first
    // to show that the order of the list doesn't decide.
    const newer = payment({ date, createdAt: localDay(2025, 2, 16) });
    const older = payment({ date, createdAt: localDay(2025, 2, 15) });
    const slots = buildSchedule(loan({ payments: [newer, older], paidAmount: 18000 }), TODAY);
    expect(slots[0].payment).toBe(older);
    expect(slots[1].payment).toBe(newer);
  });

  it('an early repayment in mode "term" starts the open slots from the real debt and ends sooner', () => {
    const { payments, paid, repayEarly } = regularRun(2);
    const early = repayEarly(40000, { earlyMode: 'term' });
    const credit = loan({ payments: [early, ...payments], paidAmount: paid + 40000 });
    const slots = buildSchedule(credit, TODAY);
    // The 40 000 lowers the debt that the first open slot charges interest on, although the
    // repayment has no slot itself.
    expect(slots[2].interestAmount).toBeCloseTo((100000 - paid - 40000) * RATE, 9);
    expect(slots.length).toBeLessThan(12);
    expect(slots[slots.length - 1].remainingDebtAfter).toBe(0);
    expect(slots.every((s) => s.payment !== early)).toBe(true);
  });

  it('an early repayment in mode "payment" shows the new payment in the open slots', () => {
    const { payments, paid, repayEarly } = regularRun(2);
    const early = repayEarly(30000, {
      earlyMode: 'payment',
      newMonthlyPayment: 6543.21,
    });
    const slots = buildSchedule(
      loan({ payments: [early, ...payments], paidAmount: paid + 30000 }),
      TODAY,
    );
    expect(slots[1].displayAmount).toBe(10000);
    // The final slot is left out of the check because it shows whatever closes the loan, not the
    // regular payment.
    expect(slots.slice(2, -1).every((s) => s.displayAmount === 6543.21)).toBe(true);
  });

  it('the last slot of the term absorbs the debt that is left', () => {
    // 3 months at 1 000 on 10 000 leave most of the debt for the last slot.
    const slots = buildSchedule(
      loan({ termMonths: 3, monthlyPayment: 1000, totalAmount: 10000 }),
      TODAY,
    );
    expect(slots).toHaveLength(3);
    // Worked through: 10 000 falls to 9 100 after slot 0 and to 8 191 after slot 1. The last slot
    // then owes 81.91 of interest and shows 8 272.91, the whole debt with its interest, instead of
    // 1 000.
    const before = slots[1].remainingDebtAfter;
    const last = slots[2];
    expect(last.remainingDebtAfter).toBe(0);
    expect(last.interestAmount).toBeCloseTo(before * RATE, 9);
    expect(last.principalAmount).toBeCloseTo(before, 9);
    expect(last.displayAmount).toBeCloseTo(1000 + before - (1000 - before * RATE), 9);
  });

  it('a payment at least the debt and its interest shows exactly that sum and ends the schedule', () => {
    const slots = buildSchedule(loan({ totalAmount: 15000, monthlyPayment: 10000 }), TODAY);
    expect(slots).toHaveLength(2);
    // Slot 0 pays 150 of interest and 9 850 of principal, which leaves 5 150. Slot 1 needs 5
    // 201.50 to close that, less than the regular 10 000, so it shows the smaller sum.
    const debt = 15000 - (10000 - 15000 * RATE);
    expect(slots[1].principalAmount).toBeCloseTo(debt, 9);
    expect(slots[1].displayAmount).toBeCloseTo(debt * (1 + RATE), 9);
    expect(slots[1].remainingDebtAfter).toBe(0);
  });

  it('a payment below the interest lets the debt grow until the last slot takes it all', () => {
    const slots = buildSchedule(
      loan({ termMonths: 4, monthlyPayment: 500, totalAmount: 100000 }),
      TODAY,
    );
    expect(slots).toHaveLength(4);
    // Interest on 100 000 is 1 000, so a payment of 500 gives a principal of −500 and the debt
    // rises to 100 500. It must not be clamped to 0, or the last slot would take too little.
    expect(slots[0].principalAmount).toBeCloseTo(-500, 9);
    expect(slots[1].remainingDebtAfter).toBeGreaterThan(slots[0].remainingDebtAfter);
    expect(slots[3].remainingDebtAfter).toBe(0);
    expect(slots[3].principalAmount).toBeGreaterThan(100000);
  });

  it('a loan repaid early ends with its last regular payment: nothing is left to pay', () => {
    const { payments, paid, repayEarly } = regularRun(2);
    const early = repayEarly(100000 - paid);
    const slots = buildSchedule(
      loan({ payments: [early, ...payments], paidAmount: 100000, isArchived: true }),
      TODAY,
    );
    // Two rows, not three: the early repayment closes the debt but takes no slot.
    expect(slots).toHaveLength(2);
    expect(slots.every((slot) => slot.payment !== null)).toBe(true);
  });

  it('regular payments beyond the term take rows of their own, dated on the last date', () => {
    const { payments, paid } = regularRun(4);
    const slots = buildSchedule(
      loan({ termMonths: 3, payments, paidAmount: paid, totalAmount: 100000 }),
      TODAY,
    );
    // Four made, and the debt they left is one more payment, due on the contract's last date.
    expect(slots).toHaveLength(5);
    expect(slots.slice(0, 4).map((s) => s.payment)).toEqual([...payments].reverse());
    expect(slots[3].scheduledDate).toEqual(slots[2].scheduledDate);
    // The remainder's index continues past the three-month term, while its date stays on the
    // contract's last one.
    expect(slots[4]).toMatchObject({ index: 4, payment: null, remainingDebtAfter: 0 });
    expect(slots[4].scheduledDate).toEqual(slots[2].scheduledDate);
  });

  it('a payment without a type counts as regular and takes a slot', () => {
    // The cast gets past the type, which requires a value; a record lacking one must not drop out
    // of the schedule.
    const untyped = payment({ type: undefined as unknown as 'regular' });
    const slots = buildSchedule(loan({ payments: [untyped], paidAmount: 9000 }), TODAY);
    expect(slots[0].payment).toBe(untyped);
  });

  it('a payment without its principal counts the rest of its amount as principal', () => {
    const bare = payment({
      amount: 10000,
      principalAmount: undefined as unknown as number,
      date: localDay(2025, 2, 15),
    });
    const slots = buildSchedule(loan({ payments: [bare], paidAmount: 9000 }), TODAY);
    expect(slots[0].status).toBe('paid');
    // The principal is derived as 10 000 − 1 000 of interest = 9 000.
    expect(slots[0].interestAmount).toBeCloseTo(1000, 9);
    expect(slots[0].principalAmount).toBeCloseTo(9000, 9);
    expect(slots[0].displayAmount).toBe(10000);
  });

  // `NaN` fails every comparison, so a check for zero or less would not stop it by itself.
  it.each([0, -3, Number.NaN])('a term of %s months gives no slot', (termMonths) => {
    expect(buildSchedule(loan({ termMonths }), TODAY)).toEqual([]);
  });
});

describe('buildSchedule: a loan closed by its rounded closing payment', () => {
  // The closing sum is rounded to the kopeck, so the stored payment may leave 0.003 ₽ of debt.
  const residue = 0.0032697600036;
  // The split adds up to the amount, 10 246.05 + 254.10 = 10 500.15, and `residue` is what remains
  // of the debt afterwards.
  const closing = (date: string) =>
    payment({
      amount: 10500.15,
      principalAmount: 10246.05,
      interestAmount: 254.1,
      remainingDebtAfter: residue,
      date,
    });

  // The term still has a third month free, so a leftover treated as real debt would open a slot
  // there. The stored `residue` is also shown as exactly 0.
  it('ends at that payment and shows nothing left after it', () => {
    const first = payment({ remainingDebtAfter: 10246.05 + residue, date: localDay(2025, 2, 15) });
    const slots = buildSchedule(
      loan({
        termMonths: 3,
        paidAmount: 100000 - residue,
        payments: [closing(localDay(2025, 3, 1)), first],
      }),
      TODAY,
    );
    expect(slots).toHaveLength(2);
    expect(slots[1].remainingDebtAfter).toBe(0);
  });

  // Here eleven months of the term are unused, and still one paid slot is the whole schedule.
  it('adds no open slot for the fraction when the loan closed before its term', () => {
    const slots = buildSchedule(
      loan({
        termMonths: 12,
        paidAmount: 100000 - residue,
        payments: [closing(localDay(2025, 2, 15))],
      }),
      TODAY,
    );
    expect(slots.map((s) => s.status)).toEqual(['paid']);
  });
});
