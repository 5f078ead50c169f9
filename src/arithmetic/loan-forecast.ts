import {
  projectLoan,
  type LoanProjection,
  type ProjectionPayment,
  type ProjectionTerms,
} from './projection.ts';
import type { YearPayment } from './yearly-sums.ts';

/** The fields of a loan that its future depends on, with its recorded payments. */
export interface ForecastLoan extends ProjectionTerms {
  payments: readonly ProjectionPayment[];
}

/**
 * The payments a loan still expects, as its projection dates and splits them: each open slot
 * at local midnight of its day, overdue ones included; empty for a repaid loan.
 * @param now the current instant; it only decides which slots are overdue
 */
export function plannedPayments(loan: ForecastLoan, now: Date): YearPayment[] {
  return openPayments(projectLoan(loan, loan.payments, now));
}

/** The open slots of a projection already made, as the yearly sums read them. */
export function openPayments(projection: LoanProjection): YearPayment[] {
  return projection.open.map((slot) => ({
    date: slot.date,
    principal: slot.principal,
    interest: slot.interest,
  }));
}
