/*
 * Walks a loan of 600 000 ₽ from its start to its last payment under different rate histories and
 * compares the result to the kopeck. The helper `course` chains `courseStart`, `rateSteps` and
 * `courseAhead` with no payments recorded, then sums the months up. Later suites call the
 * functions behind that walk directly, with balances taken from it, so a wrong total can be traced
 * to the payment formula, the payment count or the choice of rate. The last suite covers the day
 * numbers on which that choice rests.
 */
import { calcAnnuityPayment } from './annuity.ts';
import { toKopeck } from './money.ts';
import { projectDebt } from './debt-walk.ts';
import { courseAhead, courseStart, rateSteps, type RateCourseTerms } from './rate-course.ts';
import {
  calendarDayNumber,
  keepPaymentCount,
  keepTermPayment,
  localDayNumber,
  rateForPeriod,
  scheduledDayNumber,
  type RateChange,
  type RateMode,
} from './rate-history.ts';

// 600 000 ₽ for 36 months at 15 %, issued 10.01.2025, paid on the 10th from February.
const FIRST = '2025-02-10T00:00:00.000Z';
const LOAN: RateCourseTerms = {
  totalAmount: 600_000,
  interestRate: 15,
  termMonths: 36,
  monthlyPayment: toKopeck(calcAnnuityPayment(600_000, 15, 36)),
  startDate: '2025-01-10T00:00:00.000Z',
};
/**
 * k counts from 0, unlike `payDay`: `slotDay(0)` is payment 1, on 10 February 2025.
 */
const slotDay = (k: number) => scheduledDayNumber(FIRST, k);
/** Payment n's day (1-based), stored as a date from a form is. */
const payDay = (n: number) => new Date(Date.UTC(2025, n, 10)).toISOString();
/** The change dated on payment n's date, which applies from payment n + 1. */
const onPayment = (n: number, rate: number, mode: RateMode): RateChange => ({
  from: payDay(n),
  rate,
  reason: 'other',
  mode,
});

/**
 * Each change here lacks `recordedBefore`, which `rateSteps` reads as 0, so its effect on the
 * payment is settled at the first payment it reaches. The summary needs at least one month, which
 * a debt above zero gives.
 */
function course(changes: RateChange[]) {
  const terms = { ...LOAN, rateChanges: changes };
  const { months } = courseAhead(courseStart(terms), rateSteps(changes), LOAN.totalAmount, slotDay);
  const interest = months.reduce((sum, m) => sum + m.interest, 0);
  return {
    months,
    payments: months.length,
    interest: toKopeck(interest),
    last: toKopeck(months.at(-1)!.amount),
    balanceAfter: (n: number) => toKopeck(months[n - 1].debtAfter),
  };
}

/**
 * 35 payments of 20 799.20 and a last one of 20 799.07 make 748 771.07; less the 600 000 borrowed,
 * that leaves this interest.
 */
const NO_CHANGE = 148_771.07;

