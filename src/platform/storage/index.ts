// Key-value storage of the platform: the plain settings store and the secure store for secrets.
// Both keep text under text keys.

export interface KeyValueStore {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export { MemoryStore } from "./memory";
export { preferencesStore, secureStore } from "./web";
