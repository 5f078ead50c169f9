/*
 * Checks the update prompt in two ways: rendered directly with a spy for `onApply`, and opened
 * through `showUpdatePrompt`, which draws it in a root of its own.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { UpdatePrompt, showUpdatePrompt } from './UpdatePrompt';

describe('UpdatePrompt', () => {
  it('takes the new version once, however often it is tapped', async () => {
    const apply = vi.fn();
    render(<UpdatePrompt onApply={apply} />);
    expect(screen.getByRole('status').textContent).toContain('Доступна новая версия');
    const button = screen.getByRole('button', { name: 'Обновить' });
    await userEvent.click(button);
    // The first click has disabled the button, so this one does not reach `onApply`.
    await userEvent.click(button);
    expect(apply).toHaveBeenCalledTimes(1);
    expect((button as HTMLButtonElement).disabled).toBe(true);
  });

  it('goes away on "Позже" without taking the update', async () => {
    const apply = vi.fn();
    render(<UpdatePrompt onApply={apply} />);
    await userEvent.click(screen.getByRole('button', { name: 'Позже' }));
    expect(screen.queryByText('Доступна новая версия')).toBeNull();
    expect(apply).not.toHaveBeenCalled();
  });

  it('comes back when another version arrives after a dismissal', async () => {
    const first = vi.fn();
    const second = vi.fn();
    // This root is not made by `render`, so the test wraps the call in `act` itself, and the
    // library's cleanup does not unmount it.
    act(() => showUpdatePrompt(first));
    await userEvent.click(await screen.findByRole('button', { name: 'Позже' }));
    expect(screen.queryByText('Доступна новая версия')).toBeNull();
    // The root is reused, but a new key mounts a fresh prompt, which starts open and holds the
    // second callback.
    act(() => showUpdatePrompt(second));
    await userEvent.click(await screen.findByRole('button', { name: 'Обновить' }));
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
  });
});
