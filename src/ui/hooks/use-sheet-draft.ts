import { useState } from 'react';

export interface SheetDraft<T> {
  draft: T;
  /** The setter of one field, e.g. for a field's `onChange`. */
  set: <K extends keyof T>(field: K) => (value: T[K]) => void;
}

/**
 * The values an edit sheet's form holds. Each opening, and each change of the stored values
 * while open, starts again from `stored`; set while rendering, so an abandoned edit never shows
 * for a frame. `key` (by default `stored`) tells the stored values apart, compared as JSON.
 */
export function useSheetDraft<T extends object>(
  isOpen: boolean,
  stored: T,
  key: unknown = stored,
): SheetDraft<T> {
  const [draft, setDraft] = useState<T>(stored);
  const openingKey = isOpen ? JSON.stringify(key) : null;
  const [appliedKey, setAppliedKey] = useState<string | null>(null);
  if (openingKey !== appliedKey) {
    setAppliedKey(openingKey);
    if (openingKey !== null) setDraft(stored);
  }
  const set =
    <K extends keyof T>(field: K) =>
    (value: T[K]) =>
      setDraft((current) => ({ ...current, [field]: value }));
  return { draft, set };
}
