// Settings over @capacitor/preferences (SharedPreferences / UserDefaults on a device, localStorage
// on the web). The secure store would be the Keychain / Keystore on a device; no secure-storage
// plugin is part of this build, so on every platform it uses Preferences under the same key.
import { Preferences } from "@capacitor/preferences";
import type { KeyValueStore } from "./index";

export const preferencesStore: KeyValueStore = {
  async keys() {
    return (await Preferences.keys()).keys;
  },
  async get(key) {
    return (await Preferences.get({ key })).value;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
};

export const secureStore: KeyValueStore = preferencesStore;
