/*
 * Checks how recorded and expected payments are gathered into calendar years, for one loan and
 * then across several. The shared fixture is a three-month loan with its first payment recorded,
 * so two slots stay open on either side of New Year.
 */
import { combineYearRows, loanYearRows, type YearLoan } from './loan-years.ts';
import { sumPaymentsByYear } from './yearly-sums.ts';

/**
 * Months count from 1 here but from 0 in a bare `new Date`, so `new Date(2025, 10, 20)` below is
 * 20 November.
 */
const noon = (y: number, m: number, d: number) => new Date(y, m - 1, d, 12).toISOString();

const loan = (over: Partial<YearLoan> = {}): YearLoan => ({
  firstPaymentDate: noon(2025, 11, 10),
  termMonths: 3,
  interestRate: 12,
  totalAmount: 3000,
  paidAmount: 1000,
  monthlyPayment: 1030,
  payments: [
    {
      type: 'regular',
      amount: 1030,
      date: noon(2025, 11, 10),
      createdAt: noon(2025, 11, 10),
      principalAmount: 1000,
      interestAmount: 30,
    },
  ],
  ...over,
});

describe('loanYearRows', () => {
  it('adds the schedule to the recorded payments', () => {
    const rows = loanYearRows(loan(), new Date(2025, 10, 20));
    expect(rows.map((r) => [r.year, r.paid.interest, r.planned.interest > 0])).toEqual([
      [2025, 30, true],
      [2026, 0, true],
    ]);
    // December's interest on the remaining debt: (3000 − 1000) × 1 % = 20.
    expect(rows[0].planned.interest).toBeCloseTo(20, 10);
  });

  it('expects nothing more of a closed loan', () => {
    // The debt is still 2000 here; the flag alone empties the planned column.
    const rows = loanYearRows(loan({ isArchived: true }), new Date(2025, 10, 20));
    expect(rows.map((r) => [r.year, r.total, r.planned.total])).toEqual([[2025, 1030, 0]]);
  });
});

describe('combineYearRows', () => {
  it('adds the loans year by year and keeps a year forecast only when it is for all', () => {
    const now = new Date(2025, 5, 1);
    const a = sumPaymentsByYear(
      [{ date: noon(2025, 2, 1), principal: 1, interest: 10 }],
      [{ date: noon(2026, 2, 1), principal: 1, interest: 20 }],
      now,
    );
    const b = sumPaymentsByYear([{ date: noon(2024, 3, 1), principal: 2, interest: 5 }], [], now);
    // 2024 arrives with the second list, so its first place comes from the sort.
    const rows = combineYearRows([a, b]);
    expect(rows.map((r) => [r.year, r.interest, r.forecast])).toEqual([
      [2024, 5, false],
      [2025, 10, false],
      [2026, 20, true],
    ]);
  });
});
