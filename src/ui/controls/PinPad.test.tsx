/*
 * Drives the code pad through its rendered keys and keyboard events, and reads the result from the
 * filled dots, the disabled state of the keys and the recorded haptics. A code goes through entry,
 * a check by `onComplete`, and then a clear, at once or after the shake. Checks that answer
 * immediately cover the outcomes, while a promise held open by the test covers the time in
 * between. Steps that finish a code run inside an async `act`, because the answer arrives in a
 * later microtask.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { phoneHapticsForEachTest } from '../../test-kits/platform';
import { PIN_REJECT_MS } from './pin-entry';
import { PinPad } from './PinPad';

const haptics = phoneHapticsForEachTest();
// Only the shake test fakes the clock; restoring it here works even if that test fails halfway, so
// later tests don't inherit a stopped clock.
afterEach(() => {
  vi.useRealTimers();
});

const key = (name: string) => screen.getByRole('button', { name });
/**
 * Queries the document afresh at each call, so it counts the dots as they are after the latest
 * render.
 */
const filled = () => document.querySelectorAll('.ui-pinpad__dot.is-filled').length;
const dots = () => screen.getByTestId('pin-dots');

/**
 * Each click has its own async `act`, so state and an already settled `onComplete` are flushed
 * before the next digit. After the fourth digit the verdict is therefore already on screen when
 * this returns.
 */
async function type(code: string) {
  for (const digit of code) {
    await act(async () => {
      fireEvent.click(key(digit));
    });
  }
}

/**
 * A promise the test settles by hand, to look at the pad while a check is pending. The `!` holds
 * because a promise runs its executor synchronously, so `answer` is set before the return.
 */
function deferred() {
  let answer!: (accepted: boolean) => void;
  const promise = new Promise<boolean>((resolve) => {
    answer = resolve;
  });
  return { promise, answer };
}

