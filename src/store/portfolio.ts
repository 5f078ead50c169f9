import { addMonths, format, startOfMonth } from 'date-fns';
import {
  isRepaid,
  effectiveMonthlyPayment,
  regularCount,
  scheduledPaymentDate,
  simulateRemaining,
  SIMULATION_MAX_MONTHS,
  toInstant,
} from '../arithmetic/index.ts';
import { db } from './db.ts';
import type {
  ClosurePoint,
  ProfileStats,
  ReliefMilestone,
  ReliefPlan,
  ReliefPoint,
} from './portfolio-types.ts';
import { getSettings } from './settings.ts';
import { creditsByState } from './views.ts';

/** Counts, monthly burden, debt and its weighted rate over the current loans, with the income. */
export async function getProfileStats(): Promise<ProfileStats> {
  const [active, paidCreditsCount, settings] = await Promise.all([
    creditsByState('active'),
    db.credits.where('isArchived').equals(1).count(),
    getSettings(),
  ]);
  let monthlyPayments = 0;
  let totalDebt = 0;
  let monthlyInterest = 0;
  let weighted = 0;
  for (const c of active) {
    const debt = c.totalAmount - c.paidAmount;
    monthlyPayments += effectiveMonthlyPayment(c);
    totalDebt += debt;
    monthlyInterest += (debt * c.interestRate) / 100 / 12;
    weighted += debt * c.interestRate;
  }
  return {
    activeCreditsCount: active.length,
    paidCreditsCount,
    monthlyPayments,
    totalDebt,
    monthlyInterest,
    averageInterestRate: totalDebt > 0 ? weighted / totalDebt : 0,
    monthlyIncome: settings.monthlyIncome,
  };
}

interface ReliefLine {
  name: string;
  payment: number;
  /** first month (its start, in ms) in which the payment counts */
  from: number;
  /** last month in which it counts */
  last: number;
  closes: boolean;
}

function laterOf(a: Date, b: Date): Date {
  return a.getTime() >= b.getTime() ? a : b;
}

/**
 * When each current loan ends and how the monthly total falls, from this month on.
 * Months are identified by their start: local midnight of the 1st.
 */
export async function getReliefPlan(now: Date = new Date()): Promise<ReliefPlan> {
  const current = startOfMonth(now);
  const credits = await creditsByState('active');
  const lines: ReliefLine[] = [];
  let interestTotal = 0;
  for (const c of credits) {
    const remaining = c.totalAmount - c.paidAmount;
    if (isRepaid(remaining)) continue;
    const payment = effectiveMonthlyPayment(c);
    const sim = simulateRemaining(remaining, c.interestRate, payment);
    interestTotal += sim.totalInterest;
    const made = regularCount(c.payments);
    const left = Math.max(1, c.termMonths - made);
    const months = Math.min(sim.months, left);
    const closes = sim.months > 0 && sim.months < SIMULATION_MAX_MONTHS;
    const nextMonth = startOfMonth(scheduledPaymentDate(c.firstPaymentDate, made));
    const startMonth = laterOf(nextMonth, current);
    const from = laterOf(startOfMonth(toInstant(c.firstPaymentDate)), current);
    const last = addMonths(startMonth, (closes ? months : SIMULATION_MAX_MONTHS) - 1);
    lines.push({ name: c.name, payment, from: from.getTime(), last: last.getTime(), closes });
  }

  const totalOf = (month: Date): number => {
    const m = month.getTime();
    let total = 0;
    for (const line of lines) if (line.from <= m && m <= line.last) total += line.payment;
    return total;
  };

  const allClose = lines.length > 0 && lines.every((l) => l.closes);
  let end = current;
  for (const line of lines) if (line.last > end.getTime()) end = new Date(line.last);

  const points: ReliefPoint[] = [];
  if (allClose) {
    for (let m = current; m.getTime() <= end.getTime(); m = addMonths(m, 1)) {
      points.push({ date: m.toISOString(), total: totalOf(m) });
    }
    points.push({ date: addMonths(end, 1).toISOString(), total: 0 });
  }

  const groups = new Map<number, string[]>();
  for (const line of lines) {
    if (!line.closes) continue;
    const names = groups.get(line.last);
    if (names) names.push(line.name);
    else groups.set(line.last, [line.name]);
  }
  const milestones: ReliefMilestone[] = [...groups.entries()]
    .sort(([a], [b]) => a - b)
    .map(([last, names]) => {
      const month = new Date(last);
      return {
        date: month.toISOString(),
        names,
        before: Math.round(totalOf(month)),
        after: Math.round(totalOf(addMonths(month, 1))),
      };
    });

  return {
    points,
    milestones,
    currentPayment: Math.round(totalOf(current)),
    interestLeft: Math.round(interestTotal),
    closesAt: allClose ? end.toISOString() : null,
  };
}

const PROJECTION_MAX_MONTHS = 300;
const PROJECTION_POINTS = 12;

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

/**
 * The total remaining debt after each month's payments from this month on, every loan paying
 * its monthly payment whatever its schedule, thinned for a chart.
 */
export async function getClosureProjection(now: Date = new Date()): Promise<ClosurePoint[]> {
  const credits = await creditsByState('active');
  if (credits.length === 0) return [];
  const loans = credits.map((c) => ({
    totalAmount: c.totalAmount,
    paidAmount: c.paidAmount,
    payment: effectiveMonthlyPayment(c),
    interestRate: c.interestRate,
  }));
  const points: ClosurePoint[] = [];
  let m = startOfMonth(now);
  for (let i = 0; i < PROJECTION_MAX_MONTHS; i++) {
    let total = 0;
    let open = false;
    for (const loan of loans) {
      const remaining = loan.totalAmount - loan.paidAmount;
      if (!(remaining > 0)) continue;
      open = true;
      const interest = (remaining * loan.interestRate) / 100 / 12;
      loan.paidAmount = Math.min(
        loan.totalAmount,
        loan.paidAmount + Math.max(0, loan.payment - interest),
      );
      total += Math.max(0, loan.totalAmount - loan.paidAmount);
    }
    points.push({
      month: format(m, 'MM.yy'),
      date: m.toISOString(),
      totalDebt: Math.max(0, total),
    });
    if (!open || total <= 0) break;
    m = addMonths(m, 1);
  }
  return thin(points);
}
