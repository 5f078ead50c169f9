/*
 * Checks how a loan's payments are grouped into calendar years, and the projection that supplies
 * the payments still to come. A small ledger builder replays scheduled payments through the
 * payment split, so the recorded part and the projected part come from the same arithmetic and
 * must join without a seam. The yearly cases then cover local dates around New Year, overdue
 * payments, early repayments and gaps between years. The last group checks the projection by
 * itself: where it starts, where it ends and that its principal repays exactly what is owed.
 */
import { calcAnnuityPayment } from './annuity.ts';
import { plannedPayments, type ForecastLoan } from './loan-forecast.ts';
import { toKopeck } from './money.ts';
import { calculatePayment } from './payment-split.ts';
import { scheduledPaymentDate, toDateOnly } from './schedule.ts';
import { sumPaymentsByYear, type YearPayment, type YearRow } from './yearly-sums.ts';
import { mortgage2024 } from '../test-kits/arithmetic.ts';

/**
 * Months are 1 to 12 here, unlike in the Date constructor. The result is local time, so the
 * calendar date is the same in whatever zone the tests run.
 */
const localDay = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);

/**
 * Yearly sums are kept unrounded, so they are rounded here, at the moment of comparison.
 */
const kopecks = (row: YearRow) => [
  row.year,
  toKopeck(row.principal),
  toKopeck(row.interest),
  toKopeck(row.total),
];

// 6 000 000 ₽ at 12 % for 240 months, first payment 15.02.2024, paid on schedule.
const mortgage = mortgage2024;

/** The ledger of the first `count` scheduled payments, split as the store splits them. */
function ledger(loan: ForecastLoan, count: number) {
  // The running paid amount goes into each split and comes back increased by it, so the payments
  // have to be made in order.
  let paid = 0;
  const payments = [];
  for (let k = 0; k < count; k++) {
    const calc = calculatePayment(loan.totalAmount, paid, loan.interestRate, loan.monthlyPayment);
    // A refused split ends the ledger early, so it can hold fewer than `count` payments. The check
    // also narrows the result to a successful split for the lines below.
    if ('error' in calc) break;
    paid = calc.newPaidAmount;
    // The index starts at 0, which is the first payment date itself; 15 is the sixteenth payment.
    const date = scheduledPaymentDate(loan.firstPaymentDate, k).toISOString();
    payments.push({
      type: 'regular' as const,
      amount: loan.monthlyPayment,
      date,
      createdAt: date,
      principalAmount: calc.principalAmount,
      interestAmount: calc.interestAmount,
    });
  }
  // Both values are needed together: a projection must be given the payments and the paid amount
  // that results from them.
  return { paid, payments };
}

/**
 * The ledger and the yearly sums name the principal and interest fields differently; this maps one
 * to the other and drops the rest.
 */
const asYearPayments = (
  payments: { date: string; principalAmount: number; interestAmount: number }[],
): YearPayment[] =>
  payments.map((p) => ({ date: p.date, principal: p.principalAmount, interest: p.interestAmount }));

