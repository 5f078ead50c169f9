/*
 * Checks how a loan's terms and payments become a card status at a given moment, and how the home
 * page sorts loans into lists by that status. Small builders produce loans and stored dates, and
 * each case passes its own "now", so nothing depends on the real clock. Expected dates are
 * compared as local calendar days. The final group runs a fifty-year history through the same
 * function in several orders, since the status must not depend on how the payments are listed.
 */
import { format } from 'date-fns';
import { toDateOnly } from '../arithmetic/index.ts';
import { cardStatus, type StatusLoan } from './card-status.ts';
import { groupCredits } from './home-sections.ts';

// Local midnight of a calendar date as a stored instant, so the table reads the same in
// every zone; the stored midnight-UTC form has its own case below.
function day(y: number, m: number, d: number): string {
  // Months are passed from 1 and shifted to the 0-based form Date expects. Out-of-range values
  // roll over: month 13 is January of the next year, and 31 April becomes 1 May.
  return new Date(y, m - 1, d).toISOString();
}

/**
 * createdAt equals the payment date unless a case sets it.
 */
function regular(date: string, createdAt = date) {
  return { type: 'regular', date, createdAt, amount: 11000 };
}

function early(date: string) {
  return { type: 'early', date, createdAt: date, amount: 5000, earlyMode: 'term' };
}

/**
 * Also passed as the repaid principal by the cases that need a loan with nothing left to owe.
 */
const AMOUNT = 120000;

/** A loan of 120 000 ₽ at 12 %; `paid` of principal repaid (all of it: nothing left). */
function loan(
  first: string,
  termMonths: number,
  payments: StatusLoan['payments'] = [],
  paid = 0,
): StatusLoan {
  // paidAmount is set apart from the payments list and isn't derived from it. A loan can therefore
  // have every scheduled payment recorded and still owe the full 120000, which several cases rely
  // on.
  return {
    firstPaymentDate: first,
    termMonths,
    payments,
    totalAmount: AMOUNT,
    paidAmount: paid,
    interestRate: 12,
    monthlyPayment: 11000,
  };
}

/**
 * Formats in local time, so a date at local midnight keeps its calendar day in every zone; null
 * passes through for a missing next date.
 */
const ymd = (d: Date | null) => (d ? format(d, 'yyyy-MM-dd') : null);

