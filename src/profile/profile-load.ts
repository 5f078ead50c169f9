import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { getSettings, updateSettings, type SettingsPatch } from '../store';
import {
  errorMessage,
  logError,
  useAlive,
  useCachedLoad,
  useOtherTabChangeCount,
  useToast,
} from '../ui/index.ts';
import { PROFILE_FALLBACK, profileValues, type ProfileValues } from './profile-settings';

const PROFILE_KEY = 'profile:settings';

async function loadProfile(): Promise<ProfileValues> {
  return profileValues(await getSettings());
}

export interface ProfileLoad {
  /** What the screen shows; the defaults when the settings could not be read. */
  values: ProfileValues;
  /** True until the first read has answered, with nothing of this run's to show meanwhile. */
  loading: boolean;
  /** Shows (and keeps for the next visit) a change the screen has made itself. */
  patch: (shown: Partial<ProfileValues>) => void;
}

/** The profile's settings, read at each visit and again after every change in another tab. */
export function useProfileLoad(): ProfileLoad {
  const outsideChanges = useOtherTabChangeCount();
  const { data, loading, show } = useCachedLoad(PROFILE_KEY, loadProfile, {
    log: 'Error loading settings:',
    refresh: outsideChanges,
    visitOnly: true,
  });
  const values = data ?? PROFILE_FALLBACK;
  // Changes made while a write is still under way build on each other, not on an old render.
  // The copy is taken as the render commits, so a tap straight after the first read already
  // builds on what it shows rather than on the defaults.
  const latest = useRef(values);
  useLayoutEffect(() => {
    latest.current = values;
  }, [values]);
  const patch = useCallback(
    (shown: Partial<ProfileValues>) => {
      latest.current = { ...latest.current, ...shown };
      show(latest.current);
    },
    [show],
  );
  return { values, loading, patch };
}

/**
 * A choice that shows at once and is stored behind it, without a toast. One the device cannot
 * keep shows the store's sentence and goes back to what the store holds, unless a later choice
 * of the same setting has replaced it meanwhile.
 */
export function useSettingChange(patch: ProfileLoad['patch']) {
  const { show } = useToast();
  const alive = useAlive();
  // How many choices each setting has had, to tell whether a failed one is still the last.
  const counts = useRef(new Map<keyof ProfileValues, number>());
  return useCallback(
    (shown: Partial<ProfileValues>, stored: SettingsPatch) => {
      const keys = Object.keys(shown) as (keyof ProfileValues)[];
      const mine = new Map(keys.map((key) => [key, (counts.current.get(key) ?? 0) + 1]));
      for (const [key, count] of mine) counts.current.set(key, count);
      patch(shown);
      updateSettings(stored).catch(async (error: unknown) => {
        logError('Error saving settings:', error);
        show(errorMessage(error, 'Ошибка'), 'error');
        const kept = await loadProfile().catch(() => null);
        const back = keys.filter((key) => counts.current.get(key) === mine.get(key));
        if (kept === null || !alive.current || back.length === 0) return;
        patch(Object.fromEntries(back.map((key) => [key, kept[key]])));
      });
    },
    [patch, show, alive],
  );
}

export interface IncomeDraft {
  /** The field's text. */
  text: string;
  type: (text: string) => void;
  /** Once `text` is stored: the field keeps it and counts it as the stored income. */
  stored: (text: string) => void;
}

/**
 * The income field over the stored income `saved`: it follows the stored one (a change in
 * another tab shows at once) until the user types an income of their own.
 */
export function useIncomeDraft(saved: string): IncomeDraft {
  // What was typed, and the stored text it was typed over.
  const [draft, setDraft] = useState<{ text: string; over: string } | null>(null);
  const follows = draft === null || (draft.text.trim() === draft.over && saved !== draft.over);
  return {
    text: follows ? saved : draft.text,
    type: (text) => setDraft({ text, over: saved }),
    stored: (text) => setDraft((before) => ({ text: before?.text ?? text, over: text })),
  };
}