describe('sumPaymentsByYear', () => {
  describe('the mortgage paid on schedule', () => {
    // February to December 2024 makes 11 payments, and 2025 is the first full year.
    it('gives 11 payments in the first year and twelve in the next, to the kopeck', () => {
      const rows = sumPaymentsByYear(
        [],
        plannedPayments(mortgage(), localDay(2024, 1, 10)),
        localDay(2024, 1, 10),
      );
      expect(rows.slice(0, 2).map(kopecks)).toEqual([
        [2024, 70154.8, 656562.05, 726716.85],
        [2025, 85818.9, 706963.12, 792782.02],
      ]);
      // 240 payments are 11 in 2024, 228 in the nineteen years 2025 to 2043 and one in January
      // 2044, hence 21 rows.
      expect(rows.map((r) => r.year)).toEqual(Array.from({ length: 21 }, (_, i) => 2024 + i));
      expect(rows.map((r) => r.forecast)).toEqual([false, ...Array<boolean>(20).fill(true)]);
    });

    // The yearly totals must equal those of the test above, wherever the line between recorded and
    // projected payments falls.
    it('sums the same from the ledger and the projection when half a year is recorded', () => {
      const loan = mortgage();
      const { paid, payments } = ledger(loan, 16); // through 15.05.2025
      // On 1 July the payment of 15 June has passed unrecorded. It is still planned and still
      // falls in 2025, so that year has 5 recorded payments and 7 planned ones.
      const now = localDay(2025, 7, 1);
      const rows = sumPaymentsByYear(
        asYearPayments(payments),
        plannedPayments({ ...loan, paidAmount: paid, payments }, now),
        now,
      );
      expect(rows.slice(0, 2).map(kopecks)).toEqual([
        [2024, 70154.8, 656562.05, 726716.85],
        [2025, 85818.9, 706963.12, 792782.02],
      ]);
      const [y2024, y2025, y2026] = rows;
      expect(y2024.planned.total).toBe(0);
      expect(y2024.forecast).toBe(false);
      expect(toKopeck(y2025.paid.total + y2025.planned.total)).toBe(792782.02);
      // The same payment added several times can differ from the product in the last binary
      // digits, so the comparison allows a small tolerance.
      expect(y2025.paid.total).toBeCloseTo(5 * loan.monthlyPayment, 6);
      expect(y2025.planned.total).toBeCloseTo(7 * loan.monthlyPayment, 6);
      // A year with planned payments in it is not a forecast while it is the current year; the
      // mark starts with 2026.
      expect(y2025.forecast).toBe(false);
      expect(y2026.forecast).toBe(true);
      expect(y2026.paid.total).toBe(0);
    });
  });

  // The dates are stored as UTC instants, which can lie in another year than the local date: 00:30
  // on 1 January at UTC+3 is 21:30 on 31 December in UTC. Taking the year from the string would
  // fail there.
  it.each([
    ['the last minutes of 31 December', localDay(2024, 12, 31, 23, 30), 2024],
    ['the first minutes of 1 January', localDay(2025, 1, 1, 0, 30), 2025],
    ['midday on 31 December', localDay(2024, 12, 31, 12), 2024],
  ])('counts a payment made in %s in its local year', (_, date, year) => {
    const rows = sumPaymentsByYear(
      [{ date: date.toISOString(), principal: 100, interest: 10 }],
      [],
      localDay(2026, 3, 1),
    );
    expect(rows.map((r) => [r.year, r.paid.total])).toEqual([[year, 110]]);
  });

  it('puts payments on either side of New Year into their own years', () => {
    const rows = sumPaymentsByYear(
      [
        { date: localDay(2024, 12, 31, 23, 59).toISOString(), principal: 1, interest: 2 },
        { date: localDay(2025, 1, 1, 0, 1).toISOString(), principal: 10, interest: 20 },
      ],
      [],
      localDay(2025, 6, 1),
    );
    expect(rows.map((r) => [r.year, r.principal, r.interest, r.total])).toEqual([
      [2024, 1, 2, 3],
      [2025, 10, 20, 30],
    ]);
  });

  // Midnight UTC on 1 January is still 31 December in zones west of Greenwich. The expected year
  // is therefore computed from the local date and not written as 2025.
  it('reads a stored calendar date in the year of its local date', () => {
    const stored = '2025-01-01T00:00:00.000Z';
    const rows = sumPaymentsByYear(
      [{ date: stored, principal: 5, interest: 1 }],
      [],
      localDay(2026, 1, 1),
    );
    expect(rows[0].year).toBe(Number(toDateOnly(stored).slice(0, 4)));
  });

  // The early 200 000 adds to the principal and to the total but brings no interest: 4000 + 200
  // 000 = 204 000, and with the 1000 of interest 205 000.
  it('counts an early repayment with the interest the ledger stores for it', () => {
    const rows = sumPaymentsByYear(
      [
        { date: localDay(2025, 3, 15, 12).toISOString(), principal: 4000, interest: 1000 },
        { date: localDay(2025, 3, 20, 12).toISOString(), principal: 200_000, interest: 0 },
      ],
      [],
      localDay(2025, 4, 1),
    );
    expect(rows.map((r) => [r.year, r.principal, r.interest, r.total])).toEqual([
      [2025, 204_000, 1000, 205_000],
    ]);
  });

  it('starts a loan whose first payment falls in December with a one-payment year', () => {
    const loan: ForecastLoan = {
      firstPaymentDate: localDay(2024, 12, 20, 12).toISOString(),
      termMonths: 12,
      interestRate: 12,
      totalAmount: 120_000,
      paidAmount: 0,
      monthlyPayment: calcAnnuityPayment(120_000, 12, 12),
      payments: [],
    };
    const rows = sumPaymentsByYear(
      [],
      plannedPayments(loan, localDay(2024, 12, 1)),
      localDay(2024, 12, 1),
    );
    expect(rows.map((r) => r.year)).toEqual([2024, 2025]);
    // One month at 12 % a year on 120 000 is 1 % of it, 1200.
    expect(toKopeck(rows[0].interest)).toBe(1200);
    expect(toKopeck(rows[0].total)).toBe(toKopeck(loan.monthlyPayment));
    // The one payment of 2024 and the eleven of 2025 must together repay the whole loan.
    expect(toKopeck(rows[0].principal + rows[1].principal)).toBe(120_000);
  });

  // The date lies in 2024, but the money can be paid from now on, so the year becomes the larger
  // of 2024 and 2025. The row is the current year and so not a forecast.
  it('counts an overdue planned payment in the current year', () => {
    const rows = sumPaymentsByYear(
      [],
      [{ date: localDay(2024, 12, 15, 12), principal: 90, interest: 10 }],
      localDay(2025, 2, 1),
    );
    expect(rows.map((r) => [r.year, r.planned.total, r.forecast])).toEqual([[2025, 100, false]]);
  });

  // 2023 is in neither group of sums and is filled with zeros. The rows stop at the last year with
  // a payment, so the current year 2025 gets none.
  it('keeps a year without payments between two with them as a row of zeros', () => {
    const rows = sumPaymentsByYear(
      [
        { date: localDay(2022, 6, 1, 12).toISOString(), principal: 1, interest: 1 },
        { date: localDay(2024, 6, 1, 12).toISOString(), principal: 1, interest: 1 },
      ],
      [],
      localDay(2025, 1, 1),
    );
    expect(rows.map((r) => [r.year, r.total])).toEqual([
      [2022, 2],
      [2023, 0],
      [2024, 2],
    ]);
  });

  // The current year alone is no reason for a row.
  it('gives no rows for a loan without payments or a future', () => {
    expect(sumPaymentsByYear([], [], localDay(2025, 1, 1))).toEqual([]);
  });
});

