/*
 * Drives the action menu through a small owner that keeps the open state, as a real screen would,
 * and logs each callback in `calls`. That log is what proves order: closing has to come before the
 * action, and dismissing must leave no action behind. The menu stays in the DOM during its exit
 * animation, so tests that expect it to vanish advance fake timers first. The timers and the back
 * stack are global and are restored after each test.
 */
import { useState } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ActionMenu } from './ActionMenu';
import { clearBackStackForTests, handleBack } from './back-stack';
import { getOpenModalCount } from './useModalOverflow';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  clearBackStackForTests();
});

/**
 * Really turns `isOpen` off in `onClose`; with a bare mock the menu would stay open and the exit
 * could not be tested.
 */
function Owner({ calls }: { calls: string[] }) {
  const [open, setOpen] = useState(true);
  return (
    <ActionMenu
      isOpen={open}
      onClose={() => {
        calls.push('close');
        setOpen(false);
      }}
      title="Ипотека"
      items={[
        { label: 'Редактировать', action: () => calls.push('edit') },
        { label: 'Удалить кредит', tone: 'danger', action: () => calls.push('delete') },
      ]}
    />
  );
}

function setup() {
  const calls: string[] = [];
  render(<Owner calls={calls} />);
  return calls;
}

/**
 * 250 ms is past the menu's 200 ms exit, and `act` lets React take the panel out before the next
 * assertion.
 */
const gone = () => act(() => vi.advanceTimersByTime(250));

describe('ActionMenu', () => {
  it('is a menu titled with the loan, its danger item in the danger colour, and a modal while open', () => {
    setup();
    const menu = screen.getByRole('menu', { name: 'Ипотека' });
    expect(menu).toBeTruthy();
    expect(screen.getByRole('menuitem', { name: 'Удалить кредит' }).className).toContain(
      'ui-menu__item--danger',
    );
    expect(screen.getByRole('menuitem', { name: 'Редактировать' }).className).not.toContain(
      'danger',
    );
    expect(document.activeElement).toBe(screen.getByRole('menuitem', { name: 'Редактировать' }));
    expect(getOpenModalCount()).toBe(1);
  });

  it('a tap on an item closes the menu first, then acts', async () => {
    const calls = setup();
    fireEvent.click(screen.getByRole('menuitem', { name: 'Удалить кредит' }));
    // Checked before the timers move: the action runs at once and does not wait for the exit
    // animation.
    expect(calls).toEqual(['close', 'delete']);
    gone();
    expect(screen.queryByRole('menu')).toBeNull();
    expect(getOpenModalCount()).toBe(0);
  });

  // The four ways out share one expectation: a single `close` in the log, so none of them may
  // report closing twice.
  it.each([
    ['"Отмена"', () => fireEvent.click(screen.getByRole('button', { name: 'Отмена' }))],
    ['the backdrop', () => fireEvent.click(document.querySelector('.ui-backdrop')!)],
    ['the back button', () => act(() => void handleBack())],
    ['Escape', () => fireEvent.keyDown(document, { key: 'Escape' })],
  ])('%s closes it without acting', (_what, close) => {
    const calls = setup();
    close();
    expect(calls).toEqual(['close']);
    gone();
    expect(screen.queryByRole('menu')).toBeNull();
  });

  it('arrow keys walk the items', () => {
    setup();
    const menu = screen.getByRole('menu');
    fireEvent.keyDown(menu, { key: 'ArrowDown' });
    expect(document.activeElement?.textContent).toBe('Удалить кредит');
    // With two items the second press wraps: from index 1, (1 + 1) % 2 is 0, the first item again.
    fireEvent.keyDown(menu, { key: 'ArrowDown' });
    expect(document.activeElement?.textContent).toBe('Редактировать');
    fireEvent.keyDown(menu, { key: 'End' });
    expect(document.activeElement?.textContent).toBe('Удалить кредит');
  });
});
