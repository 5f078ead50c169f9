import fc from 'fast-check';
import { formatAmount } from './format.ts';

// Sums are grouped by hand; the locale's own formatter is the reference they must match, its
// group space and minus sign pinned as formatAmount pins them.
const locale = new Intl.NumberFormat('ru-RU', { maximumFractionDigits: 0, useGrouping: true });
const reference = (rubles: number) =>
  locale
    .format(Math.ceil(rubles) + 0)
    .replace(/[\s\u202f]/g, '\u00a0')
    .replace(/^[-\u2212]/, '\u2212');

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

  it('for any sum', () => {
    fc.assert(
      fc.property(
        fc.double({ noNaN: true, noDefaultInfinity: true, min: -1e25, max: 1e25 }),
        (rubles) => formatAmount(rubles) === reference(rubles),
      ),
    );
  });
});
