/*
 * Checks how platform names map to Firebase options and to the second service's settings. A fixed
 * table, reached through `read`, is passed as the second argument in place of the default `env`,
 * so results do not depend on the build's settings. The table's values all differ, so a value
 * taken from the wrong setting fails the comparison.
 */
import { describe, expect, it } from "vitest";
import {
  firebaseOptionsForPlatform,
  secondAnalyticsSettings,
  UnsupportedPlatformError,
} from "./firebaseOptions";

const settings: Record<string, string> = {
  VITE_FIREBASE_API_KEY_ANDROID: "key-a",
  VITE_FIREBASE_API_KEY_APPLE: "key-i",
  VITE_FIREBASE_APP_ID_ANDROID: "app-a",
  VITE_FIREBASE_APP_ID_IOS: "app-i",
  VITE_FIREBASE_APP_ID_MACOS: "app-m",
  VITE_FIREBASE_MESSAGING_SENDER_ID: "sender",
  VITE_FIREBASE_PROJECT_ID: "project",
  VITE_FIREBASE_STORAGE_BUCKET: "bucket",
  VITE_FIREBASE_CLIENT_ID_IOS: "client-i",
  VITE_FIREBASE_BUNDLE_ID_IOS: "bundle-i",
  VITE_FIREBASE_CLIENT_ID_MACOS: "client-m",
  VITE_FIREBASE_BUNDLE_ID_MACOS: "bundle-m",
  VITE_SECOND_ANALYTICS_KEY_ANDROID: "sa",
  VITE_SECOND_ANALYTICS_KEY_IOS: "si",
};
/**
 * A name missing from the table reads as an empty string, so a mistyped setting name shows up as a
 * mismatch instead of an exception.
 */
const read = (name: string) => settings[name] ?? "";

describe("firebase options", () => {
  it("give Android its own key and app id, and Apple platforms theirs with client and bundle ids", () => {
    // Comparing the whole object also proves that Android gets no client or bundle id, not even an
    // empty one.
    expect(firebaseOptionsForPlatform("android", read)).toEqual({
      apiKey: "key-a",
      appId: "app-a",
      messagingSenderId: "sender",
      projectId: "project",
      storageBucket: "bucket",
    });
    const ios = firebaseOptionsForPlatform("ios", read);
    const mac = firebaseOptionsForPlatform("macos", read);
    expect([ios.apiKey, ios.appId, ios.iosClientId, ios.iosBundleId]).toEqual([
      "key-i",
      "app-i",
      "client-i",
      "bundle-i",
    ]);
    // macOS shares the Apple API key "key-i" with iOS; its app, client and bundle ids are its own.
    expect([mac.apiKey, mac.appId, mac.iosClientId, mac.iosBundleId]).toEqual([
      "key-i",
      "app-m",
      "client-m",
      "bundle-m",
    ]);
  });

  it.each([
    ["linux", "have not been configured for linux"],
    ["windows", "have not been configured for windows"],
    ["web", "are not supported for this platform"],
  ])("refuse %s", (platform, text) => {
    // Two calls are needed because one `toThrow` checks the error's class and the other looks for
    // the text within its message.
    expect(() => firebaseOptionsForPlatform(platform, read)).toThrow(UnsupportedPlatformError);
    expect(() => firebaseOptionsForPlatform(platform, read)).toThrow(text);
  });

  it("name the second service's channel by platform", () => {
    expect(secondAnalyticsSettings("android", read)).toEqual({
      androidKey: "sa",
      iosKey: "si",
      channel: "Android",
    });
    expect(secondAnalyticsSettings("ios", read).channel).toBe("IOS");
  });
});
