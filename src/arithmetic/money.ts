/** A loan whose remaining debt is at most this many rubles counts as repaid. */
export const ARCHIVE_THRESHOLD = 0.01;

/**
 * Rounds rubles to the kopeck, halves toward positive infinity (0.125 → 0.13, −0.125 → −0.12).
 * The product is formed in double precision first, so 1.005 (stored as 1.00499…) gives 1.
 */
export function toKopeck(rubles: number): number {
  // Math.round already sends halves up; floor(x + 0.5) would misround 0.49999999999999994.
  return Math.round(rubles * 100) / 100;
}

// Differences of doubles leave noise far below a kopeck (5000.01 − 5000 is 0.0100000000002),
// which must not decide whether a loan with one kopeck left is repaid.
const NOISE = 1e-6;

/** Whether a remaining debt in rubles counts as repaid: at most one kopeck. */
export function isRepaid(remainingDebt: number): boolean {
  return remainingDebt <= ARCHIVE_THRESHOLD + NOISE;
}

/** Monthly rate as a fraction from an annual rate in percent. */
export function monthlyRate(annualPercent: number): number {
  return annualPercent / 100 / 12;
}

/**
 * The share of a loan's principal repaid, in percent (`paidAmount` / `totalAmount` × 100,
 * unrounded); a loan of no amount counts as nothing paid.
 */
export function paidPercent(loan: { paidAmount: number; totalAmount: number }): number {
  return loan.totalAmount > 0 ? (loan.paidAmount / loan.totalAmount) * 100 : 0;
}
