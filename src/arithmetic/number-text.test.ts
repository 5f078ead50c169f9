/*
 * Pins three readings of one text: without a number it is NaN, but 0 as a sum; whole numbers drop
 * the fraction.
 */
import { readNumber, readSum, readWholeNumber } from './number-text.ts';

describe('number field texts', () => {
  it.each([
    ['', NaN, NaN, 0],
    ['.', NaN, NaN, 0],
    ['0', 0, 0, 0],
    ['12.', 12, 12, 12],
    ['1234.5', 1234.5, 1234, 1234.5],
    ['60', 60, 60, 60],
  ])('reads %j', (text, number, whole, sum) => {
    expect(readNumber(text)).toBe(number);
    expect(readWholeNumber(text)).toBe(whole);
    expect(readSum(text)).toBe(sum);
  });
});
