import { ARCHIVE_THRESHOLD, isRepaid, paidPercent, toKopeck } from './money.ts';

describe('toKopeck', () => {
  it.each([
    // × 100 gives 234.50000000000003: the product in doubles decides, not the decimal text
    [2.345, 2.35],
    [0.125, 0.13],
    [-0.125, -0.12],
    // 1.005 is stored as 1.00499999999999989…, and × 100 gives 100.49999999999999 in doubles.
    [1.005, 1],
    [0.004999999999999999, 0],
    [10, 10],
    [101.00000000000001, 101],
  ])('%s → %s', (x, expected) => {
    expect(toKopeck(x)).toBe(expected);
  });

  it('has the repaid threshold of one kopeck', () => {
    expect(ARCHIVE_THRESHOLD).toBe(0.01);
  });
});

describe('isRepaid', () => {
  it.each([
    [0, true],
    [-3, true],
    [0.01, true],
    [5000.01 - 5000, true],
    [0.011, false],
    [0.0101, false],
  ])('%s → %s', (debt, expected) => {
    expect(isRepaid(debt)).toBe(expected);
  });
});

describe('paidPercent', () => {
  it.each([
    [0, 100_000, 0],
    [25_000, 100_000, 25],
    [100_000, 100_000, 100],
    // unrounded: only the screens round it to show
    [1, 8, 12.5],
    [99_999.5, 100_000, 99.9995],
    // a loan of no amount has nothing paid, never NaN or Infinity
    [0, 0, 0],
    [500, 0, 0],
  ])('%s of %s → %s %', (paidAmount, totalAmount, expected) => {
    expect(paidPercent({ paidAmount, totalAmount })).toBe(expected);
  });
});
