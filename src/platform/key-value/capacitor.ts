/*
 * Keeps texts in Capacitor's Preferences, where a missing key reads as null, as the contract asks.
 */
import { Preferences } from '@capacitor/preferences';
import type { KeyValueStore } from './definitions.ts';

export const capacitorKeyValue: KeyValueStore = {
  async get(key) {
    const { value } = await Preferences.get({ key });
    return value;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
};
