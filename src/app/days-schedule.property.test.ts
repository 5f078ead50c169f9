// What holds for every loan counted by days, over random loans and early repayments.
import fc from 'fast-check';
import { addDays, addMonths, differenceInCalendarDays } from 'date-fns';
import {
  calcAnnuityPayment,
  calendarDay,
  scheduleByDays,
  scheduledPaymentDate,
  startOfDaysLoan,
  stepEarlyByDays,
  stepRegularByDays,
  toKopeck,
  walkByDays,
  type DaysEarlyRepayment,
  type DaysTerms,
} from '../arithmetic/index.ts';

/**
 * A fixed day rather than today, so a seed gives the same dates whenever it runs. The 1500 days a
 * loan may start after it take in the leap day of 2024.
 */
const BASE = new Date(2023, 0, 1);

const loanArb = fc.record({
  amount: fc.integer({ min: 10_000, max: 20_000_000 }),
  rateTenths: fc.integer({ min: 0, max: 400 }),
  term: fc.integer({ min: 1, max: 360 }),
  // the contract's payment: a little under or over the annuity, rounded as banks print it
  paymentFactor: fc.double({ min: 0.98, max: 1.2, noNaN: true }),
  startDay: fc.integer({ min: 0, max: 1500 }),
  // the first payment a month after the issue, or some days off that
  firstShift: fc.integer({ min: -15, max: 15 }),
  basis: fc.constantFrom('actual' as const, 'fixed365' as const),
});

const earlyArb = fc.record({
  // days after the issue, as a share of the term's span
  at: fc.double({ min: 0, max: 1, noNaN: true }),
  // of the amount borrowed: from a sum within the interest to more than the debt
  share: fc.double({ min: 0.0001, max: 1.2, noNaN: true }),
  mode: fc.constantFrom('term' as const, 'payment' as const),
});

/**
 * Reads the drawn value's type off the generator, so the two cannot drift apart when a field is
 * added.
 */
type LoanSpec = typeof loanArb extends fc.Arbitrary<infer T> ? T : never;
type EarlySpec = typeof earlyArb extends fc.Arbitrary<infer T> ? T : never;

/**
 * Turns the plain drawn numbers into terms: 125 tenths become a rate of 12.5. A payment factor
 * below 1 gives less than the annuity, so equal payments alone would leave a rest, yet the loan is
 * still expected to end within its term.
 */
function termsOf(spec: LoanSpec): DaysTerms {
  const rate = spec.rateTenths / 10;
  const startDate = addDays(BASE, spec.startDay);
  return {
    totalAmount: spec.amount,
    interestRate: rate,
    termMonths: spec.term,
    monthlyPayment: toKopeck(calcAnnuityPayment(spec.amount, rate, spec.term) * spec.paymentFactor),
    startDate,
    firstPaymentDate: addDays(addMonths(startDate, 1), spec.firstShift),
    yearBasis: spec.basis,
  };
}

function repaymentsOf(terms: DaysTerms, specs: EarlySpec[]): DaysEarlyRepayment[] {
  // No month has more than 31 days, so the span covers the whole term and can run past its last
  // payment. For 12 months it is 372 days, and a share of 0.5 falls on day 186.
  const span = terms.termMonths * 31;
  // The order is left as drawn: the dates are not sorted and two may coincide, so the schedule has
  // to cope with both.
  return specs.map((e) => ({
    date: addDays(terms.startDate as Date, Math.floor(e.at * span)),
    amount: toKopeck(terms.totalAmount * e.share),
    mode: e.mode,
  }));
}

/**
 * Relative for large values and absolute below 1: at the default, 20 000 000 may be off by 20, but
 * 0.5 only by 0.000001.
 */
const near = (a: number, b: number, within = 1e-6) =>
  Math.abs(a - b) <= within * Math.max(1, Math.abs(b));

