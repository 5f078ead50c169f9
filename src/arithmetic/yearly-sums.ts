import { toInstant, type InstantInput } from './schedule.ts';

/** One payment as the yearly sums need it; rubles, unrounded. */
export interface YearPayment {
  /** instant; counted in the year of its local calendar date */
  date: InstantInput;
  /** negative when a regular payment was below the month's interest */
  principal: number;
  /** 0 for an early repayment, as the ledger stores it */
  interest: number;
}

/** Principal, interest and their sum, rubles unrounded. */
export interface YearSums {
  principal: number;
  interest: number;
  total: number;
}

/** One calendar year of a loan. */
export interface YearRow extends YearSums {
  year: number;
  /** what the recorded payments of the year add up to */
  paid: YearSums;
  /** what the projection still expects in the year; zero outside the current and later years */
  planned: YearSums;
  /** a year after the current one: all of it comes from the projection */
  forecast: boolean;
}

function noSums(): YearSums {
  return { principal: 0, interest: 0, total: 0 };
}

function add(into: YearSums, payment: YearPayment): void {
  const principal = Number.isFinite(payment.principal) ? payment.principal : 0;
  const interest = Number.isFinite(payment.interest) ? payment.interest : 0;
  into.principal += principal;
  into.interest += interest;
  into.total += principal + interest;
}

/**
 * A loan's payments summed by calendar year: `paid` from the recorded payments by the local
 * calendar date of each, `planned` from the projection's payments still to come. A planned
 * payment whose date has already passed (an overdue month) will be paid from now on, so it is
 * counted in the current year. Every year from the first to the last that holds a payment gets
 * a row, earliest first; a year between them without payments gets a row of zeros.
 * @param recorded the ledger's payments, any order
 * @param planned the projection's future payments, any order
 * @param now the current instant; its local year is the current year
 */
export function sumPaymentsByYear(
  recorded: readonly YearPayment[],
  planned: readonly YearPayment[],
  now: Date,
): YearRow[] {
  const currentYear = now.getFullYear();
  const paid = new Map<number, YearSums>();
  const ahead = new Map<number, YearSums>();
  const put = (into: Map<number, YearSums>, year: number, payment: YearPayment) => {
    let sums = into.get(year);
    if (!sums) {
      sums = noSums();
      into.set(year, sums);
    }
    add(sums, payment);
  };
  for (const payment of recorded) {
    const year = toInstant(payment.date).getFullYear();
    if (Number.isFinite(year)) put(paid, year, payment);
  }
  for (const payment of planned) {
    const year = toInstant(payment.date).getFullYear();
    if (Number.isFinite(year)) put(ahead, Math.max(year, currentYear), payment);
  }
  const years = [...paid.keys(), ...ahead.keys()];
  if (years.length === 0) return [];
  const first = Math.min(...years);
  const last = Math.max(...years);
  const rows: YearRow[] = [];
  for (let year = first; year <= last; year++) {
    const own = paid.get(year) ?? noSums();
    const rest = ahead.get(year) ?? noSums();
    rows.push({
      year,
      principal: own.principal + rest.principal,
      interest: own.interest + rest.interest,
      total: own.total + rest.total,
      paid: own,
      planned: rest,
      forecast: year > currentYear,
    });
  }
  return rows;
}
