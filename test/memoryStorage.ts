// Synchronous key-value storage held in a Map: for tests and for places without local storage.
import type { KeyValueStorage } from "../src/prefs/prefsStorage.ts";

export interface MemoryStorage extends KeyValueStorage {
  readonly entries: Map<string, string>;
}

export function memoryStorage(initial: Readonly<Record<string, string>> = {}): MemoryStorage {
  const entries = new Map(Object.entries(initial));
  return {
    entries,
    getItem: (key) => entries.get(key) ?? null,
    setItem: (key, value) => {
      entries.set(key, value);
    },
  };
}
