import { formatAmount } from './format.ts';
import { wholeRublesUp } from './money.ts';

// Sums are grouped by hand; the locale's own formatter is the reference they must match, its
// group space and minus sign pinned as formatAmount pins them.
const locale = new Intl.NumberFormat('ru-RU', { maximumFractionDigits: 0, useGrouping: true });
const reference = (rubles: number) =>
  locale
    .format(wholeRublesUp(rubles) + 0)
    .replace(/[\s\u202f]/g, '\u00a0')
    .replace(/\u2212/g, '-');

describe('formatAmount groups as the Russian locale does', () => {
  it.each([
    0,
    5,
    999,
    1000,
    1000.01,
    12345,
    999999.5,
    1e6,
    -0.4,
    -1000,
    -1234.5,
    2 ** 53 + 2,
    1e21,
    1.5e300,
  ])('%d', (rubles) => expect(formatAmount(rubles)).toBe(reference(rubles)));

  it('for sums of every length, whole and with kopecks, either sign', () => {
    // A fixed spread: each power of ten from 1 to 1e24, times a run of mantissas.
    for (let power = 0; power <= 24; power++)
      for (const mantissa of [1, 1.000001, 1.5, 2.718281828, 4.99, 7.3, 9.999999]) {
        for (const rubles of [mantissa * 10 ** power, -mantissa * 10 ** power])
          expect(formatAmount(rubles)).toBe(reference(rubles));
      }
  });
});
