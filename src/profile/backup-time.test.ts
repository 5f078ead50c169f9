/*
 * Checks the wording of backup times: the full date format, and the sub-line built on it with its
 * fallback when there is no usable time.
 */
import { formatBackupTime, lastBackupLine } from './backup-time.ts';

// Built from local parts, so each case reads the same under any zone the suite runs in.
const local = (y: number, m: number, d: number, h: number, min: number) =>
  new Date(y, m - 1, d, h, min).getTime();

describe('formatBackupTime', () => {
  // Covers the zero-padded minutes and hours, the unpadded day, and both ends of the 24-hour
  // clock.
  it.each([
    [local(2025, 3, 5, 14, 7), '5 марта 2025, 14:07'],
    [local(2025, 1, 1, 9, 5), '1 января 2025, 09:05'],
    [local(2024, 5, 31, 0, 0), '31 мая 2024, 00:00'],
    [local(2026, 12, 15, 23, 59), '15 декабря 2026, 23:59'],
  ])('%i reads %s', (ms, text) => {
    expect(formatBackupTime(ms)).toBe(text);
  });
});

describe('lastBackupLine', () => {
  it('names the time of the last copy', () => {
    expect(lastBackupLine(local(2025, 3, 5, 14, 7))).toBe('Последняя копия: 5 марта 2025, 14:07');
  });

  // NaN is of type number, so only the finite check sends it to the fallback.
  it.each([null, undefined, Number.NaN])('says no copy was made for %s', (value) => {
    expect(lastBackupLine(value)).toBe('Полная копия — копию ещё не сохраняли');
  });
});
