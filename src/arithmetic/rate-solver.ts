/**
 * The annual rate in percent at which an annuity on `principal` over `months` months equals
 * `monthlyPayment` (rubles), by bisection on the monthly rate. Unrounded.
 * @param tolerance absolute difference of payments in rubles that counts as a match
 * @throws Error "Платёж слишком мал" when the payment does not exceed principal / months;
 *   "Не удалось рассчитать ставку" when no rate in the bracket matches within the iterations
 */
export function solveInterestRate(
  monthlyPayment: number,
  principal: number,
  months: number,
  tolerance = 1e-8,
  maxIterations = 1000,
): number {
  const flat = principal / months;
  // Written as a negated comparison so that a NaN input fails here rather than looping.
  if (!(monthlyPayment > flat)) throw new Error('Платёж слишком мал');

  const gap = (x: number): number => {
    if (x === 0) return monthlyPayment - flat;
    const q = Math.pow(1 + x, months);
    // Past the overflow of q the annuity is the interest alone; Infinity / Infinity would be NaN.
    if (!Number.isFinite(q)) return monthlyPayment - x * principal;
    return monthlyPayment - (x * q * principal) / (q - 1);
  };

  let lo = 0;
  let hi = 1;
  while (gap(hi) > 0) {
    hi *= 2;
    if (hi > 10) break;
  }

  for (let i = 0; i < maxIterations; i++) {
    const mid = (lo + hi) / 2;
    const v = gap(mid);
    if (Math.abs(v) < tolerance) return mid * 12 * 100;
    if (v > 0) lo = mid;
    else hi = mid;
  }
  throw new Error('Не удалось рассчитать ставку');
}
