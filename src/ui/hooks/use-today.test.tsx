/*
 * Checks the two ways `useToday` moves on: by its midnight timer and by the page becoming visible.
 * The clock is set before the hook renders, because the first day is read during that render.
 */
import { act, renderHook } from '@testing-library/react';
import { useToday } from './use-today.ts';

afterEach(() => vi.useRealTimers());

function becomeVisible() {
  act(() => {
    document.dispatchEvent(new Event('visibilitychange'));
  });
}

describe('useToday', () => {
  it('moves on at the local midnight, and keeps the same day object until then', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2025, 11, 31, 23, 58));
    const { result } = renderHook(() => useToday());
    const first = result.current;
    expect(first).toEqual(new Date(2025, 11, 31));
    // 23:58 plus one minute is 23:59, still the same day; the next minute reaches midnight.
    act(() => vi.advanceTimersByTime(60_000));
    expect(result.current).toBe(first);
    act(() => vi.advanceTimersByTime(60_000));
    expect(result.current).toEqual(new Date(2026, 0, 1));
    // and at the midnight after that
    act(() => vi.advanceTimersByTime(24 * 3_600_000));
    expect(result.current).toEqual(new Date(2026, 0, 2));
  });

  it('looks at the day again when the page becomes visible, as after a phone slept', () => {
    // With only `Date` faked, moving the clock fires no timer, so the new day can come only from
    // the visibility event.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 2, 12, 20));
    const { result } = renderHook(() => useToday());
    const first = result.current;
    becomeVisible();
    expect(result.current).toBe(first);
    vi.setSystemTime(new Date(2025, 2, 14, 7));
    becomeVisible();
    expect(result.current).toEqual(new Date(2025, 2, 14));
  });
});
