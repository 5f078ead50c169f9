/*
 * Checks where a loan stands against its schedule at a given moment: the date shown, the overdue
 * count, the days left and the two status flags. Loans are built from a first date, a term and a
 * list of payments, and most cases use a fixed noon on 10 June 2025. Dates are made in local time
 * because days are counted on the local calendar, while a payment falls due by its instant. The
 * later blocks cover paying ahead, going on past the term and month-end dates.
 */
import { addDays, addMonths } from 'date-fns';
import { getCreditPaymentInfo, type ScheduledLoan } from './payment-timing.ts';
import { toDateOnly } from './schedule.ts';

const localDay = (y: number, m: number, d: number, h = 0) => new Date(y, m - 1, d, h);
const NOW = localDay(2025, 6, 10, 12); // noon, so that whole-day shifts stay on their day

const regular = { type: 'regular' };
const early = { type: 'early' };
/**
 * The first date is passed as ISO text, so these cases also go through the reading of an instant
 * from text.
 */
const loan = (
  first: Date,
  termMonths: number,
  payments: { type?: string }[] = [],
): ScheduledLoan => ({
  firstPaymentDate: first.toISOString(),
  termMonths,
  payments,
});
const inDays = (n: number) => addDays(localDay(2025, 6, 10), n);

describe('getCreditPaymentInfo windows', () => {
  // Ten days lies between the two default windows, where both flags stay false.
  it('a first payment 10 days ahead: not due, neither attention nor success', () => {
    const info = getCreditPaymentInfo(loan(inDays(10), 12), NOW);
    expect(info).toEqual({
      displayPaymentDate: inDays(10),
      isOverdue: false,
      overduePaymentsCount: 0,
      expectedPaymentsCount: 0,
      daysUntilNext: 10,
      isAttention: false,
      isSuccess: false,
    });
  });

  // Both edges are pinned: attention still holds at 7 days and ends at 8, success is still off at
  // 30 and starts at 31.
  it.each([
    [0, true, false],
    [3, true, false],
    [7, true, false],
    [8, false, false],
    [30, false, false],
    [31, false, true],
    [200, false, true],
  ])('%s days ahead: attention %s, success %s', (days, attention, success) => {
    // The payment is set at 18:00, after the noon of `NOW`. At midnight the row for 0 days would
    // already be due and overdue.
    const info = getCreditPaymentInfo(loan(addDays(localDay(2025, 6, 10, 18), days), 12), NOW);
    expect(info.daysUntilNext).toBe(days);
    expect(info.isOverdue).toBe(false);
    expect(info.isAttention).toBe(attention);
    expect(info.isSuccess).toBe(success);
  });

  // The two flags are worked out independently, so overlapping windows set both: 10 is within 10
  // and also above 9.
  it('takes the windows from the options when given', () => {
    const info = getCreditPaymentInfo(loan(inDays(10), 12), NOW, {
      attentionDays: 10,
      successDays: 9,
    });
    expect(info.isAttention).toBe(true);
    expect(info.isSuccess).toBe(true);
  });
});

