/*
 * Follows one loan through a schedule whose interest is counted by days, comparing rows to the
 * kopeck. The expected rows are chained: each balance is the one before less the principal paid,
 * and each interest is charged on the balance left by the previous row. The same loan is then
 * walked whole, with early repayments, and one step at a time, where the state returned by a step
 * must be handed to the next. The last cases cover month ends, small remainders, changing rates
 * and a walk resumed from where it stopped.
 */
import { format } from 'date-fns';
import { readDateOnly } from './date-text.ts';
import { interestByDays } from './day-count.ts';
import {
  readPeriodRate,
  scheduleByDays,
  startOfDaysLoan,
  stepEarlyByDays,
  stepRegularByDays,
  walkByDays,
  type DaysEarlyRepayment,
  type DaysRow,
  type DaysTerms,
} from './days-schedule.ts';
import { calcAnnuityPayment } from './annuity.ts';
import { toKopeck } from './money.ts';

const day = (text: string) => readDateOnly(text)!;

// 500 000 ₽ at 18 % for 12 months, issued 20.11.2023, paid on the 20th, 45 840 ₽ a month.
const loan: DaysTerms = {
  totalAmount: 500_000,
  interestRate: 18,
  termMonths: 12,
  monthlyPayment: 45_840,
  startDate: day('2023-11-20'),
  firstPaymentDate: day('2023-12-20'),
};
/**
 * 5 March lies between the third payment, 20 February, and the fourth, 20 March, so the period of
 * 29 days is split into 14 and 15.
 */
const repayment = (mode: 'term' | 'payment'): DaysEarlyRepayment => ({
  date: day('2024-03-05'),
  amount: 150_000,
  mode,
});

/** A kopeck figure, checked to carry no drift that rounding would hide. */
function kopecks(x: number): number {
  // Amounts in rows may carry floating-point noise from subtraction. The bound is far below a
  // kopeck, so noise passes while a sum left unrounded, such as a third of a kopeck, fails.
  expect(Math.abs(x - toKopeck(x))).toBeLessThan(1e-6);
  return toKopeck(x);
}

/**
 * The order of the fields must match the array built in lines, since rows are compared by
 * position.
 */
type Line = [
  kind: string,
  date: string,
  days: number,
  paid: number,
  interest: number,
  principal: number,
  balance: number,
];

function lines(rows: readonly DaysRow[]): Line[] {
  return rows.map((r) => [
    r.kind,
    format(r.date, 'dd.MM.yyyy'),
    r.days,
    kopecks(r.amount),
    kopecks(r.interest),
    kopecks(r.principal),
    kopecks(r.balance),
  ]);
}

/**
 * Shared by several tests, because a repayment in March cannot alter the rows before it. The
 * balances chain: 500 000 − 38 442.74 = 461 557.26.
 */
const firstThree: Line[] = [
  ['regular', '20.12.2023', 30, 45_840, 7397.26, 38_442.74, 461_557.26],
  ['regular', '20.01.2024', 31, 45_840, 7043.7, 38_796.3, 422_760.96],
  ['regular', '20.02.2024', 31, 45_840, 6445.37, 39_394.63, 383_366.33],
];
/**
 * The repayment first covers the 14 days of interest since 20 February: 150 000 − 2639.57 = 147
 * 360.43 goes to principal, and 383 366.33 − 147 360.43 leaves 236 005.90.
 */
const earlyLine: Line = ['early', '05.03.2024', 14, 150_000, 2639.57, 147_360.43, 236_005.9];