describe('cardStatus', () => {
  const march12 = new Date(2025, 2, 12, 12, 0);

  // Payments cover scheduled dates by count, oldest slot first, not by matching dates: one on 28
  // February covers the slot of 1 March. With slots on 5 December, 5 January and 5 February and
  // one payment made, two are missed, and the card shows 5 January, 46 days before 20 February.
  // When all slots are covered but debt remains, the rest is expected on the last scheduled date,
  // so the loan is due or overdue and not done.
  it.each([
    {
      name: 'first payment today, none made',
      loan: loan(day(2025, 3, 12), 12),
      now: march12,
      expected: { kind: 'due', date: '2025-03-12', daysUntil: 0, missedCount: 0, nextDate: null },
    },
    {
      name: 'first payment today, late in the evening: not missed yet',
      loan: loan(day(2025, 3, 12), 12),
      now: new Date(2025, 2, 12, 23, 59),
      expected: { kind: 'due', date: '2025-03-12', daysUntil: 0, missedCount: 0, nextDate: null },
    },
    {
      name: 'first payment yesterday, none made',
      loan: loan(day(2025, 3, 11), 12),
      now: new Date(2025, 2, 12, 0, 5),
      expected: {
        kind: 'overdue',
        date: '2025-03-11',
        daysUntil: -1,
        missedCount: 1,
        nextDate: null,
      },
    },
    {
      name: 'three dates passed, one payment: two missed, the second date shown',
      loan: loan(day(2024, 12, 5), 12, [regular(day(2024, 12, 5))]),
      now: new Date(2025, 1, 20, 12, 0),
      expected: {
        kind: 'overdue',
        date: '2025-01-05',
        daysUntil: -46,
        missedCount: 2,
        nextDate: null,
      },
    },
    {
      name: "this month's payment recorded, next 20 days away",
      loan: loan(day(2025, 3, 1), 12, [regular(day(2025, 2, 28))]),
      now: new Date(2025, 2, 12, 9, 0),
      expected: {
        kind: 'paid',
        date: '2025-02-28',
        daysUntil: -12,
        missedCount: 0,
        nextDate: '2025-04-01',
      },
    },
    {
      name: "this month's payment recorded, next 5 days away: due again",
      loan: loan(day(2025, 3, 1), 12, [regular(day(2025, 3, 1))]),
      now: new Date(2025, 2, 27, 9, 0),
      expected: { kind: 'due', date: '2025-04-01', daysUntil: 5, missedCount: 0, nextDate: null },
    },
    {
      name: "this month's payment 10 days ahead, not paid",
      loan: loan(day(2025, 1, 20), 12, [regular(day(2025, 1, 20)), regular(day(2025, 2, 20))]),
      now: new Date(2025, 2, 10, 8, 0),
      expected: { kind: 'due', date: '2025-03-20', daysUntil: 10, missedCount: 0, nextDate: null },
    },
    {
      name: 'schedule starts next month, more than 7 days ahead',
      loan: loan(day(2025, 4, 15), 12),
      now: new Date(2025, 2, 20, 8, 0),
      expected: {
        kind: 'upcoming',
        date: '2025-04-15',
        daysUntil: 26,
        missedCount: 0,
        nextDate: null,
      },
    },
    {
      name: 'schedule starts next month, 7 days ahead: due',
      loan: loan(day(2025, 4, 2), 12),
      now: new Date(2025, 2, 26, 8, 0),
      expected: { kind: 'due', date: '2025-04-02', daysUntil: 7, missedCount: 0, nextDate: null },
    },
    {
      name: 'first payment 31 January: the second falls on the last day of February',
      loan: loan(day(2025, 1, 31), 12, [regular(day(2025, 1, 31))]),
      now: new Date(2025, 1, 10, 8, 0),
      expected: { kind: 'due', date: '2025-02-28', daysUntil: 18, missedCount: 0, nextDate: null },
    },
    {
      name: 'leap year: 31 January gives 29 February',
      loan: loan(day(2024, 1, 31), 12, [regular(day(2024, 1, 31))]),
      now: new Date(2024, 1, 25, 8, 0),
      expected: { kind: 'due', date: '2024-02-29', daysUntil: 4, missedCount: 0, nextDate: null },
    },
    {
      name: 'every scheduled payment made, nothing owed',
      loan: loan(
        day(2024, 12, 5),
        3,
        [regular(day(2025, 2, 5)), regular(day(2025, 1, 5)), regular(day(2024, 12, 5))],
        AMOUNT,
      ),
      now: march12,
      expected: {
        kind: 'done',
        date: '2025-02-05',
        daysUntil: -35,
        missedCount: 0,
        nextDate: null,
      },
    },
    {
      name: 'every scheduled payment made while debt remains: the rest is overdue since the last date',
      loan: loan(day(2024, 12, 5), 3, [
        regular(day(2025, 2, 5)),
        regular(day(2025, 1, 5)),
        regular(day(2024, 12, 5)),
      ]),
      now: march12,
      expected: {
        kind: 'overdue',
        date: '2025-02-05',
        daysUntil: -35,
        missedCount: 1,
        nextDate: null,
      },
    },
    {
      name: 'the last scheduled payment, made this month, nothing owed: no next date',
      loan: loan(day(2025, 2, 3), 2, [regular(day(2025, 3, 3)), regular(day(2025, 2, 3))], AMOUNT),
      now: march12,
      expected: { kind: 'done', date: '2025-03-03', daysUntil: -9, missedCount: 0, nextDate: null },
    },
    {
      name: 'the last scheduled payment made early while debt remains: the rest is due on its date',
      loan: loan(day(2025, 2, 20), 2, [regular(day(2025, 3, 3)), regular(day(2025, 2, 3))]),
      now: march12,
      expected: { kind: 'due', date: '2025-03-20', daysUntil: 8, missedCount: 0, nextDate: null },
    },
  ])('$name', ({ loan: l, now, expected }) => {
    // amountDue and soon are left out of the table's comparison, which is exact for the remaining
    // fields; both have tests of their own below.
    const { amountDue: _amountDue, soon: _soon, ...status } = cardStatus(l, now);
    expect({ ...status, date: ymd(status.date), nextDate: ymd(status.nextDate) }).toEqual(expected);
  });

  // The attention window includes the seventh day. On the eighth the loan is still "due", because
  // its payment falls in the current month, but soon is false.
  it.each([
    ['today', day(2025, 3, 12), true],
    ['in a week', day(2025, 3, 19), true],
    ['in eight days', day(2025, 3, 20), false],
  ])('a payment due %s is due soon: %s', (_when, first, soon) => {
    expect(cardStatus(loan(first, 12), march12)).toMatchObject({ kind: 'due', soon });
  });

  // By 20 February the dates of December, January and February have passed with no payment, and 3
  // × 11000 gives 33000.
  it('an overdue card carries the sum of the missed payments', () => {
    const status = cardStatus(loan(day(2024, 12, 5), 12), new Date(2025, 1, 20, 12, 0));
    expect(status.missedCount).toBe(3);
    expect(status.amountDue).toBe(33000);
  });

  it('takes the date of the regular payment at the month position, oldest first', () => {
    // Four of twelve made (Jan..Apr slots), listed newest first as the store gives them; this
    // month (March) is slot 2, so the third-oldest payment is shown.
    const payments = [
      regular(day(2025, 3, 9)),
      early(day(2025, 3, 8)),
      regular(day(2025, 3, 2)),
      regular(day(2025, 2, 1)),
      regular(day(2025, 1, 1)),
    ];
    // The early repayment of 8 March has to be skipped when slots are counted. With it, five slots
    // would be covered and the next date would move from 1 May to 1 June.
    const status = cardStatus(loan(day(2025, 1, 1), 12, payments), march12);
    expect(status.kind).toBe('paid');
    expect(ymd(status.date)).toBe('2025-03-02');
    // April is paid too: the next date is the next payment still to make.
    expect(ymd(status.nextDate)).toBe('2025-05-01');
  });

  it('a loan whose every slot is made counts as done before paid', () => {
    // March is the last slot and is paid, which also means the whole term is made.
    const l = loan(
      day(2025, 2, 1),
      2,
      [regular(day(2025, 3, 1)), regular(day(2025, 2, 1))],
      AMOUNT,
    );
    // cardStatus tests for a missing next payment before anything else, so the payment made this
    // month can't turn the result into "paid".
    expect(cardStatus(l, march12).kind).toBe('done');
  });

  it('early repayments never cover a scheduled date', () => {
    // The early repayment comes before the scheduled date of 11 March, yet that date still counts
    // as missed a day later.
    const l = loan(day(2025, 3, 11), 12, [early(day(2025, 3, 1))]);
    expect(cardStatus(l, march12)).toMatchObject({ kind: 'overdue', missedCount: 1 });
  });

  it('judges a stored midnight-UTC date by its local calendar date', () => {
    const stored = '2025-03-12T00:00:00.000Z';
    // West of UTC this instant is still 11 March on the local calendar. Building "now" from the
    // converted date, at noon, makes the expected day count 0 in every zone.
    const [y, m, d] = toDateOnly(stored).split('-').map(Number);
    const status = cardStatus(loan(stored, 12), new Date(y, m - 1, d, 12, 0));
    expect(status).toMatchObject({ kind: 'due', daysUntil: 0 });
    expect(ymd(status.date)).toBe(toDateOnly(stored));
  });
});

