/*
 * Renders the real Sheet and ConfirmDialog and checks how they close, alone and stacked. A small
 * screen component owns both open flags, so a close request goes through its callbacks into state,
 * and the overlay then leaves the page after its exit time on the fake clock. The back stack and
 * the open-modal count are module state shared by these tests, and they show which overlay answers
 * a back press and whether the page is still held.
 */
import { useState } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { clearBackStackForTests, handleBack } from './back-stack';
import { ConfirmDialog } from './ConfirmDialog';
import { Sheet } from './Sheet';
import { getOpenModalCount } from './useModalOverflow';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  // An entry left on the shared stack would catch the back press of the next test.
  clearBackStackForTests();
});

/** A sheet with a confirm dialog inside, both owned as a screen would own them. */
function Screen({
  busy = false,
  onSheetClose = () => {},
}: {
  busy?: boolean;
  onSheetClose?: () => void;
}) {
  const [sheet, setSheet] = useState(true);
  const [dialog, setDialog] = useState(false);
  return (
    <Sheet
      isOpen={sheet}
      onClose={() => {
        // Reported before the state changes, so a test can count close requests apart from what is
        // drawn.
        onSheetClose();
        setSheet(false);
      }}
      title="Платёж"
      footer={<button onClick={() => setDialog(true)}>Удалить</button>}
    >
      <p>Тело</p>
      <ConfirmDialog
        isOpen={dialog}
        title="Удалить платёж?"
        confirmVariant="danger"
        onConfirm={() => {}}
        onCancel={() => setDialog(false)}
        isLoading={busy}
      />
    </Sheet>
  );
}

/**
 * 250 ms outlasts the 200 ms exit, and act lets React apply the removal before the next check.
 */
function finishExit() {
  act(() => vi.advanceTimersByTime(250));
}

/**
 * Moves in two steps from y = 300: a distance of 91 goes through 345.5 to 391, and a negative
 * distance goes up.
 */
function drag(header: HTMLElement, distance: number) {
  fireEvent.touchStart(header, { touches: [{ clientY: 300 }] });
  fireEvent.touchMove(header, { touches: [{ clientY: 300 + distance / 2 }] });
  fireEvent.touchMove(header, { touches: [{ clientY: 300 + distance }] });
  fireEvent.touchEnd(header, { touches: [] });
}

