import type { Theme } from '../../store';

// A copy of the stored theme in localStorage, which can be read synchronously: the inline script
// in index.html applies it before the first paint, so a dark-theme user never sees a light frame
// and the page need not stay hidden while the database opens. The database stays the source of
// truth; the copy is rewritten whenever the stored theme is read or changed.
export const THEME_MIRROR_KEY = 'zorvinta-theme';

export function readThemeMirror(): Theme | null {
  try {
    const value = localStorage.getItem(THEME_MIRROR_KEY);
    return value === 'dark' || value === 'light' ? value : null;
  } catch {
    return null;
  }
}

export function writeThemeMirror(theme: Theme): void {
  try {
    localStorage.setItem(THEME_MIRROR_KEY, theme);
  } catch {
    // Without the copy the next start waits for the database, as before.
  }
}

/** For a wipe of all data: the next start shows the default theme from its first frame. */
export function clearThemeMirror(): void {
  try {
    localStorage.removeItem(THEME_MIRROR_KEY);
  } catch {
    // nothing to clear
  }
}
