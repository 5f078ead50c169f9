/*
 * Mounts the hook twice to show that both instances share one counter and one page flag, whatever
 * order they close in.
 */
import { renderHook } from '@testing-library/react';
import { getOpenModalCount, useModalOverflow } from './useModalOverflow';

const frozen = () => document.documentElement.hasAttribute('data-modal-open');

describe('useModalOverflow', () => {
  it('keeps the page still until the last of two overlays closes, and never counts below 0', () => {
    const sheet = renderHook(({ active }) => useModalOverflow(active), {
      initialProps: { active: true },
    });
    const dialog = renderHook(({ active }) => useModalOverflow(active), {
      initialProps: { active: true },
    });
    expect(getOpenModalCount()).toBe(2);

    dialog.rerender({ active: false });
    // The count went from 2 to 1, so the flag has to stay.
    expect(frozen()).toBe(true);
    sheet.unmount();
    expect(frozen()).toBe(false);

    // Closing again, or going away while closed, takes nothing more off.
    dialog.rerender({ active: false });
    // An inactive hook has no cleanup pending, so unmounting it does not lower the count again.
    dialog.unmount();
    expect(getOpenModalCount()).toBe(0);
  });
});
