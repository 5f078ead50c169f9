/*
 * Plans credit holidays on two sample loans and checks the rows, the sums owed at the end and the
 * messages that refuse a holiday. Both loans are built once and shared, so a planner that wrote
 * into a course's months would upset the tests after it. They start at payment 1, so row i is
 * payment i + 1 and slice(24, 30) is payments 25–30. Row amounts stay unrounded and are rounded
 * only for comparison, while the sums due at the end are already whole kopecks.
 */
import { differenceInCalendarMonths } from 'date-fns';
import { calcAnnuityPayment } from './annuity.ts';
import {
  debtBefore,
  exitHolidayEarly,
  holidayCourse,
  holidayPaymentDate,
  holidayProblem,
  interestOf,
  type CreditHoliday,
  type HolidayCourse,
  type HolidayRow,
} from './credit-holiday.ts';
import { planConsumerHoliday } from './consumer-holiday.ts';
import { planCreditHoliday } from './holiday-plan.ts';
import { toKopeck } from './money.ts';
import { planMortgageHoliday } from './mortgage-holiday.ts';
import { scheduledPaymentDate, toDateOnly } from './schedule.ts';

/** A loan from its first payment on, at the annuity rounded to the kopeck. */
function freshCourse(amount: number, rate: number, term: number): HolidayCourse {
  // With no payments made the course's numbering starts at 1, which the slices below rely on.
  return holidayCourse({
    debt: amount,
    interestRate: rate,
    monthlyPayment: toKopeck(calcAnnuityPayment(amount, rate, term)),
    termMonths: term,
    paymentsMade: 0,
  });
}

// 3 000 000 ₽ at 12 % for 240 months; 400 000 ₽ at 24 % for 36 months.
const mortgage = freshCourse(3_000_000, 12, 240);
const consumer = freshCourse(400_000, 24, 36);

/**
 * A null reducedPayment means nothing is paid during the holiday; tests of a reduced payment
 * spread this and override it.
 */
const skip = (kind: CreditHoliday['kind'], startNumber: number, months: number) =>
  ({ kind, startNumber, months, reducedPayment: null }) satisfies CreditHoliday;

const kopecks = (rows: readonly HolidayRow[]) => rows.map((r) => toKopeck(r.amount));
/**
 * Adds unrounded amounts; callers round the total once, so the rounding of single rows does not
 * add up.
 */
const sumOf = (rows: readonly { amount: number }[]) => rows.reduce((s, r) => s + r.amount, 0);

describe('the loans the holidays are taken on', () => {
  it('the mortgage pays 33 032.58, last 33 036.54, 4 927 823.16 of interest', () => {
    expect(mortgage.monthlyPayment).toBe(33_032.58);
    expect(mortgage.months).toHaveLength(240);
    // The last payment closes whatever is left. The regular payment is rounded to the kopeck, and
    // over 239 months that leaves 3.96 more to pay at the end.
    expect(toKopeck(mortgage.months[239].amount)).toBe(33_036.54);
    expect(toKopeck(interestOf(mortgage.months))).toBe(4_927_823.16);
    // The second argument is an index from 0, so 24 gives the debt after 24 payments, just before
    // the 25th.
    expect(toKopeck(debtBefore(mortgage, 24))).toBe(2_918_200.81);
  });

  it('the consumer loan pays 15 693.14, last 15 693.19, 164 953.09 of interest', () => {
    expect(consumer.monthlyPayment).toBe(15_693.14);
    expect(toKopeck(consumer.months[35].amount)).toBe(15_693.19);
    expect(toKopeck(interestOf(consumer.months))).toBe(164_953.09);
    expect(toKopeck(debtBefore(consumer, 6))).toBe(351_470.74);
  });
});

