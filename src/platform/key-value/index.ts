import { isNative } from '../native.ts';
import { capacitorKeyValue } from './capacitor.ts';
import type { KeyValueStore } from './definitions.ts';
import { browserKeyValue } from './web.ts';

export type { KeyValueStore } from './definitions.ts';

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
