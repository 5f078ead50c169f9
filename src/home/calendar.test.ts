/*
 * Checks the month grid, the month and day captions, and the list of payments the calendar shows.
 * Dates are built from local year, month and day and compared as calendar days, so the
 * expectations hold in any time zone. Interest-free loans from a shared helper keep the open
 * amounts easy to predict. Most of the entry cases look at March 2025 with 15 March as today,
 * which lets entries run from 1 February to 1 May.
 */
import { addDays } from 'date-fns';
import { toDateOnly } from '../arithmetic';
import type { Payment } from '../store';
import {
  buildCalendarEntries,
  entriesOn,
  monthSummary,
  type CalendarCredit,
} from './calendar-entries.ts';
import { buildMonthGrid, dayCaption, monthTitle, selectionAfterMove } from './calendar-grid.ts';

function payment(over: Partial<Payment> = {}): Payment {
  // Defaults describe a regular payment dated 15 January 2025. Cases often keep that date even
  // when the payment covers another month, since regular payments are matched to the schedule by
  // count.
  return {
    id: 'p',
    creditId: 'c1',
    amount: 10000,
    principalAmount: 9000,
    interestAmount: 1000,
    remainingDebtAfter: 0,
    type: 'regular',
    earlyMode: null,
    newMonthlyPayment: null,
    date: '2025-01-15T00:00:00.000Z',
    createdAt: '2025-01-15T00:00:00.000Z',
    ...over,
  };
}

/** A loan whose first payment is local midnight of the given local date, so day numbers hold in any zone. */
function credit(over: Partial<CalendarCredit> & { first: Date }): CalendarCredit {
  // `first` is taken out so that it does not end up as a field of the loan; it becomes
  // `firstPaymentDate` below.
  const { first, ...rest } = over;
  const termMonths = rest.termMonths ?? 12;
  const monthlyPayment = rest.monthlyPayment ?? 10000;
  // Interest-free and paid by the covered months alone, so every open month is the payment.
  const made = (rest.payments ?? []).filter((p) => p.type !== 'early').length;
  // By default the total is 12 × 10000 = 120000, and two regular payments make 20000 paid. The cap
  // at the term keeps the paid sum from exceeding the total. `rest` is spread last, so an explicit
  // override replaces even a derived figure.
  return {
    id: 'c1',
    name: 'Ипотека',
    bank: 'Банк',
    termMonths,
    monthlyPayment,
    totalAmount: termMonths * monthlyPayment,
    paidAmount: Math.min(made, termMonths) * monthlyPayment,
    interestRate: 0,
    payments: [],
    firstPaymentDate: first.toISOString(),
    ...rest,
  };
}

const key = (d: Date) => toDateOnly(d);

describe('buildMonthGrid', () => {
  // The row count follows from the leading days plus the month's length: March 2026 starts on
  // Sunday, so 6 + 31 = 37 cells need six rows, while November 2025 needs 5 + 30 = 35 and fits in
  // five. Several arguments are not the first of the month, because the day passed in must not
  // matter.
  it.each([
    ['a 28-day month starting on Monday', new Date(2021, 1, 10), 4],
    ['a 31-day month starting on Sunday', new Date(2026, 2, 1), 6],
    ['a 30-day month starting on Sunday', new Date(2025, 5, 30), 6],
    ['a 30-day month starting on Saturday', new Date(2025, 10, 30), 5],
    ['an ordinary month', new Date(2025, 2, 5), 6],
    ['a month starting on Wednesday', new Date(2025, 9, 1), 5],
  ])('%s gives whole Monday-first weeks', (_, month, rows) => {
    const weeks = buildMonthGrid(month);
    expect(weeks).toHaveLength(rows);
    for (const week of weeks) {
      expect(week).toHaveLength(7);
      expect(week[0].getDay()).toBe(1);
      expect(week[6].getDay()).toBe(0);
    }
    const days = weeks.flat();
    // Cells must advance by calendar day, not by 24 hours: across a clock change, adding hours
    // would drift to 23:00 or 01:00, or repeat a date.
    for (let i = 1; i < days.length; i++) {
      expect(key(days[i])).toBe(key(addDays(days[i - 1], 1)));
      expect(days[i].getHours()).toBe(0);
    }
    const inMonth = days.filter((d) => d.getMonth() === month.getMonth());
    expect(inMonth[0].getDate()).toBe(1);
  });
});

describe('month navigation and names', () => {
  const today = new Date(2025, 2, 18);

  it('selects today in today’s month and the first day elsewhere', () => {
    expect(selectionAfterMove(new Date(2025, 3, 1), today)).toEqual(new Date(2025, 3, 1));
    // Identity, not just equality: within today's month the very object passed in comes back.
    expect(selectionAfterMove(new Date(2025, 2, 1), today)).toBe(today);
  });

  it('writes the header and the day caption in Russian', () => {
    // Russian inflects month names, so the header needs the nominative form and the caption the
    // genitive; one format token cannot serve both.
    expect(monthTitle(new Date(2025, 2, 1))).toBe('Март 2025');
    expect(monthTitle(new Date(2025, 4, 1))).toBe('Май 2025');
    expect(dayCaption(new Date(2025, 2, 5))).toBe('5 марта, среда');
  });
});

