import { formatAmount, formatMoney, formatRate, joinMeta } from './format.ts';

const NBSP = '\u00a0';

describe('formatAmount and formatMoney', () => {
  it.each([
    [0, '0'],
    [0.01, '1'],
    [12, '12'],
    [12.01, '13'],
    [999, '999'],
    [999.5, `1${NBSP}000`],
    [1000, `1${NBSP}000`],
    [1000000, `1${NBSP}000${NBSP}000`],
    [-5.5, '-5'],
    [-0.4, '0'],
    [-1234.5, `-1${NBSP}234`],
  ])('%s rubles → "%s"', (x, expected) => {
    expect(formatAmount(x)).toBe(expected);
    // a no-break space inside the number, an ordinary one before the sign, a hyphen-minus
    expect(formatMoney(x)).toBe(`${expected} ₽`);
  });

  // Sums and differences of doubles carry dust far below a kopeck, which rounding up would
  // turn into a ruble more than anything the user owes or paid.
  it.each([
    ['ten payments of 42 984.20 added up', Array<number>(10).fill(42984.2), 429842],
    ['a debt of 100 000 less 66 363.99999999999 repaid', [100000, -66363.99999999999], 33636],
    ['0.1 + 0.2', [0.1, 0.2], 1],
    ['a trillion less 1e-4 of dust', [1e12, 1e-4], 1e12],
  ])('%s rounds up only what is owed', (_case, parts, whole) => {
    const sum = parts.reduce((a, b) => a + b, 0);
    expect(formatAmount(sum)).toBe(formatAmount(whole));
  });

  it.each([
    [12.001, '13'],
    [33636.01, `33${NBSP}637`],
  ])('still rounds %s up, a real fraction of a kopeck or more', (x, expected) => {
    expect(formatAmount(x)).toBe(expected);
  });
});

describe('formatRate', () => {
  it.each([
    [0, '0%'],
    [12, '12%'],
    [15.9, '15.9%'],
    [9.876, '9.88%'],
    [0.125, '0.13%'],
    [0.005, '0.01%'],
    [29.999, '30%'],
  ])('%s → %s', (x, expected) => {
    expect(formatRate(x)).toBe(expected);
  });
});

describe('joinMeta', () => {
  it('drops empty, blank, absent and dash parts and keeps the rest untrimmed', () => {
    expect(joinMeta('Сбер', '', '—', ' на ремонт ', null, undefined, '  ', ' — ')).toBe(
      'Сбер ·  на ремонт ',
    );
  });

  // Each row is a list of arguments, hence the double brackets: the single argument is itself the
  // list spread into joinMeta.
  it.each([[['—']], [[]], [[null, '']]])('gives the empty text for %j', (parts) => {
    expect(joinMeta(...parts)).toBe('');
  });
});