describe('scheduleByDays of the 500 000 ₽ loan', () => {
  it('pays 49 991.02 ₽ of interest over twelve rows, the last 45 751.02 ₽', () => {
    const s = scheduleByDays(loan);
    expect(lines(s.rows).slice(0, 3)).toEqual(firstThree);
    expect(s.rows).toHaveLength(12);
    expect(s.regularCount).toBe(12);
    // The last payment is whatever is still owed, 45 063.98 + 687.04 = 45 751.02, rather than the
    // usual 45 840.
    expect(lines(s.rows.slice(-1))).toEqual([
      ['regular', '20.11.2024', 31, 45_751.02, 687.04, 45_063.98, 0],
    ]);
    expect(kopecks(s.totalInterest)).toBe(49_991.02);
    expect(kopecks(s.totalPaid)).toBe(549_991.02);
    expect(s.repaid).toBe(true);
  });

  it('shortens the term after 150 000 ₽ on 05.03.2024: nine rows, 33 145.53 ₽ of interest', () => {
    const s = scheduleByDays(loan, [repayment('term')]);
    expect(lines(s.rows)).toEqual([
      ...firstThree,
      earlyLine,
      ['regular', '20.03.2024', 15, 45_840, 1741.03, 44_098.97, 191_906.93],
      ['regular', '20.04.2024', 31, 45_840, 2925.79, 42_914.21, 148_992.72],
      ['regular', '20.05.2024', 30, 45_840, 2198.25, 43_641.75, 105_350.97],
      ['regular', '20.06.2024', 31, 45_840, 1606.17, 44_233.83, 61_117.14],
      ['regular', '20.07.2024', 30, 45_840, 901.73, 44_938.27, 16_178.87],
      ['regular', '20.08.2024', 31, 16_425.53, 246.66, 16_178.87, 0],
    ]);
    // The early row is not counted: ten rows, nine of them regular.
    expect(s.regularCount).toBe(9);
    expect(kopecks(s.totalInterest)).toBe(33_145.53);
    expect(kopecks(scheduleByDays(loan).totalInterest - s.totalInterest)).toBe(16_845.49);
    // Periods are numbered from 0, so 3 is the period that ends with the fourth payment.
    // Shortening the term leaves the payment alone, hence the null.
    expect(s.rows[3]).toMatchObject({ outcome: 'partial', newPayment: null, period: 3 });
  });

  it('lowers the payment to 28 228.62 ₽ over the nine rows ahead: 39 606.82 ₽ of interest', () => {
    const s = scheduleByDays(loan, [repayment('payment')]);
    const all = lines(s.rows);
    expect(all.slice(0, 4)).toEqual([...firstThree, earlyLine]);
    // Three of the twelve payments are made, so the annuity for 236 005.90 is taken over the
    // remaining nine.
    expect(s.rows[3]).toMatchObject({ outcome: 'partial', newPayment: 28_228.62 });
    expect(all.slice(4, 6)).toEqual([
      ['regular', '20.03.2024', 15, 28_228.62, 1741.03, 26_487.59, 209_518.31],
      ['regular', '20.04.2024', 31, 28_228.62, 3194.3, 25_034.32, 184_483.99],
    ]);
    expect(all.slice(-2)).toEqual([
      ['regular', '20.10.2024', 30, 28_228.62, 786.48, 27_442.14, 25_863.55],
      ['regular', '20.11.2024', 31, 26_257.86, 394.31, 25_863.55, 0],
    ]);
    // The last row is excluded because it clears the remainder: 25 863.55 + 394.31 = 26 257.86,
    // below the lowered payment.
    expect(all.slice(4, -1).every((l) => l[3] === 28_228.62)).toBe(true);
    expect(s.regularCount).toBe(12);
    expect(kopecks(s.totalInterest)).toBe(39_606.82);
    expect(kopecks(scheduleByDays(loan).totalInterest - s.totalInterest)).toBe(10_384.2);
  });

  it('counts every day as 365ths of a year on the fixed basis', () => {
    const s = scheduleByDays({ ...loan, yearBasis: 'fixed365' });
    // 11 days of 2023 and 20 of 2024, both over 365
    expect(kopecks(s.rows[1].interest)).toBe(toKopeck(((461_557.26 * 18) / 100) * (31 / 365)));
    // Guards against the basis being ignored: 31 days over 365 give 7056.14, while the split
    // across the two years gives 7043.70.
    expect(kopecks(s.rows[1].interest)).not.toBe(7043.7);
  });
});

