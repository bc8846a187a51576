// The secure store on a device: the Keychain (iOS) or the Keystore-encrypted store (Android),
// through the secure-storage plugin. Texts under text keys, like the plain store. The plugin is
// loaded on the first call, so the browser build never fetches it.
import type { KeyValueStore } from "./index";

type Plugin = typeof import("@aparajita/capacitor-secure-storage")["SecureStorage"];

let plugin: Promise<Plugin> | undefined;

function secureStorage(): Promise<Plugin> {
  plugin ??= import("@aparajita/capacitor-secure-storage").then((m) => m.SecureStorage);
  return plugin;
}

export const keychainStore: KeyValueStore = {
  async keys() {
    return (await secureStorage()).keys();
  },
  async get(key) {
    return (await secureStorage()).getItem(key);
  },
  async set(key, value) {
    await (await secureStorage()).setItem(key, value);
  },
  async remove(key) {
    await (await secureStorage()).removeItem(key);
  },
};
