/*
 * Pins the checks that refuse loan terms under which the debt would not be repaid. The first two
 * tables fix the kopeck tolerance around amount / months, on which the combined check relies; the
 * last two blocks compare the user's sentences character by character, non-breaking spaces
 * included.
 */
import {
  PAYMENT_BELOW_FLAT_MESSAGE,
  interestNotCoveredMessage,
  isBelowFlatPayment,
  isFlatPayment,
  unrepayableTermsProblem,
} from './loan-feasibility.ts';

// Either of two comparisons is enough: 3333.33 × 3 gives 9999.99, not 10000, and passes only
// because 10000 / 3 rounds to 3333.33.
describe('isFlatPayment', () => {
  it.each([
    ['payments adding up to the amount', 5000, 50000, 10, true],
    ['amount / term rounded down to the kopeck', 3333.33, 10000, 3, true],
    ['amount / term rounded up to the kopeck', 6666.67, 20000, 3, true],
    ['payments a kopeck short in total only', 4999.999, 50000, 10, true],
    ['a kopeck below amount / term', 4999.99, 50000, 10, false],
    ['a kopeck above amount / term', 5000.01, 50000, 10, false],
  ])('%s', (_, payment, amount, months, flat) => {
    expect(isFlatPayment(payment, amount, months)).toBe(flat);
  });
});

// A total short of the amount is not enough: 3333.33 over 3 months falls a kopeck short yet counts
// as flat.
describe('isBelowFlatPayment', () => {
  it.each([
    [4999.99, 50000, 10, true],
    [2700, 100000, 36, true],
    [5000, 50000, 10, false],
    [3333.33, 10000, 3, false],
    [5000.01, 50000, 10, false],
  ])('%s ₽ × %s … over %s months: %s', (payment, amount, months, below) => {
    expect(isBelowFlatPayment(payment, amount, months)).toBe(below);
  });
});

// The flat check comes first: 2700 × 36 = 97200 is refused for its total, though 2700 covers the
// first interest of 1000. At 120 % a year the first month costs 10000, so exactly 10000 fails and
// 10000.01 passes.
describe('unrepayableTermsProblem', () => {
  it.each([
    ['a 0 % instalment', 50000, 0, 10, 5000, null],
    [
      'payments below the amount even at no interest',
      100000,
      12,
      36,
      2700,
      PAYMENT_BELOW_FLAT_MESSAGE,
    ],
    ['payments below the amount at 0 %', 50000, 0, 10, 4000, PAYMENT_BELOW_FLAT_MESSAGE],
    [
      'a payment equal to the first interest',
      100000,
      120,
      200,
      10000,
      'Платёж не покрывает проценты первого месяца (10\u00a0000 ₽) — кредит не погасится',
    ],
    [
      'a payment below the first interest',
      1000000,
      24,
      600,
      19000,
      'Платёж не покрывает проценты первого месяца (20\u00a0000 ₽) — кредит не погасится',
    ],
    ['a payment a kopeck above the first interest', 100000, 120, 200, 10000.01, null],
    ['a payment below the annuity that still repays', 100000, 12, 36, 3000, null],
    ['the annuity itself', 1000000, 17.27, 60, 25000, null],
  ])('%s', (_, amount, rate, months, payment, problem) => {
    expect(unrepayableTermsProblem(amount, rate, months, payment)).toBe(problem);
  });

  it('names the interest rounded up to whole rubles', () => {
    // Rounding to the nearest ruble would show 1000, a payment that still falls short of 1000.4.
    expect(interestNotCoveredMessage(1000.4)).toBe(
      'Платёж не покрывает проценты первого месяца (1\u00a0001 ₽) — кредит не погасится',
    );
  });
});
