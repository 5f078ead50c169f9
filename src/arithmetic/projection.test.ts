/*
 * Checks the projection of a loan: what is covered, what is open or overdue, and when it ends.
 * Histories are written as short lists of steps, run through the ledger to get each payment's
 * split and the repaid sum, and then projected at a fixed moment. The first group holds small
 * loans whose figures can be followed by hand, mostly seen from 20 May 2025. The second takes six
 * hundred monthly payments and two early ones, and requires the same figures whatever the order of
 * the list.
 */
import { calcAnnuityPayment, calcClosingPayment } from './annuity.ts';
import { earlyRepaymentEffect, projectionBasis } from './early-repayment.ts';
import { toKopeck } from './money.ts';
import { replayLedger } from './ledger-replay.ts';
import { projectLoan, type ProjectionPayment, type ProjectionTerms } from './projection.ts';
import { toDateOnly } from './schedule.ts';

const localDay = (y: number, m: number, d: number) => new Date(y, m - 1, d).toISOString();

type Step =
  | { kind: 'regular'; amount: number; date: string }
  | { kind: 'early'; amount: number; date: string; mode: 'term' | 'payment' };

/** Replays a history as the store records it: each split by the ledger from the debt before it. */
function replay(terms: Omit<ProjectionTerms, 'paidAmount'>, steps: Step[]) {
  // One millisecond per step keeps the recording times in the order of the steps even when two
  // share a date.
  const entries = steps.map((step, i) => ({
    id: `p${i}`,
    type: step.kind,
    earlyMode: step.kind === 'early' ? step.mode : null,
    amount: step.amount,
    date: step.date,
    createdAt: new Date(Date.parse(step.date) + i).toISOString(),
  }));
  const ledger = replayLedger(terms, entries);
  if ('error' in ledger) throw new Error('repaid');
  // Each payment takes on the split the ledger worked out, and the loan its repaid sum, so the
  // debt in the terms agrees with the history handed to the projection.
  const payments = ledger.lines.map(({ payment, ...split }): ProjectionPayment => ({
    ...payment,
    ...split,
  }));
  return { terms: { ...terms, paidAmount: ledger.paidAmount }, payments };
}

/**
 * Months past December roll into the next year, and a day the month lacks spills over: from 31
 * January the second step falls on 2 or 3 March, still ahead of the third on 31 March.
 */
const monthly = (first: [number, number, number], n: number, amount: number): Step[] =>
  Array.from({ length: n }, (_, k) => ({
    kind: 'regular' as const,
    amount,
    date: localDay(first[0], first[1] + k, first[2]),
  }));

