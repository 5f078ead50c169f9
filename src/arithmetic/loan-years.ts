import { openPayments, plannedPayments, type ForecastLoan } from './loan-forecast.ts';
import type { LoanProjection, ProjectionPayment } from './projection.ts';
import { sumPaymentsByYear, type YearRow, type YearSums } from './yearly-sums.ts';

export interface YearLoan extends ForecastLoan {
  /** a payment without its split counts nothing in either column */
  payments: readonly ProjectionPayment[];
  /** a closed loan expects nothing more */
  isArchived?: boolean;
}

/**
 * A loan's calendar years: the recorded payments as the ledger split them, and the rest of
 * the loan as its projection expects it (nothing for a closed loan).
 * @param now the current instant
 * @param projection the loan's projection at `now` when the caller has made it already
 */
export function loanYearRows(loan: YearLoan, now: Date, projection?: LoanProjection): YearRow[] {
  const recorded = loan.payments.map((p) => ({
    date: p.date,
    principal: p.principalAmount ?? 0,
    interest: p.interestAmount ?? 0,
  }));
  const planned = loan.isArchived
    ? []
    : projection
      ? openPayments(projection)
      : plannedPayments(loan, now);
  return sumPaymentsByYear(recorded, planned, now);
}

function plus(a: YearSums, b: YearSums): YearSums {
  return {
    principal: a.principal + b.principal,
    interest: a.interest + b.interest,
    total: a.total + b.total,
  };
}

/** Several loans' years added up year by year, earliest first. */
export function combineYearRows(lists: readonly (readonly YearRow[])[]): YearRow[] {
  const byYear = new Map<number, YearRow>();
  for (const rows of lists) {
    for (const row of rows) {
      const seen = byYear.get(row.year);
      byYear.set(
        row.year,
        seen
          ? {
              ...plus(seen, row),
              year: row.year,
              paid: plus(seen.paid, row.paid),
              planned: plus(seen.planned, row.planned),
              forecast: seen.forecast && row.forecast,
            }
          : row,
      );
    }
  }
  return [...byYear.values()].sort((a, b) => a.year - b.year);
}