describe('groupCredits', () => {
  const now = new Date(2025, 2, 12, 12, 0);
  // Spreads the same loan builder and adds the id by which groupCredits keys its statuses.
  const make = (
    id: string,
    first: string,
    term = 12,
    payments: StatusLoan['payments'] = [],
    paid = 0,
  ) => ({
    id,
    ...loan(first, term, payments, paid),
  });

  it('puts each loan in the list of its kind, by shown date, ties in list order', () => {
    // The input order is mixed on purpose, and due-b stands before due-a with the same date: a tie
    // must keep list order, not fall back to sorting by id.
    const credits = [
      make('later', day(2025, 5, 1)),
      make('due-b', day(2025, 3, 14)),
      make('over', day(2025, 3, 1)),
      make('due-a', day(2025, 3, 14)),
      make('due-first', day(2025, 3, 13)),
      make('paid', day(2025, 3, 2), 12, [regular(day(2025, 3, 2))]),
      make('done', day(2025, 1, 1), 1, [regular(day(2025, 1, 1))], AMOUNT),
      make('soon-up', day(2025, 4, 20)),
      make('over-older', day(2025, 2, 1)),
    ];
    const groups = groupCredits(credits, now);
    const ids = (list: { id: string }[]) => list.map((c) => c.id);
    // over-older has missed both 1 February and 1 March and is placed by the first of them, ahead
    // of the loan that missed only 1 March.
    expect(ids(groups.overdueList)).toEqual(['over-older', 'over']);
    expect(ids(groups.dueList)).toEqual(['due-first', 'due-b', 'due-a']);
    // The fully scheduled loan shows its last date, January, so it comes first.
    expect(ids(groups.paidList)).toEqual(['done', 'paid']);
    // Ordered by first payment date, 20 April before 1 May, although the list has them the other
    // way round.
    expect(ids(groups.upcomingList)).toEqual(['soon-up', 'later']);
    // A finished loan shares the list of paid ones but keeps its own kind in the map, which holds
    // one status for each loan.
    expect(groups.statusById.get('done')?.kind).toBe('done');
    expect(groups.statusById.size).toBe(credits.length);
  });
});

