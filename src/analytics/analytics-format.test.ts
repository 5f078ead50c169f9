/*
 * Pins the exact Russian texts of the analytics screen's formatters: distances in months, year
 * words, axis amounts and month titles. Dates are built from local parts, as the formatters read
 * them, so the expectations hold in whatever time zone the tests run.
 */
import {
  formatAxisAmount,
  formatAxisMonth,
  formatMonthLower,
  formatMonthTitle,
  formatShortMonthTitle,
  formatWhen,
  yearWord,
} from './analytics-format.ts';

// A mid-month moment, so that a zone shift of a few hours never moves it to another month.
const now = new Date(2026, 2, 15, 12, 0);
/**
 * The Date constructor carries month overflow both ways: 11 gives February 2027, and -3 gives
 * December 2025.
 */
const monthsLater = (m: number) => new Date(2026, 2 + m, 1);

describe('formatWhen', () => {
  it.each([
    [0, 'в этом месяце'],
    [-3, 'в этом месяце'],
    [1, 'через 1 месяц'],
    [2, 'через 2 месяца'],
    [11, 'через 11 месяцев'],
    [12, 'через 1 год'],
    [13, 'через 1 год 1 мес.'],
    [14, 'через 1 год 2 мес.'],
    [24, 'через 2 года'],
    [60, 'через 5 лет'],
    [133, 'через 11 лет 1 мес.'],
  ])('%i months ahead read "%s"', (m, text) => {
    expect(formatWhen(monthsLater(m), now)).toBe(text);
  });

  it('counts calendar months, ignoring the days', () => {
    // One minute before April still counts as a full month, because only year and month numbers
    // are subtracted.
    expect(formatWhen(new Date(2026, 3, 1), new Date(2026, 2, 31, 23, 59))).toBe('через 1 месяц');
    expect(formatWhen(new Date(2026, 2, 1), new Date(2026, 2, 31))).toBe('в этом месяце');
  });

  it('reads the UTC text of a local month start as that local month', () => {
    // East of UTC the ISO text names 31 May; reading it back through local getters restores June.
    expect(formatWhen(new Date(2026, 5, 1).toISOString(), now)).toBe('через 3 месяца');
  });
});

// The last two digits decide before the last one: 21 takes the singular, while 11 to 14 and 111 or
// 112 take the plural.
describe('yearWord', () => {
  it.each([
    [1, 'год'],
    [21, 'год'],
    [101, 'год'],
    [11, 'лет'],
    [111, 'лет'],
    [2, 'года'],
    [3, 'года'],
    [4, 'года'],
    [22, 'года'],
    [12, 'лет'],
    [13, 'лет'],
    [14, 'лет'],
    [112, 'лет'],
    [5, 'лет'],
    [20, 'лет'],
    [25, 'лет'],
  ])('%i %s', (years, word) => {
    expect(yearWord(years)).toBe(word);
  });
});

// Thousands are rounded to whole numbers, so 1499 becomes 1k and 1500 becomes 2k, while millions
// keep one decimal even when it is zero.
describe('formatAxisAmount', () => {
  it.each([
    [1_500_000, '1.5M'],
    [1_000_000, '1.0M'],
    [12_340_000, '12.3M'],
    [250_000, '250k'],
    [1000, '1k'],
    [1499, '1k'],
    [1500, '2k'],
    [999, '999'],
    [0, '0'],
    [12.5, '12.5'],
  ])('%d gives %s', (value, text) => {
    expect(formatAxisAmount(value)).toBe(text);
  });
});

describe('month titles', () => {
  const march = new Date(2026, 2, 1);
  it.each([
    ['formatMonthTitle', formatMonthTitle, 'Март 2026'],
    ['formatMonthLower', formatMonthLower, 'март 2026'],
    ['formatShortMonthTitle', formatShortMonthTitle, 'Март 2026'],
    ['formatAxisMonth', formatAxisMonth, 'март 26'],
  ])('%s', (_name, fn, text) => {
    expect(fn(march)).toBe(text);
  });

  // March has no shorter form in this locale, so only other months show the abbreviation and its
  // dot.
  it('abbreviates the longer month names', () => {
    expect(formatShortMonthTitle(new Date(2027, 0, 1))).toBe('Янв. 2027');
    expect(formatAxisMonth(new Date(2027, 8, 1))).toBe('сент. 27');
  });
});
