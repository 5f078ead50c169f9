/*
 * Checks which theme `ThemeProvider` shows and when it lifts `data-booting`, with the theme coming
 * from a startup read, the localStorage copy or the store. `Probe` exposes the context value as
 * button text, which is compared with the attribute on the root element and with the copy. The
 * root element, the store and the copy outlive a case, so they are put back before each one.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import {
  endStartupReads,
  getSettings,
  startStartupReads,
  updateSettings,
  wipeAll,
  type FirstRead,
} from '../../store';
import { ThemeProvider, useTheme } from './ThemeProvider';
import { THEME_MIRROR_KEY, clearThemeMirror } from './theme-mirror';

function Probe() {
  const { theme, toggleTheme } = useTheme();
  return <button onClick={toggleTheme}>{theme}</button>;
}

const html = document.documentElement;

/** The provider with a button that shows the theme and toggles it. */
function showProbe() {
  return render(
    <ThemeProvider>
      <Probe />
    </ThemeProvider>,
  );
}

const booted = () => waitFor(() => expect(html.hasAttribute('data-booting')).toBe(false));

beforeEach(async () => {
  await wipeAll();
  clearThemeMirror();
  html.setAttribute('data-booting', '');
  delete html.dataset.theme;
});

describe('ThemeProvider', () => {
  it('shows the interface only once the stored theme is applied', async () => {
    await updateSettings({ theme: 'dark' });
    // Keeps only the theme present when the flag is first seen gone, so a reveal in the wrong
    // palette would be recorded even if corrected later.
    const seen: (string | undefined)[] = [];
    const observer = new MutationObserver(() => {
      if (!html.hasAttribute('data-booting') && seen.length === 0) seen.push(html.dataset.theme);
    });
    observer.observe(html, { attributes: true });
    showProbe();
    expect(html.hasAttribute('data-booting')).toBe(true);
    await booted();
    observer.disconnect();
    expect(seen).toEqual(['dark']);
    expect(screen.getByRole('button').textContent).toBe('dark');
  });

  it('with the settings read before the app, shows their theme from the first render', () => {
    const result: FirstRead = {
      settings: { theme: 'dark' },
      version: null,
      credits: [],
      payments: [],
    };
    // Handed over before rendering, because the provider peeks at the startup settings in a state
    // initializer; that is why nothing is awaited below.
    startStartupReads({
      build: 'b',
      read: Promise.resolve(result),
      done: true,
      result,
      painted: null,
      started: true,
    });
    try {
      showProbe();
      expect(html.hasAttribute('data-booting')).toBe(false);
      expect(html.dataset.theme).toBe('dark');
      expect(screen.getByRole('button').textContent).toBe('dark');
      expect(localStorage.getItem(THEME_MIRROR_KEY)).toBe('dark');
    } finally {
      // Runs even when an assertion fails, so the dark startup settings do not reach the next
      // case.
      endStartupReads();
    }
  });

  it('starts light without stored settings', async () => {
    showProbe();
    await booted();
    expect(html.dataset.theme).toBe('light');
  });

  it('toggles at once and stores the new theme', async () => {
    showProbe();
    await booted();
    // The awaited `act` lets the provider render again before the second click, since
    // `toggleTheme` works out the next theme from the one it closed over.
    await act(async () => screen.getByRole('button').click());
    expect(html.dataset.theme).toBe('dark');
    // The toggle does not wait for its store write, so the stored value is polled.
    await waitFor(async () => expect((await getSettings()).theme).toBe('dark'));
    await act(async () => screen.getByRole('button').click());
    expect(html.dataset.theme).toBe('light');
    await waitFor(async () => expect((await getSettings()).theme).toBe('light'));
  });

  it('drops a theme that arrives after the provider is gone', async () => {
    await updateSettings({ theme: 'dark' });
    const view = showProbe();
    view.unmount();
    await getSettings();
    // Leaves time for the provider's own read to answer; checking sooner could pass merely because
    // nothing had arrived yet.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(html.dataset.theme).toBeUndefined();
  });

  it('with a copy of the theme shows at once in it, and keeps the copy in step with the store', async () => {
    // The store and the copy disagree on purpose, so the button text tells which of them was used.
    await updateSettings({ theme: 'light' });
    localStorage.setItem(THEME_MIRROR_KEY, 'dark');
    showProbe();
    // The first render already has the copied theme: nothing waits for the database.
    expect(screen.getByRole('button').textContent).toBe('dark');
    expect(html.hasAttribute('data-booting')).toBe(false);
    // The store is the source of truth: its answer replaces a stale copy.
    await waitFor(() => expect(screen.getByRole('button').textContent).toBe('light'));
    expect(localStorage.getItem(THEME_MIRROR_KEY)).toBe('light');
    await act(async () => screen.getByRole('button').click());
    expect(localStorage.getItem(THEME_MIRROR_KEY)).toBe('dark');
  });
});
