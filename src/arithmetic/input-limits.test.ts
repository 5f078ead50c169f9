/*
 * Pins the accepted date range at both ends, and the limit texts shown to users. Each calendar
 * date goes through the text check, the instant check and the clamp, which must agree.
 */
import {
  DATE_RANGE_TEXT,
  MAX_AMOUNT_TEXT,
  clampDateOnly,
  isDateOnlyInRange,
  isInstantInRange,
} from './input-limits.ts';

describe('input limits', () => {
  it('name the limits as the messages show them', () => {
    expect(MAX_AMOUNT_TEXT).toBe('1\u00a0000\u00a0000\u00a0000\u00a0000 ₽');
    expect(DATE_RANGE_TEXT).toBe('с 01.01.1900 по 31.12.2199');
  });

  it.each([
    ['1899-12-31', false],
    ['1900-01-01', true],
    ['2025-06-15', true],
    ['2199-12-31', true],
    ['2200-01-01', false],
    ['0000-02-29', false],
  ])('takes the calendar date %s as in range: %s', (date, inRange) => {
    // A date-only text parses as UTC midnight, so the local time zone cannot shift the instant
    // across a bound.
    expect(isDateOnlyInRange(date)).toBe(inRange);
    expect(isInstantInRange(new Date(date))).toBe(inRange);
    expect(clampDateOnly(date) === date).toBe(inRange);
  });

  // The upper bound excludes the start of 2200, so the last millisecond of 2199 still passes.
  it.each([
    ['1899-12-31T23:59:59.999Z', false],
    ['2199-12-31T23:59:59.999Z', true],
    ['9999-12-31T23:59:59-14:00', false],
  ])('takes the instant %s as in range: %s', (instant, inRange) => {
    expect(isInstantInRange(new Date(instant))).toBe(inRange);
  });

  it('brings a date outside the range to its nearer end', () => {
    expect(clampDateOnly('1899-12-31')).toBe('1900-01-01');
    expect(clampDateOnly('2200-01-01')).toBe('2199-12-31');
  });
});
