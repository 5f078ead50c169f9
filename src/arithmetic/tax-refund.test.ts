/*
 * Checks the year-by-year refund plan of mortgage interest against figures worked out by hand.
 * Most cases feed planTaxRefund the same yearly rows, built once by running the reference mortgage
 * through the projection and the yearly sums; the others use short hand-written years where the
 * arithmetic fits in the head. Each group turns on one option, such as the income, the interest
 * claimed before, the years already received or the rate, so a wrong figure points at one rule.
 * The plan reads its input rows and builds new ones, which is why the shared rows can serve every
 * group.
 */
import { plannedPayments } from './loan-forecast.ts';
import { planTaxRefund, type TaxRefundYear } from './tax-refund.ts';
import { sumPaymentsByYear } from './yearly-sums.ts';
import { mortgage2024 } from '../test-kits/arithmetic.ts';

// The mortgage of 6 000 000 ₽ at 12 % for 240 months from 15.02.2024, paid on schedule.
const mortgageYears = sumPaymentsByYear(
  [],
  plannedPayments(mortgage2024(), new Date(2024, 0, 10)),
  new Date(2024, 0, 10),
);

/**
 * The assertion hides a year that is absent from the plan: the result is then undefined and the
 * caller fails on reading a property of it.
 */
const byYear = (years: TaxRefundYear[], year: number) => years.find((y) => y.year === year)!;
/**
 * The order here is the order of every expected tuple below: year, deduction, refund, carried.
 */
const figures = (y: TaxRefundYear) => [y.year, y.deduction, y.refund, y.carried];