describe('a rate history walked to the last payment, to the kopeck', () => {
  it('without a change: 20 799.20 a month, the last 20 799.07, interest 148 771.07', () => {
    const c = course([]);
    expect(LOAN.monthlyPayment).toBe(20_799.2);
    expect(c.payments).toBe(36);
    expect(c.last).toBe(20_799.07);
    expect(c.interest).toBe(NO_CHANGE);
    expect(c.balanceAfter(2)).toBe(573_235.36);
  });

  // The rows can be checked by hand. In the second, 39 × 20 799.20 + 19 760.44 = 830 929.24, which
  // is the loan plus 230 929.24 of interest. `more` is the excess over `NO_CHANGE`, the same
  // figure the preview quotes.
  it.each([
    {
      scenario: '21 % from payment 3, keep the term',
      changes: [onPayment(2, 21, 'term')],
      payment: 22_513.03,
      last: 22_513.17,
      payments: 36,
      interest: 207_041.56,
      more: 58_270.49,
    },
    {
      scenario: '21 % from payment 3, keep the payment',
      changes: [onPayment(2, 21, 'payment')],
      payment: 20_799.2,
      last: 19_760.44,
      payments: 40,
      interest: 230_929.24,
      more: 82_158.17,
    },
    {
      scenario: 'then 19 % from payment 13, keep the term',
      changes: [onPayment(2, 21, 'term'), onPayment(12, 19, 'term')],
      payment: 22_084.98,
      last: 22_084.92,
      payments: 36,
      interest: 196_768.16,
      more: 47_997.09,
    },
    {
      scenario: 'then 19 % from payment 13, keep the payment 22 513.03',
      changes: [onPayment(2, 21, 'term'), onPayment(12, 19, 'payment')],
      payment: 22_513.03,
      last: 10_132.73,
      payments: 36,
      interest: 194_661.12,
      more: 45_890.05,
    },
  ])('$scenario', ({ changes, payment, last, payments, interest, more }) => {
    const c = course(changes);
    // Payments 1 and 2 stay at 15 %.
    expect(c.months.slice(0, 2).map((m) => [m.amount, m.rate])).toEqual([
      [20_799.2, 15],
      [20_799.2, 15],
    ]);
    expect(c.months[2].rate).toBe(changes[0].rate);
    // The last payment but one shows the payment in force, since the last one takes up whatever
    // rounding or a shortened course leaves.
    expect(c.months.at(-2)!.amount).toBe(payment);
    expect(c.payments).toBe(payments);
    expect(c.last).toBe(last);
    expect(c.interest).toBe(interest);
    expect(toKopeck(c.interest - NO_CHANGE)).toBe(more);
    if (changes.length > 1) {
      // Both two-change rows share their first 12 payments, so the balance the second change
      // starts from is the same.
      expect(c.balanceAfter(12)).toBe(438_119.1);
      expect(c.months[12].rate).toBe(19);
      expect(c.months[11].rate).toBe(21);
    }
  });

  it('a cut: keeping the payment shortens the course, keeping the term lowers the payment', () => {
    const shorter = course([onPayment(2, 9, 'payment')]);
    expect(shorter.months[2].amount).toBe(20_799.2);
    expect(shorter.payments).toBeLessThan(36);
    expect(shorter.interest).toBeLessThan(NO_CHANGE);
    const lower = course([onPayment(2, 9, 'term')]);
    expect(lower.payments).toBe(36);
    // 573 235.36 is owed after payment 2, and 36 − 2 = 34 payments remain to spread it over.
    expect(lower.months[2].amount).toBe(keepTermPayment(573_235.36, 9, 34));
    expect(lower.months[2].amount).toBeLessThan(20_799.2);
  });

  // A payment rounded to the kopeck drifts from the exact annuity, by 14 kopecks in all at 21 %:
  // the last payment is 22 513.17 against 22 513.03. Without the limit on the count, such a
  // remainder could become payment 37.
  it('the residue of a payment rounded down is paid with the last payment, never as a row of its own', () => {
    for (const rate of [17, 18.5, 21, 23.9, 30]) {
      const c = course([onPayment(2, rate, 'term')]);
      expect(c.payments).toBe(36);
      expect(c.last).toBeGreaterThan(c.months[2].amount - 1);
    }
  });

  it('a change dated on a payment date applies from the next payment; one the day after, too', () => {
    const day = (n: number, shift: number) =>
      new Date(Date.parse(payDay(n)) + shift * 86_400_000).toISOString();
    // The result is an index from 0, so 2 means payment 3.
    const at = (from: string) =>
      course([{ from, rate: 21, reason: 'bank', mode: 'term' }]).months.findIndex(
        (m) => m.rate === 21,
      );
    // Payment 3's period begins on 11 March, the day after payment 2. Changes dated 10 or 11 March
    // are in time for it; one dated 12 March has to wait for payment 4.
    expect(at(day(2, 0))).toBe(2);
    expect(at(day(2, 1))).toBe(2);
    // Within payment 3's period (after the day following payment 2): from payment 4.
    expect(at(day(2, 2))).toBe(3);
    expect(at(day(3, 0))).toBe(3);
  });

  it('two changes that reach one payment both apply, the later rate winning', () => {
    const a = onPayment(2, 21, 'term');
    const b = { ...a, from: new Date(Date.parse(a.from) + 86_400_000).toISOString(), rate: 18 };
    // The changes are passed latest first to show that `rateSteps` sorts them. Both are settled
    // against the same balance with 34 payments left, so the 21 % payment is replaced before any
    // month is charged at it.
    const c = course([b, a]);
    expect(c.months[2].rate).toBe(18);
    expect(c.months[2].amount).toBe(keepTermPayment(573_235.36, 18, 34));
  });
});

