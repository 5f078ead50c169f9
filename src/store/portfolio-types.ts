// Figures over all current loans for the analytics and tools screens. Money in rubles.
import type { Settings } from './records.ts';

export interface ProfileStats {
  activeCreditsCount: number;
  paidCreditsCount: number;
  /** the monthly payments in force, summed: the debt load's base */
  monthlyPayments: number;
  /** what this month asks: this month's payments made or still due, and missed ones */
  thisMonthPayments?: number;
  totalDebt: number;
  monthlyInterest: number;
  /** percent a year, weighted by remaining debt */
  averageInterestRate: number;
  monthlyIncome: number | null;
  /** `monthlyPayments` as percent of the income (ПДН), or null without a positive income */
  debtLoad: number | null;
}

export interface ReliefPoint {
  /** UTC text of the month's start (local midnight of the 1st) */
  date: string;
  total: number;
}

export interface ReliefMilestone {
  /** UTC text of the month's start */
  date: string;
  names: string[];
  /** rubles paid that month */
  before: number;
  /** rubles paid the month after */
  after: number;
  /** rubles a month the closing loans stop asking: their payments in force */
  drop: number;
}

export interface ReliefPlan {
  points: ReliefPoint[];
  milestones: ReliefMilestone[];
  /** this month's total, rubles (unrounded, shown as every sum is) */
  currentPayment: number;
  /** interest of every payment still to come, rubles */
  interestLeft: number;
  /** UTC text of the month of the last payment of all, or null when some loan never closes */
  closesAt: string | null;
}

export interface ClosurePoint {
  /** MM.yy of the local date */
  month: string;
  /** UTC text of the month's start */
  date: string;
  totalDebt: number;
}

/** A loan still owing, as its projection has it; rubles, percent a year, months. */
export interface PortfolioLoan {
  id: string;
  name: string;
  isArchived: false;
  totalAmount: number;
  paidAmount: number;
  /** 0 when the loan has none */
  interestRate: number;
  remainingDebt: number;
  /** the monthly payment in force, after early repayments */
  monthlyPayment: number;
  monthsLeft: number;
  /** interest of the payments still to come; 0 when the payment never clears the loan */
  interestLeft: number;
  totalLeft: number;
  /** its payments bring it to an end within the month limit */
  closes: boolean;
  /** months from the current month to its first payment due */
  startOffset: number;
  /** months from the current month to its last payment (the limit's last when it never closes) */
  endOffset: number;
}

/** One calendar year of the marked mortgages' interest, rubles unrounded. */
export interface MortgageYear {
  year: number;
  interest: number;
  /** a year after the current one: all of it from the projections */
  forecast: boolean;
  /** the current year with payments still to come */
  partial: boolean;
}

/** The refund's stored inputs, as the settings hold them. */
export type TaxSettings = Pick<
  Settings,
  'taxClaimedInterest' | 'taxYearIncome' | 'taxRate' | 'taxClaimedYears'
>;
