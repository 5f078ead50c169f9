/*
 * Drives the closed-loan dialog through a small owner that holds the outcome in state, so closing
 * takes the whole path: `onClose` clears the state, the dialog plays its exit and then leaves the
 * document. Fake timers step through that exit, and opened links land in an array. The second
 * group puts a payment sheet beside the dialog to check where focus goes while one overlay leaves
 * and the other arrives.
 */
import { useState } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { PaymentOutcome } from '../../store';
import { setLinkOpenerForTests } from '../../platform/external-link';
import { clearBackStackForTests, handleBack } from '../overlays/back-stack';
import { LoanClosedDialog } from './LoanClosedDialog';
import { Sheet } from '../overlays/Sheet';
import { RUSTORE_URL } from '../rustore-url';

/**
 * Interest, months early and saving are all above zero, so all four figure rows appear. The sums
 * agree: 500 000 borrowed plus 60 000 interest makes the 560 000 paid.
 */
const outcome: PaymentOutcome = {
  name: 'Автокредит',
  closed: true,
  remaining: 0,
  paymentsLeft: 3,
  totalAmount: 500_000,
  totalPaid: 560_000,
  interestPaid: 60_000,
  earlyTotal: 100_000,
  monthsEarly: 3,
  savedVsSchedule: 12_000,
};

/**
 * The dialog is open exactly while `outcome` is given, so the owner has to clear it on close; a
 * constant prop would keep the dialog on screen for good.
 */
function Owner() {
  const [shown, setShown] = useState<PaymentOutcome | null>(outcome);
  return <LoanClosedDialog outcome={shown} onClose={() => setShown(null)} />;
}

let opened: string[];
beforeEach(() => {
  // Installed before each render, so the exit timer started later is a fake one that the tests can
  // advance.
  vi.useFakeTimers();
  opened = [];
  setLinkOpenerForTests((url) => opened.push(url));
});
afterEach(() => {
  vi.useRealTimers();
  setLinkOpenerForTests(undefined);
  clearBackStackForTests();
});

describe('LoanClosedDialog', () => {
  it('shows the loan, its figures and 70 confetti pieces', () => {
    render(<Owner />);
    const dialog = screen.getByRole('dialog', { name: 'Кредит закрыт' });
    expect(dialog.textContent).toContain('Кредит закрыт!');
    expect(dialog.textContent).toContain('«Автокредит» выплачен полностью — он переехал в архив');
    const rows = Array.from(dialog.querySelectorAll('dt')).map((dt) => dt.textContent);
    expect(rows).toEqual([
      'Выплачено всего',
      'Из них проценты',
      'Раньше графика на',
      'Сэкономлено на процентах',
    ]);
    expect(document.querySelectorAll('.ui-confetti__piece')).toHaveLength(70);
  });

  it('keeps the last loan on show through its 180 ms exit, without confetti', () => {
    render(<Owner />);
    fireEvent.click(screen.getByRole('button', { name: 'Отлично' }));
    // The owner's outcome is already null here, so the name comes from the copy the dialog keeps
    // for its exit.
    expect(screen.getByRole('dialog').textContent).toContain('Автокредит');
    expect(document.querySelectorAll('.ui-confetti__piece')).toHaveLength(0);
    // 179 ms and then 1 ms pin the exit from both sides: still there just before 180 ms, gone at
    // 180.
    act(() => vi.advanceTimersByTime(179));
    expect(screen.queryByRole('dialog')).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('opens the catalogue page outside the app and closes', () => {
    render(<Owner />);
    const link = screen.getByRole('link', { name: 'Оценить приложение' });
    expect(link.getAttribute('rel')).toBe('noopener noreferrer');
    fireEvent.click(link);
    expect(opened).toEqual([RUSTORE_URL]);
    act(() => vi.advanceTimersByTime(180));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('closes with the back button', () => {
    render(<Owner />);
    act(() => {
      handleBack();
    });
    act(() => vi.advanceTimersByTime(180));
    expect(screen.queryByRole('dialog')).toBeNull();
    // With the dialog gone nothing is left for the back button to close, so a second press is
    // reported as not handled.
    expect(handleBack()).toBe(false);
  });
});

describe('focus around a payment that closes the loan', () => {
  function PayFlow() {
    const [sheet, setSheet] = useState(false);
    const [shown, setShown] = useState<PaymentOutcome | null>(null);
    return (
      <>
        <button onClick={() => setSheet(true)}>Внести платёж</button>
        <Sheet isOpen={sheet} onClose={() => setSheet(false)} title="Платёж">
          <button
            onClick={() => {
              // React batches both updates of one click, so the sheet starts to leave in the same
              // commit that opens the celebration. That overlap is what the focus test is about.
              setSheet(false);
              setShown(outcome);
            }}
          >
            Сохранить
          </button>
        </Sheet>
        <LoanClosedDialog outcome={shown} onClose={() => setShown(null)} />
      </>
    );
  }

  it('stays in the celebration while the sheet leaves, then returns to the pay button', () => {
    render(<PayFlow />);
    const pay = screen.getByRole('button', { name: 'Внести платёж' });
    // `fireEvent.click` does not move focus as a real click would, so each button is focused by
    // hand before it is clicked.
    pay.focus();
    fireEvent.click(pay);
    const save = screen.getByRole('button', { name: 'Сохранить' });
    save.focus();
    fireEvent.click(save);
    const celebration = screen.getByRole('dialog', { name: 'Кредит закрыт' });
    // Long enough for the sheet to be gone, as the next check shows; its removal must not pull
    // focus back out of the celebration.
    act(() => vi.advanceTimersByTime(250));
    expect(screen.queryByRole('button', { name: 'Сохранить' })).toBeNull();
    expect(celebration.contains(document.activeElement)).toBe(true);
    // Nothing behind the celebration can take focus while it shows.
    act(() => pay.focus());
    expect(celebration.contains(document.activeElement)).toBe(true);

    fireEvent.click(screen.getByRole('button', { name: 'Отлично' }));
    act(() => vi.advanceTimersByTime(250));
    expect(screen.queryByRole('dialog')).toBeNull();
    // Focus goes back to the button that began the flow, since the save button focused last before
    // the celebration left with its sheet.
    expect(document.activeElement).toBe(pay);
  });
});
