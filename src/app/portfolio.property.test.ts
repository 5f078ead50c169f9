// Over random portfolios, every portfolio figure tells the same story: the relief plan ends in
// the month the closing forecast names, the interest still to pay is the plain schedule's, and
// the simulations start from each loan's payment in force.
import fc from 'fast-check';
import { addDays, addMonths, startOfMonth } from 'date-fns';
import {
  calcAnnuityPayment,
  formatMoney,
  projectLoan,
  SIMULATION_MAX_MONTHS,
} from '../arithmetic/index.ts';
import { portfolioFigures, type Payment, type PortfolioCredit } from '../store/index.ts';
import { replayedPayments, type LedgerEntry } from '../store/test-support.ts';

const NOW = new Date(2026, 5, 14, 12);

type Step =
  { early: false; factor: number } | { early: true; share: number; mode: 'term' | 'payment' };

const stepArb: fc.Arbitrary<Step> = fc.oneof(
  fc.record({ early: fc.constant(false as const), factor: fc.constantFrom(1, 1, 1, 1.4) }),
  fc.record({
    early: fc.constant(true as const),
    share: fc.double({ min: 0.02, max: 0.6, noNaN: true }),
    mode: fc.constantFrom('term' as const, 'payment' as const),
  }),
);

const loanArb = fc.record({
  amount: fc.integer({ min: 20_000, max: 9_000_000 }),
  rateTenths: fc.integer({ min: 0, max: 299 }),
  // up to 35 years: longer than the old 25-year horizon of the forecast
  term: fc.constantFrom(3, 12, 36, 60, 120, 240, 360, 420),
  // the stored payment rounded down, to the kopeck, or up
  rounding: fc.constantFrom('floor', 'kopeck', 'ceil'),
  // from more than a year ago to a few months ahead (a loan that starts later)
  firstDays: fc.integer({ min: -500, max: 150 }),
  steps: fc.array(stepArb, { maxLength: 14 }),
});

type LoanSpec = typeof loanArb extends fc.Arbitrary<infer T> ? T : never;

function round(value: number, how: string): number {
  if (how === 'floor') return Math.floor(value);
  if (how === 'ceil') return Math.ceil(value);
  return Math.round(value * 100) / 100;
}

/** A loan and its payments as the ledger records them, regular ones on their days. */
function loanOf(spec: LoanSpec, n: number): PortfolioCredit & { payments: Payment[] } {
  const rate = spec.rateTenths / 10;
  const first = addDays(NOW, spec.firstDays);
  const monthlyPayment = Math.max(
    1,
    round(calcAnnuityPayment(spec.amount, rate, spec.term), spec.rounding),
  );
  const terms = {
    totalAmount: spec.amount,
    interestRate: rate,
    termMonths: spec.term,
    monthlyPayment,
  };
  const entries: LedgerEntry[] = [];
  let slot = 0;
  spec.steps.forEach((step, i) => {
    const date = addMonths(first, slot);
    if (date > NOW) return;
    const id = `p${n}-${String(i).padStart(2, '0')}`;
    const base = {
      id,
      date: date.toISOString(),
      createdAt: new Date(NOW.getTime() - 1e6 + i).toISOString(),
    };
    if (step.early) {
      entries.push({
        ...base,
        amount: spec.amount * step.share * 0.5,
        type: 'early',
        earlyMode: step.mode,
      });
    } else {
      entries.push({
        ...base,
        amount: monthlyPayment * step.factor,
        type: 'regular',
        earlyMode: null,
      });
      slot += 1;
    }
  });
  return {
    id: `c${n}`,
    name: `Кредит ${n}`,
    ...terms,
    firstPaymentDate: first.toISOString(),
    ...replayedPayments(`c${n}`, terms, entries, { afterRepaid: 'drop' }),
  };
}

describe('portfolio figures over random portfolios', () => {
  // A table of short runs, each from its own seed, rather than one long walk.
  it.each([11, 12, 13, 14, 15, 16])('agree with each other (seed %i)', (seed) => {
    fc.assert(
      fc.property(fc.array(loanArb, { minLength: 1, maxLength: 4 }), (specs) => {
        const credits = specs.map(loanOf);
        const f = portfolioFigures(credits, 0, null, NOW);
        const { relief, projection, schedule, loans } = f;
        const allClose = loans.length > 0 && loans.every((l) => l.closes);
        const current = startOfMonth(NOW);

        if (loans.length === 0) {
          expect(relief.closesAt).toBeNull();
          return;
        }
        if (allClose) {
          // The relief plan's end, the last milestone and the forecast's closing month.
          expect(relief.closesAt).toBe(projection.at(-1)!.date);
          expect(relief.milestones.at(-1)!.date).toBe(relief.closesAt);
          expect(relief.points.at(-1)!.total).toBe(0);
          expect(projection.at(-1)!.totalDebt).toBe(0);
        } else {
          expect(relief.closesAt).toBeNull();
          expect(projection.at(-1)!.date).toBe(
            addMonths(current, SIMULATION_MAX_MONTHS - 1).toISOString(),
          );
        }
        // "Ещё уйдёт на проценты" is the plain schedule's interest, to the ruble.
        expect(Math.abs(relief.interestLeft - schedule.totalInterest)).toBeLessThan(1);
        if (!schedule.capped) {
          expect(formatMoney(relief.interestLeft)).toBe(formatMoney(schedule.totalInterest));
        }
        // The tile and the plan's "Сейчас" are one figure.
        expect(f.stats.thisMonthPayments).toBe(relief.currentPayment);

        // The simulations start from each loan's debt and payment in force.
        const inputs = f.strategyCredits;
        for (const input of inputs) {
          const credit = credits.find((c) => c.id === input.id)!;
          const p = projectLoan(credit, credit.payments, NOW);
          expect(input.monthlyPayment).toBe(p.monthlyPayment);
          expect(input.remainingDebt).toBeCloseTo(p.remainingDebt, 6);
        }
        for (const value of [relief.currentPayment, relief.interestLeft, schedule.months]) {
          expect(Number.isFinite(value)).toBe(true);
        }
      }),
      { seed, numRuns: 40 },
    );
  });
});