// A table of short runs, each from its own seed, rather than one long walk.
describe.each([1, 2, 3, 4, 5, 6])('any loan by days (seed %i)', (seed) => {
  it('repays the amount exactly, row by row, with no balance below zero', () => {
    fc.assert(
      fc.property(loanArb, fc.array(earlyArb, { maxLength: 4 }), (spec, earlySpecs) => {
        const terms = termsOf(spec);
        const s = scheduleByDays(terms, repaymentsOf(terms, earlySpecs));
        let principal = 0;
        let interest = 0;
        let paid = 0;
        // balance and previous carry the last row's debt and date into the next, so each row is
        // checked against the one before it and the first against the issue.
        let balance = terms.totalAmount;
        let previous = calendarDay(terms.startDate);
        s.rows.forEach((row, i) => {
          expect(row.balance).toBeGreaterThanOrEqual(0);
          expect(row.interest).toBeGreaterThanOrEqual(0);
          // interest is counted in kopecks
          expect(near(row.interest, toKopeck(row.interest), 1e-9)).toBe(true);
          expect(near(row.amount, row.principal + row.interest)).toBe(true);
          expect(near(row.balance, balance - row.principal)).toBe(true);
          // Equal dates are allowed, since an early repayment may fall on the day of another row.
          expect(row.date >= previous).toBe(true);
          expect(row.from).toEqual(previous);
          expect(row.days).toBe(differenceInCalendarDays(row.date, row.from));
          if (row.kind === 'early') {
            expect(row.principal).toBeGreaterThanOrEqual(0);
            // A sum that covers no more than the interest due leaves the debt as it was.
            if (row.outcome === 'interest_only') expect(row.principal).toBe(0);
            // Once a repayment closes the loan, no further row may follow, not even for repayments
            // dated later.
            if (row.outcome === 'closes') expect(i).toBe(s.rows.length - 1);
          }
          balance = row.balance;
          previous = row.date;
          principal += row.principal;
          interest += row.interest;
          paid += row.amount;
        });
        expect(s.repaid).toBe(true);
        // Exactly zero, not merely near it: a remainder left by rounding would show here.
        expect(balance).toBe(0);
        expect(near(principal, terms.totalAmount)).toBe(true);
        expect(near(s.totalInterest, interest)).toBe(true);
        expect(near(s.totalPaid, paid)).toBe(true);
        expect(near(s.totalPaid, terms.totalAmount + s.totalInterest)).toBe(true);
        // regular rows are the schedule's slots, in order, never past the term
        const regular = s.rows.filter((r) => r.kind === 'regular');
        expect(regular.length).toBe(s.regularCount);
        expect(s.regularCount).toBeLessThanOrEqual(terms.termMonths);
        // Periods count from 0 over the regular rows alone, so an early repayment takes no slot
        // and shifts no date. Each date is worked out from the first payment's date and k, not
        // from the row before.
        regular.forEach((row, k) => {
          expect(row.period).toBe(k);
          expect(row.date).toEqual(calendarDay(scheduledPaymentDate(terms.firstPaymentDate, k)));
        });
      }),
      { seed, numRuns: 40 },
    );
  });

  it('never lengthens the course by repaying early, nor adds interest keeping the payment', () => {
    fc.assert(
      fc.property(
        loanArb,
        fc.array(earlyArb, { minLength: 1, maxLength: 3 }),
        (spec, earlySpecs) => {
          const terms = termsOf(spec);
          // The same loan without early repayments is what the count and the interest are measured
          // against.
          const base = scheduleByDays(terms);
          const s = scheduleByDays(terms, repaymentsOf(terms, earlySpecs));
          expect(s.regularCount).toBeLessThanOrEqual(base.regularCount);
          // A lowered payment may well cost more interest: the contract's payment can be above
          // the annuity. Keeping it, splitting one accrual in two rounds each part by half a kopeck.
          if (earlySpecs.every((e) => e.mode === 'term')) {
            expect(s.totalInterest).toBeLessThanOrEqual(
              base.totalInterest + 0.01 * s.rows.length + 1e-6,
            );
          }
        },
      ),
      { seed, numRuns: 40 },
    );
  });

  it('replays to its own rows when each is taken as a recorded payment, one step at a time', () => {
    fc.assert(
      fc.property(loanArb, fc.array(earlyArb, { maxLength: 4 }), (spec, earlySpecs) => {
        const terms = termsOf(spec);
        const s = scheduleByDays(terms, repaymentsOf(terms, earlySpecs));
        // The state is handed from step to step, so the rows must be replayed in their order: each
        // step starts from the debt and date the last one left.
        let state = startOfDaysLoan(terms);
        const replayed = s.rows.map((row) => {
          // A regular row gives back only the amount paid, and the step has to split it into
          // interest and principal again. An early row gives back the repayment it came from.
          const step =
            row.kind === 'regular'
              ? stepRegularByDays(terms, state, row.amount)
              : stepEarlyByDays(terms, state, row.repayment);
          // null means the step had nothing to pay, which cannot be right for a row the schedule
          // did produce.
          if (step === null) throw new Error(`row ${row.period} found nothing to pay`);
          state = step.state;
          return step.row;
        });
        // Compared without a tolerance, so the single steps must round just as the whole schedule
        // does.
        expect(replayed).toEqual(s.rows);
        expect(state).toEqual(s.end);
      }),
      { seed, numRuns: 40 },
    );
  });

  it('walks to the same rows when stopped at any period and continued, and with any form of the rate', () => {
    fc.assert(
      fc.property(
        loanArb,
        fc.array(earlyArb, { maxLength: 3 }),
        fc.double({ min: 0, max: 1, noNaN: true }),
        (spec, earlySpecs, stopAt) => {
          const terms = termsOf(spec);
          const early = repaymentsOf(terms, earlySpecs);
          const whole = scheduleByDays(terms, early);
          // Runs from 0, a stop before the first period, to the full term, which may leave the
          // tail nothing to do. For 12 months a share of 0.5 stops at 6.
          const until = Math.floor(stopAt * terms.termMonths);
          const head = walkByDays(terms, startOfDaysLoan(terms), early, { untilPeriod: until });
          // The tail takes only the repayments the head did not use; given the full list, it would
          // count the earlier ones twice.
          const tail = walkByDays(terms, head.end, head.unused);
          expect([...head.rows, ...tail.rows]).toEqual(whole.rows);
          const rate = terms.interestRate as number;
          // A rate may be a number, a list or a function. One value in a list, and a function that
          // returns it for every call, must give the same rows as the plain number, which termsOf
          // supplies.
          expect(scheduleByDays({ ...terms, interestRate: [rate] }, early).rows).toEqual(
            whole.rows,
          );
          expect(scheduleByDays({ ...terms, interestRate: () => rate }, early).rows).toEqual(
            whole.rows,
          );
        },
      ),
      { seed, numRuns: 30 },
    );
  });
});
