/**
 * Every figure over all current loans, derived from one read of the store and one projection
 * of each loan (`projectLoan`): the plan of monthly totals, the debt month by month, the
 * counts and sums of the tiles, the loans as the early-repayment advice reads them and the
 * plain schedule the strategies are compared against. Pure: the caller reads the store.
 *
 * Months are counted from the current month (offset 0). A loan pays in the months its
 * projection dates its payments in; payments whose month has passed unpaid are due now and
 * count in the current month. Payments already made for this month's slots count in it too, so
 * this month's total is what the month asks of the user. One limit holds for every figure:
 * `SIMULATION_MAX_MONTHS` months from the current month.
 */
import { addMonths, format, startOfMonth } from 'date-fns';
import {
  combineYearRows,
  coversInterest,
  isRepaid,
  monthInterest,
  loanYearRows,
  toKopeck,
  projectLoan,
  SIMULATION_MAX_MONTHS,
  type LoanProjection,
  type ProjectionPayment,
  type ProjectionTerms,
  type StrategyCredit,
  type StrategySimulation,
  type YearLoan,
  type YearRow,
} from '../arithmetic/index.ts';
import type {
  ClosurePoint,
  MortgageYear,
  PortfolioLoan,
  ProfileStats,
  ReliefMilestone,
  ReliefPlan,
  ReliefPoint,
} from './portfolio-types.ts';
import { portfolioTotals } from './portfolio-totals.ts';

/** A current loan as the figures read it; a `CreditView` fits. */
export type PortfolioCredit = ProjectionTerms & {
  id: string;
  name: string;
  payments?: readonly ProjectionPayment[] | null;
  /** marked for the mortgage-interest refund */
  isMortgage?: boolean;
};

export interface PortfolioFigures {
  stats: ProfileStats;
  relief: ReliefPlan;
  projection: ClosurePoint[];
  /** the loans still owing, in the store's order */
  loans: PortfolioLoan[];
  /** every loan paying exactly as its projection has it: the strategies' reference */
  schedule: StrategySimulation;
  /**
   * the loans still owing as the strategies run them down, each from its debt and payment in
   * force; a loan whose first payment comes after the others' joins in its month
   */
  strategyCredits: StrategyCredit[];
  /** UTC text of the start of the strategies' month 1: the first month with a payment due */
  strategyStart: string;
  /** the marked mortgages' interest by calendar year, current and closed loans alike; null
   * when no loan is marked */
  mortgageYears: MortgageYear[] | null;
}

const LIMIT = SIMULATION_MAX_MONTHS;
const PROJECTION_POINTS = 12;

function monthKey(date: Date): number {
  return date.getFullYear() * 12 + date.getMonth();
}

function finiteOr0(value: number): number {
  return Number.isFinite(value) ? value : 0;
}

/** One loan's months: what it pays and what it owes after each, by offset from this month. */
interface LoanCourse {
  loan: PortfolioLoan;
  /** rubles paid in each month, offsets 0 … `loan.endOffset` */
  pays: Map<number, number>;
  /** principal owed after each month with a payment, by offset */
  debtAfter: Map<number, number>;
}

function courseOf(credit: PortfolioCredit, p: LoanProjection, current: number): LoanCourse | null {
  const owed = credit.totalAmount - credit.paidAmount;
  if (!Number.isFinite(owed) || isRepaid(owed)) return null;
  const rate = finiteOr0(p.interestRate);
  const pays = new Map<number, number>();
  const debtAfter = new Map<number, number>();
  const add = (offset: number, amount: number) =>
    pays.set(offset, (pays.get(offset) ?? 0) + amount);
  if (p.paidThisMonth.amount > 0) add(0, p.paidThisMonth.amount);
  let startOffset = -1;
  let endOffset = 0;
  for (const slot of p.open) {
    const offset = Math.max(0, monthKey(slot.date) - current);
    if (startOffset < 0) startOffset = offset;
    endOffset = offset;
    add(offset, slot.amount);
    debtAfter.set(offset, slot.debtAfter);
  }
  // Only the payments of a loan whose payment outgrows its interest bring it to an end; a
  // smaller one would be cleared by one balloon at the contract's end, which is no plan.
  const covers = coversInterest(p.remainingDebt, rate, p.monthlyPayment);
  const closes = covers && p.open.length > 0 && endOffset < LIMIT;
  if (!closes) {
    pays.clear();
    debtAfter.clear();
    const from = Math.max(0, startOffset);
    if (p.paidThisMonth.amount > 0) add(0, p.paidThisMonth.amount);
    else if (from === 0) add(0, p.monthlyPayment);
    for (let k = Math.max(1, from); k < LIMIT; k++) add(k, p.monthlyPayment);
    endOffset = LIMIT - 1;
  }
  return {
    loan: {
      id: credit.id,
      name: credit.name,
      isArchived: false,
      totalAmount: credit.totalAmount,
      paidAmount: credit.paidAmount,
      interestRate: rate,
      remainingDebt: p.remainingDebt,
      monthlyPayment: p.monthlyPayment,
      monthsLeft: p.monthsLeft,
      interestLeft: closes ? p.interestLeft : 0,
      totalLeft: closes ? p.totalLeft : 0,
      closes,
      startOffset: Math.max(0, startOffset),
      endOffset,
    },
    pays,
    debtAfter,
  };
}

