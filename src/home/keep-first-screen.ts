import {
  CAPTION_DAY_ATTRIBUTE,
  currentDataVersion,
  forgetKeptScreen,
  getSettings,
  hasPin,
  keepHomeScreen,
  type CreditListEntry,
} from '../store/index.ts';
import { captureFirstScreen, shownTheme, whenIdle } from '../ui/index.ts';
import { dayCaptions, wordsChangeDay } from './screen-validity.ts';

/** The dates that the captions counting days in `html` count to. */
function captionDates(html: string): string[] {
  const holder = document.createElement('template');
  holder.innerHTML = html;
  return Array.from(holder.content.querySelectorAll(`[${CAPTION_DAY_ATTRIBUTE}]`)).map(
    (caption) => caption.getAttribute(CAPTION_DAY_ATTRIBUTE) ?? '',
  );
}

/**
 * Once the browser is idle, keeps the home screen's first screenful for the next starts, if it
 * still shows the data of `version` (the loans of `list`) and no PIN guards the app; `drawnFor`
 * is the moment the statuses on it were judged at. It is good until its words would change.
 * Gives a canceller.
 */
export function keepFirstScreenWhenIdle(
  version: string,
  drawnFor: Date,
  list: readonly CreditListEntry[],
): () => void {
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
      if (!html) return;
      const until = wordsChangeDay(list, drawnFor);
      const captions = dayCaptions(captionDates(html), drawnFor, until);
      keepHomeScreen({ html, version, theme: shownTheme(), drawnFor, until, captions });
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
