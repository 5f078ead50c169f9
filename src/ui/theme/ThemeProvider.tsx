import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { getSettings, updateSettings, type Theme } from '../../store';

export type { Theme };

type ThemeContextValue = { theme: Theme; toggleTheme: () => void };

const ThemeContext = createContext<ThemeContextValue>({
  theme: 'light',
  toggleTheme: () => undefined,
});

/** Switches the palettes: theme.css keys every colour role on this one attribute. */
export function applyTheme(theme: Theme): void {
  document.documentElement.dataset.theme = theme;
}

/**
 * index.html starts with <html data-booting>, which keeps the page invisible, so nothing is ever
 * seen in the wrong palette. Whoever first knows what to show lifts it.
 */
export function revealInterface(): void {
  document.documentElement.removeAttribute('data-booting');
}

/**
 * A settings read that never answers (a database open that hangs, or one blocked by another
 * tab of the app) must not keep the page invisible for good: after this long it shows in
 * light, and the stored theme still takes over should it arrive later.
 */
export const THEME_READ_PATIENCE_MS = 2500;

export function ThemeProvider({ children }: { children: ReactNode }) {
  const [theme, setTheme] = useState<Theme>('light');
  // The page is revealed only after the theme has reached the tree as well as the palette
  // attribute, so no control shows the wrong theme for a frame.
  const [ready, setReady] = useState(false);
  // A switch made while the read was still out wins over the stored value that comes late.
  const switched = useRef(false);

  useEffect(() => {
    let alive = true;
    const patience = setTimeout(() => {
      applyTheme('light');
      setReady(true);
    }, THEME_READ_PATIENCE_MS);
    getSettings().then(
      (settings) => {
        clearTimeout(patience);
        if (!alive) return;
        if (switched.current) return setReady(true);
        const stored: Theme = settings.theme === 'dark' ? 'dark' : 'light';
        applyTheme(stored);
        setTheme(stored);
        setReady(true);
      },
      () => {
        clearTimeout(patience);
        if (!alive) return;
        applyTheme('light');
        setReady(true);
      },
    );
    return () => {
      alive = false;
      clearTimeout(patience);
    };
  }, []);

  useLayoutEffect(() => {
    if (ready) revealInterface();
  }, [ready]);

  const toggleTheme = useCallback(() => {
    const next: Theme = theme === 'light' ? 'dark' : 'light';
    switched.current = true;
    applyTheme(next);
    setTheme(next);
    // The switch holds for this run even when it cannot be stored.
    updateSettings({ theme: next }).catch(() => undefined);
  }, [theme]);

  const value = useMemo(() => ({ theme, toggleTheme }), [theme, toggleTheme]);
  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}

export function useTheme(): ThemeContextValue {
  return useContext(ThemeContext);
}
