/*
 * Pins down the rules of the back stack. `handleBack` calls the newest handler and tells whether
 * there was one, but does not remove it; removal is up to the function `pushBackHandler` returned
 * or, for `useBackClose`, to the hook. The stack is shared by the whole module, so it is emptied
 * after each test and the size checks start from 0.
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

describe('handleBack', () => {
  it('is false with nothing open', () => {
    expect(handleBack()).toBe(false);
  });

  it('calls only the top handler and leaves it for its owner to remove', () => {
    const sheet = vi.fn();
    const dialog = vi.fn();
    pushBackHandler(sheet);
    const removeDialog = pushBackHandler(dialog);

    expect(handleBack()).toBe(true);
    expect(dialog).toHaveBeenCalledTimes(1);
    expect(sheet).not.toHaveBeenCalled();
    // Both entries remain after the press, so an overlay that declines to close, such as a busy
    // dialog, still shields the one below it.
    expect(backStackSizeForTests()).toBe(2);

    removeDialog();
    expect(handleBack()).toBe(true);
    expect(sheet).toHaveBeenCalledTimes(1);
  });
});

describe('the remover of pushBackHandler', () => {
  it('takes out its handler from under others, not the top one', () => {
    const lower = vi.fn();
    const upper = vi.fn();
    const removeLower = pushBackHandler(lower);
    pushBackHandler(upper);

    removeLower();
    handleBack();
    expect(upper).toHaveBeenCalledTimes(1);
    expect(backStackSizeForTests()).toBe(1);
  });

  it('removes the last occurrence of the same handler, then nothing more', () => {
    const twice = vi.fn();
    const other = vi.fn();
    pushBackHandler(twice);
    pushBackHandler(other);
    // The stack is now twice, other, twice. The remover looks for the handler itself and not for a
    // remembered position: the first call leaves twice, other; the next takes the earlier entry
    // and leaves other; a third finds nothing.
    const removeSecond = pushBackHandler(twice);

    removeSecond();
    handleBack();
    expect(other).toHaveBeenCalledTimes(1);

    removeSecond(); // the earlier occurrence is now the last one
    removeSecond(); // none left: does nothing
    expect(backStackSizeForTests()).toBe(1);
    handleBack();
    expect(other).toHaveBeenCalledTimes(2);
    expect(twice).not.toHaveBeenCalled();
  });
});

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
    // Pushed after the hook's entry, so it is on top. Had the change of `onClose` below removed
    // and pushed the entry again, the hook would be on top and the first press would reach
    // `second` instead of `above`.
    const above = vi.fn();
    const removeAbove = pushBackHandler(above);
    rerender({ active: true, onClose: second });
    expect(backStackSizeForTests()).toBe(2);

    // The entry kept its place under the later one.
    handleBack();
    expect(above).toHaveBeenCalledTimes(1);
    removeAbove();
    handleBack();
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();

    rerender({ active: false, onClose: second });
    expect(backStackSizeForTests()).toBe(0);
    rerender({ active: true, onClose: second });
    // Unmounting while still active must clear the entry as well, or later back presses would go
    // to a component that is gone.
    unmount();
    expect(backStackSizeForTests()).toBe(0);
  });
});