describe('plannedPayments', () => {
  // Three of the 240 payments are recorded, so 237 remain, beginning with index 3, 15.05.2024.
  // That date is before the given 1 June: an overdue payment stays in the projection.
  it('starts after the recorded regular payments and ends with the loan', () => {
    const loan = mortgage();
    const { paid, payments } = ledger(loan, 3);
    const planned = plannedPayments({ ...loan, paidAmount: paid, payments }, localDay(2024, 6, 1));
    expect(planned).toHaveLength(237);
    expect(toDateOnly(planned[0].date)).toBe(
      toDateOnly(scheduledPaymentDate(loan.firstPaymentDate, 3)),
    );
    const principal = planned.reduce((sum, p) => sum + p.principal, 0);
    expect(toKopeck(paid + principal)).toBe(6_000_000);
  });

  // In mode "term" the monthly payment stays and the end moves closer, so fewer than the 228
  // payments otherwise left after twelve are expected.
  it('runs a loan shortened by an early repayment to its earlier end', () => {
    const loan = mortgage();
    const { paid, payments } = ledger(loan, 12);
    const early = {
      type: 'early' as const,
      amount: 1_000_000,
      earlyMode: 'term',
      newMonthlyPayment: null,
      date: localDay(2025, 2, 1).toISOString(),
      createdAt: localDay(2025, 2, 1).toISOString(),
    };
    const planned = plannedPayments(
      {
        ...loan,
        paidAmount: paid + 1_000_000,
        payments: [...payments, early],
      },
      localDay(2025, 2, 10),
    );
    expect(planned.length).toBeLessThan(228);
    expect(toKopeck(planned.reduce((s, p) => s + p.principal, 0))).toBe(
      toKopeck(6_000_000 - paid - 1_000_000),
    );
  });

  // With the paid amount equal to the loan nothing is left to project, even though no payments are
  // recorded.
  it('expects nothing of a repaid loan', () => {
    expect(plannedPayments({ ...mortgage(), paidAmount: 6_000_000 }, localDay(2025, 1, 1))).toEqual(
      [],
    );
  });
});
