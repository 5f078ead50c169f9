// Credit holidays and the insurance refund over random loans: a mortgage holiday only moves money
// later, a consumer holiday only adds the frozen debt's interest, and a refund stays within the
// premium.
import fc from 'fast-check';
import {
  calcAnnuityPayment,
  exitHolidayEarly,
  holidayCourse,
  insuranceRefund,
  monthlyRate,
  planConsumerHoliday,
  planCreditHoliday,
  planMortgageHoliday,
  toKopeck,
  type CreditHoliday,
  type HolidayCourse,
} from '../arithmetic/index.ts';

/**
 * Draws a loan already partly repaid. The whole course is worked out first, then cut after a
 * random number of payments, and the holiday starts at one of the payments that remain. Shares are
 * drawn instead of absolute numbers, so each value fits the loan it belongs to.
 */
const caseArb = fc
  .record({
    amount: fc.integer({ min: 10_000, max: 30_000_000 }),
    rateTenths: fc.integer({ min: 0, max: 350 }),
    term: fc.integer({ min: 2, max: 360 }),
    madeShare: fc.double({ min: 0, max: 0.99, noNaN: true }),
    startShare: fc.double({ min: 0, max: 1, noNaN: true }),
    months: fc.integer({ min: 1, max: 6 }),
    // share of the payment (mortgage) or of the month's interest (consumer) paid in the holiday
    reducedShare: fc.oneof(fc.constant(0), fc.double({ min: 0, max: 0.99, noNaN: true })),
  })
  .map((c) => {
    const rate = c.rateTenths / 10;
    const monthlyPayment = toKopeck(calcAnnuityPayment(c.amount, rate, c.term));
    const full = holidayCourse({
      debt: c.amount,
      interestRate: rate,
      monthlyPayment,
      termMonths: c.term,
      paymentsMade: 0,
    });
    // The share stays below 1, so a payment is always left to take a holiday from. With 12 months
    // and a share of 0.5, floor(0.5 * 11) gives 5 payments made.
    const made = Math.floor(c.madeShare * (full.months.length - 1));
    // The debt after payment 5 sits at index 4. With none made there is no such row, and the debt
    // is the amount itself.
    const course = holidayCourse({
      debt: made === 0 ? c.amount : full.months[made - 1].debtAfter,
      interestRate: rate,
      monthlyPayment,
      termMonths: c.term,
      paymentsMade: made,
    });
    // With firstNumber 6 and 7 months left, a share of 0.5 gives 6 + 3 = 9 and a share of 1 gives
    // 12, the last payment.
    const startNumber = course.firstNumber + Math.floor(c.startShare * (course.months.length - 1));
    return { ...c, rate, course, startNumber };
  });

const sum = (values: readonly number[]) => values.reduce((s, v) => s + v, 0);

function holidayOf(
  kind: CreditHoliday['kind'],
  c: { startNumber: number; months: number },
  reduced: number,
): CreditHoliday {
  // A reduced payment of 0 is passed as null, the form for a holiday in which nothing is paid.
  return { kind, startNumber: c.startNumber, months: c.months, reducedPayment: reduced || null };
}

/** Each row's debt after it is the principal the rows after it repay. */
function expectDebtRepaidByLaterRows(rows: readonly { principal: number; debtAfter: number }[]) {
  // Walks from the last row back, with later holding the principal of the rows already passed. It
  // starts at 0, so the last row must leave no debt, within about a kopeck.
  let later = 0;
  for (let i = rows.length - 1; i >= 0; i--) {
    expect(Math.abs(rows[i].debtAfter - later)).toBeLessThan(0.011);
    later += rows[i].principal;
  }
}

/**
 * Payment numbers count from the start of the loan, not of this course: 7 months from number 6 end
 * at 12.
 */
function lastNumber(course: HolidayCourse): number {
  return course.firstNumber + course.months.length - 1;
}

