// Every screen tells one course of a loan: the loan screen's summary, its what-if, its schedule,
// the home card and the month block all read the same months, dates and sums, over random
// loans and histories replayed the way the ledger records them.
import fc from 'fast-check';
import { addDays, startOfDay } from 'date-fns';
import {
  calcAnnuityPayment,
  calculateEarlyPayment,
  calculatePayment,
  isRepaid,
  projectDebt,
  projectLoan,
  scheduledPaymentDate,
  toKopeck,
} from '../arithmetic/index.ts';
import type { CreditDetail, Payment } from '../store/index.ts';
import { creditFigures } from '../credit/credit-figures.ts';
import { whatIfResult } from '../credit/early-what-if.ts';
import { cardStatus } from '../home/card-status.ts';
import { homeTotals } from '../home/home-totals.ts';

type Step =
  | { kind: 'regular'; factor: number; shiftDays: number }
  | { kind: 'early'; share: number; mode: 'term' | 'payment' };

const loanArb = fc.record({
  amount: fc.integer({ min: 10_000, max: 20_000_000 }),
  rateTenths: fc.integer({ min: 0, max: 300 }),
  term: fc.integer({ min: 1, max: 360 }),
  // the stored payment: a little under or over the annuity, rounded as people type it
  paymentFactor: fc.double({ min: 0.97, max: 1.3, noNaN: true }),
  rounding: fc.constantFrom('floor', 'kopeck', 'ceil'),
  firstDay: fc.integer({ min: 0, max: 900 }),
  nowDays: fc.integer({ min: -60, max: 11_000 }),
});

type LoanSpec = typeof loanArb extends fc.Arbitrary<infer T> ? T : never;

const stepArb: fc.Arbitrary<Step> = fc.oneof(
  fc.record({
    kind: fc.constant('regular' as const),
    // on schedule, overpaid, short
    factor: fc.constantFrom(1, 1, 1, 1.5, 0.7, 3),
    shiftDays: fc.integer({ min: -20, max: 20 }),
  }),
  fc.record({
    kind: fc.constant('early' as const),
    share: fc.double({ min: 0.01, max: 1.2, noNaN: true }),
    mode: fc.constantFrom('term' as const, 'payment' as const),
  }),
);

const BASE = new Date(2024, 0, 10);

function rounded(value: number, rounding: string): number {
  if (rounding === 'floor') return Math.floor(value);
  if (rounding === 'ceil') return Math.ceil(value);
  return Math.round(value * 100) / 100;
}

/** The loan and its payments as the ledger stores them after the history. */
function build(loanSpec: LoanSpec, steps: Step[]): CreditDetail {
  const rate = loanSpec.rateTenths / 10;
  const first = addDays(BASE, loanSpec.firstDay);
  const monthly = Math.max(
    1,
    rounded(
      calcAnnuityPayment(loanSpec.amount, rate, loanSpec.term) * loanSpec.paymentFactor,
      loanSpec.rounding,
    ),
  );
  const credit: CreditDetail = {
    id: 'c1',
    name: 'Кредит',
    bank: '',
    purpose: '',
    interestRate: rate,
    termMonths: loanSpec.term,
    monthlyPayment: monthly,
    totalAmount: loanSpec.amount,
    startDate: addDays(first, -30).toISOString(),
    firstPaymentDate: first.toISOString(),
    paidAmount: 0,
    isArchived: false,
    isDemo: false,
    isMortgage: false,
    note: null,
    createdAt: first.toISOString(),
    updatedAt: first.toISOString(),
    payments: [],
    oldestOverdueDate: null,
  };
  const stored: Payment[] = [];
  let regular = 0;
  let lastDate = first;
  steps.forEach((step, i) => {
    const owed = credit.totalAmount - credit.paidAmount;
    if (isRepaid(owed)) return;
    const snapshot = { ...credit, payments: [...stored].reverse() };
    const course = projectLoan(snapshot, snapshot.payments, lastDate);
    let record: Payment;
    if (step.kind === 'regular') {
      const date = addDays(scheduledPaymentDate(first, regular), step.shiftDays);
      lastDate = date > lastDate ? date : lastDate;
      const calc = calculatePayment(
        credit.totalAmount,
        credit.paidAmount,
        rate,
        course.monthlyPayment * step.factor,
      );
      if ('error' in calc) return;
      credit.paidAmount = calc.newPaidAmount;
      regular += 1;
      record = {
        id: `p${String(i).padStart(3, '0')}`,
        creditId: 'c1',
        amount: calc.paymentAmount,
        principalAmount: calc.principalAmount,
        interestAmount: calc.interestAmount,
        remainingDebtAfter: calc.remainingDebtAfter,
        type: 'regular',
        earlyMode: null,
        newMonthlyPayment: null,
        date: lastDate.toISOString(),
        createdAt: new Date(BASE.getTime() + i * 1000).toISOString(),
      };
    } else {
      lastDate = addDays(lastDate, 3);
      const calc = calculateEarlyPayment(
        credit.totalAmount,
        credit.paidAmount,
        rate,
        owed * step.share,
        step.mode,
        course.monthsLeft,
      );
      if ('error' in calc) return;
      credit.paidAmount = calc.newPaidAmount;
      record = {
        id: `p${String(i).padStart(3, '0')}`,
        creditId: 'c1',
        amount: calc.principalAmount,
        principalAmount: calc.principalAmount,
        interestAmount: 0,
        remainingDebtAfter: calc.remainingDebtAfter,
        type: 'early',
        earlyMode: step.mode,
        newMonthlyPayment: calc.newMonthlyPayment,
        date: lastDate.toISOString(),
        createdAt: new Date(BASE.getTime() + i * 1000).toISOString(),
      };
    }
    stored.push(record);
  });
  credit.payments = [...stored].reverse();
  credit.isArchived = isRepaid(credit.totalAmount - credit.paidAmount);
  return credit;
}

