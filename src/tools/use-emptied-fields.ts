import { useState } from 'react';

/**
 * Field texts that start empty at every opening of their sheet. Emptied while rendering the
 * opening itself, so the last figures never flash; a closing sheet keeps them for its exit.
 */
export function useEmptiedFields<K extends string>(
  isOpen: boolean,
  empty: Record<K, string>,
): [Record<K, string>, (key: K, text: string) => void] {
  const [values, setValues] = useState(empty);
  const [wasOpen, setWasOpen] = useState(isOpen);
  if (isOpen !== wasOpen) {
    setWasOpen(isOpen);
    if (isOpen) setValues(empty);
  }
  const set = (key: K, text: string) => setValues((current) => ({ ...current, [key]: text }));
  return [values, set];
}
