import { addMonths } from 'date-fns';
import { monthlyRate } from './money.ts';
import { SIMULATION_EPSILON, SIMULATION_MAX_MONTHS } from './simulation-limits.ts';

/** "avalanche": highest rate first; "snowball": smallest balance first; "none": no roll-over. */
export type RepaymentStrategy = 'avalanche' | 'snowball' | 'none';

/** One loan as the strategy comparison sees it; rubles, percent a year. */
export interface StrategyCredit {
  id: string;
  name: string;
  remainingDebt: number;
  monthlyPayment: number;
  interestRate: number;
  /**
   * 1-based month of the simulation with the loan's first payment; 1 when absent. Before it the
   * loan neither pays nor takes pooled money, as its schedule has it.
   */
  startMonth?: number;
}

export interface StrategyClosing {
  id: string;
  name: string;
  /** 1-based month of the simulation in which the loan closed */
  month: number;
}

export interface StrategySimulation {
  strategy: RepaymentStrategy;
  /** the month in which the last loan closed, or 600 */
  months: number;
  totalInterest: number;
  /** regular principal and interest plus every extra and rolled-over sum */
  totalPaid: number;
  /** some loan still owes more than half a kopeck after the last month simulated */
  capped: boolean;
  closeOrder: StrategyClosing[];
}

interface Running {
  credit: StrategyCredit;
  rate: number;
  balance: number;
  startMonth: number;
  closedIn: number | null;
}

function isOpen(loan: Running): boolean {
  return loan.balance > SIMULATION_EPSILON;
}

function startMonthOf(credit: StrategyCredit): number {
  const m = credit.startMonth;
  return typeof m === 'number' && Number.isFinite(m) ? Math.max(1, Math.floor(m)) : 1;
}

/** Where the pooled money goes in `month`; ties go to the loan listed first. */
function pickTarget(loans: Running[], strategy: RepaymentStrategy, month: number): Running | null {
  let target: Running | null = null;
  for (const loan of loans) {
    if (!isOpen(loan) || loan.startMonth > month) continue;
    if (target === null) target = loan;
    else if (strategy === 'avalanche') {
      if (loan.credit.interestRate > target.credit.interestRate) target = loan;
    } else if (loan.balance < target.balance) target = loan;
  }
  return target;
}

/**
 * Runs several loans down together. Unless the strategy is "none", each month the extra sum,
 * the payments of loans already closed and the unspent rest of a closing month's payment go to
 * one target loan after another. A loan whose first payment comes later joins in its month;
 * money with no started loan to take it that month is not spent.
 * @param extraMonthly rubles added every month
 */
export function simulateStrategy(
  credits: readonly StrategyCredit[],
  extraMonthly: number,
  strategy: RepaymentStrategy,
): StrategySimulation {
  const loans: Running[] = credits
    .filter((c) => c.remainingDebt > SIMULATION_EPSILON)
    .map((c) => ({
      credit: c,
      rate: monthlyRate(c.interestRate),
      balance: c.remainingDebt,
      startMonth: startMonthOf(c),
      closedIn: null,
    }));
  const rollsOver = strategy !== 'none';
  let month = 0;
  let totalInterest = 0;
  let totalPaid = 0;
  let freed = 0;
  const closeOrder: StrategyClosing[] = [];

  while (loans.some(isOpen) && month < SIMULATION_MAX_MONTHS) {
    month += 1;
    let pool = rollsOver ? extraMonthly + freed : 0;

    for (const loan of loans) {
      if (!isOpen(loan) || loan.startMonth > month) continue;
      const interest = loan.balance * loan.rate;
      const principal = Math.min(loan.balance, Math.max(0, loan.credit.monthlyPayment - interest));
      totalInterest += interest;
      totalPaid += principal + interest;
      loan.balance -= principal;
      const leftover = loan.credit.monthlyPayment - (principal + interest);
      if (leftover > 0 && rollsOver) pool += leftover;
    }

    while (rollsOver && pool > SIMULATION_EPSILON) {
      const target = pickTarget(loans, strategy, month);
      if (target === null) break;
      const amount = Math.min(pool, target.balance);
      target.balance -= amount;
      totalPaid += amount;
      pool -= amount;
    }

    for (const loan of loans) {
      if (loan.balance <= SIMULATION_EPSILON && loan.closedIn === null) {
        loan.closedIn = month;
        closeOrder.push({ id: loan.credit.id, name: loan.credit.name, month });
        freed += loan.credit.monthlyPayment;
      }
    }
  }

  return {
    strategy,
    months: month,
    totalInterest,
    totalPaid,
    capped: loans.some(isOpen),
    closeOrder,
  };
}

/**
 * The month in which a simulation closes its last loan, or null when it never does within the
 * month limit; `start` is the start of its month 1.
 */
export function strategyEndMonth(start: Date, result: StrategySimulation): Date | null {
  return result.capped ? null : addMonths(start, Math.max(0, result.months - 1));
}
