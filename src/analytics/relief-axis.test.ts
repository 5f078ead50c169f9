import { reliefAxis } from './relief-axis.ts';

/** Monthly points from the given month on, as the relief plan gives them. */
function months(count: number, year = 2026, month = 2) {
  return Array.from({ length: count }, (_, i) => ({
    date: new Date(year, month + i, 1).toISOString(),
  }));
}

describe('reliefAxis', () => {
  it('up to 24 points labels the months with a two-digit year', () => {
    const points = months(24);
    const axis = reliefAxis(points);
    expect(axis.ticks).toBeNull();
    expect(axis.label(points[0].date)).toBe('март 26');
    expect(axis.label(points[23].date)).toBe('фев. 28');
  });

  it.each([
    // March 2026 on: 25 points hold the Januaries of 2027 and 2028.
    [25, ['2027', '2028']],
    // 83 points: seven Januaries, thinned to every second.
    [83, ['2027', '2029', '2031', '2033']],
    // 74 points: six Januaries, all kept.
    [74, ['2027', '2028', '2029', '2030', '2031', '2032']],
  ])('%i points are labelled only at Januaries: %j', (count, years) => {
    const axis = reliefAxis(months(count));
    expect(axis.ticks?.map(axis.label)).toEqual(years);
  });
});