describe('a mortgage holiday over payments 25–30', () => {
  it('paying nothing defers six payments to after the 240th, interest unchanged', () => {
    // 6 × 33 032.58 = 198 195.48, which splits into 174 506.70 of interest and 23 688.78 of
    // principal. No interest is charged on the deferred sum, so the total interest does not
    // change.
    const plan = planMortgageHoliday(mortgage, skip('mortgage', 25, 6));
    expect(plan.deferred).toBe(198_195.48);
    expect(plan.deferredInterest).toBe(174_506.7);
    expect(plan.deferredPrincipal).toBe(23_688.78);
    expect(plan.movedPayments).toBe(6);
    expect(kopecks(plan.deferredRows)).toEqual(Array(6).fill(33_032.58));
    expect(plan.deferredRows.map((r) => r.number)).toEqual([241, 242, 243, 244, 245, 246]);
    expect(plan.paymentCount).toBe(246);
    expect(plan.monthsLater).toBe(6);
    expect(plan.interestChange).toBe(0);
    expect(toKopeck(plan.totalInterest)).toBe(4_927_823.16);
    // Everything paid over the loan is the same sum, only later.
    expect(toKopeck(sumOf(plan.rows))).toBe(toKopeck(sumOf(mortgage.months)));
  });

  it('the balance stays through the holiday and the schedule resumes unchanged', () => {
    const plan = planMortgageHoliday(mortgage, skip('mortgage', 25, 6));
    const holiday = plan.rows.slice(24, 30);
    expect(holiday.every((r) => r.kind === 'holiday' && r.amount === 0)).toBe(true);
    expect(holiday.map((r) => toKopeck(r.debtAfter))).toEqual(Array(6).fill(2_918_200.81));
    const resumed = plan.rows.slice(30, 240);
    expect(resumed.map((r) => r.originalNumber)).toEqual(resumed.map((r) => r.number));
    // Compared without rounding: the resumed payments must carry the schedule's own amounts, not
    // ones worked out anew.
    expect(resumed.map((r) => r.amount)).toEqual(mortgage.months.slice(30).map((m) => m.amount));
    // What is owed after the schedule is the principal of the missed months, then nothing.
    expect(toKopeck(plan.rows[239].debtAfter)).toBe(23_688.78);
    expect(plan.rows.at(-1)!.debtAfter).toBe(0);
    // Each deferred payment repays one missed month, its own interest and principal.
    expect(plan.deferredRows[0].interest).toBeCloseTo(mortgage.months[24].interest, 6);
  });

  // The 60 000 paid during the holiday comes off 198 195.48. What remains fills four whole
  // payments and part of a fifth, so the loan ends five months later, not six.
  it('paying 10 000 a month defers 138 195.48: 4 × 33 032.58 + 6 065.16, 245 months', () => {
    const plan = planMortgageHoliday(mortgage, {
      ...skip('mortgage', 25, 6),
      reducedPayment: 10_000,
    });
    expect(plan.deferred).toBe(138_195.48);
    expect(kopecks(plan.deferredRows)).toEqual([...Array(4).fill(33_032.58), 6_065.16]);
    expect(plan.paymentCount).toBe(245);
    expect(plan.monthsLater).toBe(5);
    // Still 6: this counts the payments that fell in the holiday, not the rows added after the
    // schedule.
    expect(plan.movedPayments).toBe(6);
    expect(plan.interestChange).toBe(0);
    // The 10 000 go to each month's interest, so all of the principal is deferred.
    expect(plan.deferredInterest).toBe(114_506.7);
    expect(plan.deferredPrincipal).toBe(23_688.78);
    expect(kopecks(plan.rows.slice(24, 30))).toEqual(Array(6).fill(10_000));
  });

  it('worked from the course after 24 payments, the same holiday gives the same figures', () => {
    // paymentsMade moves the numbering, so payment 25 is now the first month of the course;
    // termMonths stays the full term, not the months left.
    const later = holidayCourse({
      debt: debtBefore(mortgage, 24),
      interestRate: 12,
      monthlyPayment: 33_032.58,
      termMonths: 240,
      paymentsMade: 24,
    });
    const plan = planMortgageHoliday(later, skip('mortgage', 25, 6));
    expect(plan.rows[0].number).toBe(25);
    expect(plan.deferred).toBe(198_195.48);
    expect(plan.paymentCount).toBe(246);
  });

  it('a holiday that outlasts the schedule adds its empty months before the deferred ones', () => {
    // Payments 238–240 fall in it, the closing one among them; months 241–243 have none.
    const plan = planMortgageHoliday(mortgage, skip('mortgage', 238, 6));
    // Three of the six holiday months have a payment to move. The others get rows with a null
    // originalNumber, which pushes the first deferred payment from 241 to 244.
    expect(plan.movedPayments).toBe(3);
    expect(plan.rows.slice(237, 243).map((r) => r.originalNumber)).toEqual([
      238,
      239,
      240,
      null,
      null,
      null,
    ]);
    // The closing payment is among the deferred ones at its own larger amount: 2 × 33 032.58 + 33
    // 036.54 = 99 101.70.
    expect(plan.deferred).toBe(toKopeck(sumOf(mortgage.months.slice(237))));
    expect(plan.deferredRows[0].number).toBe(244);
    expect(toKopeck(sumOf(plan.deferredRows))).toBe(plan.deferred);
    expect(plan.interestChange).toBe(0);
  });
});

