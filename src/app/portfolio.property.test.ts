// Over random portfolios, every portfolio figure tells the same story: the relief plan ends in
// the month the closing forecast names, the interest still to pay is the plain schedule's, and
// the simulations start from each loan's payment in force. And every screen shows a loan's
// figures alike: the refinancing tool, the relief plan and the one-time advice, the loan screen,
// its payment sheet, the home card and totals, and the analytics tiles.
import fc from 'fast-check';
import { addDays, addMonths, startOfDay, startOfMonth } from 'date-fns';
import {
  calcAnnuityPayment,
  formatMoney,
  isRepaid,
  projectLoan,
  SIMULATION_MAX_MONTHS,
} from '../arithmetic/index.ts';
import {
  portfolioFigures,
  type CreditView,
  type Payment,
  type PortfolioCredit,
} from '../store/index.ts';
import { listedAt, replayedPayments, type LedgerEntry } from '../test-kits/store.ts';
import { creditFigures } from '../credit/credit-figures.ts';
import { paymentSheetLoan } from '../credit/payment-sheet-values.ts';
import { homeView } from '../home/home-view.ts';
import { currentLoanFigures } from '../tools/current-loan.ts';
import { compareRefinance } from '../tools/refinance-comparison.ts';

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

/** A loan of `loanOf` as the store hands it out: every field of its record, payments newest first. */
function viewOf(spec: LoanSpec, n: number): CreditView {
  const credit = loanOf(spec, n);
  const repaid = isRepaid(credit.totalAmount - credit.paidAmount);
  return {
    ...credit,
    bank: '',
    purpose: '',
    startDate: addDays(new Date(credit.firstPaymentDate as string), -30).toISOString(),
    firstPaymentDate: credit.firstPaymentDate as string,
    isArchived: repaid,
    isDemo: false,
    isMortgage: false,
    note: null,
    createdAt: NOW.toISOString(),
    updatedAt: NOW.toISOString(),
    payments: [...credit.payments].reverse(),
  };
}

const money = (rubles: number) => formatMoney(rubles);
const OFFER = { rate: 9.5, term: 36, cashFee: 0, financedFee: 0 };

describe('one figure on every screen', () => {
  it.each([21, 22, 23, 24])('over random loans and histories (seed %i)', (seed) => {
    fc.assert(
      fc.property(
        fc.array(loanArb, { minLength: 1, maxLength: 4 }),
        fc.option(fc.integer({ min: 20_000, max: 900_000 }), { nil: null }),
        (specs, income) => {
          const current = specs.map(viewOf).filter((view) => !view.isArchived);
          const { list, details } = listedAt(current, NOW);
          const home = homeView(list, NOW, income);
          const analytics = portfolioFigures(current, 0, income, NOW);

          // The totals card and the analytics tiles: one debt, one monthly sum, one ПДН.
          expect(home.totals.totalDebt).toBe(analytics.stats.totalDebt);
          expect(home.totals.totalMonthlyPayments).toBe(analytics.stats.monthlyPayments);
          expect(home.totals.debtLoad).toBe(analytics.stats.debtLoad);

          const today = startOfDay(NOW);
          for (const entry of list) {
            const detail = details.find((d) => d.id === entry.id)!;
            const screen = creditFigures(detail, today);
            const card = home.projections.get(entry.id)!;
            const status = home.statusById.get(entry.id)!;
            const sheet = paymentSheetLoan(detail, NOW);
            const tool = currentLoanFigures(entry, NOW);
            const advice = analytics.loans.find((l) => l.id === entry.id);
            const strategy = analytics.strategyCredits.find((c) => c.id === entry.id);

            // What is left, the payment in force, the payments still to make.
            for (const debt of [card.remainingDebt, sheet.remainingDebt, tool.debt]) {
              expect(money(debt)).toBe(money(screen.remaining));
            }
            for (const payment of [card.monthlyPayment, sheet.monthlyPayment, tool.payment]) {
              expect(payment).toBe(screen.currentMonthly);
            }
            expect([sheet.remainingPayments, tool.monthsLeft]).toEqual([
              screen.paymentsLeft,
              screen.paymentsLeft,
            ]);
            expect(sheet.lastPaymentExactAmount).toBe(screen.closingPayment);

            // The schedule's open rows add up to what the refinancing tool counts as left.
            const open = screen.schedule.filter((slot) => slot.status !== 'paid');
            expect(open).toHaveLength(screen.paymentsLeft);
            const rows = open.reduce((sum, slot) => sum + slot.displayAmount, 0);
            const refinance = compareRefinance(tool, OFFER);
            if (refinance?.status === 'ready') {
              expect(money(refinance.currentTotal)).toBe(money(rows));
            }

            // The next payment: the same day, days and missed count on the list, the card and
            // the loan screen.
            if (screen.firstOpen) {
              expect(entry.daysUntilNext).toBe(screen.daysToFirstOpen);
              expect(entry.isOverdue).toBe(screen.overdueCount > 0);
              expect(entry.overduePaymentsCount).toBe(screen.overdueCount);
              expect(status.kind === 'overdue').toBe(screen.overdueCount > 0);
              if (status.kind === 'overdue') {
                expect(status.missedCount).toBe(screen.overdueCount);
                expect(money(status.amountDue)).toBe(money(screen.overdueAmount));
              }
              if (status.kind !== 'paid') {
                expect(status.date).toEqual(screen.firstOpen.scheduledDate);
                expect(status.daysUntil).toBe(screen.daysToFirstOpen);
              }
            }

            // The analytics read the same loan, and the relief plan ends it in the month of its
            // last payment, its payment in force dropping out.
            if (!advice || !strategy) {
              expect(screen.fullyPaid).toBe(true);
              continue;
            }
            expect(money(advice.remainingDebt)).toBe(money(screen.remaining));
            expect(advice.monthlyPayment).toBe(screen.currentMonthly);
            expect(advice.monthsLeft).toBe(screen.paymentsLeft);
            expect(strategy.monthlyPayment).toBe(screen.currentMonthly);
            if (!advice.closes) continue;
            expect(money(advice.totalLeft)).toBe(money(rows));
            const month = startOfMonth(
              screen.lastPaymentDate < startOfMonth(NOW) ? NOW : screen.lastPaymentDate,
            );
            const milestone = analytics.relief.milestones.find((m) =>
              m.names.includes(entry.name),
            )!;
            expect(milestone.date).toBe(month.toISOString());
            const drop = milestone.names.reduce(
              (sum, name) =>
                sum +
                creditFigures(
                  details.find((d) => d.name === name)!,
                  today,
                ).currentMonthly,
              0,
            );
            expect(money(milestone.drop)).toBe(money(drop));
          }
        },
      ),
      { seed, numRuns: 30 },
    );
  });
});
