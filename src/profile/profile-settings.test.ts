/*
 * Pins how stored settings become what the profile shows, and how typed income becomes a stored
 * one: blank text and a stored null stand for each other, and a stored 0 is shown as blank too.
 */
import { SETTINGS_DEFAULTS } from '../store/index.ts';
import { incomeText, parseIncome, profileValues } from './profile-settings.ts';

describe('incomeText', () => {
  it.each([
    [150000, '150000'],
    [150000.5, '150001'],
    [150000.49, '150000'],
    [0.5, '1'],
    [0, ''],
    [null, ''],
    [NaN, ''],
    [undefined, ''],
  ])('shows %s as "%s"', (income, text) => {
    expect(incomeText(income)).toBe(text);
  });
});

describe('parseIncome', () => {
  it.each([
    ['', { ok: true, value: null }],
    ['  ', { ok: true, value: null }],
    ['150000', { ok: true, value: 150000 }],
    ['1234.5', { ok: true, value: 1234.5 }],
    ['12.', { ok: true, value: 12 }],
    ['0', { ok: true, value: 0 }],
    ['.', { ok: false }],
  ])('reads "%s"', (text, result) => {
    // A lone dot holds no digits and is refused, while blank text is valid and means no income.
    expect(parseIncome(text)).toEqual(result);
  });
});

describe('profileValues', () => {
  it('counts a PIN as set by its stored key', () => {
    expect(profileValues({ ...SETTINGS_DEFAULTS, pinHash: 'ab' }).pinSet).toBe(true);
    expect(profileValues(SETTINGS_DEFAULTS).pinSet).toBe(false);
  });
});
