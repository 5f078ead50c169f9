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
import {
  getSettings,
  peekStartupSettings,
  takeStartupSettings,
  updateSettings,
  type Settings,
  type Theme,
} from '../../store';
import { useOtherTabChanges } from '../use-other-tab-changes';
import { readThemeMirror, writeThemeMirror } from './theme-mirror';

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
 * seen in the wrong palette. Its inline script lifts it at once when the theme's copy in
 * localStorage is there; otherwise whoever first knows what to show lifts it.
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

const storedTheme = (settings: Settings): Theme => (settings.theme === 'dark' ? 'dark' : 'light');

export function ThemeProvider({ children }: { children: ReactNode }) {
  // The settings read before the app's code, when it was, give the theme in the first render;
  // else the copy applied by index.html, when there is one, is what the first frame shows.
  const [known] = useState(() => {
    const settings = peekStartupSettings();
    return settings ? storedTheme(settings) : null;
  });
  const [mirrored] = useState(() => known ?? readThemeMirror());
  const [theme, setTheme] = useState<Theme>(mirrored ?? 'light');
  // The page is revealed only after the theme has reached the tree as well as the palette
  // attribute, so no control shows the wrong theme for a frame.
  const [ready, setReady] = useState(mirrored !== null);
  // A switch made while the read was still out wins over the stored value that comes late.
  const switched = useRef(false);

  // The known theme reaches the palette before the first paint.
  useLayoutEffect(() => {
    if (!known) return;
    applyTheme(known);
    writeThemeMirror(known);
  }, [known]);

  useEffect(() => {
    if (known) return;
    let alive = true;
    if (mirrored) applyTheme(mirrored);
    const patience = setTimeout(() => {
      if (!mirrored) applyTheme('light');
      setReady(true);
    }, THEME_READ_PATIENCE_MS);
    (takeStartupSettings('theme') ?? getSettings()).then(
      (settings) => {
        clearTimeout(patience);
        if (!alive) return;
        if (switched.current) return setReady(true);
        const stored = storedTheme(settings);
        writeThemeMirror(stored);
        applyTheme(stored);
        setTheme(stored);
        setReady(true);
      },
      () => {
        clearTimeout(patience);
        if (!alive) return;
        if (!mirrored) applyTheme('light');
        setReady(true);
      },
    );
    return () => {
      alive = false;
      clearTimeout(patience);
    };
  }, [known, mirrored]);

  // A theme switched in another tab is taken here too, unless this tab switched meanwhile.
  const switches = useRef(0);
  useOtherTabChanges(() => {
    const before = switches.current;
    getSettings().then(
      (settings) => {
        if (switches.current !== before) return;
        const stored = storedTheme(settings);
        writeThemeMirror(stored);
        applyTheme(stored);
        setTheme(stored);
      },
      () => undefined,
    );
  });

  useLayoutEffect(() => {
    if (ready) revealInterface();
  }, [ready]);

  const toggleTheme = useCallback(() => {
    const next: Theme = theme === 'light' ? 'dark' : 'light';
    switched.current = true;
    switches.current += 1;
    writeThemeMirror(next);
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
