/*
 * Drives ShellEvents through a fake phone and checks where the router ends up and which platform
 * calls were made. The fake keeps the listeners ShellEvents registers in sets, so a test can fire
 * them as the phone would and count them by size. The fakes must be in place before start renders,
 * because the listeners are registered in effects that run on mount. The services, the back stack
 * and the keyboard tracker live outside React, so they are reset after each test.
 */
import { act, render, screen } from '@testing-library/react';
import { MemoryRouter, useLocation } from 'react-router';
import { setAppServiceForTests, type AppService } from '../platform/app/index.ts';
import { setNativeForTests } from '../platform/native';
import {
  setNotificationServiceForTests,
  type NotificationExtra,
  type NotificationService,
} from '../platform/notifications/index.ts';
import { setStatusBarServiceForTests } from '../platform/status-bar/index.ts';
import { clearBackStackForTests, pushBackHandler } from '../ui/overlays/back-stack';
import { resetKeyboardTrackerForTests } from '../ui/overlays/keyboard-tracker';
import { ShellEvents } from './ShellEvents';
import { ThemeProvider, useTheme } from '../ui/theme/ThemeProvider';

/**
 * The returned back and taps are the live sets the services write to. A listener's remover deletes
 * it from its set, so a size of 0 after unmounting proves the cleanup ran.
 */
function fakePhone() {
  const back = new Set<(canGoBack: boolean) => void>();
  const taps = new Set<(extra: NotificationExtra) => void>();
  const app: AppService = {
    onBackButton(listener) {
      back.add(listener);
      return () => back.delete(listener);
    },
    exit: vi.fn(),
    onActiveChange: () => () => undefined,
  };
  const notifications: NotificationService = {
    checkPermission: async () => true,
    requestPermission: async () => true,
    listPending: async () => [],
    cancel: async () => undefined,
    schedule: async () => undefined,
    onTap(listener) {
      taps.add(listener);
      return () => taps.delete(listener);
    },
  };
  const statusBar = {
    setStyle: vi.fn(async () => undefined),
    setBackground: vi.fn(async () => undefined),
  };
  return {
    app,
    notifications,
    statusBar,
    back,
    taps,
    // act flushes the navigation the listener causes, so where() can be read on the next line.
    press: (canGoBack: boolean) => act(() => back.forEach((listener) => listener(canGoBack))),
    tap: (extra: NotificationExtra) => act(() => taps.forEach((listener) => listener(extra))),
  };
}

function Where() {
  const location = useLocation();
  return <output data-testid="where">{location.pathname + location.search}</output>;
}

function ThemeSwitch() {
  const { toggleTheme } = useTheme();
  return <button onClick={toggleTheme}>switch</button>;
}

let phone: ReturnType<typeof fakePhone>;

/**
 * The last entry is the current one and those before it are history: start(['/', '/tools']) opens
 * on /tools with / one step back.
 */
function start(entries: string[]) {
  return render(
    <MemoryRouter initialEntries={entries} initialIndex={entries.length - 1}>
      <ThemeProvider>
        <ShellEvents />
        <ThemeSwitch />
        <Where />
      </ThemeProvider>
    </MemoryRouter>,
  );
}

const where = () => screen.getByTestId('where').textContent;

beforeEach(() => {
  phone = fakePhone();
  setNativeForTests(true);
  setAppServiceForTests(phone.app);
  setNotificationServiceForTests(phone.notifications);
  setStatusBarServiceForTests(phone.statusBar);
});

afterEach(() => {
  // undefined takes the fake out again, so the next test does not inherit this one's phone.
  setNativeForTests(undefined);
  setAppServiceForTests(undefined);
  setNotificationServiceForTests(undefined);
  setStatusBarServiceForTests(undefined);
  clearBackStackForTests();
  resetKeyboardTrackerForTests();
});

