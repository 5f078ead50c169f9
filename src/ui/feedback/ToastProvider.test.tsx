/*
 * Checks the life of a toast on a fake clock: how it appears, is replaced, times out, gives way to
 * a sheet and vibrates. Grab copies the context's api into a shared variable on render, so each
 * test renders first and then calls show inside act. Time moves only when a test advances it,
 * which lets the limits be checked to the millisecond.
 */
import { act, render, screen } from '@testing-library/react';
import { setNativeForTests } from '../../platform/native';
import { setHapticsServiceForTests } from '../../platform/haptics/index.ts';
import { fakeHaptics } from '../../test-kits/platform';
import { ToastProvider, useToast, type ToastApi } from './ToastProvider';

let api: ToastApi;
function Grab() {
  api = useToast();
  return null;
}

let haptics: ReturnType<typeof fakeHaptics>;

beforeEach(() => {
  vi.useFakeTimers();
  haptics = fakeHaptics();
  setHapticsServiceForTests(haptics);
  setNativeForTests(true);
});

afterEach(() => {
  vi.useRealTimers();
  setHapticsServiceForTests(undefined);
  setNativeForTests(undefined);
});

function renderProvider() {
  return render(
    <ToastProvider>
      <Grab />
    </ToastProvider>,
  );
}

describe('toasts', () => {
  // Stands in for a sheet by setting the attribute the provider watches. A MutationObserver
  // reports in a microtask, so the awaited promise lets its callback run, and act applies the
  // state it sets.
  const openSheet = async () => {
    await act(async () => {
      document.documentElement.setAttribute('data-modal-open', '');
      await Promise.resolve();
    });
  };
  // The attribute sits on the document's root and outlives the render; left there, the next
  // provider would start with a sheet already open and see no opening.
  afterEach(() => document.documentElement.removeAttribute('data-modal-open'));

  it('gives way to a sheet opened after it, whose title it would cover at the top', async () => {
    renderProvider();
    act(() => api.show('Кредит добавлен', 'success'));
    // 1000 ms is past the 300 ms within which a toast and a sheet count as one tap, so the toast
    // goes.
    act(() => vi.advanceTimersByTime(1000));
    await openSheet();
    expect(screen.getByRole('status').textContent).toBe('');
    // the sheet's own toasts show as usual
    act(() => api.show('Укажите название', 'error'));
    expect(screen.getByRole('status').textContent).toBe('Укажите название');
  });

  it('stays when the sheet opens with it, from the same tap', async () => {
    renderProvider();
    act(() => api.show('Нет соединения', 'info'));
    // No time has passed since the toast, and 0 ms is within the 300 ms of one tap.
    await openSheet();
    expect(screen.getByRole('status').textContent).toBe('Нет соединения');
  });

  it('shows one toast as a status message and hides it after 3000 ms', () => {
    renderProvider();
    act(() => api.show('Сохранено', 'success'));
    expect(screen.getByRole('status').textContent).toBe('Сохранено');

    act(() => vi.advanceTimersByTime(2999));
    expect(screen.queryByText('Сохранено')).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByText('Сохранено')).toBeNull();
  });

  it('shows a detail on a line of its own under the message', () => {
    renderProvider();
    act(() => api.show('Импортировано 1 кредит и 1 платеж', 'success', '1 кредит уже есть'));
    const detail = screen.getByText('1 кредит уже есть');
    expect(detail.className).toBe('ui-toast__detail');
    expect(screen.getByText('Импортировано 1 кредит и 1 платеж')).not.toBe(detail);
    // The message and the detail are separate spans, so their texts join here with no space
    // between.
    expect(screen.getByRole('status').textContent).toBe(
      'Импортировано 1 кредит и 1 платеж1 кредит уже есть',
    );
  });

  it('replaces the first of two quick toasts; the second lasts 3000 ms from its own call', () => {
    renderProvider();
    act(() => api.show('Первый'));
    // The first toast's timer has 1000 ms left. Unless the second call cleared it, it would hide
    // the second toast after only a third of its time.
    act(() => vi.advanceTimersByTime(2000));
    act(() => api.show('Второй', 'error'));

    expect(screen.queryByText('Первый')).toBeNull();
    expect(screen.getByText('Второй')).not.toBeNull();

    act(() => vi.advanceTimersByTime(2999));
    expect(screen.queryByText('Второй')).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByText('Второй')).toBeNull();
  });

  it('gives the same message shown twice in one millisecond a new toast element', () => {
    vi.setSystemTime(new Date('2025-03-01T10:00:00Z'));
    renderProvider();
    act(() => api.show('Снова'));
    // The parent is the text span inside the keyed toast element, which is rebuilt along with it.
    const first = screen.getByText('Снова').parentElement;
    // The clock has not moved, so the second id is the first plus one; the changed key makes React
    // mount a new element.
    act(() => api.show('Снова'));
    const second = screen.getByText('Снова').parentElement;
    expect(second).not.toBe(first);
  });

  it('vibrates for an error toast only', () => {
    renderProvider();
    act(() => api.show('Готово', 'success'));
    act(() => api.show('Просто так'));
    expect(haptics.notify).not.toHaveBeenCalled();

    act(() => api.show('Не вышло', 'error'));
    expect(haptics.notify).toHaveBeenCalledWith('error');
    expect(haptics.notify).toHaveBeenCalledTimes(1);
  });

  it('does nothing outside a provider, and leaves no hide pending after the provider goes', () => {
    render(<Grab />);
    expect(() => api.show('Никуда')).not.toThrow();

    // Rendering Grab again, now inside a provider, replaces the api taken from outside.
    const { unmount } = renderProvider();
    act(() => api.show('Уходим'));
    unmount();
    // The toast's 3000 ms timer was still pending at the unmount, so a count of zero means the
    // provider cleared it.
    expect(vi.getTimerCount()).toBe(0);
  });
});