describe('early repayments between payment dates', () => {
  const early = (date: string, amount: number, mode: 'term' | 'payment' = 'term') => ({
    date: day(date),
    amount,
    mode,
  });

  it('on a payment date accrue nothing after its payment; the next row has its whole period', () => {
    // The payment due that day is applied first, so the repayment finds its interest already
    // settled, accrues 0 days and goes wholly to principal.
    const s = scheduleByDays(loan, [early('2024-02-20', 100_000)]);
    expect(lines(s.rows.slice(2, 5))).toEqual([
      ['regular', '20.02.2024', 31, 45_840, 6445.37, 39_394.63, 383_366.33],
      ['early', '20.02.2024', 0, 100_000, 0, 100_000, 283_366.33],
      // 29 days on 283 366.33 ₽
      ['regular', '20.03.2024', 29, 45_840, 4041.45, 41_798.55, 241_567.78],
    ]);
    // Lowering the payment instead spreads the rest over the nine payments after that day's.
    const lowered = scheduleByDays(loan, [early('2024-02-20', 100_000, 'payment')]);
    expect(lowered.rows[3]).toMatchObject({
      newPayment: toKopeck(calcAnnuityPayment(283_366.33, 18, 9)),
    });
    expect(lowered.regularCount).toBe(12);
  });

  it('two in one period accrue from each other, and the next row from the second', () => {
    // The repayments are passed latest first on purpose: the rows must come out by date. Their
    // days, 14 + 7 + 8, add up to the 29 of the whole period.
    const s = scheduleByDays(loan, [early('2024-03-12', 10_000), early('2024-03-05', 150_000)]);
    const [first, second, next] = s.rows.slice(3, 6);
    expect([first.kind, first.days, second.kind, second.days, next.kind, next.days]).toEqual([
      'early',
      14,
      'early',
      7,
      'regular',
      8,
    ]);
    expect(second.interest).toBe(
      interestByDays(236_005.9, 18, day('2024-03-05'), day('2024-03-12')),
    );
    expect(next.interest).toBe(
      interestByDays(second.balance, 18, day('2024-03-12'), day('2024-03-20')),
    );
    expect(next.from).toEqual(day('2024-03-12'));
  });

  it('splits an accrual across 1 January, and the next row accrues from it', () => {
    const s = scheduleByDays(loan, [early('2024-01-10', 100_000)]);
    const [, row] = s.rows;
    // From 20 December to 10 January there are 11 days of 2023 and 10 of 2024, each divided by the
    // length of its own year.
    expect(row).toMatchObject({ kind: 'early', days: 21, period: 1 });
    expect(row.interest).toBe(toKopeck(((461_557.26 * 18) / 100) * (11 / 365 + 10 / 366)));
    expect(s.rows[2]).toMatchObject({ kind: 'regular', days: 10 });
    expect(s.rows[2].interest).toBe(toKopeck(((row.balance * 18) / 100) * (10 / 366)));
  });

  it('a sum that covers only the interest leaves the principal and the rest of the interest to the next row', () => {
    // 14 days cost 2639.57, so 1000 pays only part of the interest and 1639.57 is carried over.
    const s = scheduleByDays(loan, [early('2024-03-05', 1000, 'payment')]);
    const [row, next] = s.rows.slice(3, 5);
    // nothing left the principal, so the payment stays
    expect(row).toMatchObject({ newPayment: null });
    expect(next.amount).toBe(45_840);
    expect(row).toMatchObject({
      kind: 'early',
      outcome: 'interest_only',
      days: 14,
      interest: 1000,
      principal: 0,
      balance: 383_366.33,
    });
    // Narrows the row to the early kind, so that carriedInterest can be read from it.
    if (row.kind !== 'early') throw new Error('unexpected');
    expect(row.carriedInterest).toBeCloseTo(1639.57, 8);
    expect(next.days).toBe(15);
    // The carried sum is added as it is and bears no interest of its own; the 15 new days are
    // charged on the principal alone.
    expect(next.interest).toBeCloseTo(
      1639.57 + interestByDays(383_366.33, 18, day('2024-03-05'), day('2024-03-20')),
      8,
    );
  });

  it('a sum above the balance and its interest closes the loan with exactly that', () => {
    const late = early('2024-04-01', 1);
    // Only 383 366.33 + 2639.57 = 386 005.90 of the million is taken. The April repayment then
    // finds nothing owed and is handed back in unused.
    const s = scheduleByDays(loan, [early('2024-03-05', 1_000_000, 'payment'), late]);
    expect(s.rows).toHaveLength(4);
    expect(s.rows[3]).toMatchObject({ outcome: 'closes', interest: 2639.57, balance: 0 });
    expect(kopecks(s.rows[3].amount)).toBe(386_005.9);
    expect(s.repaid).toBe(true);
    expect(s.unused).toEqual([late]);
    expect(s.end.balance).toBe(0);
  });

  it('leaves out a sum of nothing', () => {
    const none = early('2024-03-05', 0);
    // A zero amount must not produce a row, because a row would split the accrual of its period;
    // the repayment is reported in unused instead.
    const s = scheduleByDays(loan, [none]);
    expect(lines(s.rows)).toEqual(lines(scheduleByDays(loan).rows));
    expect(s.unused).toEqual([none]);
  });
});

