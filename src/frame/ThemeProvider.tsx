import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
  type ReactNode,
} from 'react';
import { getSettings, updateSettings, type Theme } from '../store';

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

export function ThemeProvider({ children }: { children: ReactNode }) {
  const [theme, setTheme] = useState<Theme>('light');

  useEffect(() => {
    let alive = true;
    getSettings().then(
      (settings) => {
        if (!alive) return;
        const stored: Theme = settings.theme === 'dark' ? 'dark' : 'light';
        applyTheme(stored);
        setTheme(stored);
        revealInterface();
      },
      () => {
        if (!alive) return;
        applyTheme('light');
        revealInterface();
      },
    );
    return () => {
      alive = false;
    };
  }, []);

  const toggleTheme = useCallback(() => {
    const next: Theme = theme === 'light' ? 'dark' : 'light';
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
