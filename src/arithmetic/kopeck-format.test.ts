/*
 * Checks sums written to the kopeck: grouping, halves rounded up, and no minus sign on a sum that
 * rounds to zero.
 */
import { formatKopecks } from './kopeck-format.ts';
import { formatMoney } from './format.ts';

it.each([
  [198_195.48, '198\u00a0195,48 ₽'],
  [6_065.16, '6\u00a0065,16 ₽'],
  [0, '0,00 ₽'],
  [0.125, '0,13 ₽'],
  [1_000_000, '1\u00a0000\u00a0000,00 ₽'],
  [-0.001, '0,00 ₽'],
  [-21_088.24, '-21\u00a0088,24 ₽'],
])('formatKopecks(%f) is %s', (rubles, text) => {
  expect(formatKopecks(rubles)).toBe(text);
});

// Dropping the kopecks leaves grouping and minus sign to compare.
it('writes whole rubles the way formatMoney does', () => {
  expect(formatKopecks(-1_234_567).replace(',00', '')).toBe(formatMoney(-1_234_567));
});
