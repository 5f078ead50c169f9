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

  it('keeps an income being typed over a change made elsewhere', () => {
    const { result, rerender } = field('90000');
    act(() => result.current.type('95 000'));
    rerender({ stored: '120000' });
    expect(result.current.text).toBe('95 000');
  });

  it('follows a change made elsewhere when what was typed is the stored income again', () => {
    const { result, rerender } = field('90000');
    act(() => result.current.type('90000 '));
    expect(result.current.text).toBe('90000 ');
    rerender({ stored: '120000' });
    expect(result.current.text).toBe('120000');
  });

  it('keeps a saved text as typed, and follows the next change made elsewhere', () => {
    const { result, rerender } = field('');
    act(() => result.current.type('150 000'));
    act(() => result.current.stored('150 000'));
    rerender({ stored: '150 000' });
    expect(result.current.text).toBe('150 000');
    rerender({ stored: '150000' });
    expect(result.current.text).toBe('150000');
  });
});
