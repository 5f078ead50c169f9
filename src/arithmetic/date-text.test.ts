/*
 * Pins down strict reading of YYYY-MM-DD text as local midnight and month addition on such text,
 * from years below 100 to impossible days and unreadable input.
 */
import { addMonthsToDateOnly, readDateOnly } from './date-text.ts';

describe('readDateOnly', () => {
  it.each([
    ['2025-03-15', [2025, 2, 15]],
    ['2024-02-29', [2024, 1, 29]],
    ['0050-01-01', [50, 0, 1]],
    ['2199-12-31', [2199, 11, 31]],
  ])('reads %s as local midnight of that day', (text, [year, month, day]) => {
    const date = readDateOnly(text)!;
    expect([date.getFullYear(), date.getMonth(), date.getDate()]).toEqual([year, month, day]);
    expect([date.getHours(), date.getMinutes()]).toEqual([0, 0]);
  });

  it.each(['2025-02-30', '2023-02-29', '2025-13-01', '2025-00-10', '2025-3-5', '15.03.2025', ''])(
    'refuses %j',
    (text) => {
      expect(readDateOnly(text)).toBeNull();
    },
  );
});

describe('addMonthsToDateOnly', () => {
  // Two months from 31 January are added in one step, so the day is clamped against March alone
  // and stays 31; going through February would give 28.
  it.each([
    ['2025-01-31', 1, '2025-02-28'],
    ['2024-01-31', 1, '2024-02-29'],
    ['2025-01-31', 2, '2025-03-31'],
    ['2025-12-15', 1, '2026-01-15'],
    ['не дата', 1, 'не дата'],
  ])('%s plus %i months is %s', (date, months, expected) => {
    expect(addMonthsToDateOnly(date, months)).toBe(expected);
  });
});
