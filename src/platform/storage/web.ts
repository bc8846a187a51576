// Settings over @capacitor/preferences on a device (SharedPreferences / UserDefaults). In the
// browser the store is localStorage under the same "CapacitorStorage." prefix the plugin's own web
// build uses, read directly so the first screen does not wait for the plugin's lazy web module.
// The secure store is the Keychain / Keystore on a device (secure.ts); the browser has none, so
// there it is the same store under the same key.
import { isNativePlatform } from "../runtime";
import type { KeyValueStore } from "./index";
import { keychainStore } from "./secure";

const PREFIX = "CapacitorStorage.";

type PreferencesPlugin = typeof import("@capacitor/preferences")["Preferences"];

let plugin: Promise<PreferencesPlugin> | undefined;

/** The preferences plugin, loaded on the first call (the browser build never fetches it). */
function preferences(): Promise<PreferencesPlugin> {
  plugin ??= import("@capacitor/preferences").then((m) => m.Preferences);
  return plugin;
}

const nativeStore: KeyValueStore = {
  async keys() {
    return (await (await preferences()).keys()).keys;
  },
  async get(key) {
    return (await (await preferences()).get({ key })).value;
  },
  async set(key, value) {
    await (await preferences()).set({ key, value });
  },
  async remove(key) {
    await (await preferences()).remove({ key });
  },
};

const browserStore: KeyValueStore = {
  async keys() {
    const out: string[] = [];
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i);
      if (k?.startsWith(PREFIX)) out.push(k.slice(PREFIX.length));
    }
    return out;
  },
  async get(key) {
    return localStorage.getItem(PREFIX + key);
  },
  async set(key, value) {
    localStorage.setItem(PREFIX + key, value);
  },
  async remove(key) {
    localStorage.removeItem(PREFIX + key);
  },
};

export const preferencesStore: KeyValueStore = isNativePlatform() ? nativeStore : browserStore;

export const secureStore: KeyValueStore = isNativePlatform() ? keychainStore : preferencesStore;
