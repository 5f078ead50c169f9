/*
 * Tests when the income field follows the stored value and when it keeps the user's text. Each
 * case renders the hook with a stored income, types through it, then rerenders with another value
 * to stand for a change made elsewhere.
 */
import { act, renderHook } from '@testing-library/react';
import { useIncomeDraft } from './profile-load';

function field(saved: string) {
  return renderHook(({ stored }) => useIncomeDraft(stored), { initialProps: { stored: saved } });
}

describe('useIncomeDraft', () => {
  it('shows the stored income until the user types, and follows its changes meanwhile', () => {
    const { result, rerender } = field('90000');
    expect(result.current.text).toBe('90000');
    rerender({ stored: '120000' });
    expect(result.current.text).toBe('120000');
  });

  // The trailing space in '90000 ' is ignored, so that text equals the stored income and the field
  // follows on to '120000'; '95 000' differs and stays.
  it.each([
    ['keeps an income being typed', '95 000', '95 000'],
    ['follows when what was typed is the stored income again', '90000 ', '120000'],
  ])('over a change made elsewhere, %s', (_, typed, shown) => {
    const { result, rerender } = field('90000');
    act(() => result.current.type(typed));
    expect(result.current.text).toBe(typed);
    rerender({ stored: '120000' });
    expect(result.current.text).toBe(shown);
  });

  it('keeps a saved text as typed, and follows the next change made elsewhere', () => {
    const { result, rerender } = field('');
    act(() => result.current.type('150 000'));
    // Same order as a real save: the draft learns that its text is stored, then the new value
    // arrives. After that the field is no longer held, so '150000' replaces '150 000'.
    act(() => result.current.stored('150 000'));
    rerender({ stored: '150 000' });
    expect(result.current.text).toBe('150 000');
    rerender({ stored: '150000' });
    expect(result.current.text).toBe('150000');
  });
});