describe('PinPad', () => {
  it('lays out the ten digits, the biometric and the erase key, with the title and subtitle', () => {
    render(<PinPad title="Введите код" subtitle="Подсказка" onComplete={async () => true} />);
    expect(screen.getByRole('group', { name: 'Введите код' })).toBeTruthy();
    expect(screen.getByText('Подсказка')).toBeTruthy();
    // A key without text of its own is listed by its aria-label.
    const labels = screen.getAllByRole('button').map((b) => b.textContent || b.ariaLabel);
    expect(labels).toEqual([
      '1',
      '2',
      '3',
      '4',
      '5',
      '6',
      '7',
      '8',
      '9',
      'Биометрия',
      '0',
      'Стереть',
    ]);
  });

  it('fills a dot per digit with a tap each, and hands the four digits over', async () => {
    const onComplete = vi.fn(async () => true);
    render(<PinPad title="Код" onComplete={onComplete} />);
    await type('12');
    expect(filled()).toBe(2);
    expect(dots().getAttribute('aria-label')).toBe('Введено цифр: 2 из 4');
    expect(haptics.lightImpact).toHaveBeenCalledTimes(2);
    await type('90');
    expect(onComplete).toHaveBeenCalledWith('1290');
    // An accepted code is cleared with no timer, so the dots are empty as soon as the check has
    // answered.
    expect(filled()).toBe(0);
  });

  it('erases the last digit, and offers erasing only with a digit entered', async () => {
    render(<PinPad title="Код" onComplete={async () => true} />);
    expect(key('Стереть')).toHaveProperty('disabled', true);
    await type('47');
    fireEvent.click(key('Стереть'));
    expect(filled()).toBe(1);
    fireEvent.click(key('Стереть'));
    expect(key('Стереть')).toHaveProperty('disabled', true);
  });

  it('keeps every key off while the code is checked, and takes no fifth digit', async () => {
    const check = deferred();
    const onComplete = vi.fn(() => check.promise);
    render(<PinPad title="Код" onComplete={onComplete} onBiometric={() => {}} />);
    await type('1234');
    for (const name of ['1', '0', 'Биометрия', 'Стереть']) {
      expect(key(name)).toHaveProperty('disabled', true);
    }
    // a key press that reaches the pad anyway (a keyboard) is ignored too
    fireEvent.keyDown(key('5'), { key: '5' });
    // Still one call: the extra digit neither started a second check nor changed the code being
    // checked.
    expect(onComplete).toHaveBeenCalledTimes(1);
    await act(async () => check.answer(true));
    expect(key('1')).toHaveProperty('disabled', false);
    expect(filled()).toBe(0);
  });

  it('shakes red on a rejected code and clears it after the shake', async () => {
    // Must come before the digits are typed, so that the timeout started by the rejection is a
    // fake one. Promises are not held up by it, so the rejection itself still arrives.
    vi.useFakeTimers();
    render(<PinPad title="Код" onComplete={async () => false} />);
    await type('0000');
    expect(dots().className).toContain('is-error');
    expect(filled()).toBe(4);
    expect(haptics.notify).toHaveBeenCalledWith('error');
    // digits pressed during the shake do not pile up
    fireEvent.click(key('7'));
    // Pins the exact end of the shake: at 399 ms the four dots are still full, and the next
    // millisecond reaches 400 and clears them.
    act(() => vi.advanceTimersByTime(PIN_REJECT_MS - 1));
    expect(filled()).toBe(4);
    act(() => vi.advanceTimersByTime(1));
    expect(dots().className).not.toContain('is-error');
    expect(filled()).toBe(0);
  });

  it('takes a failing check as a rejection', async () => {
    // A rejected promise must end like an answer of false, not as an unhandled error or a pad that
    // stays busy.
    render(<PinPad title="Код" onComplete={() => Promise.reject(new Error('store down'))} />);
    await type('1111');
    expect(dots().className).toContain('is-error');
  });

  it('is all off while disabled, and ignores the keyboard too', async () => {
    const onComplete = vi.fn(async () => true);
    render(<PinPad title="Код" disabled onComplete={onComplete} onBiometric={() => {}} />);
    for (const name of ['1', '9', '0', 'Биометрия', 'Стереть']) {
      expect(key(name)).toHaveProperty('disabled', true);
    }
    // A disabled button stops clicks, but a dispatched keydown still bubbles to the pad, so the
    // entry logic has to refuse the digit itself.
    fireEvent.keyDown(key('1'), { key: '1' });
    expect(filled()).toBe(0);
  });

  it('shows the biometric key only with an action for it', () => {
    const onBiometric = vi.fn();
    const view = render(<PinPad title="Код" onComplete={async () => true} />);
    // Without an action the key keeps its place in the grid, but is disabled and has no icon.
    expect(key('Биометрия')).toHaveProperty('disabled', true);
    expect(key('Биометрия').querySelector('svg')).toBeNull();
    view.rerender(<PinPad title="Код" onComplete={async () => true} onBiometric={onBiometric} />);
    expect(key('Биометрия').querySelector('svg')).not.toBeNull();
    fireEvent.click(key('Биометрия'));
    expect(onBiometric).toHaveBeenCalledTimes(1);
  });

  it('takes digits and Backspace from a keyboard', async () => {
    const onComplete = vi.fn(async () => true);
    render(<PinPad title="Код" onComplete={onComplete} />);
    const pad = screen.getByRole('group');
    // Traced: 3 is entered and erased, 8 and 2 follow, "a" is ignored, and 4 makes "824", three
    // dots. The 6 below completes "8246".
    for (const k of ['3', 'Backspace', '8', '2', 'a', '4']) fireEvent.keyDown(pad, { key: k });
    expect(filled()).toBe(3);
    await act(async () => {
      fireEvent.keyDown(pad, { key: '6' });
    });
    expect(onComplete).toHaveBeenCalledWith('8246');
  });

  it('clears the digits when the reset key changes', async () => {
    const view = render(<PinPad title="Код" onComplete={async () => true} resetKey={0} />);
    await type('12');
    // The same key with a new `onComplete` function: a plain re-render of the parent must not lose
    // digits already typed.
    view.rerender(<PinPad title="Код" onComplete={async () => true} resetKey={0} />);
    expect(filled()).toBe(2);
    view.rerender(<PinPad title="Код" onComplete={async () => true} resetKey={1} />);
    expect(filled()).toBe(0);
  });
});
