import { isNative } from './native.ts';
import { browserKeyValue } from './key-value-browser.ts';
import { capacitorKeyValue } from './key-value-capacitor.ts';

/** A small store of texts by key that lives outside the database (the PIN attempt record). */
export interface KeyValueStore {
  /** The stored text, or null when there is none. */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
}

let override: KeyValueStore | undefined;

/** Preferences inside the app, localStorage in a browser. */
export function keyValueStore(): KeyValueStore {
  if (override) return override;
  return isNative() ? capacitorKeyValue : browserKeyValue;
}

/** Tests put a fake here; undefined restores the real one. */
export function setKeyValueStoreForTests(store: KeyValueStore | undefined): void {
  override = store;
}