const close = (a: number, b: number, scale: number) =>
  Math.abs(a - b) <= 1e-6 * Math.max(1, Math.abs(scale));

describe('one course per loan', () => {
  // A table of short runs, each from its own seed, rather than one long walk.
  it.each([1, 2, 3, 4])(
    'summary, what-if, schedule, home card and month block agree (seed %i)',
    (seed) => {
      fc.assert(
        fc.property(loanArb, fc.array(stepArb, { maxLength: 24 }), (spec, steps) => {
          const credit = build(spec, steps);
          const now = addDays(new Date(credit.firstPaymentDate), spec.nowDays);
          const today = startOfDay(now);
          const f = creditFigures(credit, today);
          const p = f.projection;
          const owed = !isRepaid(credit.totalAmount - credit.paidAmount);

          // Never shown as paid while money is owed; never "ещё 0 месяцев" then.
          expect(f.fullyPaid).toBe(!owed);
          expect(f.paymentsLeft > 0).toBe(owed);

          // The schedule's count "r из s" leaves exactly the months the summary tells.
          expect(f.schedule.length - f.regularMade).toBe(f.paymentsLeft);

          // The what-if's "Сейчас" is the same course.
          const base = whatIfResult(
            {
              remainingDebt: f.remaining,
              monthlyPayment: f.currentMonthly,
              interestRate: credit.interestRate,
              monthsLeft: f.paymentsLeft,
            },
            0,
            'term',
          ).base;
          if (owed) {
            expect(base.months).toBe(f.paymentsLeft);
            expect(close(base.interest, p.interestLeft, p.interestLeft)).toBe(true);
            // The end date is the schedule's last row, never after the contract's last date.
            expect(f.lastPaymentDate).toEqual(f.schedule.at(-1)!.scheduledDate);
            expect(f.lastPaymentDate.getTime()).toBeLessThanOrEqual(f.contractLastDate.getTime());
          }

          // What is still to pay repays the debt, to the kopeck and no more.
          let principalLeft = 0;
          let interestLeft = 0;
          for (const slot of p.open) {
            principalLeft += slot.principal;
            interestLeft += slot.interest;
          }
          expect(close(principalLeft, p.remainingDebt, credit.totalAmount)).toBe(true);
          // The interest the loan now costs: paid, and what the open rows still carry.
          expect(close(f.interestExpected, p.interestPaid + interestLeft, credit.totalAmount)).toBe(
            true,
          );

          // A repaid loan: the schedule's principal and the early repayments make the amount.
          if (!owed) {
            let repaid = p.earlyTotal;
            for (const slot of f.schedule) repaid += slot.principalAmount;
            expect(Math.abs(repaid - credit.totalAmount)).toBeLessThanOrEqual(0.011);
          }

          // The overdue card's sum is that of the overdue rows.
          let overdue = 0;
          for (const slot of f.schedule)
            if (slot.status === 'overdue') overdue += slot.displayAmount;
          expect(close(f.overdueAmount, overdue, overdue)).toBe(true);

          // The home card and the month block read the same course.
          const status = cardStatus(credit, now);
          expect(status.kind === 'done').toBe(!owed);
          if (f.overdueCount > 0) {
            expect(status).toMatchObject({ kind: 'overdue', missedCount: f.overdueCount });
            expect(close(status.amountDue, f.overdueAmount, f.overdueAmount)).toBe(true);
          }
          const totals = homeTotals([credit], now);
          // The month block adds up to the kopeck.
          expect(totals.remainingThisMonth).toBe(toKopeck(p.dueThisMonth.amount));
          if (
            totals.dueCountThisMonth > 0 &&
            totals.paidCountThisMonth === totals.dueCountThisMonth
          ) {
            expect(totals.remainingThisMonth).toBe(0);
          }

          // "Уменьшить платёж" spreads the rest over the months left; its saving is the interest
          // of the course before minus after.
          // (Above a thousand rubles, so that kopeck rounding of the new payment cannot add up to
          // a whole month.)
          if (owed && f.paymentsLeft >= 2 && f.remaining > 1000) {
            const rest = f.remaining * 0.7;
            const effect = whatIfResult(
              {
                remainingDebt: f.remaining,
                monthlyPayment: f.currentMonthly,
                interestRate: credit.interestRate,
                monthsLeft: f.paymentsLeft,
              },
              f.remaining * 0.3,
              'payment',
            );
            expect(effect.kind).toBe('partial');
            if (effect.kind === 'partial') {
              expect(effect.months).toBe(f.paymentsLeft);
              const after = projectDebt(
                rest,
                credit.interestRate,
                effect.newPayment,
                f.paymentsLeft,
              );
              const afterInterest = after.reduce((sum, m) => sum + m.interest, 0);
              const saved = Math.max(0, p.interestLeft - afterInterest);
              expect(close(effect.interestSaved, saved, p.interestLeft)).toBe(true);
            }
          }
        }),
        { numRuns: 60, seed },
      );
    },
  );
});