/** Keeps about a dozen evenly spaced points, always the first and the last. */
function thin(points: ClosurePoint[]): ClosurePoint[] {
  if (points.length <= 1) return points;
  const step = points.length > PROJECTION_POINTS ? Math.ceil(points.length / PROJECTION_POINTS) : 1;
  const kept = [points[0]];
  for (let i = step; i < points.length - 1; i += step) kept.push(points[i]);
  const last = points[points.length - 1];
  if (kept[kept.length - 1].date !== last.date) kept.push(last);
  return kept;
}

function reliefOf(courses: LoanCourse[], totals: Float64Array, monthAt: (k: number) => Date) {
  const allClose = courses.length > 0 && courses.every((c) => c.loan.closes);
  let end = 0;
  for (const c of courses) end = Math.max(end, c.loan.endOffset);
  const points: ReliefPoint[] = [];
  if (allClose) {
    for (let k = 0; k <= end; k++)
      points.push({ date: monthAt(k).toISOString(), total: totals[k] });
    points.push({ date: monthAt(end + 1).toISOString(), total: 0 });
  }
  const groups = new Map<number, { names: string[]; drop: number }>();
  for (const { loan } of courses) {
    if (!loan.closes) continue;
    const group = groups.get(loan.endOffset);
    if (group) {
      group.names.push(loan.name);
      group.drop += loan.monthlyPayment;
    } else groups.set(loan.endOffset, { names: [loan.name], drop: loan.monthlyPayment });
  }
  const milestones: ReliefMilestone[] = [...groups.entries()]
    .sort(([a], [b]) => a - b)
    .map(([k, { names, drop }]) => ({
      date: monthAt(k).toISOString(),
      names,
      before: totals[k],
      after: k + 1 < LIMIT ? totals[k + 1] : 0,
      drop: toKopeck(drop),
    }));
  let interestLeft = 0;
  for (const { loan } of courses) interestLeft += loan.interestLeft;
  const plan: ReliefPlan = {
    points,
    milestones,
    currentPayment: totals[0] ?? 0,
    interestLeft: toKopeck(interestLeft),
    closesAt: allClose ? monthAt(end).toISOString() : null,
  };
  return { plan, end: allClose ? end : LIMIT - 1 };
}

function closureOf(courses: LoanCourse[], last: number, monthAt: (k: number) => Date) {
  const points: ClosurePoint[] = [];
  const owed = courses.map((c) => c.loan.remainingDebt);
  for (let k = 0; k <= last; k++) {
    let total = 0;
    courses.forEach((c, i) => {
      const after = c.debtAfter.get(k);
      if (after !== undefined) owed[i] = after;
      total += Math.max(0, owed[i]);
    });
    const m = monthAt(k);
    points.push({ month: format(m, 'MM.yy'), date: m.toISOString(), totalDebt: toKopeck(total) });
    if (total <= 0) break;
  }
  return thin(points);
}

/** Months from this month to the first payment of any loan: the strategies' month 1. */
function firstOffsetOf(courses: LoanCourse[]): number {
  let first = LIMIT;
  for (const { loan } of courses) first = Math.min(first, loan.startOffset);
  return courses.length === 0 ? 0 : first;
}

