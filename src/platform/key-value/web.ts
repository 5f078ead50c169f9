import type { KeyValueStore } from './definitions.ts';

// localStorage is missing outside a page and throws in some private modes; either way the
// store then behaves as an empty one that cannot keep anything.
function storage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

export const browserKeyValue: KeyValueStore = {
  async get(key) {
    return storage()?.getItem(key) ?? null;
  },
  async set(key, value) {
    const store = storage();
    if (!store) throw new Error('localStorage is not available');
    store.setItem(key, value);
  },
};