describe('the two modes of a rate change', () => {
  it('keep the payment: n′ = ceil(−ln(1 − B·r′/M) / ln(1 + r′)), refused when M ≤ B·r′', () => {
    // These counts leave out the payments already made: 2 + 38 = 40 and 12 + 24 = 36, the totals
    // of the walks above.
    expect(keepPaymentCount(573_235.36, 21, 20_799.2)).toBe(38);
    expect(keepPaymentCount(438_119.1, 19, 22_513.03)).toBe(24);
    // At 0 % it is the balance over the payment.
    expect(keepPaymentCount(1000, 0, 300)).toBe(4);
    // An exact division must not gain a payment: 1000 / 250 is 4, while 1000 / 300 = 3.33 rounds
    // up to 4.
    expect(keepPaymentCount(1000, 0, 250)).toBe(4);
    // The payment no more than the month's interest: 100 000 at 24 % is 2 000 a month.
    expect(keepPaymentCount(100_000, 24, 2000)).toBeNull();
    expect(keepPaymentCount(100_000, 24, 1999)).toBeNull();
    // With nothing owed the answer is 0 payments, not the null that means the payment cannot cover
    // the interest.
    expect(keepPaymentCount(0, 24, 1999)).toBe(0);
  });

  it('keep the term: the annuity of the balance over the payments left, to the kopeck', () => {
    expect(keepTermPayment(573_235.36, 21, 34)).toBe(22_513.03);
    expect(keepTermPayment(438_119.1, 19, 24)).toBe(22_084.98);
    // With no payments left, the whole balance falls due at once instead of being divided by zero.
    expect(keepTermPayment(1200, 0, 0)).toBe(1200);
  });

  it('the rate for a period is that of the last change reaching it', () => {
    const changes = [onPayment(12, 19, 'term'), onPayment(2, 21, 'term')];
    // The third argument is the day of the payment before the period. 10 February comes before
    // both changes, so the contract rate holds; `slotDay(1)` and `slotDay(11)` are the very dates
    // of the two changes.
    expect(rateForPeriod(15, changes, slotDay(0))).toBe(15);
    expect(rateForPeriod(15, changes, slotDay(1))).toBe(21);
    expect(rateForPeriod(15, changes, slotDay(11))).toBe(19);
  });

  it('without changes the walk is the plain walk of the debt', () => {
    const plain = projectDebt(600_000, 15, LOAN.monthlyPayment, 36);
    // The comma expression checks each month's rate, then returns the month without it, as
    // `projectDebt` months have no rate.
    expect(course([]).months.map(({ rate, ...m }) => (expect(rate).toBe(15), m))).toEqual(plain);
  });
});

describe('the calendar day of a stored date', () => {
  it('a date from a form is its own day in any zone; another instant its local day', () => {
    expect(calendarDayNumber('2025-03-10T00:00:00.000Z')).toBe(Date.UTC(2025, 2, 10) / 86_400_000);
    const noon = new Date(2025, 2, 10, 12);
    expect(calendarDayNumber(noon)).toBe(localDayNumber(noon));
    // A local day gets the number of the same calendar date in UTC, so the expected value holds in
    // whatever zone the tests run.
    expect(calendarDayNumber(noon)).toBe(Date.UTC(2025, 2, 10) / 86_400_000);
  });

  it('scheduled days count months from the first day, clamped to a shorter month', () => {
    const first = '2024-01-31T00:00:00.000Z';
    // Each date is counted from 31 January, not from the one before: after 29 February, March
    // returns to the 31st. k = 13 lands in 2025, where February ends on the 28th.
    expect([0, 1, 2, 13].map((k) => scheduledDayNumber(first, k) * 86_400_000)).toEqual([
      Date.UTC(2024, 0, 31),
      Date.UTC(2024, 1, 29),
      Date.UTC(2024, 2, 31),
      Date.UTC(2025, 1, 28),
    ]);
  });
});
