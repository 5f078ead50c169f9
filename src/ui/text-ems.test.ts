/*
 * Pins the width estimate for each kind of character and its growth with length.
 */
import { textEms } from './text-ems.ts';

describe('textEms', () => {
  it('counts digits, spaces and signs by their widths', () => {
    expect(textEms('')).toBe(0);
    // The ruble sign takes the default width, as a letter does: 2.48 + 0.6 + 0.62 = 3.7.
    expect(textEms('1\u00a0000\u00a0₽')).toBeCloseTo(4 * 0.62 + 2 * 0.3 + 0.62);
    expect(textEms('12%')).toBeCloseTo(2 * 0.62 + 0.45);
  });

  it('grows with each group of a longer sum', () => {
    expect(textEms('1\u00a0234\u00a0567\u00a0₽')).toBeGreaterThan(textEms('234\u00a0567\u00a0₽'));
  });
});