describe('a consumer holiday of 3 months after 6 payments', () => {
  const plan = planConsumerHoliday(consumer, skip('consumer', 7, 3));

  // Two per cent of 351 470.74 is 7 029.4148 a month, and three of them make 21 088.24. Rounding
  // each month first would give 21 088.23, so the interest is rounded once, after summing.
  it('charges 7 029.41 a month on the frozen 351 470.74, 21 088.24 due at the end', () => {
    expect(toKopeck(plan.frozenDebt)).toBe(351_470.74);
    expect(toKopeck(plan.monthInterest)).toBe(7_029.41);
    expect(plan.holidayInterest).toBe(21_088.24);
    expect(plan.interestChange).toBe(21_088.24);
    expect(toKopeck(plan.totalInterest)).toBe(186_041.33);
    const holiday = plan.rows.slice(6, 9);
    expect(holiday.map((r) => [r.number, r.kind, r.amount])).toEqual([
      [7, 'holiday', 0],
      [8, 'holiday', 0],
      [9, 'holiday', 0],
    ]);
    expect(holiday.every((r) => r.debtAfter === plan.frozenDebt)).toBe(true);
  });

  it('moves payments 7–36 to months 10–39 unchanged, the last with the interest', () => {
    const moved = plan.rows.slice(9);
    expect(moved.map((r) => [r.number, r.originalNumber])).toEqual(
      Array.from({ length: 30 }, (_, i) => [10 + i, 7 + i]),
    );
    // The last row is left out because it also carries the holiday's interest; lastPayment below
    // is the same payment without it.
    expect(moved.slice(0, -1).map((r) => r.amount)).toEqual(
      consumer.months.slice(6, 35).map((m) => m.amount),
    );
    expect(toKopeck(plan.lastPayment)).toBe(15_693.19);
    expect(toKopeck(moved.at(-1)!.amount)).toBe(toKopeck(15_693.19 + 21_088.24));
    expect(plan.paymentCount).toBe(39);
    expect(plan.monthsLater).toBe(3);
  });

  // 3 × 5 000 comes off 21 088.24 and leaves 6 088.24. The interest change is the same as with
  // nothing paid, since the reduced payments only settle part of that interest sooner.
  it('a reduced payment pays the holiday interest and leaves the rest for the end', () => {
    const reduced = planConsumerHoliday(consumer, {
      ...skip('consumer', 7, 3),
      reducedPayment: 5_000,
    });
    expect(reduced.paidInHoliday).toBe(15_000);
    expect(reduced.holidayInterest).toBe(6_088.24);
    expect(reduced.interestChange).toBe(21_088.24);
    expect(reduced.paymentCount).toBe(39);
  });

  // Payment 36 appears twice: on the holiday month it would have fallen in, and on row 42 where it
  // is paid. Months 37–41 lie past the original schedule and have no original number.
  it('a holiday over the last payment moves it past the holiday', () => {
    const end = planConsumerHoliday(consumer, skip('consumer', 36, 6));
    expect(end.rows.slice(35).map((r) => [r.number, r.kind, r.originalNumber])).toEqual([
      [36, 'holiday', 36],
      [37, 'holiday', null],
      [38, 'holiday', null],
      [39, 'holiday', null],
      [40, 'holiday', null],
      [41, 'holiday', null],
      [42, 'regular', 36],
    ]);
  });
});

describe('leaving a holiday early', () => {
  // The count is the original term plus the months taken: 240 + 2, 36 + 1. The consumer debt for
  // two months is 14 058.83 rather than 2 × 7 029.41, again because only the sum is rounded.
  it.each([
    ['mortgage', 25, 2, 242, 2 * 33_032.58],
    ['mortgage', 25, 5, 245, 5 * 33_032.58],
    ['consumer', 7, 1, 37, 7_029.41],
    ['consumer', 7, 2, 38, 14_058.83],
  ] as const)(
    'a %s holiday from payment %i left after %i months',
    (kind, start, taken, count, owed) => {
      const holiday = skip(kind, start, 6);
      // Null comes back only when no month was taken, and each case here takes at least one.
      const shortened = exitHolidayEarly(holiday, taken)!;
      expect(shortened).toEqual({ ...holiday, months: taken });
      const course = kind === 'mortgage' ? mortgage : consumer;
      const plan = planCreditHoliday(course, shortened);
      expect(plan.paymentCount).toBe(count);
      // The two kinds of plan keep the sum owed at the end under different names, so the check
      // goes by kind.
      expect(plan.kind === 'mortgage' ? plan.deferred : plan.holidayInterest).toBe(toKopeck(owed));
      // The months after the exit are ordinary payments again.
      const after = plan.rows.slice(start - 1 + taken);
      expect(after.every((r) => r.kind !== 'holiday')).toBe(true);
    },
  );

  it('none taken calls the holiday off; all taken leaves it whole', () => {
    const holiday = skip('mortgage', 25, 6);
    expect(exitHolidayEarly(holiday, 0)).toBeNull();
    // toBe asks for the very same object: with nothing to shorten, the holiday is returned as it
    // is. Taking more months than it has counts as taking them all.
    expect(exitHolidayEarly(holiday, 6)).toBe(holiday);
    expect(exitHolidayEarly(holiday, 9)).toBe(holiday);
  });
});

