/*
 * Renders the header and checks when the bar title is exposed, when the divider appears and when
 * the back button exists. Scrolling is simulated by redefining `window.scrollY` and then firing a
 * scroll event by hand. That property lives on the shared `window`, so it goes back to 0 after
 * each test; otherwise a later header would mount already scrolled.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { PageHeader } from './PageHeader';

/**
 * The position is set before the event because the header's listener reads it when the event
 * arrives. `configurable: true` lets the next call redefine the property, and `act` applies the
 * state update before the assertions look at the DOM.
 */
function scrollPageTo(y: number) {
  Object.defineProperty(window, 'scrollY', { value: y, configurable: true });
  act(() => {
    window.dispatchEvent(new Event('scroll'));
  });
}

const barTitle = () => screen.getByTestId('page-header-bar-title');

afterEach(() => {
  Object.defineProperty(window, 'scrollY', { value: 0, configurable: true });
});

describe('PageHeader', () => {
  it('shows the bar title of a large header only after more than 44 px of scroll', () => {
    render(<PageHeader title="Аналитика" subtitle="за всё время" large />);
    expect(screen.getByRole('heading', { level: 1, name: 'Аналитика' })).toBeTruthy();
    expect(barTitle().getAttribute('aria-hidden')).toBe('true');
    // The comparison is strict: 44 > 44 is false, so the title is still hidden here, and 45 is the
    // first whole pixel that shows it.
    scrollPageTo(44);
    expect(barTitle().getAttribute('aria-hidden')).toBe('true');
    scrollPageTo(45);
    expect(barTitle().getAttribute('aria-hidden')).toBeNull();
    expect(document.querySelector('.page-header--divided')).not.toBeNull();
  });

  it('checks the scroll at once, not only on the next scroll event', () => {
    Object.defineProperty(window, 'scrollY', { value: 120, configurable: true });
    render(<PageHeader title="Профиль" large />);
    expect(barTitle().getAttribute('aria-hidden')).toBeNull();
  });

  it('always shows the bar title without large, with the subtitle under it', () => {
    render(<PageHeader title="Кредит" subtitle="Ипотека" />);
    expect(barTitle().getAttribute('aria-hidden')).toBeNull();
    // `textContent` joins the heading and the subtitle with no space between them.
    expect(barTitle().textContent).toBe('КредитИпотека');
  });

  it('offers "Назад" only when given a back action', () => {
    const onBack = vi.fn();
    const { rerender } = render(<PageHeader title="Кредит" />);
    expect(screen.queryByRole('button', { name: 'Назад' })).toBeNull();
    rerender(<PageHeader title="Кредит" onBack={onBack} right={<button>Изменить</button>} />);
    fireEvent.click(screen.getByRole('button', { name: 'Назад' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Изменить' })).toBeTruthy();
  });
});
