/*
 * Checks that the hook holds a single back-stack entry while active, keeps its place when onClose
 * changes, and drops it when turned off or unmounted.
 */
import { renderHook } from '@testing-library/react';
import {
  backStackSizeForTests,
  clearBackStackForTests,
  handleBack,
  pushBackHandler,
  useBackClose,
} from './back-stack';

afterEach(() => clearBackStackForTests());

describe('useBackClose', () => {
  it('holds one entry while active and calls the latest onClose without moving it', () => {
    const first = vi.fn();
    const second = vi.fn();
    const { rerender, unmount } = renderHook(
      ({ active, onClose }) => useBackClose(active, onClose),
      {
        initialProps: { active: false, onClose: first },
      },
    );
    expect(backStackSizeForTests()).toBe(0);

    rerender({ active: true, onClose: first });
    const above = vi.fn();
    const removeAbove = pushBackHandler(above);
    // Only the callback changes, so the entry is not pushed again; a fresh push would land above
    // the other handler and take the next back press.
    rerender({ active: true, onClose: second });
    expect(backStackSizeForTests()).toBe(2);

    // The entry kept its place under the later one.
    handleBack();
    expect(above).toHaveBeenCalledTimes(1);
    // Running a handler does not remove it, so its owner has to do so before the next press can
    // reach the entry below.
    removeAbove();
    handleBack();
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();

    rerender({ active: false, onClose: second });
    expect(backStackSizeForTests()).toBe(0);
    rerender({ active: true, onClose: second });
    unmount();
    expect(backStackSizeForTests()).toBe(0);
  });
});
