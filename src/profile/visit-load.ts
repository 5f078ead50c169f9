import { useEffect } from 'react';
import { keepScreen, useCachedLoad, type CachedLoad, type CachedLoadOptions } from '../ui/index.ts';

/**
 * The shared cached load, with no copy outliving the visit: another tab, or the home screen's
 * backup card, may change a setting while the profile is away, and a switch or the last-copy
 * line must not show its old state even for a moment. Each visit reads afresh.
 */
export function useVisitLoad<T>(
  key: string,
  load: () => Promise<T>,
  options: CachedLoadOptions<T>,
): CachedLoad<T> {
  const loaded = useCachedLoad(key, load, options);
  useEffect(() => () => void keepScreen(key, undefined), [key]);
  return loaded;
}
