/*
 * Tables for cleaning typed numbers and for grouping them on display, checked separately because
 * the owner keeps the ungrouped text.
 */
import { displayValue, groupAmount, sanitizeNumber } from './money-input';

describe('sanitizeNumber', () => {
  it.each([
    ['amount', '12,5', '12.5'],
    ['amount', '1 000 000', '1000000'],
    ['amount', '1\u00a0000\t000', '1000000'],
    ['amount', '1.2.3', '1.23'],
    ['amount', '12,5,7', '12.57'],
    ['amount', '1.5,2', '1.52'],
    ['amount', '₽ 15 000,50 руб.', '15000.50'],
    ['amount', '-300', '300'],
    ['amount', '.5', '.5'],
    ['amount', '', ''],
    ['decimal', '1.2.3', '1.23'],
    ['decimal', '15,9', '15.9'],
    ['decimal', '1e5', '15'],
    ['integer', '12,5', '125'],
    ['integer', '1.2', '12'],
    ['integer', ' 3 6 ', '36'],
    ['integer', '60 мес', '60'],
  ] as const)('%s: %j becomes %j', (format, typed, kept) => {
    // In "₽ 15 000,50 руб." the comma becomes the point, and the point left over from the
    // abbreviation is dropped as a second one, giving 15000.50. An integer keeps no point at all,
    // so 12,5 reads as 125.
    expect(sanitizeNumber(typed, format)).toBe(kept);
  });
});

describe('groupAmount', () => {
  it.each([
    ['1000000', '1 000 000'],
    ['12.5', '12.5'],
    ['999', '999'],
    ['1000', '1 000'],
    ['1234567.891', '1 234 567.891'],
    ['1000.', '1 000.'],
    ['.5', '.5'],
    ['', ''],
  ])('%j shows as %j', (value, shown) => {
    expect(groupAmount(value)).toBe(shown);
  });

  it('groups with a plain space, and only amounts', () => {
    // Written as an escape so that a non-breaking space would fail.
    expect(groupAmount('10000')).toBe('10\u0020000');
    expect(displayValue('10000', 'decimal')).toBe('10000');
    expect(displayValue('10000', 'integer')).toBe('10000');
  });
});