describe('one step at a time, as payments are recorded', () => {
  function afterThree() {
    let state = startOfDaysLoan(loan);
    // Each step returns the state for the next one, and the assertion operator holds because the
    // loan still has a balance after every one of the three.
    for (let k = 0; k < 3; k++) state = stepRegularByDays(loan, state, 45_840)!.state;
    return state;
  }

  it('splits recorded payments as the schedule does, whatever their sums', () => {
    const three = afterThree();
    // After three payments the state points at period 3, the fourth payment, and its interest
    // starts from 20 February.
    expect(three).toMatchObject({ period: 3, paidUpTo: day('2024-02-20'), carriedInterest: 0 });
    expect(kopecks(three.balance)).toBe(383_366.33);
    const early = stepEarlyByDays(loan, three, repayment('term'))!;
    expect(lines([early.row])).toEqual([earlyLine]);
    // a payment above the one in force goes to the principal beyond its interest
    const more = stepRegularByDays(loan, early.state, 50_000)!;
    expect(lines([more.row])).toEqual([
      ['regular', '20.03.2024', 15, 50_000, 1741.03, 48_258.97, 187_746.93],
    ]);
  });

  it('closes the loan with a recorded payment only when it covers the balance and its interest', () => {
    let state = startOfDaysLoan(loan);
    for (let k = 0; k < 11; k++) state = stepRegularByDays(loan, state, 45_840)!.state;
    // This step and the two below start from the same state, so a step must leave the state it
    // receives unchanged. Here 45 751.02 is due, and paying 40 000 leaves 5751.02 owed even though
    // it is the last payment by count.
    const short = stepRegularByDays(loan, state, 40_000)!;
    expect(short.row).toMatchObject({ period: 11, interest: 687.04, amount: 40_000 });
    expect(kopecks(short.row.balance)).toBe(5751.02);
    const full = stepRegularByDays(loan, state, 50_000)!;
    // The recorded 50 000 is cut down to what is owed, so the row shows the sum that closed the
    // loan.
    expect(kopecks(full.row.amount)).toBe(45_751.02);
    expect(full.row.balance).toBe(0);
    // without a sum, the last payment by count pays what is left
    expect(kopecks(stepRegularByDays(loan, state)!.row.amount)).toBe(45_751.02);
  });

  it('has no step when nothing is owed or the sum is nothing', () => {
    const repaid = { ...startOfDaysLoan(loan), balance: 0 };
    expect(stepRegularByDays(loan, repaid, 100)).toBeNull();
    expect(stepEarlyByDays(loan, repaid, repayment('term'))).toBeNull();
    expect(stepEarlyByDays(loan, afterThree(), { ...repayment('term'), amount: 0 })).toBeNull();
  });
});

