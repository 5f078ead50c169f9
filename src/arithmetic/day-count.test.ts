/*
 * Checks how a period is split into days per calendar year and how that share of a year turns into
 * interest in kopecks. Inputs are built as local midnights and pass through accrualDays, whose
 * fraction interestByDays multiplies by balance and rate. The cases cover year ends, leap rules,
 * both year bases, hours within a day and periods without days.
 */
import { accrualDays, calendarDay, interestByDays } from './day-count.ts';
import { readDateOnly } from './date-text.ts';
import { toDateOnly } from './schedule.ts';

// Local midnight of a calendar day, so that the days hold in every zone.
const day = (text: string) => readDateOnly(text)!;

describe('accrualDays', () => {
  // Each expected entry is year, days, days in that year. The start day is not counted and the end
  // day is: 20 November to 20 December 2023 gives 10 days of November and 20 of December, 30 in
  // all.
  it.each([
    ['a month inside one year', '2023-11-20', '2023-12-20', [[2023, 30, 365]]],
    [
      'a period across 1 January into a leap year',
      '2023-12-20',
      '2024-01-20',
      [
        [2023, 11, 365],
        [2024, 20, 366],
      ],
    ],
    [
      'a period across 1 January out of a leap year',
      '2024-12-20',
      '2025-01-20',
      [
        [2024, 11, 366],
        [2025, 20, 365],
      ],
    ],
    ['a leap February', '2024-01-31', '2024-02-29', [[2024, 29, 366]]],
    ['a plain February', '2023-01-31', '2023-02-28', [[2023, 28, 365]]],
    ['up to 31 December', '2024-11-30', '2024-12-31', [[2024, 31, 366]]],
    ['from 31 December', '2024-12-31', '2025-01-31', [[2025, 31, 365]]],
    [
      'a period over two year ends',
      '2023-12-20',
      '2025-01-10',
      [
        [2023, 11, 365],
        [2024, 366, 366],
        [2025, 10, 365],
      ],
    ],
    ['2000, a leap century', '1999-12-31', '2000-12-31', [[2000, 366, 366]]],
    ['2100, a century that is not leap', '2099-12-31', '2100-12-31', [[2100, 365, 365]]],
  ])('%s', (_name, from, to, years) => {
    const result = accrualDays(day(from), day(to));
    const expected = years.map(([year, days, yearDays]) => ({ year, days, yearDays }));
    expect(result.years).toEqual(expected);
    expect(result.days).toBe(expected.reduce((sum, y) => sum + y.days, 0));
    expect(result.fraction).toBeCloseTo(
      expected.reduce((sum, y) => sum + y.days / y.yearDays, 0),
      15,
    );
  });

  it.each([
    ['the same day', '2024-03-05', '2024-03-05'],
    ['an end before the start', '2024-03-05', '2024-02-20'],
  ])('counts no days for %s', (_name, from, to) => {
    expect(accrualDays(day(from), day(to))).toEqual({ days: 0, years: [], fraction: 0 });
  });

  // An unreadable date compares false with every other date, so the negated test start < end
  // catches it together with empty and reversed periods.
  it('counts no days for a date that cannot be read', () => {
    expect(accrualDays('not a date', day('2024-03-05')).days).toBe(0);
    expect(accrualDays(day('2024-03-05'), 'not a date').days).toBe(0);
  });

  it('divides every day by 365 on the fixed basis, leap years too', () => {
    const result = accrualDays(day('2023-12-20'), day('2024-12-20'), 'fixed365');
    expect(result.years).toEqual([
      { year: 2023, days: 11, yearDays: 365 },
      { year: 2024, days: 355, yearDays: 365 },
    ]);
    // 11 days and 355 days make 366, so the share of a year exceeds 1 on this basis.
    expect(result.fraction).toBeCloseTo(366 / 365, 15);
  });

  it('counts whole days across a daylight-saving change and at any hour of the day', () => {
    // March and November hold the changes in zones that keep them.
    expect(accrualDays(day('2024-03-01'), day('2024-04-01')).days).toBe(31);
    expect(accrualDays(day('2024-10-20'), day('2024-11-20')).days).toBe(31);
    // These instants are less than 31 full days apart, yet the count is 31 because both are first
    // cut to local midnight.
    const late = new Date(2024, 2, 1, 23, 30);
    const early = new Date(2024, 3, 1, 0, 15);
    expect(accrualDays(late, early).days).toBe(31);
  });
});

describe('calendarDay', () => {
  it.each(['2024-01-01T00:00:00.000Z', '2024-02-29T00:00:00.000Z', '2023-12-31T12:00:00.000Z'])(
    'reads the stored instant %s as the day toDateOnly shows',
    (stored) => {
      // Both sides go through toDateOnly, so the expected day follows the zone the tests run in
      // and no date is written out here.
      expect(toDateOnly(calendarDay(stored))).toBe(toDateOnly(stored));
      expect(calendarDay(stored).getHours()).toBe(0);
    },
  );
});

describe('interestByDays', () => {
  it.each([
    ['30 days of 2023', 500_000, '2023-11-20', '2023-12-20', 7397.26],
    ['11 days of 2023 and 20 of 2024', 461_557.26, '2023-12-20', '2024-01-20', 7043.7],
    ['31 days of 2024', 422_760.96, '2024-01-20', '2024-02-20', 6445.37],
    ['14 days of 2024, 29 February among them', 383_366.33, '2024-02-20', '2024-03-05', 2639.57],
    ['15 days after an early repayment', 236_005.9, '2024-03-05', '2024-03-20', 1741.03],
  ])('rounds to the kopeck: %s', (_name, balance, from, to, expected) => {
    expect(interestByDays(balance, 18, day(from), day(to))).toBe(expected);
  });

  it('charges the yearly rate exactly over a whole year, leap or not', () => {
    // 31 December is the excluded start, which leaves exactly the 365 days of 2023 and a fraction
    // of 1.
    expect(interestByDays(100_000, 12, day('2022-12-31'), day('2023-12-31'))).toBe(12_000);
    expect(interestByDays(100_000, 12, day('2023-12-31'), day('2024-12-31'))).toBe(12_000);
  });

  it('charges a leap year one day more on the fixed basis', () => {
    const from = day('2023-12-31');
    const to = day('2024-12-31');
    // A year's interest is 36 500, or 100 a day over 365; the 366th day adds another 100. On the
    // actual basis the same days are divided by 366.
    expect(interestByDays(365_000, 10, from, to, 'fixed365')).toBe(36_600);
    expect(interestByDays(365_000, 10, from, to, 'actual')).toBe(36_500);
  });

  it.each([
    ['no days', 500_000, 18, '2024-03-05', '2024-03-05'],
    ['a zero rate', 500_000, 0, '2024-02-20', '2024-03-20'],
    ['nothing owed', 0, 18, '2024-02-20', '2024-03-20'],
  ])('is 0 for %s', (_name, balance, rate, from, to) => {
    expect(interestByDays(balance, rate, day(from), day(to))).toBe(0);
  });
});
