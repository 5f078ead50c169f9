/*
 * Checks the mortgage interest refund from loan to yearly plan, then the readers that turn stored
 * settings and typed text into its inputs. The plan cases send loans through the real portfolio
 * figures at a fixed moment, so the amounts depend on the schedule built there as well as on the
 * refund arithmetic. The reader cases cover unusable values, which fall back instead of reaching
 * the plan.
 */
import { calcAnnuityPayment } from '../arithmetic/index.ts';
import { portfolioFigures, SETTINGS_DEFAULTS, type CreditView } from '../store/index.ts';
import { readTypedAmount, taxInputs, taxRefundPlan } from './tax-refund-data.ts';

/**
 * The payment is computed from the same amount, rate and term as the defaults; overriding one of
 * those does not recompute it.
 */
function mortgage(over: Partial<CreditView> = {}): CreditView {
  return {
    id: 'm1',
    name: 'Ипотека',
    bank: '',
    purpose: '',
    interestRate: 12,
    termMonths: 240,
    monthlyPayment: calcAnnuityPayment(6_000_000, 12, 240),
    totalAmount: 6_000_000,
    startDate: '2024-01-15T00:00:00.000Z',
    firstPaymentDate: '2024-02-15T00:00:00.000Z',
    paidAmount: 0,
    isArchived: false,
    isDemo: false,
    isMortgage: true,
    note: null,
    createdAt: '2024-01-15T00:00:00.000Z',
    updatedAt: '2024-01-15T00:00:00.000Z',
    payments: [],
    ...over,
  };
}

/**
 * Fixed so results do not move with the clock: after the loan's start, before its first payment.
 */
const NOW = new Date(2024, 0, 20, 12);

/** The refund as the screen counts it: from the marked loans' years in the portfolio figures. */
function plannedRefund(loans: CreditView[], inputs: Parameters<typeof taxRefundPlan>[1]) {
  return taxRefundPlan(portfolioFigures(loans, 0, null, NOW).mortgageYears ?? [], inputs);
}

describe('taxRefundPlan', () => {
  it('gives the mortgage’s first year and the whole cap', () => {
    const plan = plannedRefund([mortgage()], { claimed: 0, income: null, rate: 13 });
    // 13% of 656 562.05 is 85 353.07 after rounding to kopecks; a null income sets no limit on the
    // year.
    expect(plan.years[0]).toMatchObject({ year: 2024, deduction: 656562.05, refund: 85353.07 });
    expect(plan.canReturn).toBe(390_000);
  });

  it('adds the interest of two marked loans in the same year', () => {
    const one = plannedRefund([mortgage()], { claimed: 0, income: null, rate: 13 });
    const two = plannedRefund([mortgage(), mortgage({ id: 'm2' })], {
      claimed: 0,
      income: null,
      rate: 13,
    });
    expect(two.years[0].interest).toBeCloseTo(2 * one.years[0].interest, 6);
    // Double the interest leaves the total at 390 000, so the cap is shared by the loans, not
    // granted per loan.
    expect(two.canReturn).toBe(390_000);
  });

  it('limits the refund by the year’s income', () => {
    const plan = plannedRefund([mortgage()], { claimed: 0, income: 600_000, rate: 13 });
    // An income of 600 000 allows 600 000 × 13% = 78 000; the other 56 562.05 of interest is
    // carried over.
    expect(plan.years[0]).toMatchObject({ refund: 78_000, carried: 56562.05 });
  });
});

describe('taxInputs', () => {
  it('reads the defaults when nothing is stored', () => {
    expect(taxInputs({ ...SETTINGS_DEFAULTS })).toEqual({
      claimed: 0,
      claimedYears: [],
      income: null,
      rate: 13,
    });
  });

  it.each([
    [{ taxClaimedInterest: 100, taxYearIncome: 600_000, taxRate: 15 }, [100, 600_000, 15]],
    [{ taxClaimedInterest: -5, taxYearIncome: null, taxRate: 14 }, [0, null, 13]],
    [{ taxClaimedInterest: Number.NaN, taxYearIncome: Number.POSITIVE_INFINITY }, [0, null, 13]],
  ])('reads %j as %j', (stored, [claimed, income, rate]) => {
    // An unusable claimed sum becomes 0 but an unusable income becomes null, and a rate other than
    // 15 reads as 13.
    expect(taxInputs({ ...SETTINGS_DEFAULTS, ...stored })).toMatchObject({ claimed, income, rate });
  });

  it('reads the years received, dropping what is no year', () => {
    const stored = { taxClaimedYears: [2022, 2023.5, Number.NaN, 2024] };
    expect(taxInputs({ ...SETTINGS_DEFAULTS, ...stored }).claimedYears).toEqual([2022, 2024]);
  });
});

describe('readTypedAmount', () => {
  it.each([
    ['', null],
    ['600000', 600_000],
    ['1234.5', 1234.5],
    ['0', 0],
  ])('reads %j as %s', (text, value) => {
    // Empty text must stay apart from a typed 0: null means no amount was given, 0 is an amount.
    expect(readTypedAmount(text)).toBe(value);
  });
});
