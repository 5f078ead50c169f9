// The full cost of credit (ПСК) as the credit law defines it: the rate i of one base period at
// which the discounted cash flows sum to zero, times the number of periods in a year.

/** Monthly payments: twelve base periods a year. */
const MONTHLY_PERIODS = 12;

/**
 * One cash flow of a loan in rubles, the money received negative and each payment positive,
 * `periods` whole base periods after the money is received and `fraction` of one more.
 */
export interface CashFlow {
  amount: number;
  periods: number;
  /** part of a base period on top of the whole ones, 0 when the payment falls on the day */
  fraction?: number;
}

/** The terms of a loan repaid by equal monthly payments on the same day each month. */
export interface PskLoan {
  /** rubles written in the contract, the insurance paid out of it included */
  amount: number;
  /** rubles a month */
  payment: number;
  /** whole months, at least 1 */
  months: number;
  /** rubles paid once when the loan is taken, out of the amount */
  oneOffFee?: number;
  /** rubles paid each month on top of the payment */
  monthlyFee?: number;
  /** rubles of insurance paid out of the amount: the borrower never receives them */
  financedInsurance?: number;
}

// The roots are looked for on rates of one period from 0 up to this: a million percent a
// month is far beyond any loan, and above it the discount factors underflow anyway.
const MAX_PERIOD_RATE = 1e4;
// Grid of the search: each point is this factor above the one before, from FIRST_RATE on.
const FIRST_RATE = 1e-9;
const GRID_STEP = 1.2;
// Sums within this share of the flows' size are zero: a 0 % loan repaid to the kopeck.
const ZERO_SHARE = 1e-12;

/** Σ amount / ((1 + fraction·i)(1 + i)^periods): the flows' value at a rate i of one period. */
function presentValue(flows: readonly CashFlow[], i: number): number {
  // The discount factor is carried from one flow to the next: monthly flows a period apart
  // then cost one multiplication each instead of a power, which a 600-month loan feels.
  const step = 1 / (1 + i);
  let discount = 1;
  let at = 0;
  let sum = 0;
  for (const flow of flows) {
    if (flow.periods === at + 1) discount *= step;
    else if (flow.periods !== at) discount = Math.pow(step, flow.periods);
    at = flow.periods;
    sum += (flow.amount * discount) / (1 + (flow.fraction ?? 0) * i);
  }
  return sum;
}

/** Narrows a rate bracket whose ends give values of opposite signs down to a double's step. */
function bisect(flows: readonly CashFlow[], lo: number, hi: number): number {
  let low = lo;
  let high = hi;
  const lowSign = Math.sign(presentValue(flows, low));
  for (let step = 0; step < 200; step++) {
    const mid = (low + high) / 2;
    if (mid <= low || mid >= high) break;
    const value = presentValue(flows, mid);
    if (value === 0) return mid;
    if (Math.sign(value) === lowSign) low = mid;
    else high = mid;
  }
  return (low + high) / 2;
}

/**
 * The rate of one base period at which the flows balance: the smallest positive root, or 0
 * when they balance without interest (a 0 % loan with no fees). Null when there is none, as
 * when the payments add up to less than the money received.
 */
export function solvePeriodRate(flows: readonly CashFlow[]): number | null {
  const scale = flows.reduce((sum, flow) => sum + Math.abs(flow.amount), 0);
  if (!(scale > 0) || !Number.isFinite(scale)) return null;
  const atZero = presentValue(flows, 0);
  if (Math.abs(atZero) <= scale * ZERO_SHARE) return 0;
  // Walk up a geometric grid and stop at the first change of sign: the smallest root lies in
  // that step, whatever the flows do further up.
  let lo = 0;
  let loValue = atZero;
  for (let hi = FIRST_RATE; hi <= MAX_PERIOD_RATE; hi *= GRID_STEP) {
    const hiValue = presentValue(flows, hi);
    if (hiValue === 0) return hi;
    if (Math.sign(hiValue) !== Math.sign(loValue)) return bisect(flows, lo, hi);
    lo = hi;
    loValue = hiValue;
  }
  return null;
}

/** Rounds a percent to three decimals, halves toward positive infinity, as contracts print it. */
export function roundPsk(percent: number): number {
  return Math.round(percent * 1000) / 1000;
}

/**
 * ПСК in percent a year, rounded to three decimals: i × periods a year × 100 for the smallest
 * positive root i of the flows. Null when no positive rate balances them.
 * @param periodsPerYear base periods in a year, 12 for monthly payments
 */
export function calcPsk(
  flows: readonly CashFlow[],
  periodsPerYear = MONTHLY_PERIODS,
): number | null {
  const i = solvePeriodRate(flows);
  return i === null ? null : roundPsk(i * periodsPerYear * 100);
}

/**
 * The cash flows of a loan with monthly payments: the amount less the one-off fee and the
 * insurance paid out of it received at once, then the payment plus the monthly fee each month.
 */
export function loanCashFlows(loan: PskLoan): CashFlow[] {
  const received = loan.amount - (loan.oneOffFee ?? 0) - (loan.financedInsurance ?? 0);
  const monthly = loan.payment + (loan.monthlyFee ?? 0);
  const flows: CashFlow[] = [{ amount: -received, periods: 0 }];
  for (let k = 1; k <= loan.months; k++) flows.push({ amount: monthly, periods: k });
  return flows;
}

/**
 * ПСК of a loan repaid monthly on the same day, percent a year rounded to three decimals; null
 * when none exists (nothing received, or payments that do not repay what was received).
 */
export function calcLoanPsk(loan: PskLoan): number | null {
  if (!(loan.months >= 1) || !Number.isInteger(loan.months)) return null;
  const flows = loanCashFlows(loan);
  // Fees that eat the whole amount leave nothing received: there is no loan to price.
  if (!(flows[0].amount < 0)) return null;
  return calcPsk(flows, MONTHLY_PERIODS);
}