describe('projectLoan: hand-worked cases', () => {
  const NOW = new Date(2025, 4, 20); // 20 May 2025

  it('30 000 ₽ over 3 months paid 10 000 three times owes one more payment, overdue', () => {
    const terms = {
      totalAmount: 30000,
      interestRate: 12,
      termMonths: 3,
      monthlyPayment: 10200,
      firstPaymentDate: localDay(2025, 2, 10),
    };
    const { terms: loan, payments } = replay(terms, monthly([2025, 2, 10], 3, 10000));
    // 30 000 → 20 300 (300 interest) → 10 503 (203) → 608.03 (105.03)
    expect(loan.totalAmount - loan.paidAmount).toBeCloseTo(608.03, 6);
    const p = projectLoan(loan, payments, NOW);
    expect(p.repaid).toBe(false);
    expect(p.monthsLeft).toBe(1);
    // Three covered slots make the open one number 3, but its date stays on 10 April, the last of
    // the term, instead of moving on to May. That is before 20 May, hence overdue.
    expect(p.next!.index).toBe(3);
    expect(toDateOnly(p.next!.date)).toBe('2025-04-10');
    expect(p.next!.status).toBe('overdue');
    expect(p.next!.amount).toBeCloseTo(608.03 + 6.08, 6);
    expect(p.next!.amount).toBeCloseTo(calcClosingPayment(608.03, 12), 6);
    expect(p.overdue).toEqual({ count: 1, amount: p.next!.amount });
    expect(p.made).toHaveLength(3);
  });

  // The term's dates are 10 May, June and July, and three payments are already recorded, so the
  // remainder waits on 10 July, 51 days after 20 May and far outside the window of 7.
  it('the same loan before its last date has the remainder due on that date', () => {
    const terms = {
      totalAmount: 30000,
      interestRate: 12,
      termMonths: 3,
      monthlyPayment: 10200,
      firstPaymentDate: localDay(2025, 5, 10),
    };
    const { terms: loan, payments } = replay(terms, monthly([2025, 5, 1], 3, 10000));
    const p = projectLoan(loan, payments, NOW, 7);
    expect(toDateOnly(p.next!.date)).toBe('2025-07-10');
    expect(p.next!.status).toBe('future');
  });

  it('a fresh 36-month loan with its payment rounded down ends in month 36', () => {
    const exact = calcAnnuityPayment(500000, 15, 36);
    const p = projectLoan(
      {
        totalAmount: 500000,
        paidAmount: 0,
        interestRate: 15,
        termMonths: 36,
        monthlyPayment: Math.floor(exact),
        firstPaymentDate: localDay(2025, 6, 5),
      },
      [],
      NOW,
    );
    // The kopecks cut from each payment are gathered into the 36th, so no 37th month appears; June
    // 2025 plus 35 months is May 2028.
    expect(p.monthsLeft).toBe(36);
    expect(toDateOnly(p.endDate!)).toBe('2028-05-05');
    expect(p.endDate).toEqual(p.contractEndDate);
    // A little more than the annuity's interest: the rounded-down payment repays slower.
    const annuityInterest = exact * 36 - 500000;
    expect(p.interestLeft).toBeGreaterThan(annuityInterest);
    expect(p.interestLeft - annuityInterest).toBeLessThan(10);
  });

  it('a mortgage shortened by 500 000 ₽ early ends sooner, and every figure agrees', () => {
    const terms = {
      totalAmount: 6500000,
      interestRate: 9,
      termMonths: 300,
      monthlyPayment: Math.round(calcAnnuityPayment(6500000, 9, 300)),
      firstPaymentDate: localDay(2025, 1, 15),
    };
    const steps: Step[] = [
      ...monthly([2025, 1, 15], 3, terms.monthlyPayment),
      { kind: 'early', amount: 500000, date: localDay(2025, 3, 20), mode: 'term' },
    ];
    const { terms: loan, payments } = replay(terms, steps);
    const p = projectLoan(loan, payments, NOW);
    expect(p.paymentsMade).toBe(3);
    expect(p.monthsLeft).toBeLessThan(297);
    expect(p.monthsLeft).toBeGreaterThan(200);
    expect(p.made.length + p.open.length).toBe(3 + p.monthsLeft);
    // An early repayment of 0 leaves only the baseline, which must match the projection's own
    // months and interest.
    const what = earlyRepaymentEffect(projectionBasis(p, 9), 0, 'term');
    expect(what.base.months).toBe(p.monthsLeft);
    expect(what.base.interest).toBeCloseTo(p.interestLeft, 6);
    // Overdue: April and May slots were not paid by 20 May.
    expect(p.overdue.count).toBe(2);
    // An early repayment in mode "term" leaves the payment as it was, so two full payments are
    // owed. April's missed one counts as due in May as well.
    expect(p.overdue.amount).toBeCloseTo(2 * terms.monthlyPayment, 6);
    expect(p.dueThisMonth.count).toBe(2);
  });

  it('"Уменьшить платёж" spreads the rest over the months left and saves interest', () => {
    const p = projectLoan(
      {
        totalAmount: 6000000,
        paidAmount: 1000000,
        interestRate: 9,
        termMonths: 300,
        monthlyPayment: 50000,
        firstPaymentDate: localDay(2025, 6, 15),
      },
      [],
      NOW,
    );
    // 5 000 000 of debt at 0.75 % a month bears 37 500 interest, so payments of 50 000 end well
    // before the 300 months of the contract. The 4 700 000 left after the early repayment is
    // spread over that shorter run, p.monthsLeft.
    const effect = earlyRepaymentEffect(projectionBasis(p, 9), 300000, 'payment');
    if (effect.kind !== 'partial') throw new Error('partial expected');
    expect(effect.newPayment).toBeCloseTo(
      toKopeck(calcAnnuityPayment(4700000, 9, p.monthsLeft)),
      6,
    );
    expect(effect.months).toBe(p.monthsLeft);
    expect(effect.interestSaved).toBeGreaterThan(0);
  });

  it('four missed payments are overdue with the sum of the four', () => {
    const p = projectLoan(
      {
        totalAmount: 100000,
        paidAmount: 0,
        interestRate: 12,
        termMonths: 24,
        monthlyPayment: 8000,
        firstPaymentDate: localDay(2025, 1, 10),
      },
      [],
      NOW,
    );
    // The 10th of each month from January to May lies before 20 May: five slots, 5 × 8 000 = 40
    // 000, and the oldest of them is the next to pay.
    expect(p.overdue.count).toBe(5);
    expect(p.overdue.amount).toBe(40000);
    expect(toDateOnly(p.next!.date)).toBe('2025-01-10');
  });

  it('a loan with its first payment next month has nothing due this month', () => {
    const p = projectLoan(
      {
        totalAmount: 100000,
        paidAmount: 0,
        interestRate: 12,
        termMonths: 12,
        monthlyPayment: 9000,
        firstPaymentDate: localDay(2025, 6, 2),
      },
      [],
      NOW,
    );
    expect(p.dueThisMonth).toEqual({ count: 0, amount: 0 });
    // null and not 0, since 0 is the index of the first slot.
    expect(p.slotThisMonth).toBeNull();
    expect(p.next!.status).toBe('future');
  });

  it('the due-soon window follows the attention days given', () => {
    const terms = {
      totalAmount: 100000,
      paidAmount: 0,
      interestRate: 12,
      termMonths: 12,
      monthlyPayment: 9000,
      firstPaymentDate: localDay(2025, 5, 26),
    };
    // 26 May is 6 days after 20 May, and the window includes its last day: 5 misses it, 6 takes it
    // in.
    expect(projectLoan(terms, [], NOW, 5).next!.status).toBe('future');
    expect(projectLoan(terms, [], NOW, 6).next!.status).toBe('due_soon');
  });

  it('a repaid loan has nothing open and no end date', () => {
    const terms = {
      totalAmount: 1000,
      interestRate: 0,
      termMonths: 2,
      monthlyPayment: 500,
      firstPaymentDate: localDay(2025, 2, 1),
    };
    const { terms: loan, payments } = replay(terms, monthly([2025, 2, 1], 2, 500));
    const p = projectLoan(loan, payments, NOW);
    expect(p.repaid).toBe(true);
    expect(p.open).toEqual([]);
    expect(p.monthsLeft).toBe(0);
    expect(p.endDate).toBeNull();
    expect(p.made.at(-1)!.debtAfter).toBe(0);
  });
});