describe('planTaxRefund', () => {
  describe('the mortgage at 13 %', () => {
    const plan = planTaxRefund(mortgageYears);

    // The full cap with no income limit. In 2024, 656 562.05 × 13 / 100 = 85 353.0665, rounded to
    // 85 353.07. The year 2028 gets what the cap has left, 3 000 000 − 2 743 419.10 = 256 580.90,
    // and later years get 0 although interest is still paid.
    it.each([
      [2024, 656562.05, 85353.07],
      [2025, 706963.12, 91905.21],
      [2028, 256580.9, 33355.52],
      [2029, 0, 0],
      [2043, 0, 0],
    ])('year %s: deduction %s, refund %s', (year, deduction, refund) => {
      expect(figures(byYear(plan.years, year))).toEqual([year, deduction, refund, 0]);
    });

    it('uses up the cap in 2028 and returns 390 000 in all', () => {
      const claimedTo2027 = plan.years
        .filter((y) => y.year <= 2027)
        .reduce((sum, y) => sum + y.deduction, 0);
      // Adding kopeck amounts as floats can leave a tiny tail, so the sum is rounded before the
      // exact comparison.
      expect(Math.round(claimedTo2027 * 100) / 100).toBe(2743419.1);
      expect(plan.canReturn).toBe(390_000);
    });
  });

  describe('the income limit', () => {
    it('returns at most the year’s tax and carries the rest of the deduction', () => {
      // The tax on 600 000 is 78 000, so 2024 uses 600 000 of its deduction and 56 562.05 moves
      // on.
      const plan = planTaxRefund(mortgageYears, { yearIncome: 600_000 });
      expect(figures(byYear(plan.years, 2024))).toEqual([2024, 656562.05, 78_000, 56562.05]);
      // 706 963.12 of its own and 56 562.05 carried in, of which the year's tax takes 600 000.
      expect(figures(byYear(plan.years, 2025))).toEqual([2025, 763525.17, 78_000, 163525.17]);
    });

    // An income of 0 is a real limit, unlike an absent one. Nothing is used, so the cap stays
    // whole and 2025 shows 50 000 + 100 000. The total that can return ignores the income: 150 000
    // × 13 / 100 = 19 500.
    it('returns nothing in a year without income and carries the whole deduction', () => {
      const plan = planTaxRefund(
        [
          { year: 2024, interest: 100_000 },
          { year: 2025, interest: 50_000 },
        ],
        { yearIncome: 0 },
      );
      expect(plan.years.map(figures)).toEqual([
        [2024, 100_000, 0, 100_000],
        [2025, 150_000, 0, 150_000],
      ]);
      expect(plan.canReturn).toBe(19_500);
    });

    // Each year uses 1 000 000 of the cap. In 2025 the 2 000 000 of its own and 1 000 000 carried
    // in are held to the 2 000 000 left; in 2026 the same 3 000 000 is held to the last 1 000 000,
    // which the income covers in full, so nothing is carried.
    it('stops carrying once the cap is used up', () => {
      const plan = planTaxRefund(
        [
          { year: 2024, interest: 2_000_000 },
          { year: 2025, interest: 2_000_000 },
          { year: 2026, interest: 2_000_000 },
        ],
        { yearIncome: 1_000_000 },
      );
      expect(plan.years.map(figures)).toEqual([
        [2024, 2_000_000, 130_000, 1_000_000],
        [2025, 2_000_000, 130_000, 1_000_000],
        [2026, 1_000_000, 130_000, 0],
      ]);
    });
  });

  describe('the cap', () => {
    it('counts the interest claimed before against the 3 000 000', () => {
      const plan = planTaxRefund(mortgageYears, { claimedBefore: 2_900_000 });
      expect(figures(byYear(plan.years, 2024))).toEqual([2024, 100_000, 13_000, 0]);
      expect(byYear(plan.years, 2025).deduction).toBe(0);
      expect(plan.canReturn).toBe(13_000);
      // This is the cap before the first row takes from it, so it stays 100 000 although 2024 uses
      // all of it.
      expect(plan.capLeft).toBe(100_000);
    });

    // A claim at or above the cap leaves 0, not a negative cap. A negative or NaN claim counts as
    // no claim, which keeps the full 390 000.
    it.each([
      [3_000_000, 0],
      [5_000_000, 0],
      [-100, 390_000],
      [Number.NaN, 390_000],
    ])('after %s claimed before, can return %s', (claimedBefore, canReturn) => {
      expect(planTaxRefund(mortgageYears, { claimedBefore }).canReturn).toBe(canReturn);
    });

    it('returns 13 % of all interest when it stays below the cap', () => {
      const plan = planTaxRefund([
        { year: 2024, interest: 100_000.5 },
        { year: 2025, interest: 80_000 },
      ]);
      // The total is rounded once, from all the interest: 180 000.50 × 13 / 100 = 23 400.065.
      expect(plan.canReturn).toBe(23_400.07);
      expect(plan.years.map((y) => y.refund)).toEqual([13_000.07, 10_400]);
    });
  });

  describe('years already received', () => {
    const years = [
      { year: 2022, interest: 200_000 },
      { year: 2023, interest: 180_000 },
      { year: 2024, interest: 160_000 },
    ];

    // The claim is the larger of the ticked interest and the typed sum. Ticking 2022 and 2023
    // gives 380 000 and a cap of 2 620 000; in the last case 500 000 outweighs the 200 000 of
    // 2022, and 2023 stays open, so (180 000 + 160 000) × 13 / 100 = 44 200 can return.
    it.each([
      ['ticked alone', { claimedYears: [2022, 2023] }, 2_620_000, 20_800],
      // the typed sum is the same claim: it lowers the cap once
      [
        'ticked and typed as the same sum',
        { claimedYears: [2022, 2023], claimedBefore: 380_000 },
        2_620_000,
        20_800,
      ],
      [
        'ticked with a larger typed sum',
        { claimedYears: [2022], claimedBefore: 500_000 },
        2_500_000,
        44_200,
      ],
    ])('%s give nothing more and lower the cap once', (_case, options, capLeft, canReturn) => {
      const plan = planTaxRefund(years, options);
      expect(plan.capLeft).toBe(capLeft);
      for (const y of plan.years.filter((row) => options.claimedYears.includes(row.year))) {
        expect(y).toMatchObject({ claimed: true, deduction: 0, refund: 0 });
      }
      expect(byYear(plan.years, 2024)).toMatchObject({ claimed: false, refund: 20_800 });
      expect(plan.canReturn).toBe(canReturn);
    });

    // The 100 000 that 2022 could not use is dropped at 2023, so 2024 deducts its own 160 000 and
    // not 260 000. Its refund is the tax on the income, 13 000.
    it('carry nothing from earlier years past a year received', () => {
      const plan = planTaxRefund(years, { claimedYears: [2023], yearIncome: 100_000 });
      expect(byYear(plan.years, 2022).carried).toBe(100_000);
      expect(byYear(plan.years, 2024)).toMatchObject({ deduction: 160_000, refund: 13_000 });
    });
  });

  it('counts at 15 % when chosen, up to 450 000', () => {
    const plan = planTaxRefund(mortgageYears, { rate: 15 });
    expect(byYear(plan.years, 2024).refund).toBe(98484.31);
    expect(plan.canReturn).toBe(450_000);
  });

  // The second year leaves out the partial mark, and the plan must fill in false rather than pass
  // on undefined.
  it('keeps the forecast and partial marks of each year', () => {
    const plan = planTaxRefund([
      { year: 2025, interest: 10, forecast: false, partial: true },
      { year: 2026, interest: 10, forecast: true },
    ]);
    expect(plan.years.map((y) => [y.forecast, y.partial])).toEqual([
      [false, true],
      [true, false],
    ]);
  });
});