describe('Sheet', () => {
  it('takes no keys or taps while it plays its exit', () => {
    render(<Screen />);
    // Looked up afresh at each use, so a check reads the element that is in the page at that
    // moment.
    const overlay = () => document.querySelector('.ui-overlay--sheet') as HTMLElement;
    expect(overlay().hasAttribute('inert')).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: 'Закрыть' }));
    // The clock has not moved yet: the overlay is still in the page but already inert.
    expect(overlay().hasAttribute('inert')).toBe(true);
    finishExit();
    expect(document.querySelector('.ui-overlay--sheet')).toBeNull();
  });

  it('is a modal dialog named by its title, with a footer and a close button', () => {
    render(<Screen />);
    const sheet = screen.getByRole('dialog', { name: 'Платёж' });
    expect(sheet.getAttribute('aria-modal')).toBe('true');
    expect(screen.getByRole('button', { name: 'Удалить' })).not.toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Закрыть' }));
    finishExit();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('stays open after a 90 px drag of the header and closes after 91 px', () => {
    const onClose = vi.fn();
    render(<Screen onSheetClose={onClose} />);
    const header = screen.getByTestId('sheet-header');

    drag(header, 90);
    expect(onClose).not.toHaveBeenCalled();
    // The released sheet is back at rest with no inline offset left over from the drag.
    expect(screen.getByRole('dialog').style.translate).toBe('');

    // Counted from its own touch start; the earlier 90 px do not add to it.
    drag(header, 91);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('ignores upward movement', () => {
    const onClose = vi.fn();
    render(<Screen onSheetClose={onClose} />);
    drag(screen.getByTestId('sheet-header'), -200);
    expect(onClose).not.toHaveBeenCalled();
  });

  it('closes on a tap on the backdrop and stays drawn for its 200 ms exit', () => {
    render(<Screen />);
    const backdrop = document.querySelector('.ui-backdrop') as HTMLElement;
    fireEvent.click(backdrop);
    act(() => vi.advanceTimersByTime(199));
    expect(screen.queryByRole('dialog')).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('a confirm dialog over a sheet', () => {
  it('is closed first by the back button and by Escape, then the sheet', () => {
    render(<Screen />);
    fireEvent.click(screen.getByRole('button', { name: 'Удалить' }));
    expect(screen.getByRole('alertdialog', { name: 'Удалить платёж?' })).not.toBeNull();
    // The sheet and the dialog each count as one open modal.
    expect(getOpenModalCount()).toBe(2);

    // This call comes from outside a React event, so act is needed to flush the state change it
    // causes.
    act(() => {
      handleBack();
    });
    finishExit();
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(screen.getByRole('dialog', { name: 'Платёж' })).not.toBeNull();
    expect(getOpenModalCount()).toBe(1);

    fireEvent.click(screen.getByRole('button', { name: 'Удалить' }));
    // The key event bubbles from the focused element up to the document, where the back stack
    // listens.
    fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' });
    finishExit();
    expect(screen.queryByRole('alertdialog')).toBeNull();
    // One Escape closes one overlay: the sheet must outlive the press that closed the dialog.
    expect(screen.queryByRole('dialog')).not.toBeNull();

    fireEvent.keyDown(document.body, { key: 'Escape' });
    finishExit();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(getOpenModalCount()).toBe(0);
    expect(document.documentElement.hasAttribute('data-modal-open')).toBe(false);
  });

  it('cannot be dismissed while busy, and the back press does not reach the sheet', () => {
    const { rerender } = render(<Screen />);
    fireEvent.click(screen.getByRole('button', { name: 'Удалить' }));
    // A rerender keeps the screen's state, so the dialog stays open and merely turns busy.
    rerender(<Screen busy />);

    // The sheet has buttons of its own, so the list is narrowed to those inside the dialog.
    const buttons = screen.getAllByRole('button').filter((b) => b.closest('.ui-dialog'));
    expect(buttons.map((b) => b.textContent)).toEqual(['Отмена', 'Подождите…']);
    expect(buttons.every((b) => (b as HTMLButtonElement).disabled)).toBe(true);

    act(() => {
      // True means the dialog's entry took the press although nothing closed. If a busy dialog
      // gave up its entry, the sheet's would be on top and the press would close the sheet.
      expect(handleBack()).toBe(true);
    });
    fireEvent.click(document.querySelector('.ui-overlay--dialog .ui-backdrop') as HTMLElement);
    // Waits out a full exit, so a close begun by mistake would show up as a missing overlay.
    finishExit();
    expect(screen.queryByRole('alertdialog')).not.toBeNull();
    expect(screen.queryByRole('dialog')).not.toBeNull();
  });
});

describe('ConfirmDialog', () => {
  it('puts cancel on the left and confirm on the right, with the default texts', () => {
    const onConfirm = vi.fn();
    render(
      <ConfirmDialog
        isOpen
        title="Точно?"
        description="Это навсегда."
        onConfirm={onConfirm}
        onCancel={() => {}}
      />,
    );
    const dialog = screen.getByRole('alertdialog', { name: 'Точно?' });
    expect(dialog.textContent).toContain('Это навсегда.');
    // Document order stands in for left and right, since jsdom does no layout.
    const [cancel, confirm] = Array.from(dialog.querySelectorAll('button'));
    expect([cancel.textContent, confirm.textContent]).toEqual(['Отмена', 'OK']);
    fireEvent.click(confirm);
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['its own level', 'var(--raised-z)', 'var(--raised-z)'],
    ['the overlays’ level', undefined, ''],
  ])('draws its overlay at %s', (_, zIndex, drawn) => {
    render(
      <ConfirmDialog
        isOpen
        title="Точно?"
        zIndex={zIndex}
        onConfirm={() => {}}
        onCancel={() => {}}
      />,
    );
    const dialog = screen.getByRole('alertdialog', { name: 'Точно?' });
    // An empty string means no inline z-index was set; a missing overlay would give undefined and
    // fail both cases.
    expect(dialog.closest<HTMLElement>('.ui-overlay')?.style.zIndex).toBe(drawn);
  });
});
