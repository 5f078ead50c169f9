import { toKopeck } from './money.ts';

/** The most interest of a mortgage whose tax can come back over a lifetime, rubles. */
export const INTEREST_DEDUCTION_CAP = 3_000_000;

/** Income tax rates, percent, at which the refund can be counted. */
export const TAX_RATES = [13, 15] as const;
export type TaxRate = (typeof TAX_RATES)[number];

export interface TaxRefundOptions {
  /** interest already claimed in earlier years, rubles; counts against the cap */
  claimedBefore?: number;
  /**
   * years of the table whose deduction was already received: they give nothing more, and
   * their interest counts against the cap, once with `claimedBefore` (the larger of the two)
   */
  claimedYears?: readonly number[];
  /** the year's income before tax, rubles; null or absent when not given */
  yearIncome?: number | null;
  rate?: TaxRate;
}

/** One year of the refund, rubles rounded to the kopeck. */
export interface TaxRefundYear {
  year: number;
  /** the interest of the year, as given */
  interest: number;
  /** min(interest of the year + what was carried in, what is left of the cap) */
  deduction: number;
  /** deduction × rate, at most the tax on the year's income when that is given */
  refund: number;
  /** the part of the deduction the year's tax could not take, moved to the next year */
  carried: number;
  forecast: boolean;
  /** the current year with payments still to come: part of it from the projections */
  partial: boolean;
  /** the deduction of this year was already received */
  claimed: boolean;
}

export interface TaxRefundPlan {
  years: TaxRefundYear[];
  /** rate × min(interest of all years, what is left of the cap): the most that can come back */
  canReturn: number;
  /** the cap left after the claims made before, rubles */
  capLeft: number;
}

function amount(value: number | null | undefined): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;
}

/**
 * The mortgage-interest refund year by year. The deduction of a year is its interest plus
 * what earlier years could not use, held to what is left of the 3 000 000 ₽ cap; the refund
 * is the deduction at the rate, and with an income given not more than the year's tax, the
 * unused deduction moving to the next year. Only what was used counts against the cap.
 * @param years calendar years, earliest first, with their interest in rubles
 */
export function planTaxRefund(
  years: readonly { year: number; interest: number; forecast?: boolean; partial?: boolean }[],
  options: TaxRefundOptions = {},
): TaxRefundPlan {
  const rate = options.rate ?? 13;
  const income =
    typeof options.yearIncome === 'number' && Number.isFinite(options.yearIncome)
      ? Math.max(0, options.yearIncome)
      : null;
  const claimedYears = new Set(options.claimedYears ?? []);
  let claimedInterest = 0;
  for (const { year, interest } of years) {
    if (claimedYears.has(year)) claimedInterest += amount(interest);
  }
  // The claimed years are usually in the typed sum too: counting both would spend the cap twice.
  const claimed = Math.max(amount(options.claimedBefore), claimedInterest);
  const capStart = toKopeck(Math.max(0, INTEREST_DEDUCTION_CAP - claimed));
  let capLeft = capStart;
  let carry = 0;
  let allInterest = 0;
  const rows: TaxRefundYear[] = years.map(
    ({ year, interest, forecast = false, partial = false }) => {
      if (claimedYears.has(year)) {
        // What earlier years carried went into the deduction received for this one.
        carry = 0;
        return {
          year,
          interest,
          deduction: 0,
          refund: 0,
          carried: 0,
          forecast,
          partial,
          claimed: true,
        };
      }
      const own = amount(interest);
      allInterest += own;
      const deduction = toKopeck(Math.min(own + carry, capLeft));
      // Percent over 100 rather than a fraction: 3 000 000 × 13 / 100 is exactly 390 000.
      let refund = toKopeck((deduction * rate) / 100);
      let used = deduction;
      if (income !== null && income < deduction) {
        refund = toKopeck((income * rate) / 100);
        used = income;
      }
      carry = toKopeck(deduction - used);
      capLeft = toKopeck(capLeft - used);
      return {
        year,
        interest,
        deduction,
        refund,
        carried: carry,
        forecast,
        partial,
        claimed: false,
      };
    },
  );
  return {
    years: rows,
    canReturn: toKopeck((Math.min(allInterest, capStart) * rate) / 100),
    capLeft: capStart,
  };
}
