/** A loan whose remaining debt is at most this many rubles counts as repaid. */
export const ARCHIVE_THRESHOLD = 0.01;

/**
 * Rounds rubles to the kopeck, halves toward positive infinity (2.345 → 2.35, −2.345 → −2.34).
 * The product is formed in double precision first, so 1.005 (stored as 1.00499…) gives 1.
 */
export function toKopeck(rubles: number): number {
  // Math.round already sends halves up; floor(x + 0.5) would misround 0.49999999999999994.
  return Math.round(rubles * 100) / 100;
}

/** Monthly rate as a fraction from an annual rate in percent. */
export function monthlyRate(annualPercent: number): number {
  return annualPercent / 100 / 12;
}
