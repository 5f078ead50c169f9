import { useCallback, useEffect, useState, type RefObject } from 'react';
import { logError } from '../../platform/log';
import { keepScreen, peekScreen } from '../screen-cache';
import { useAlive } from './use-alive';

export interface CachedLoadOptions<T> {
  /** The log's English line for a failed load ("Error loading credit:"). */
  log: string;
  /** True when a fresh answer shows what is on screen already, which then is not redrawn. */
  same?: (shown: T, fresh: T) => boolean;
  /** While false nothing is loaded (a tab not chosen yet); the cached data still shows. */
  active?: boolean;
  /** A value whose every change loads again, such as a count of other tabs' changes. */
  refresh?: unknown;
  /** What to show before the first load when this run has cached nothing (a read begun at launch). */
  initial?: () => T | undefined;
  /**
   * True when no copy may outlive the visit: what another tab or screen changes meanwhile must
   * not show in its old state even for a moment, so each visit reads afresh.
   */
  visitOnly?: boolean;
}

export interface CachedLoad<T> {
  /** What was loaded last, this run's cached copy first; undefined before anything came. */
  data: T | undefined;
  /** True while the first load runs with nothing cached to show meanwhile. */
  loading: boolean;
  /** Loads again; a failure is logged and leaves the data on screen as it was. */
  reload: () => Promise<void>;
  /** Keeps and shows data the screen read itself. */
  show: (data: T) => void;
  /** False once the screen is gone. */
  alive: RefObject<boolean>;
}

/**
 * A screen's data: shown at once from the screen cache under `key` when this run has seen
 * it (else from `initial`), and loaded afresh on mount and whenever `load` changes. `load`
 * gives null when there is nothing to show (it has then acted itself, e.g. left the screen,
 * if `stillShown()`).
 */
export function useCachedLoad<T>(
  key: string,
  load: (stillShown: () => boolean) => Promise<T | null>,
  { log, same, active = true, refresh, initial, visitOnly = false }: CachedLoadOptions<T>,
): CachedLoad<T> {
  const alive = useAlive();
  const [data, setData] = useState<T | undefined>(() => peekScreen<T>(key) ?? initial?.());
  const [loading, setLoading] = useState(data === undefined);

  const show = useCallback(
    (fresh: T) => {
      keepScreen(key, fresh);
      if (!alive.current) return;
      setData((shown) => (shown !== undefined && same?.(shown, fresh) ? shown : fresh));
    },
    [key, same, alive],
  );

  const reload = useCallback(async () => {
    try {
      const fresh = await load(() => alive.current);
      if (fresh !== null) show(fresh);
    } catch (error) {
      logError(log, error);
    } finally {
      if (alive.current) setLoading(false);
    }
  }, [load, show, log, alive]);

  useEffect(() => {
    if (active) void reload();
  }, [reload, active, refresh]);

  useEffect(
    () => (visitOnly ? () => void keepScreen(key, undefined) : undefined),
    [key, visitOnly],
  );

  return { data, loading, reload, show, alive };
}
