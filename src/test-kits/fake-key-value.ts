/*
 * Keeps its pairs in a map the test can fill or inspect directly, and reads `failWith` afresh on
 * each call.
 */
import type { KeyValueStore } from '../platform/key-value/index.ts';

/** An in-memory store for tests; `failWith` makes every call fail. */
export interface FakeKeyValue extends KeyValueStore {
  values: Map<string, string>;
  failWith: Error | null;
}

export function createFakeKeyValue(): FakeKeyValue {
  const fake: FakeKeyValue = {
    values: new Map(),
    failWith: null,
    async get(key) {
      if (fake.failWith) throw fake.failWith;
      // A missing key gives null; a stored empty string comes back unchanged.
      return fake.values.get(key) ?? null;
    },
    async set(key, value) {
      if (fake.failWith) throw fake.failWith;
      fake.values.set(key, value);
    },
  };
  return fake;
}