// Day 31 rolls over in shorter months, so February 1976 is recorded as 2 March. The dates still
// rise strictly from one payment to the next, which gives the history a single chronological
// order.
describe('a loan fifty years into its history', () => {
  // 600 monthly payments from January 1976, the 600th in December 2025, on a 720-month loan.
  const history = Array.from({ length: 600 }, (_, k) => regular(day(1976, 1 + k, 31)));
  // Half of the 120000 is repaid and 120 slots are still open, so the loan is never done and its
  // next payment is the 601st slot, 31 January 2026.
  const long = (payments: StatusLoan['payments']) => ({
    ...loan(day(1976, 1, 31), 720, payments, 60000),
  });
  // Every fifth payment in ascending order, then the others in descending order. The list is
  // neither sorted nor reversed, so code that merely guesses the direction from its ends or flips
  // it would pick a wrong payment.
  const scrambled = [
    ...history.filter((_, i) => i % 5 === 2),
    ...history.filter((_, i) => i % 5 !== 2).reverse(),
  ];

  // On 20 December the 600th payment is already recorded and the card shows its date, 31 December,
  // because the next one is 42 days off. On 25 January the next is six days away, and by 2
  // February it has been missed.
  it.each([
    ['its month paid, the next 42 days away', new Date(2025, 11, 20), 'paid', '2025-12-31'],
    ['the next payment within the week', new Date(2026, 0, 25), 'due', '2026-01-31'],
    ['a missed payment', new Date(2026, 1, 2), 'overdue', '2026-01-31'],
  ])('%s: the same status from any order of its payments', (_name, now, kind, date) => {
    const statuses = [history, [...history].reverse(), scrambled].map((list) =>
      cardStatus(long(list), now),
    );
    // A date-time string without a zone is read as local time, which matches the local midnight in
    // the status. Only the first result is checked against known values; the other two must equal
    // it in every field.
    expect(statuses[0]).toMatchObject({ kind, date: new Date(`${date}T00:00:00`) });
    expect(statuses[1]).toEqual(statuses[0]);
    expect(statuses[2]).toEqual(statuses[0]);
  });
});