describe('buildCalendarEntries', () => {
  const today = new Date(2025, 2, 15); // 15 March 2025, local midnight

  it('marks the first regularCount dates paid whatever their dates, then overdue, today, future', () => {
    // Both payments are dated 15 January but cover the 15 December and 15 January slots by
    // position. Those lie before the window, so no paid entry appears.
    const loan = credit({
      first: new Date(2024, 11, 15),
      payments: [payment({ id: 'a' }), payment({ id: 'b' })],
    });
    // Window of March: 1 Feb .. 1 May. Dates 15 Dec, 15 Jan fall outside; Feb, Mar, Apr inside.
    const entries = buildCalendarEntries([loan], new Date(2025, 2, 1), today);
    expect(entries.map((e) => [key(e.date), e.status])).toEqual([
      ['2025-02-15', 'overdue'],
      ['2025-03-15', 'today'],
      ['2025-04-15', 'future'],
    ]);

    // With the schedule starting in February, the same two payments cover 15 February and 15
    // March. A covered date is paid even when it is today.
    const early = credit({
      first: new Date(2025, 1, 15),
      payments: [payment({ id: 'a' }), payment({ id: 'b' })],
    });
    expect(buildCalendarEntries([early], new Date(2025, 2, 1), today).map((e) => e.status)).toEqual(
      ['paid', 'paid', 'future'],
    );
  });

  it('counts only regular payments as paid dates', () => {
    // The early repayment is dated 15 January, before the window, so it adds no entry of its own,
    // and it leaves the February slot overdue.
    const loan = credit({
      first: new Date(2025, 1, 15),
      payments: [payment({ type: 'early', earlyMode: 'term' })],
    });
    const entries = buildCalendarEntries([loan], new Date(2025, 2, 1), today);
    expect(entries.map((e) => e.status)).toEqual(['overdue', 'today', 'future']);
  });

  it('keeps the window from the previous month’s first day to the month-after-next’s first day inclusive', () => {
    // The month is passed as 20 March, yet 1 February is included: the window is counted from the
    // start of the month, not from the day given.
    const loan = credit({ first: new Date(2024, 10, 1), termMonths: 24 });
    const entries = buildCalendarEntries([loan], new Date(2025, 2, 20), today);
    expect(entries.map((e) => key(e.date))).toEqual([
      '2025-02-01',
      '2025-03-01',
      '2025-04-01',
      '2025-05-01',
    ]);
  });

  it('stops at the end of the term', () => {
    const loan = credit({ first: new Date(2025, 0, 10), termMonths: 3 });
    const entries = buildCalendarEntries([loan], new Date(2025, 2, 1), today);
    expect(entries.map((e) => key(e.date))).toEqual(['2025-02-10', '2025-03-10']);
  });

  it('clamps a 31st to the end of shorter months, counting from the first date', () => {
    // Adding months to the previous date instead would stick at 28 after February and give 28
    // March.
    const loan = credit({ first: new Date(2025, 0, 31) });
    const entries = buildCalendarEntries([loan], new Date(2025, 2, 1), today);
    expect(entries.map((e) => key(e.date))).toEqual(['2025-02-28', '2025-03-31', '2025-04-30']);
  });

  it('places a stored midnight-UTC date on its local calendar day', () => {
    // The epoch merely satisfies the helper and is replaced by the raw stored string on the next
    // line. In zones behind UTC that instant is still 9 March, so the expected day is computed
    // rather than written out.
    const loan = credit({ first: new Date(0) });
    loan.firstPaymentDate = '2025-03-10T00:00:00.000Z';
    const [entry] = buildCalendarEntries([loan], new Date(2025, 2, 1), today);
    expect(key(entry.date)).toBe(toDateOnly('2025-03-10T00:00:00.000Z'));
    expect(entry.date.getHours()).toBe(0);
  });

  it('shows made payments at the amounts paid, early ones on their day, open ones at the payment in force', () => {
    // The regular payment covers 15 February at 10000. The early one sets a new monthly payment of
    // 7500, which the open months must show instead of the loan's own 10000.
    const loan = credit({
      first: new Date(2025, 1, 15),
      payments: [
        payment({ id: 'r' }),
        payment({
          id: 'e',
          type: 'early',
          earlyMode: 'payment',
          newMonthlyPayment: 7500,
          date: '2025-02-20T00:00:00.000Z',
          createdAt: '2025-02-20T00:00:00.000Z',
        }),
      ],
    });
    const entries = buildCalendarEntries([loan], new Date(2025, 2, 1), today);
    expect(entries.map((e) => [key(e.date), e.status, e.amount])).toEqual([
      ['2025-02-15', 'paid', 10000],
      [toDateOnly('2025-02-20T00:00:00.000Z'), 'early', 10000],
      ['2025-03-15', 'today', 7500],
      ['2025-04-15', 'future', 7500],
    ]);
    expect(entries[0]).toMatchObject({
      creditId: 'c1',
      name: 'Ипотека',
      bank: 'Банк',
      status: 'paid',
    });
  });

  it('lists loans in list order, sums the shown month only and finds a day’s entries', () => {
    // Each loan has entries on 20 February, March and April, twelve in total. March alone gives
    // four, worth 1000 + 2000 + 3000 + 4000 = 10000.
    const loans = ['a', 'b', 'c', 'd'].map((id, i) =>
      credit({ id, name: id, first: new Date(2025, 1, 20), monthlyPayment: 1000 * (i + 1) }),
    );
    const entries = buildCalendarEntries(loans, new Date(2025, 2, 1), today);
    const day = entriesOn(entries, new Date(2025, 2, 20));
    expect(day.map((e) => e.name)).toEqual(['a', 'b', 'c', 'd']);
    expect(monthSummary(entries, new Date(2025, 2, 1))).toEqual({ count: 4, sum: 10000 });
    // The April dates sit in the window but not in the shown month.
    expect(entriesOn(entries, new Date(2025, 3, 20))).toHaveLength(4);
    expect(monthSummary(entries, new Date(2025, 3, 1)).count).toBe(4);
  });
});
