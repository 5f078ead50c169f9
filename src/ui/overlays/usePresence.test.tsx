/*
 * Walks usePresence through opening, closing and reopening on a fake clock, and checks that an
 * overlay stays drawn for exactly its exit period. Each check right after a rerender moves no
 * time, so it shows what the hook returns at once; the checks 1 ms before and at the end fix the
 * moment of removal.
 */
import { act, renderHook } from '@testing-library/react';
import { usePresence } from './usePresence';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function track(open: boolean, duration?: number) {
  return renderHook(({ open: o, duration: d }) => usePresence(o, d), {
    initialProps: { open, duration },
  });
}

describe('usePresence', () => {
  it('is not drawn while never opened', () => {
    const { result } = track(false);
    expect(result.current).toEqual({ mounted: false, closing: false });
  });

  it('stays drawn and closing for the whole exit period, then goes', () => {
    const { result, rerender } = track(true, 160);
    expect(result.current).toEqual({ mounted: true, closing: false });

    rerender({ open: false, duration: 160 });
    expect(result.current).toEqual({ mounted: true, closing: true });

    act(() => vi.advanceTimersByTime(159));
    expect(result.current).toEqual({ mounted: true, closing: true });

    act(() => vi.advanceTimersByTime(1));
    expect(result.current).toEqual({ mounted: false, closing: false });
  });

  it('exits in 200 ms by default', () => {
    const { result, rerender } = track(true);
    // An undefined duration falls back to the default, as a left-out argument would.
    rerender({ open: false, duration: undefined });
    act(() => vi.advanceTimersByTime(199));
    expect(result.current.mounted).toBe(true);
    act(() => vi.advanceTimersByTime(1));
    expect(result.current.mounted).toBe(false);
  });

  it('ends closing at once on reopening, and the old exit period no longer hides it', () => {
    const { result, rerender } = track(true, 200);
    rerender({ open: false, duration: 200 });
    act(() => vi.advanceTimersByTime(150));

    rerender({ open: true, duration: 200 });
    expect(result.current).toEqual({ mounted: true, closing: false });

    // The first close had 50 ms left to run; 500 ms goes well past that, so a timer still pending
    // would have hidden the overlay by now.
    act(() => vi.advanceTimersByTime(500));
    expect(result.current).toEqual({ mounted: true, closing: false });
  });

  it('restarts the full exit period on a second close', () => {
    const { result, rerender } = track(true, 200);
    rerender({ open: false, duration: 200 });
    act(() => vi.advanceTimersByTime(150));
    rerender({ open: true, duration: 200 });
    rerender({ open: false, duration: 200 });

    // Were the first close's timer still running, it would end after 50 ms; being drawn at 199 ms
    // proves the period began anew.
    act(() => vi.advanceTimersByTime(199));
    expect(result.current).toEqual({ mounted: true, closing: true });
    act(() => vi.advanceTimersByTime(1));
    expect(result.current.mounted).toBe(false);
  });
});
