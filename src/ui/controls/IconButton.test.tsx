/*
 * Renders the round icon button and checks what a caller relies on: the class for its tone, one
 * label serving as both accessible name and tooltip, and clicks reaching the handler unless the
 * button is disabled.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { IconButton } from './IconButton';

describe('IconButton', () => {
  it.each([
    [undefined, 'ui-round-button--default'],
    ['accent', 'ui-round-button--accent'],
    ['danger', 'ui-round-button--danger'],
  ] as const)('tone %s draws %s; the label names it and is its tooltip', (tone, look) => {
    const onClick = vi.fn();
    render(<IconButton icon={<svg />} label="Действия" tone={tone} onClick={onClick} />);
    const button = screen.getByRole('button', { name: 'Действия' });
    // Leaving the tone undefined falls back to the default parameter, hence the first row.
    expect(button.className).toContain(look);
    expect(button.getAttribute('title')).toBe('Действия');
    fireEvent.click(button);
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it('a disabled button takes no tap', () => {
    const onClick = vi.fn();
    render(<IconButton icon={<svg />} label="Действия" disabled onClick={onClick} />);
    fireEvent.click(screen.getByRole('button', { name: 'Действия' }));
    expect(onClick).not.toHaveBeenCalled();
  });
});