describe('getCreditPaymentInfo overdue', () => {
  it('becomes overdue on the day once the stored instant has passed', () => {
    // Stored as midnight UTC: east of UTC that is a morning hour of the same local day,
    // west of UTC the evening before; either way the calendar day of the payment is "today".
    // In UTC itself the minute before is still yesterday: the payment is then a day away.
    const stored = new Date('2025-06-10T00:00:00.000Z');
    const account = loan(stored, 12);
    const minuteBefore = new Date(stored.getTime() - 60_000);
    const before = getCreditPaymentInfo(account, minuteBefore);
    const after = getCreditPaymentInfo(account, new Date(stored.getTime() + 60_000));

    // The days differ only where local midnight falls exactly on the stored instant; there the
    // minute before belongs to the previous day.
    expect(before).toMatchObject({
      isOverdue: false,
      expectedPaymentsCount: 0,
      daysUntilNext: minuteBefore.getDate() === stored.getDate() ? 0 : 1,
    });
    expect(before.isAttention).toBe(true);
    // Overdue goes by the instant and the day count by the calendar, so a payment can be overdue
    // with 0 days left. Being overdue switches both flags off.
    expect(after).toMatchObject({
      isOverdue: true,
      overduePaymentsCount: 1,
      expectedPaymentsCount: 1,
      daysUntilNext: 0,
      isAttention: false,
      isSuccess: false,
    });
    expect(after.displayPaymentDate).toEqual(stored);
  });

  // `getTimezoneOffset` gives minutes and is negative east of UTC, hence the minus sign: three
  // hours ahead gives 3, and the checks below then run at 02:00 and 04:00.
  const offsetHours = -new Date('2025-06-10T00:00:00.000Z').getTimezoneOffset() / 60;
  it.runIf(offsetHours > 0)(
    'east of UTC the payment falls due at the local hour of the offset',
    () => {
      const account = loan(new Date('2025-06-10T00:00:00.000Z'), 12);
      const early = getCreditPaymentInfo(account, localDay(2025, 6, 10, offsetHours - 1));
      const late = getCreditPaymentInfo(account, localDay(2025, 6, 10, offsetHours + 1));
      expect(toDateOnly('2025-06-10T00:00:00.000Z')).toBe('2025-06-10');
      expect(early.isOverdue).toBe(false);
      expect(late.isOverdue).toBe(true);
      expect(late.daysUntilNext).toBe(0);
    },
  );

  // In the last row the dates from 10 January to 10 June make 6 due, today's included because its
  // midnight is before noon. Two are paid, so 4 are behind and 10 March, 92 days ago, is shown.
  it.each([
    // first date, regular payments made, overdue count, due count, shown date, days until it
    [localDay(2025, 5, 1), 0, 2, 2, localDay(2025, 5, 1), -40],
    [localDay(2025, 4, 15), 1, 1, 2, localDay(2025, 5, 15), -26],
    [localDay(2025, 1, 10), 2, 4, 6, localDay(2025, 3, 10), -92],
  ])(
    'from %s with %s paid: %s behind of %s due, showing the oldest uncovered date',
    (first, made, behind, due, shown, days) => {
      const info = getCreditPaymentInfo(loan(first, 12, Array(made).fill(regular)), NOW);
      expect(info).toEqual({
        displayPaymentDate: shown,
        isOverdue: true,
        overduePaymentsCount: behind,
        expectedPaymentsCount: due,
        daysUntilNext: days,
        isAttention: false,
        isSuccess: false,
      });
    },
  );

  // Slots are covered by the number of regular payments, so the three early ones must not move the
  // date or shrink the overdue count.
  it('ignores early repayments', () => {
    const first = localDay(2025, 4, 15);
    const plain = getCreditPaymentInfo(loan(first, 12, [regular]), NOW);
    const withEarly = getCreditPaymentInfo(loan(first, 12, [early, regular, early, early]), NOW);
    expect(withEarly).toEqual(plain);
  });
});

describe('getCreditPaymentInfo ahead of schedule and past the term', () => {
  // Three payments cover the slots of June, July and August, so 15 September is shown, 97 days
  // off.
  it('paying ahead moves the date to the first uncovered slot', () => {
    const first = inDays(5);
    const info = getCreditPaymentInfo(loan(first, 12, [regular, regular, regular]), NOW);
    expect(info.displayPaymentDate).toEqual(addMonths(first, 3));
    expect(info.isOverdue).toBe(false);
    expect(info.isSuccess).toBe(true);
  });

  it('with every slot paid and debt left, is never overdue and goes on monthly', () => {
    // three-month loan from 31 January, all three paid; now is 10 June
    const first = localDay(2025, 1, 31);
    // The due count stops at the term. Three due and three made is not overdue, although later
    // monthly dates have passed as well.
    const info = getCreditPaymentInfo(loan(first, 3, [regular, regular, regular]), NOW);
    expect(info.isOverdue).toBe(false);
    expect(info.expectedPaymentsCount).toBe(3);
    // counted from the first date: 30 April, 31 May, then 30 June (not a drifted 28th)
    expect(toDateOnly(info.displayPaymentDate)).toBe('2025-06-30');
    expect(info.daysUntilNext).toBe(20);
  });

  // The slot after the paid one is 28 February, already past on 5 March. Counting two months from
  // 31 January gives 31 March, whereas a step from 28 February would give 28 March.
  it('past the term keeps the month-end day after a short February', () => {
    const first = localDay(2025, 1, 31);
    const info = getCreditPaymentInfo(loan(first, 1, [regular]), localDay(2025, 3, 5, 12));
    expect(toDateOnly(info.displayPaymentDate)).toBe('2025-03-31');
  });

  it('the second and third dates of a 31 January loan are 28 February and 31 March', () => {
    const first = localDay(2025, 1, 31);
    const second = getCreditPaymentInfo(loan(first, 12, [regular]), localDay(2025, 2, 1));
    const third = getCreditPaymentInfo(loan(first, 12, [regular, regular]), localDay(2025, 2, 1));
    expect(toDateOnly(second.displayPaymentDate)).toBe('2025-02-28');
    expect(toDateOnly(third.displayPaymentDate)).toBe('2025-03-31');
  });

  // With no payments recorded, a due count of 0 is what keeps such a loan from being reported as
  // overdue.
  it('survives an unreadable first date without looping', () => {
    const info = getCreditPaymentInfo({ firstPaymentDate: 'нет', termMonths: 12 }, NOW);
    expect(info.isOverdue).toBe(false);
    expect(info.expectedPaymentsCount).toBe(0);
  });
});
