// Figures over all current loans for the analytics and tools screens. Money in rubles.

export interface ProfileStats {
  activeCreditsCount: number;
  paidCreditsCount: number;
  monthlyPayments: number;
  totalDebt: number;
  monthlyInterest: number;
  /** percent a year, weighted by remaining debt */
  averageInterestRate: number;
  monthlyIncome: number | null;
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
  /** whole rubles paid that month */
  before: number;
  /** whole rubles paid the month after */
  after: number;
}

export interface ReliefPlan {
  points: ReliefPoint[];
  milestones: ReliefMilestone[];
  currentPayment: number;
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
