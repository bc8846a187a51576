import { afterEach, describe, expect, it } from "vitest";
import { MemoryStore } from "../../platform/storage";
import {
  closeSettingsForTests,
  configureSettingsBackends,
  openSettings,
  readIntPreference,
  readPreference,
  readStringPreference,
  SettingsTypeError,
  setPreferenceString,
  writeIntPreference,
} from "./preferences";

afterEach(() => closeSettingsForTests());

describe("stored settings", () => {
  it("give defaults and drop writes before the store is open", async () => {
    const plain = new MemoryStore();
    configureSettingsBackends(plain, new MemoryStore());
    expect(readIntPreference("agreement_version")).toBe(0);
    expect(readIntPreference("agreement_version", 5)).toBe(5);
    expect(readStringPreference("access_token")).toBe("");
    expect(readPreference("anything")).toBeUndefined();
    await writeIntPreference("agreement_version", 3);
    await openSettings();
    expect(readIntPreference("agreement_version")).toBe(0);
    expect(plain.data.size).toBe(0);
  });

  it("read synchronously after opening and survive a restart, the token in the secure store", async () => {
    const plain = new MemoryStore();
    const secure = new MemoryStore();
    configureSettingsBackends(plain, secure);
    await openSettings();
    const write = setPreferenceString("access_token", "tok-1");
    expect(readStringPreference("access_token")).toBe("tok-1"); // at once, before persisting
    await write;
    await writeIntPreference("agreement_version", 2);
    expect(secure.data.has("access_token")).toBe(true);
    expect(plain.data.has("access_token")).toBe(false);

    closeSettingsForTests();
    configureSettingsBackends(plain, secure);
    await openSettings();
    expect(readStringPreference("access_token")).toBe("tok-1");
    expect(readIntPreference("agreement_version")).toBe(2);
  });

  it("opens once when asked concurrently", async () => {
    let keysCalls = 0;
    const plain = new MemoryStore({ phoneNum: JSON.stringify("13800138000") });
    const original = plain.keys.bind(plain);
    plain.keys = async () => {
      keysCalls++;
      return original();
    };
    configureSettingsBackends(plain, new MemoryStore());
    await Promise.all([openSettings(), openSettings(), openSettings()]);
    expect(keysCalls).toBe(1);
    expect(readStringPreference("phoneNum")).toBe("13800138000");
  });

  it("refuses a typed read of a value of another type", async () => {
    configureSettingsBackends(
      new MemoryStore({ agreement_version: JSON.stringify("v2") }),
      new MemoryStore(),
    );
    await openSettings();
    expect(() => readIntPreference("agreement_version")).toThrow(SettingsTypeError);
  });

  it("keeps the in-memory value when persisting fails", async () => {
    const plain = new MemoryStore();
    plain.failWrites = true;
    configureSettingsBackends(plain, new MemoryStore());
    await openSettings();
    await writeIntPreference("app_buildNumber", 7);
    expect(readIntPreference("app_buildNumber")).toBe(7);
  });
});
