import {
  currentDataVersion,
  forgetKeptScreen,
  getSettings,
  hasPin,
  keepHomeScreen,
} from '../store/index.ts';
import { captureFirstScreen, shownTheme, whenIdle } from '../ui/index.ts';

/**
 * Once the browser is idle, keeps the home screen's first screenful for the next start, if it
 * still shows the data of `version` and no PIN guards the app; `drawnFor` is the moment the
 * statuses on it were judged at. Gives a canceller.
 */
export function keepFirstScreenWhenIdle(version: string, drawnFor: Date): () => void {
  let cancelled = false;
  const keep = async () => {
    try {
      const [now, settings] = await Promise.all([currentDataVersion(), getSettings()]);
      if (cancelled) return;
      // A guarded app keeps no figures outside the database.
      if (hasPin(settings)) return forgetKeptScreen();
      // A change since the list was read: the reload that follows it keeps its own screen.
      if (now !== version) return;
      if (document.querySelector('.lock-gate__screens.is-covered')) return;
      const html = captureFirstScreen();
      if (html) keepHomeScreen(html, version, shownTheme(), drawnFor);
    } catch {
      // nothing kept: the next start draws from the data
    }
  };
  const cancel = whenIdle(() => void keep());
  return () => {
    cancelled = true;
    cancel();
  };
}
