/*
 * Checks the calendar rules of the payment schedule: month-end clamping, strict comparison with
 * the current instant, and conversion between instants and calendar dates. Most dates are built
 * from local parts, because the schedule adds months in local time and fixed UTC texts would give
 * other days in other time zones. The slot search is compared with a plain monthly walk over a
 * grid of inputs, so a change to its stepping shows up without hand-computed answers.
 */
import {
  countDuePayments,
  firstSlotNotBefore,
  scheduledPaymentDate,
  toDateOnly,
  toInstant,
} from './schedule.ts';

// Local midnight as a stored instant, so that calendar expectations hold in every zone.
const localDay = (y: number, m: number, d: number, h = 0) => new Date(y, m - 1, d, h);

describe('scheduledPaymentDate', () => {
  // Each row counts from the first date: 31 January plus 2 is 31 March, not the 28th that a step
  // from February would give, and 29 February returns after 48 months.
  it.each([
    [localDay(2025, 1, 31), 0, '2025-01-31'],
    [localDay(2025, 1, 31), 1, '2025-02-28'],
    [localDay(2025, 1, 31), 2, '2025-03-31'],
    [localDay(2025, 1, 31), 3, '2025-04-30'],
    [localDay(2025, 1, 31), 13, '2026-02-28'],
    [localDay(2024, 1, 31), 1, '2024-02-29'],
    [localDay(2024, 2, 29), 12, '2025-02-28'],
    [localDay(2024, 2, 29), 48, '2028-02-29'],
    [localDay(2025, 8, 30), 6, '2026-02-28'],
    [localDay(2025, 12, 15), 1, '2026-01-15'],
  ])('from %s, payment %s falls on %s', (first, k, expected) => {
    expect(toDateOnly(scheduledPaymentDate(first.toISOString(), k))).toBe(expected);
  });

  // In a zone with summer time these slots fall on both sides of the clock changes, so adding
  // fixed spans of milliseconds would shift the hour.
  it('keeps the local time of day across a daylight-saving change', () => {
    const first = localDay(2025, 1, 31, 9);
    const dates = [1, 2, 3, 9, 10].map((k) => scheduledPaymentDate(first, k));
    expect(dates.map((d) => d.getHours())).toEqual([9, 9, 9, 9, 9]);
  });

  it('does not change the date it is given', () => {
    const first = localDay(2025, 1, 31);
    scheduledPaymentDate(first, 5);
    expect(first.getTime()).toBe(localDay(2025, 1, 31).getTime());
  });
});

describe('countDuePayments', () => {
  const first = localDay(2025, 1, 15).toISOString();

  it.each([
    [localDay(2025, 1, 14), 0],
    // due only once the stored instant itself has passed
    [new Date(localDay(2025, 1, 15).getTime()), 0],
    [new Date(localDay(2025, 1, 15).getTime() + 1), 1],
    [localDay(2025, 3, 20), 3],
    [localDay(2030, 1, 1), 12],
  ])('at %s, %s of 12 are due', (now, due) => {
    expect(countDuePayments(first, 12, now)).toBe(due);
  });
});

describe('firstSlotNotBefore', () => {
  // The search must find exactly what stepping one month at a time finds.
  function stepping(first: Date, from: number, now: Date, limit: number): number {
    let k = from;
    // A `from` at or past the limit comes back unchanged, so 300 with a limit of 5 gives 300.
    while (k < limit && scheduledPaymentDate(first, k).getTime() < now.getTime()) k++;
    return k;
  }

  const firsts = [
    localDay(2000, 1, 31),
    localDay(2024, 2, 29),
    new Date('2019-10-31T00:00:00.000Z'),
  ];
  // 29 March 2024 is exactly slot 1 of the loan first paid on 29 February: at that instant the
  // answer is 1, a millisecond later it is 2.
  const nows = [
    localDay(1999, 1, 1),
    localDay(2025, 6, 10, 12),
    new Date(localDay(2024, 3, 29).getTime() + 1),
    localDay(2024, 3, 29),
    localDay(2071, 7, 1),
  ];
  const cases = firsts.flatMap((first) =>
    nows.flatMap((now) =>
      [0, 1, 7, 300].flatMap((from) =>
        [0, 5, 12, 360, Number.POSITIVE_INFINITY].map(
          (limit) => [first, now, from, limit] as const,
        ),
      ),
    ),
  );

  it('agrees with month-by-month stepping', () => {
    for (const [first, now, from, limit] of cases) {
      const found = firstSlotNotBefore(first, from, now, limit);
      // The inputs sit in the compared object so that a failure prints the case. The walk is
      // capped at 10,000 because some limits are infinite.
      expect({ first, now, from, limit, found }).toEqual({
        first,
        now,
        from,
        limit,
        found: stepping(first, from, now, Math.min(limit, 10_000)),
      });
    }
  });

  it('stops at once on an unreadable date', () => {
    expect(firstSlotNotBefore('нет', 3, new Date())).toBe(3);
    expect(countDuePayments('нет', 12, new Date())).toBe(0);
  });
});

describe('toInstant and toDateOnly', () => {
  it('reads a bare date as midnight UTC, as stored dates are written', () => {
    expect(toInstant('2025-03-15').toISOString()).toBe('2025-03-15T00:00:00.000Z');
  });

  // West of UTC, 23:00 local on the 5th is already the 6th in UTC; east of it, local midnight is
  // still the 4th. Cutting the date out of the ISO text would fail on one of them.
  it('writes the local calendar date with two-digit month and day', () => {
    expect(toDateOnly(localDay(2025, 3, 5, 23))).toBe('2025-03-05');
    expect(toDateOnly(localDay(2025, 3, 5).toISOString())).toBe('2025-03-05');
  });

  // Russia lies entirely east of UTC: there midnight UTC is already the stored day.
  it.runIf(new Date('2025-03-15T00:00:00.000Z').getTimezoneOffset() < 0)(
    'gives the stored calendar date of a midnight-UTC instant east of UTC',
    () => {
      expect(toDateOnly('2025-03-15T00:00:00.000Z')).toBe('2025-03-15');
      expect(toDateOnly('2025-03-15')).toBe('2025-03-15');
    },
  );

  it.each(['', 'вчера', '2025-13-45'])('refuses the unreadable date %j', (text) => {
    expect(() => toDateOnly(text)).toThrow('Некорректная дата');
  });
});