describe('hardware back button', () => {
  it('closes an open sheet on home first, and exits on the next press', () => {
    start(['/']);
    // The handler may name remove before it is assigned, as it runs only on a press. Taking itself
    // off is what lets the second press reach the exit.
    const remove = pushBackHandler(() => remove());
    phone.press(false);
    expect(phone.app.exit).not.toHaveBeenCalled();
    phone.press(false);
    expect(phone.app.exit).toHaveBeenCalledTimes(1);
  });

  it('closes only the dialog on top of a sheet', () => {
    start(['/']);
    const closeSheet = vi.fn();
    // This handler never takes itself off the stack, so the second press ends at the sheet and
    // does not exit.
    pushBackHandler(closeSheet);
    const removeDialog = pushBackHandler(() => removeDialog());
    phone.press(false);
    expect(closeSheet).not.toHaveBeenCalled();
    phone.press(false);
    expect(closeSheet).toHaveBeenCalledTimes(1);
    expect(phone.app.exit).not.toHaveBeenCalled();
  });

  it('goes back one entry when there is history', () => {
    start(['/', '/tools']);
    phone.press(true);
    expect(where()).toBe('/');
    expect(phone.app.exit).not.toHaveBeenCalled();
  });

  it('goes home instead of leaving the app when there is no history', () => {
    // Opened straight on a loan, with nothing behind it: the press leads to / and the exit is kept
    // for a press made there.
    start(['/credit/?id=c1']);
    phone.press(false);
    expect(where()).toBe('/');
    expect(phone.app.exit).not.toHaveBeenCalled();
  });

  it('judges the route of the moment of the press', () => {
    // A listener holding the route from mounting would still see /analytics on the second press
    // and go home instead of exiting.
    start(['/', '/analytics']);
    phone.press(true);
    expect(where()).toBe('/');
    phone.press(false);
    expect(phone.app.exit).toHaveBeenCalledTimes(1);
  });

  it('keeps exactly one listener, the same across route changes, and removes it with the frame', () => {
    const view = start(['/', '/analytics']);
    expect(phone.back.size).toBe(1);
    expect(phone.taps.size).toBe(1);
    const [first] = phone.back;
    phone.press(true);
    expect(where()).toBe('/');
    // Functions compare by identity here, so a listener removed and registered anew on the route
    // change would fail.
    expect([...phone.back]).toEqual([first]);
    view.unmount();
    expect(phone.back.size).toBe(0);
    expect(phone.taps.size).toBe(0);
  });

  it('registers nothing in a browser', () => {
    // Overrides the setup's true, and must come before start, since the platform is asked on
    // mount.
    setNativeForTests(false);
    start(['/']);
    expect(phone.back.size).toBe(0);
    expect(phone.taps.size).toBe(0);
  });
});

describe('notification tap', () => {
  it('opens the loan of the reminder with the payment sheet', () => {
    start(['/analytics']);
    // The space shows that the id is encoded: 'a b' arrives as a%20b, and pay=1 follows it.
    phone.tap({ creditId: 'a b' });
    expect(where()).toBe('/credit/?id=a%20b&pay=1');
  });

  it('does nothing for a reminder without a loan', () => {
    start(['/analytics']);
    phone.tap({});
    expect(where()).toBe('/analytics');
  });
});

describe('status bar', () => {
  it('follows the theme, and a failing status bar changes nothing else', async () => {
    // The call is still recorded although its promise rejects, so the arguments can be checked
    // below.
    phone.statusBar.setStyle.mockRejectedValue(new Error('no status bar'));
    start(['/']);
    expect(phone.statusBar.setBackground).toHaveBeenLastCalledWith('#f2f3f7');
    expect(phone.statusBar.setStyle).toHaveBeenLastCalledWith(false);
    // The async act also lets the rejected promise settle before the theme is checked.
    await act(async () => screen.getByText('switch').click());
    expect(phone.statusBar.setBackground).toHaveBeenLastCalledWith('#0b0d14');
    expect(phone.statusBar.setStyle).toHaveBeenLastCalledWith(true);
    expect(document.documentElement.dataset.theme).toBe('dark');
  });
});
