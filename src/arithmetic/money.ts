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

/**
 * Amounts added up to the kopeck: each taken to the kopeck, then counted in whole kopecks, so
 * the sum is exactly the sum of the parts as shown (ten payments of 42 984.20 give 429 842,
 * not 429 842.00000000006, which would read as one ruble more).
 */
export function kopeckSum(amounts: Iterable<number>): number {
  let kopecks = 0;
  for (const amount of amounts) kopecks += Math.round(amount * 100);
  return kopecks / 100;
}

/** Two amounts added up to the kopeck; see `kopeckSum`. */
export function addKopecks(a: number, b: number): number {
  return (Math.round(a * 100) + Math.round(b * 100)) / 100;
}

/**
 * The whole rubles an amount shows as: rounded up, after float noise far below a kopeck is
 * dropped (100 000 − 66 363.99999999999 owes 33 636 ₽, not 33 637 ₽).
 */
export function wholeRublesUp(rubles: number): number {
  const noise = Math.max(NOISE, Math.abs(rubles) * 1e-14);
  return Math.ceil(rubles - noise);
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