describe('projectLoan over a history of decades', () => {
  // Fifty years of monthly payments on a 60-year loan, with two early repayments among them.
  const terms = {
    totalAmount: 9_000_000,
    interestRate: 9,
    termMonths: 720,
    monthlyPayment: Math.ceil(calcAnnuityPayment(9_000_000, 9, 720)),
    firstPaymentDate: localDay(1976, 1, 31),
  };
  const steps: Step[] = monthly([1976, 1, 31], 600, terms.monthlyPayment);
  // The place in the list keeps the date order: 5 January 1986 falls between the 120th payment, on
  // 31 December 1985, and the 121st, on 31 January.
  steps.splice(120, 0, { kind: 'early', amount: 100000, date: localDay(1986, 1, 5), mode: 'term' });
  steps.splice(400, 0, {
    kind: 'early',
    amount: 50000,
    date: localDay(2009, 5, 6),
    mode: 'payment',
  });
  const { terms: loan, payments } = replay(terms, steps);
  const newestFirst = [...payments].reverse();
  // A fixed scramble: every 7th, then the rest, so that neither direction holds.
  const scrambled = [
    ...payments.filter((_, i) => i % 7 === 3),
    ...payments.filter((_, i) => i % 7 !== 3).reverse(),
  ];
  const sameMonth = (a: Date, b: Date) =>
    a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth();

  // The same history is seen from moments inside it, after it and before it, so payments dated
  // later than now must still count as made.
  it.each([
    ['in the 600th month, paid', new Date(2025, 11, 20)],
    ['in the 600th month, before its day', new Date(2025, 11, 2)],
    ['in the month after the last payment', new Date(2026, 0, 15)],
    ['decades behind the history', new Date(1990, 5, 15)],
    ['before the first payment', new Date(1975, 0, 10)],
    ["in the contract's last month", new Date(2035, 11, 15)],
  ])('%s: the same figures whatever the order of the list', (_name, now) => {
    const reference = projectLoan(loan, payments, now);
    for (const list of [newestFirst, scrambled]) {
      // Sums over the whole history are added in the list's order: equal up to rounding.
      const { totalPaid, interestPaid, ...rest } = projectLoan(loan, list, now);
      expect(totalPaid).toBeCloseTo(reference.totalPaid, 6);
      expect(interestPaid).toBeCloseTo(reference.interestPaid, 6);
      // toEqual passes over keys that are undefined, so the two sums already compared with a
      // tolerance drop out and the rest must match exactly.
      expect({ ...rest, made: rest.made }).toEqual({
        ...reference,
        made: reference.made,
        totalPaid: undefined,
        interestPaid: undefined,
      });
    }

    // This month's covered slots are those that the dated slots put in this month.
    const inMonth = reference.made.filter((slot) => sameMonth(slot.date, now));
    expect(reference.paidThisMonth).toEqual({
      count: inMonth.length,
      amount: inMonth.reduce((sum, slot) => sum + slot.amount, 0),
    });
    const firstOpen = reference.open.find((slot) => sameMonth(slot.date, now));
    // A covered slot of this month comes before an open one, and ?? keeps an index of 0, which ||
    // would skip.
    expect(reference.slotThisMonth).toBe(inMonth[0]?.index ?? firstOpen?.index ?? null);
    expect(reference.paymentThisMonth).toBe(inMonth[0]?.payment ?? null);
    // The covered slots follow the payments' date order, the 31st clamped in shorter months.
    expect(reference.made).toHaveLength(600);
    expect(toDateOnly(reference.made[1].date)).toBe('1976-02-29');
    // Payment dates are compared here, not slot dates: the second payment is dated 2 March 1976
    // while its slot is 29 February.
    expect(reference.made.map((slot) => slot.payment.date)).toEqual(
      payments.filter((p) => p.type === 'regular').map((p) => p.date),
    );
  });
});