describe('the walk', () => {
  it('lets the first payment of a month-end loan fall on the last day of shorter months', () => {
    const s = scheduleByDays({
      ...loan,
      termMonths: 4,
      monthlyPayment: 130_000,
      startDate: day('2023-12-31'),
      firstPaymentDate: day('2024-01-31'),
    });
    // Each date is counted from the first payment date, not from the date before: March returns to
    // the 31st after February's 29th.
    expect(s.rows.map((r) => [format(r.date, 'yyyy-MM-dd'), r.days])).toEqual([
      ['2024-01-31', 31],
      ['2024-02-29', 29],
      ['2024-03-31', 31],
      ['2024-04-30', 30],
    ]);
  });

  it('pays a tail below 1 % of the payment with the row before', () => {
    // Without interest the third row would be the 2 kopecks 49 999.99 ₽ leaves.
    const s = scheduleByDays({
      ...loan,
      interestRate: 0,
      totalAmount: 100_000,
      termMonths: 3,
      monthlyPayment: 49_999.99,
    });
    // The second payment would leave 0.02, below 1 % of 49 999.99, so it takes the remainder too
    // and the third row disappears.
    expect(s.rows.map((r) => kopecks(r.amount))).toEqual([49_999.99, 50_000.01]);
  });

  it('lets the last of the payments a lowered payment is spread over pay what rounding left', () => {
    // 10 000 ₽ without interest at 50 ₽ a month runs 200 of its 300 months; after 1.20 ₽ the
    // rest, 9 998.80 ₽, over those 200 is 49.994 ₽, stored as 49.99 ₽: 80 kopecks stay over.
    const s = scheduleByDays(
      { ...loan, interestRate: 0, totalAmount: 10_000, termMonths: 300, monthlyPayment: 50 },
      [{ date: day('2023-11-20'), amount: 1.2, mode: 'payment' }],
    );
    expect(s.rows[0]).toMatchObject({ kind: 'early', newPayment: 49.99 });
    expect(s.regularCount).toBe(200);
    expect(kopecks(s.rows[199].amount)).toBe(49.99);
    // The early repayment occupies index 0, so index 200 is the 200th regular payment. The 80
    // kopecks left exceed 1 % of 49.99, so the rule for small tails would not absorb them.
    expect(kopecks(s.rows[200].amount)).toBe(50.79);
    expect(s.end.lastPeriod).toBe(199);
  });

  it('takes a rate for each period, and the early repayment that of its period', () => {
    const rates = [18, 18, 18, 21];
    const s = scheduleByDays({ ...loan, interestRate: rates }, [repayment('payment')]);
    expect(s.rows.slice(0, 3).map((r) => r.rate)).toEqual([18, 18, 18]);
    // The repayment of 5 March belongs to period 3, so it already accrues at 21, as do the rows
    // after it; periods past the end of the list keep its last rate.
    expect(s.rows.slice(3).every((r) => r.rate === 21)).toBe(true);
    const [row, next] = s.rows.slice(3, 5);
    expect(row.interest).toBe(interestByDays(383_366.33, 21, day('2024-02-20'), day('2024-03-05')));
    expect(next.interest).toBe(
      interestByDays(row.balance, 21, day('2024-03-05'), day('2024-03-20')),
    );
    // the new payment is the annuity at the rate then in force
    expect(s.rows[3]).toMatchObject({
      newPayment: toKopeck(calcAnnuityPayment(row.balance, 21, 9)),
    });
  });

  it('asks a rate function for each period with the day its period starts after', () => {
    const asked: [number, string][] = [];
    // a change dated 21.02.2024 holds from the period that begins that day
    const rate = (k: number, previous: Date) => {
      asked.push([k, format(previous, 'dd.MM.yyyy')]);
      return previous >= day('2024-02-20') ? 21 : 18;
    };
    const s = scheduleByDays({ ...loan, interestRate: rate });
    // Comparing the recorded calls in order shows one question for each of these periods, and that
    // the first is asked with the issue date.
    expect(asked.slice(0, 4)).toEqual([
      [0, '20.11.2023'],
      [1, '20.12.2023'],
      [2, '20.01.2024'],
      [3, '20.02.2024'],
    ]);
    expect(s.rows.map((r) => r.rate)).toEqual([18, 18, 18, 21, 21, 21, 21, 21, 21, 21, 21, 21]);
  });

  it.each([
    ['a number', 15],
    ['a list', [15]],
    ['a function', () => 15],
  ])('reads the same rate from %s', (_name, rate) => {
    // Period 7 lies beyond the list of one rate, which still answers with its last entry.
    expect(readPeriodRate(rate, 7, day('2024-07-20'))).toBe(15);
  });

  it('ends a list of rates with its last one', () => {
    expect([0, 1, 2, 5].map((k) => readPeriodRate([10, 12, 14], k, day('2024-01-20')))).toEqual([
      10, 12, 14, 14,
    ]);
  });

  it('stops before a period and goes on from where it stopped as one walk', () => {
    const early = [
      repayment('payment'),
      { date: day('2024-06-01'), amount: 20_000, mode: 'term' as const },
    ];
    const whole = scheduleByDays(loan, early);
    // The walk stops after the payments of periods 0 to 2. Both repayments fall later, so they
    // come back in unused and must be passed on together with the end state.
    const head = walkByDays(loan, startOfDaysLoan(loan), early, { untilPeriod: 3 });
    expect(head.regularCount).toBe(3);
    expect(head.unused).toEqual(early);
    expect(head.end).toMatchObject({ period: 3, paidUpTo: day('2024-02-20') });
    const tail = walkByDays(loan, head.end, head.unused);
    expect([...head.rows, ...tail.rows]).toEqual(whole.rows);
    // Rows must match exactly, but the totals are compared loosely because adding the interest in
    // two parts can round differently in floating point.
    expect(head.totalInterest + tail.totalInterest).toBeCloseTo(whole.totalInterest, 6);
  });

  it('pays what a loan owes past its last slot on the contract`s last date', () => {
    // The twelve slots are numbered 0 to 11, so period 12 is already past the last. The 31 days
    // from 20 October are charged, 15.25 on 1000, and the single row clears everything.
    const past = {
      ...startOfDaysLoan(loan),
      balance: 1000,
      period: 12,
      paidUpTo: day('2024-10-20'),
    };
    const s = walkByDays(loan, past);
    expect(lines(s.rows)).toEqual([
      ['regular', '20.11.2024', 31, kopecks(1000 + 15.25), 15.25, 1000, 0],
    ]);
  });

  it('has no rows for a loan of no term or nothing owed', () => {
    expect(scheduleByDays({ ...loan, termMonths: 0 }).rows).toEqual([]);
    expect(scheduleByDays({ ...loan, totalAmount: 0 }).rows).toEqual([]);
  });
});
