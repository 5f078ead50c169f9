import { db } from './db.ts';
import { setPrivacyScreen } from '../platform/privacy-screen/index.ts';
import { forgetKeptScreen, guardFirstPaint } from './kept-screen.ts';
import { SETTINGS_DEFAULTS, type Settings, type SettingsPatch } from './records.ts';
import { refreshReminders } from './reminders.ts';

const SETTINGS_KEY = 'app';

/** The stored settings over the defaults; the defaults alone when nothing is stored. */
export async function getSettings(): Promise<Settings> {
  const stored = await db.settings.get(SETTINGS_KEY);
  return { ...SETTINGS_DEFAULTS, ...stored, key: SETTINGS_KEY };
}

/**
 * Read, merge and write in one transaction, so that two overlapping updates (a theme switch
 * while a backup is marked as saved) both survive. Joins an enclosing transaction that
 * includes `settings`, as the import does.
 */
export function writeSettings(patch: SettingsPatch): Promise<Settings> {
  // A field given as undefined carries no value: spread as it is, it would blank the stored
  // one (`{ theme: undefined }` would leave the record without a theme).
  const given = Object.fromEntries(Object.entries(patch).filter(([, v]) => v !== undefined));
  return db.transaction('rw', db.settings, async () => {
    const stored = await db.settings.get(SETTINGS_KEY);
    const next: Settings = { ...SETTINGS_DEFAULTS, ...stored, ...given, key: SETTINGS_KEY };
    await db.settings.put(next);
    return next;
  });
}

/** Changes some settings fields; gives the whole record written. */
export async function updateSettings(patch: SettingsPatch): Promise<Settings> {
  const next = await writeSettings(patch);
  void refreshReminders();
  return next;
}

/**
 * Returns the store to its starting state: no loans, no payments, default settings. The PIN
 * attempt record lives outside the database and stays.
 */
export async function wipeAll(): Promise<void> {
  await db.transaction('rw', db.payments, db.credits, db.settings, async () => {
    await db.payments.clear();
    await db.credits.clear();
    await db.settings.clear();
  });
  // The home screen kept for the next start shows what has just been wiped.
  forgetKeptScreen();
  guardFirstPaint(false);
  void refreshReminders();
  // The code went with the settings, and the privacy screen goes with the code.
  await setPrivacyScreen(false);
}
