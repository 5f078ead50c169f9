/*
 * Drives the keyboard tracker with a substitute keyboard service and fake timers, and checks
 * whether and how far it scrolls the focused field. Each case focuses a field, reports a 300 px
 * keyboard through the captured handlers, advances the clock and reads the `scrollBy` spy. The
 * tracker keeps its state in the module, so it is started before each case and reset after it.
 */
import { act } from '@testing-library/react';
import { setKeyboardServiceForTests, type KeyboardEvents } from '../../platform/keyboard/index.ts';
import { setNativeForTests } from '../../platform/native';
import { initKeyboardListeners, resetKeyboardTrackerForTests } from './keyboard-tracker';

// jsdom has no layout: the boxes are set by hand. Window 768 px tall, no visual viewport,
// so with a 300 px keyboard the comfortable band runs from 64 to 768 - 300 - 12 = 456 px.
function scrollingForm() {
  const box = document.createElement('div');
  box.style.overflowY = 'auto';
  // `scrollParent` accepts a box only when its content is taller than the box itself; with equal
  // heights the search would go past it and the spy would stay silent.
  Object.defineProperty(box, 'scrollHeight', { value: 2000 });
  Object.defineProperty(box, 'clientHeight', { value: 700 });
  box.scrollBy = vi.fn() as typeof box.scrollBy;
  const field = (top: number) => {
    const input = document.createElement('input');
    input.getBoundingClientRect = () => ({ top, bottom: top + 40 }) as DOMRect;
    box.append(input);
    return input;
  };
  document.body.append(box);
  return { box, field };
}

let keyboard: KeyboardEvents;

// The service must be replaced before `initKeyboardListeners`, which subscribes at once; that
// subscription fills `keyboard`.
beforeEach(() => {
  vi.useFakeTimers();
  setNativeForTests(true);
  setKeyboardServiceForTests({
    subscribe(events) {
      keyboard = events;
      return () => undefined;
    },
  });
  initKeyboardListeners();
});

afterEach(() => {
  resetKeyboardTrackerForTests();
  setKeyboardServiceForTests(undefined);
  setNativeForTests(undefined);
  document.body.replaceChildren();
  vi.useRealTimers();
});

describe('bringing the focused field into view', () => {
  it('centres a field that the keyboard covers in the band, 250 ms after the keyboard opens', () => {
    const { box, field } = scrollingForm();
    field(600).focus();
    act(() => keyboard.didShow(300));
    vi.advanceTimersByTime(249);
    expect(box.scrollBy).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    // field centre 620, band centre (64 + 456) / 2 = 260
    expect(box.scrollBy).toHaveBeenCalledWith({ top: 360, behavior: 'smooth' });
  });

  // The first field spans 200 to 240, inside 64 to 456; the second is out of the band but fails
  // `isEditableField`.
  it.each([
    ['a field that already sits in the band', 200, false],
    ['a read-only field, even one the keyboard covers', 600, true],
  ])('leaves %s where it is', (_case, top, readOnly) => {
    const { box, field } = scrollingForm();
    const input = field(top);
    input.readOnly = readOnly;
    input.focus();
    act(() => keyboard.didShow(300));
    vi.advanceTimersByTime(300);
    expect(box.scrollBy).not.toHaveBeenCalled();
  });

  // The first field needs no scroll, so the one expected comes from `next`: centre 520 minus band
  // centre 260 gives 260.
  it('follows the focus to the next field 120 ms later while the keyboard stays open', () => {
    const { box, field } = scrollingForm();
    const first = field(200);
    const next = field(500);
    first.focus();
    act(() => keyboard.didShow(300));
    vi.advanceTimersByTime(300);
    next.focus();
    vi.advanceTimersByTime(120);
    expect(box.scrollBy).toHaveBeenCalledWith({ top: 260, behavior: 'smooth' });
  });
});