function strategyCreditsOf(courses: LoanCourse[], first: number): StrategyCredit[] {
  return courses.map(({ loan }) => ({
    id: loan.id,
    name: loan.name,
    remainingDebt: loan.remainingDebt,
    monthlyPayment: loan.monthlyPayment,
    interestRate: loan.interestRate,
    startMonth: loan.startOffset - first + 1,
  }));
}

/** The plain schedule as a strategy result, month 1 being the first month with a payment. */
function scheduleOf(courses: LoanCourse[]): StrategySimulation {
  const capped = courses.some((c) => !c.loan.closes);
  let first = LIMIT;
  let end = -1;
  let totalInterest = 0;
  let totalPaid = 0;
  for (const { loan } of courses) {
    first = Math.min(first, loan.startOffset);
    end = Math.max(end, loan.endOffset);
    totalInterest += loan.interestLeft;
    totalPaid += loan.totalLeft;
  }
  const closing = courses.filter((c) => c.loan.closes).map((c) => c.loan);
  const order = closing
    .map((loan, i) => ({ loan, i }))
    .sort((a, b) => a.loan.endOffset - b.loan.endOffset || a.i - b.i);
  return {
    strategy: 'none',
    months: courses.length === 0 ? 0 : capped ? LIMIT : end - first + 1,
    totalInterest: toKopeck(totalInterest),
    totalPaid,
    capped,
    closeOrder: order.map(({ loan }) => ({
      id: loan.id,
      name: loan.name,
      month: loan.endOffset - first + 1,
    })),
  };
}

function mortgageYearsOf(lists: YearRow[][], marked: number): MortgageYear[] | null {
  if (marked === 0) return null;
  return combineYearRows(lists).map((y) => ({
    year: y.year,
    interest: y.interest,
    forecast: y.forecast,
    partial: !y.forecast && y.planned.total !== 0,
  }));
}

/**
 * All figures of the current loans at `now`.
 * @param active the current loans with their payments, in the store's order
 * @param paidCreditsCount archived loans
 * @param monthlyIncome from the settings
 * @param closedMortgages archived loans marked for the refund: their paid interest still counts
 */
export function portfolioFigures(
  active: readonly PortfolioCredit[],
  paidCreditsCount: number,
  monthlyIncome: number | null,
  now: Date,
  closedMortgages: readonly YearLoan[] = [],
): PortfolioFigures {
  const start = startOfMonth(now);
  const current = monthKey(start);
  const monthAt = (k: number) => addMonths(start, k);
  const courses: LoanCourse[] = [];
  const projected: { id: string; course: LoanProjection }[] = [];
  let monthlyInterest = 0;
  let weighted = 0;
  const years: YearRow[][] = closedMortgages.map((loan) => loanYearRows(loan, now));
  for (const credit of active) {
    const p = projectLoan(credit, credit.payments, now);
    if (credit.isMortgage)
      years.push(loanYearRows({ ...credit, payments: credit.payments ?? [] }, now, p));
    const course = courseOf(credit, p, current);
    projected.push({ id: credit.id, course: p });
    monthlyInterest += monthInterest(p.remainingDebt, p.interestRate);
    weighted += p.remainingDebt * p.interestRate;
    if (course) courses.push(course);
  }
  const { totalDebt, monthlyPayments, debtLoad } = portfolioTotals(projected, monthlyIncome);
  const first = firstOffsetOf(courses);
  const totals = new Float64Array(LIMIT);
  for (const c of courses) for (const [k, amount] of c.pays) if (k < LIMIT) totals[k] += amount;
  // Sums of many payments carry float dust, which whole rubles rounded up would make a ruble.
  for (let k = 0; k < LIMIT; k++) totals[k] = toKopeck(totals[k]);
  const { plan, end } = reliefOf(courses, totals, monthAt);
  return {
    stats: {
      activeCreditsCount: active.length,
      paidCreditsCount,
      monthlyPayments,
      thisMonthPayments: plan.currentPayment,
      totalDebt,
      monthlyInterest,
      averageInterestRate: totalDebt > 0 ? weighted / totalDebt : 0,
      monthlyIncome,
      debtLoad,
    },
    relief: plan,
    projection: courses.length === 0 ? [] : closureOf(courses, end, monthAt),
    loans: courses.map((c) => c.loan),
    schedule: scheduleOf(courses),
    strategyCredits: strategyCreditsOf(courses, first),
    strategyStart: monthAt(first).toISOString(),
    mortgageYears: mortgageYearsOf(years, years.length),
  };
}