describe('what stops a holiday', () => {
  // The cases step just outside each limit: 0, 7 and a broken number of months, a start before
  // payment 1 or after payment 240. A mortgage's reduced payment must be strictly below the
  // regular one, so an equal sum is refused. A consumer one may not exceed the month's interest of
  // 7 029.41, so 7 030 is too much.
  it.each([
    [skip('mortgage', 25, 0), 'Каникулы длятся от 1 до 6 месяцев'],
    [skip('mortgage', 25, 7), 'Каникулы длятся от 1 до 6 месяцев'],
    [skip('mortgage', 25, 2.5), 'Каникулы длятся от 1 до 6 месяцев'],
    [skip('mortgage', 0, 3), 'Каникулы начинаются с платежа, который ещё не внесён'],
    [skip('mortgage', 241, 3), 'Каникулы должны начаться не позже последнего платежа'],
    [{ ...skip('mortgage', 25, 3), reducedPayment: -5 }, 'Введите сумму, которую будете платить'],
    [
      { ...skip('mortgage', 25, 3), reducedPayment: 33_032.58 },
      'Во время каникул платёж должен быть меньше обычного — 33\u00a0033 ₽',
    ],
    [
      { ...skip('consumer', 7, 3), reducedPayment: 7_030 },
      'Во время каникул платёж идёт на проценты: не больше 7\u00a0029 ₽ в месяц',
    ],
  ])('%o: %s', (holiday, message) => {
    const course = holiday.kind === 'mortgage' ? mortgage : consumer;
    expect(holidayProblem(holiday, course)).toBe(message);
  });

  // The same limits from inside: the longest holiday from the first payment, one on the last
  // payment, and 7 029, which still fits under 7 029.41.
  it.each([
    skip('mortgage', 1, 6),
    skip('mortgage', 240, 1),
    { ...skip('mortgage', 25, 6), reducedPayment: 10_000 },
    { ...skip('consumer', 7, 3), reducedPayment: 7_029 },
  ])('%o can be taken', (holiday) => {
    const course = holiday.kind === 'mortgage' ? mortgage : consumer;
    expect(holidayProblem(holiday, course)).toBeNull();
  });

  // A zero debt gives a course with no months. Both planners must then return no rows at all, not
  // a holiday month standing alone.
  it('a repaid loan has no course to pause', () => {
    const repaid = holidayCourse({
      debt: 0,
      interestRate: 12,
      monthlyPayment: 1000,
      termMonths: 12,
      paymentsMade: 12,
    });
    expect(holidayProblem(skip('consumer', 13, 1), repaid)).toBe(
      'Кредит уже погашен: каникулы не нужны',
    );
    expect(planCreditHoliday(repaid, skip('consumer', 13, 1)).rows).toEqual([]);
    expect(planCreditHoliday(repaid, skip('mortgage', 13, 1)).rows).toEqual([]);
  });
});

it('payments past the term are dated monthly from the first date', () => {
  const first = '2024-01-31T00:00:00.000Z';
  const last = holidayPaymentDate(first, 240);
  // holidayPaymentDate counts payments from 1 and scheduledPaymentDate from 0, so 240 and 239 mean
  // the same payment.
  expect(toDateOnly(last)).toBe(toDateOnly(scheduledPaymentDate(first, 239)));
  const end = holidayPaymentDate(first, 246);
  // The 240th payment falls in December 2043 and the 246th in June 2044, which has no 31st;
  // counting calendar months keeps the difference at 6 whatever the day.
  expect(differenceInCalendarMonths(end, last)).toBe(6);
  expect(end.getHours()).toBe(0);
});
