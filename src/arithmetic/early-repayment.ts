import { loweredPayment } from './annuity.ts';
import { projectDebt, type DebtMonth } from './debt-walk.ts';
import type { EarlyMode } from './payment-split.ts';
import type { LoanProjection } from './projection.ts';

/** What an early repayment is judged against: the loan's course as it stands, rubles. */
export interface EarlyBasis {
  /** principal owed now */
  remainingDebt: number;
  /** the monthly payment in force */
  monthlyPayment: number;
  /** percent a year */
  interestRate: number;
  /** payments still to make (`LoanProjection.monthsLeft`) */
  monthsLeft: number;
}

/** Months and interest of a course, rubles. */
export interface CourseTotals {
  months: number;
  interest: number;
}

export type EarlyEffect =
  | { kind: 'none'; base: CourseTotals }
  /** the sum covers the whole debt: every interest ruble still to come is saved */
  | { kind: 'closes'; base: CourseTotals; interestSaved: number }
  | {
      kind: 'partial';
      mode: EarlyMode;
      base: CourseTotals;
      /** payments left after the repayment */
      months: number;
      /** base months − months, not below 0 */
      monthsSaved: number;
      /** interest of the course before minus after, not below 0 */
      interestSaved: number;
      /** the payment after it: unchanged in mode "term", the new annuity in mode "payment" */
      newPayment: number;
      /** principal left after it */
      rest: number;
    };

/** The basis of an early repayment on a projected loan. */
export function projectionBasis(projection: LoanProjection, interestRate: number): EarlyBasis {
  return {
    remainingDebt: projection.remainingDebt,
    monthlyPayment: projection.monthlyPayment,
    interestRate,
    monthsLeft: projection.monthsLeft,
  };
}

function totals(months: readonly DebtMonth[]): CourseTotals {
  let interest = 0;
  for (const m of months) interest += m.interest;
  return { months: months.length, interest };
}

/**
 * What an early repayment of `sum` rubles would change, on the course `projectLoan` walks:
 * mode "term" keeps the payment and shortens the course, mode "payment" spreads the rest over
 * the months the course actually has left. The what-if card and the payment sheet's preview both read this.
 */
export function earlyRepaymentEffect(basis: EarlyBasis, sum: number, mode: EarlyMode): EarlyEffect {
  const { remainingDebt, monthlyPayment, interestRate, monthsLeft } = basis;
  const base = totals(projectDebt(remainingDebt, interestRate, monthlyPayment, monthsLeft));
  if (!(sum > 0) || !(remainingDebt > 0)) return { kind: 'none', base };
  if (sum >= remainingDebt) return { kind: 'closes', base, interestSaved: base.interest };
  const rest = remainingDebt - sum;
  const newPayment =
    mode === 'payment' ? loweredPayment(rest, interestRate, base.months) : monthlyPayment;
  // Less debt at the same payment never needs more months, so the base's months bound both.
  const after = totals(projectDebt(rest, interestRate, newPayment, Math.max(1, base.months)));
  return {
    kind: 'partial',
    mode,
    base,
    months: after.months,
    monthsSaved: Math.max(0, base.months - after.months),
    interestSaved: Math.max(0, base.interest - after.interest),
    newPayment,
    rest,
  };
}