// Fixed seeds make a failing loan come up again on the next run. Each seed draws its own cases, so
// 40 runs stand for 160 loans over the four.
describe.each([1, 2, 3, 4])('holidays over any loan (seed %i)', (seed) => {
  it('a mortgage holiday moves what was due to the end and keeps the interest', () => {
    fc.assert(
      fc.property(caseArb, (c) => {
        const { course } = c;
        // At most 0.99 of the payment, so a holiday month pays no more than it would have without
        // the holiday.
        const holiday = holidayOf('mortgage', c, toKopeck(c.reducedShare * course.monthlyPayment));
        const plan = planMortgageHoliday(course, holiday);
        // The same money is paid, to the kopeck the deferred sum is rounded to.
        const paid = sum(plan.rows.map((r) => r.amount));
        expect(Math.abs(paid - sum(course.months.map((m) => m.amount)))).toBeLessThan(0.006);
        expect(Math.abs(plan.totalInterest - plan.originalInterest)).toBeLessThan(1e-4);
        expect(plan.interestChange).toBe(0);
        expect(toKopeck(plan.deferredInterest + plan.deferredPrincipal)).toBe(plan.deferred);
        // The schedule outside the holiday is the one without it.
        for (const row of plan.rows) {
          if (row.kind !== 'regular') continue;
          expect(row.number).toBe(row.originalNumber);
          // Turns a payment number into an index: number 9 of a course that starts at 6 is
          // months[3].
          expect(row.amount).toBe(course.months[row.number - course.firstNumber].amount);
        }
        // Deferred payments: the payment in force, the last one the rest.
        const amounts = plan.deferredRows.map((r) => Math.round(r.amount * 100));
        // Compared as whole kopecks, because sums of fractional roubles are not exact in floating
        // point.
        const payK = Math.round(course.monthlyPayment * 100);
        expect(amounts.slice(0, -1).every((k) => k === payK)).toBe(true);
        // With 25 000 deferred and a payment of 10 000 the rows are 10 000, 10 000 and 5 000. With
        // nothing deferred there are no rows, and the check of the full payments passes on an
        // empty list.
        if (amounts.length > 0) expect(amounts.at(-1)!).toBeLessThanOrEqual(payK);
        expect(sum(amounts)).toBe(Math.round(plan.deferred * 100));
        const holidayEnd = c.startNumber + c.months - 1;
        // A holiday may outlast the course: starting at 12 for 3 months it ends at 14 although the
        // last payment was 12. The deferred rows are counted from the later of the two.
        expect(plan.paymentCount).toBe(
          Math.max(lastNumber(course), holidayEnd) + plan.deferredRows.length,
        );
        // The debt never goes below nothing, and what stays owed is repaid by the rows after.
        expect(plan.rows.every((r) => r.debtAfter > -1e-6)).toBe(true);
        expectDebtRepaidByLaterRows(plan.rows);
      }),
      { seed, numRuns: 40 },
    );
  });

  it('a consumer holiday moves the payments later and adds the frozen debt interest', () => {
    fc.assert(
      fc.property(caseArb, (c) => {
        const { course } = c;
        // The holiday with nothing paid is the yardstick, both for the accrued interest and for
        // the reduced holiday below.
        const bare = planConsumerHoliday(course, holidayOf('consumer', c, 0));
        // Simple interest on a debt that stands still, with no interest on interest: 100 000 at a
        // monthly rate of 0.01 for 3 months gives 3 000.
        const accrued = bare.frozenDebt * monthlyRate(c.rate) * c.months;
        expect(Math.abs(bare.holidayInterest - accrued)).toBeLessThan(0.006);
        expect(Math.abs(bare.interestChange - bare.holidayInterest)).toBeLessThan(0.006);
        expect(bare.paymentCount).toBe(lastNumber(course) + c.months);
        // Rows before the holiday keep their number and drop out here; those left must all have
        // moved by the full length of the holiday.
        const moved = bare.rows.filter(
          (r) => r.kind === 'regular' && r.number !== r.originalNumber,
        );
        expect(moved.every((r) => r.number === r.originalNumber! + c.months)).toBe(true);
        const lastRow = bare.rows.at(-1)!;
        // The holiday's interest is not spread over the payments: it is added to the last one in
        // full.
        expect(lastRow.amount).toBeCloseTo(bare.lastPayment + bare.holidayInterest, 6);
        expectDebtRepaidByLaterRows(bare.rows);

        // What the holiday months pay comes off the sum due at the end, not off the growth.
        const reduced = planConsumerHoliday(
          course,
          holidayOf('consumer', c, Math.floor(c.reducedShare * bare.monthInterest)),
        );
        // If 3 000 accrues and 1 000 is paid during the holiday, 2 000 remains for the end; the
        // two parts must add up to the bare holiday's interest.
        expect(
          Math.abs(reduced.holidayInterest + reduced.paidInHoliday - bare.holidayInterest),
        ).toBeLessThan(0.006);
        expect(Math.abs(reduced.interestChange - bare.interestChange)).toBeLessThan(0.011);
      }),
      { seed, numRuns: 40 },
    );
  });

  it('leaving early is the shorter holiday, and ends no later than staying', () => {
    fc.assert(
      fc.property(
        caseArb,
        fc.constantFrom('mortgage' as const, 'consumer' as const),
        fc.integer({ min: 1, max: 6 }),
        (c, kind, taken) => {
          const holiday = holidayOf(kind, c, 0);
          const left = exitHolidayEarly(holiday, taken)!;
          // taken is drawn apart from the holiday's length and may exceed it: 5 months taken of a
          // 3-month holiday count as 3.
          expect(left.months).toBe(Math.min(taken, c.months));
          const stayed = planCreditHoliday(c.course, holiday);
          const exited = planCreditHoliday(c.course, left);
          expect(exited.paymentCount).toBeLessThanOrEqual(stayed.paymentCount);
          // Equality is allowed: a holiday stayed to its end has the same plan, and a mortgage
          // holiday changes no interest either way.
          expect(exited.interestChange).toBeLessThanOrEqual(stayed.interestChange);
          expect(exited.rows.filter((r) => r.kind === 'holiday')).toHaveLength(left.months);
        },
      ),
      { seed, numRuns: 30 },
    );
  });

  it('a refund of the premium lies within it and steps by one day of it', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 100, max: 500_000 }),
        fc.integer({ min: 30, max: 3_650 }),
        fc.integer({ min: 0, max: 3_650 }),
        (premium, days, usedDays) => {
          // Days are stepped in UTC, where each is 86 400 000 ms, so no clock change can shift a
          // date.
          const start = new Date(Date.UTC(2021, 0, 1));
          const at = (d: number) => new Date(start.getTime() + d * 86_400_000).toISOString();
          // The last day is part of the policy: 30 days run from at(0) to at(29). Refunded at
          // at(29) one day is left, and at at(30) the policy has ended.
          const policy = { premium, paidOn: at(0), validUntil: at(days - 1) };
          const result = insuranceRefund(policy, at(usedDays), 'full');
          if (usedDays >= days) {
            expect(result).toEqual({ kind: 'none', reason: 'policy_ended' });
            return;
          }
          // Narrows the result for the checks below and puts the refusal's reason into the
          // failure.
          if (result.kind !== 'refund') throw new Error(result.reason);
          expect(result.policyDays).toBe(days);
          expect(result.daysLeft).toBe(days - usedDays);
          expect(result.refund).toBeLessThanOrEqual(premium);
          expect(result.refundDayUsed).toBeGreaterThanOrEqual(0);
          // The two refunds differ by one day's share of the premium: 3 000 over 30 days makes
          // 100. The tolerance leaves room for each being rounded to the kopeck.
          expect(Math.abs(result.refund - result.refundDayUsed - premium / days)).toBeLessThan(
            0.011,
          );
          expect(Math.abs(result.estimate - result.refund)).toBeLessThanOrEqual(50);
        },
      ),
      { seed, numRuns: 60 },
    );
  });
});
