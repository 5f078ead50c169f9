/*
 * Drives `TabBar` inside an in-memory router: which tab a route highlights, where a tap leads, and
 * how the bar reacts to the keyboard. `show` renders the bar beside `Where`, which prints the
 * current address so that tests can read navigation from the page. The keyboard test swaps in
 * platform fakes, and the cleanup after each test puts them back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { MemoryRouter, useLocation } from 'react-router';
import { setKeyboardServiceForTests, type KeyboardEvents } from '../../platform/keyboard/index.ts';
import { setNativeForTests } from '../../platform/native';
import { initKeyboardListeners, resetKeyboardTrackerForTests } from '../overlays/keyboard-tracker';
import { TabBar } from './TabBar';

/**
 * Path and query are joined, so "/?add=1" can be told apart from plain "/".
 */
function Where() {
  const location = useLocation();
  return <output data-testid="where">{location.pathname + location.search}</output>;
}

function show(route: string, onAdd?: () => void) {
  return render(
    <MemoryRouter initialEntries={[route]}>
      <TabBar onAdd={onAdd} />
      <Where />
    </MemoryRouter>,
  );
}

/**
 * Gives an array, so the comparison also fails when two tabs are marked at once or none is.
 */
const current = () =>
  screen
    .getAllByRole('button')
    .filter((b) => b.getAttribute('aria-current') === 'page')
    .map((b) => b.textContent);

// The tracker and both overrides live outside the rendered tree, so unmounting alone would let one
// test's keyboard state reach the next.
afterEach(() => {
  resetKeyboardTrackerForTests();
  setKeyboardServiceForTests(undefined);
  setNativeForTests(undefined);
});

describe('TabBar', () => {
  it.each([
    ['/', ['Кредиты']],
    ['/credit/?id=1', ['Кредиты']],
    ['/analytics', ['Аналитика']],
    ['/tools?calc=1', ['Инструменты']],
    ['/profile', ['Профиль']],
  ])('on %s highlights %j', (route, highlighted) => {
    show(route);
    expect(current()).toEqual(highlighted);
  });

  it('pushes the route of a tab', () => {
    show('/');
    fireEvent.click(screen.getByRole('button', { name: 'Профиль' }));
    expect(screen.getByTestId('where').textContent).toBe('/profile');
  });

  it('opens the add form on home through onAdd, elsewhere through "/?add=1"', () => {
    const onAdd = vi.fn();
    const { unmount } = show('/', onAdd);
    fireEvent.click(screen.getByRole('button', { name: 'Добавить кредит' }));
    expect(onAdd).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('where').textContent).toBe('/');
    // Without this, two bars would be on the page and `getByRole` would throw on the duplicate
    // button.
    unmount();
    show('/analytics');
    fireEvent.click(screen.getByRole('button', { name: 'Добавить кредит' }));
    expect(screen.getByTestId('where').textContent).toBe('/?add=1');
  });

  it('steps aside while the keyboard is open', () => {
    let events: KeyboardEvents | undefined;
    setNativeForTests(true);
    setKeyboardServiceForTests({
      subscribe(e) {
        // Keeps the callbacks handed over on subscribing, so the test can play the keyboard's
        // part; `events` stays undefined until then, hence the fake is set before the listeners
        // start.
        events = e;
        return () => undefined;
      },
    });
    initKeyboardListeners();
    show('/');
    expect(screen.getByRole('navigation')).toBeTruthy();
    act(() => events!.didShow(300));
    expect(screen.queryByRole('navigation')).toBeNull();
    expect(document.documentElement.style.getPropertyValue('--keyboard-lift')).toBe('300px');
    act(() => events!.didHide());
    expect(screen.getByRole('navigation')).toBeTruthy();
  });
});
