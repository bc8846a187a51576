/*
 * Runs the settings functions against in-memory stores and checks both what they read and what is
 * left in the plain and secure stores. The open store is shared module state, so a test configures
 * the backends first and then opens. A restart is played by closing and opening again over the
 * same two stores, whose data outlives the close. Stored texts are JSON, which is why the fixtures
 * are stringified.
 */
import { afterEach, describe, expect, it } from "vitest";
import { MemoryStore } from "@platform/storage";
import {
  closeSettingsForTests,
  configureSettingsBackends,
  openSettings,
  readIntPreference,
  readPreference,
  readStringPreference,
  readStringPreferenceRaw,
  SettingsTypeError,
  setPreferenceString,
  writeIntPreference,
} from "./preferences";

// Closing forgets the backends as well as the open store, so no test reads the values of the one
// before it.
afterEach(() => closeSettingsForTests());

describe("stored settings", () => {
  it("give defaults and drop writes before the store is open", async () => {
    const plain = new MemoryStore();
    configureSettingsBackends(plain, new MemoryStore());
    expect(readIntPreference("agreement_version")).toBe(0);
    expect(readIntPreference("agreement_version", 5)).toBe(5);
    expect(readStringPreference("access_token")).toBe("");
    expect(readPreference("anything")).toBeUndefined();
    // With no store open the write resolves without touching a backend, so after opening the read
    // gives the default 0, not 3.
    await writeIntPreference("agreement_version", 3);
    await openSettings();
    expect(readIntPreference("agreement_version")).toBe(0);
    expect(plain.data.size).toBe(0);
  });

  it("drop a string written before the store opens, like any write", async () => {
    const plain = new MemoryStore();
    const secure = new MemoryStore();
    configureSettingsBackends(plain, secure);
    await setPreferenceString("phoneNum", "13800138000");
    await setPreferenceString("access_token", "tok-early");
    const opened = await openSettings();
    expect(readStringPreference("phoneNum")).toBe("");
    // The raw read gives undefined where `readStringPreference` would give "", so a missing key
    // can be told from a stored empty text.
    expect(readStringPreferenceRaw(opened, "access_token")).toBeUndefined();
    expect([plain.data.size, secure.data.size]).toEqual([0, 0]);
  });

  it("read a raw text of the open store without a default, and refuse one of another type", async () => {
    configureSettingsBackends(
      new MemoryStore({ phoneNum: JSON.stringify("13800138000"), app_buildNumber: "80" }),
      new MemoryStore(),
    );
    const opened = await openSettings();
    expect(readStringPreferenceRaw(opened, "phoneNum")).toBe("13800138000");
    expect(readStringPreferenceRaw(opened, "user_select_city")).toBeUndefined();
    // The text 80 parses as a JSON number, so the value held is a number and a text read throws.
    expect(() => readStringPreferenceRaw(opened, "app_buildNumber")).toThrow(SettingsTypeError);
  });

  describe("the access token kept in plain by an earlier build", () => {
    const token = (t: string) => JSON.stringify(t);
    it.each([
      ["only a plain copy: moved, then the plain copy deleted", { plain: "tok-old" }, "tok-old", "tok-old"],
      ["no plain copy: the secure one as it is", { secure: "tok-new" }, "tok-new", "tok-new"],
      [
        "both: the secure one wins, the plain copy goes",
        { plain: "tok-old", secure: "tok-new" },
        "tok-new",
        "tok-new",
      ],
      ["neither", {}, "", undefined],
    ])("%s", async (_label, stored: { plain?: string; secure?: string }, read, securePersisted) => {
      // The phone number sits beside the token to show that the move takes the secure key only and
      // leaves other plain keys as they were.
      const plain = new MemoryStore({
        phoneNum: token("13800138000"),
        ...(stored.plain ? { access_token: token(stored.plain) } : {}),
      });
      const secure = new MemoryStore(stored.secure ? { access_token: token(stored.secure) } : {});
      configureSettingsBackends(plain, secure);
      await openSettings();
      expect(readStringPreference("access_token")).toBe(read);
      expect(plain.data.has("access_token")).toBe(false);
      expect(plain.data.get("phoneNum")).toBe(token("13800138000"));
      const persisted = secure.data.get("access_token");
      expect(persisted === undefined ? undefined : JSON.parse(persisted)).toBe(securePersisted);
      // the next start reads the same token from the secure store alone
      closeSettingsForTests();
      // The close dropped the chosen backends too; without this call the opening would fall back
      // to the platform's own stores.
      configureSettingsBackends(plain, secure);
      await openSettings();
      expect(readStringPreference("access_token")).toBe(read);
    });

    it("keeps the plain copy, and reads it, when the secure store refuses the write", async () => {
      const plain = new MemoryStore({ access_token: token("tok-old") });
      const secure = new MemoryStore();
      // When the secure write fails, the old text is returned before the plain copy's removal is
      // reached, so the token stays readable and the move can be tried again at the next opening.
      secure.failWrites = true;
      configureSettingsBackends(plain, secure);
      await openSettings();
      expect(readStringPreference("access_token")).toBe("tok-old");
      expect(plain.data.get("access_token")).toBe(token("tok-old"));
      // moved on a later start, once the secure store takes it
      secure.failWrites = false;
      closeSettingsForTests();
      configureSettingsBackends(plain, secure);
      await openSettings();
      expect(readStringPreference("access_token")).toBe("tok-old");
      expect([plain.data.has("access_token"), secure.data.has("access_token")]).toEqual([false, true]);
    });
  });

  it("read synchronously after opening and survive a restart, the token in the secure store", async () => {
    const plain = new MemoryStore();
    const secure = new MemoryStore();
    configureSettingsBackends(plain, secure);
    await openSettings();
    // Not awaited at first: the write updates the copy in memory before it calls the backend, so
    // the next read already sees the token. It is awaited before the close, so that the restart
    // finds it stored.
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
    // Bound to the store because it is called later as a plain function. Loading asks for the keys
    // once, so the count equals the number of loads.
    const original = plain.keys.bind(plain);
    plain.keys = async () => {
      keysCalls++;
      return original();
    };
    configureSettingsBackends(plain, new MemoryStore());
    // The first call sets the shared opening before it yields, so the other two find it and wait
    // for the same load.
    await Promise.all([openSettings(), openSettings(), openSettings()]);
    expect(keysCalls).toBe(1);
    expect(readStringPreference("phoneNum")).toBe("13800138000");
  });

  it("refuses a typed read of a value of another type", async () => {
    // A valid JSON text loads without complaint; the type is checked only at the typed read, which
    // throws instead of giving the default 0.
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
    // This resolves although the backend refuses: the failure is caught and logged, and the value
    // was already set in memory.
    await writeIntPreference("app_buildNumber", 7);
    expect(readIntPreference("app_buildNumber")).toBe(7);
  });
});
