/*
 * Runs keychainStore against a mocked plugin backed by a Map, recording item calls to show which
 * plugin methods each store operation reaches and in what order.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";

const calls: string[] = [];
const kept = new Map<string, string>();
vi.mock("@aparajita/capacitor-secure-storage", () => ({
  SecureStorage: {
    keys: async () => [...kept.keys()],
    getItem: async (key: string) => {
      calls.push(`getItem ${key}`);
      return kept.get(key) ?? null;
    },
    setItem: async (key: string, value: string) => {
      calls.push(`setItem ${key}`);
      kept.set(key, value);
    },
    removeItem: async (key: string) => {
      calls.push(`removeItem ${key}`);
      kept.delete(key);
    },
  },
}));

/**
 * Imported only after `calls` and `kept` exist, since the mock's methods close over them.
 */
const { keychainStore } = await import("./secure");

beforeEach(() => {
  calls.length = 0;
  kept.clear();
});

describe("the secure store over the secure-storage plugin", () => {
  it("keeps texts under their keys through the plugin's item calls", async () => {
    // The quotes belong to the value: it must come back as the same text, not parsed as JSON.
    await keychainStore.set("access_token", '"tok"');
    expect(await keychainStore.get("access_token")).toBe('"tok"');
    expect(await keychainStore.keys()).toEqual(["access_token"]);
    await keychainStore.remove("access_token");
    expect(await keychainStore.get("access_token")).toBeNull();
    // Five store operations leave four entries, because the mocked keys() records nothing.
    expect(calls).toEqual([
      "setItem access_token",
      "getItem access_token",
      "removeItem access_token",
      "getItem access_token",
    ]);
  });
});
