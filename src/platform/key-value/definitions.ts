/** A small store of texts by key that lives outside the database (the PIN attempt record). */
export interface KeyValueStore {
  /** The stored text, or null when there is none. */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
}
