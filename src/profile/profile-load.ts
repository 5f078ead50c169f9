import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { getSettings } from '../store';
import { useCachedLoad, useOtherTabChangeCount } from '../ui/index.ts';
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
