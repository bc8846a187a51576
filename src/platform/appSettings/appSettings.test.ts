// The settings pages on a device, over a stand-in for the native-settings plugin.
import { AndroidSettings, IOSSettings } from "capacitor-native-settings";
import { describe, expect, it, vi } from "vitest";
import { nativeAppSettings } from "./index";

/**
 * Builds the opener over a fake plugin that gives the same answer on every call; an Error makes
 * `open` reject, as a failing plugin would.
 */
function plugin(answer: { status: boolean } | Error) {
  const open = vi.fn(async () => {
    if (answer instanceof Error) throw answer;
    return answer;
  });
  // The real enums are passed through so the expected values match the plugin's own; the cast is
  // needed because only these three exports are supplied.
  const load = async () =>
    ({
      AndroidSettings,
      IOSSettings,
      NativeSettings: { open },
    }) as unknown as typeof import("capacitor-native-settings");
  return { open, settings: nativeAppSettings(load) };
}

describe("the device's settings pages", () => {
  it.each([
    ["openAppSettings", AndroidSettings.ApplicationDetails],
    ["openLocationSettings", AndroidSettings.Location],
  ] as const)("%s opens Android's page for it, and the app's own page on iOS", async (call, android) => {
    const { open, settings } = plugin({ status: true });
    await expect(settings[call]()).resolves.toBe("opened");
    // Both platforms' options go out in a single call, so one assertion covers Android and iOS
    // without setting a platform.
    expect(open).toHaveBeenCalledWith({ optionAndroid: android, optionIOS: IOSSettings.App });
  });

  it.each([
    ["the page did not open", { status: false }],
    ["the plugin failed", new Error("no activity")],
  ])("answers unavailable when %s", async (_case, answer) => {
    const { settings } = plugin(answer);
    // A rejected `open` must still resolve to "unavailable", so callers need no catch of their
    // own.
    await expect(settings.openAppSettings()).resolves.toBe("unavailable");
    await expect(settings.openLocationSettings()).resolves.toBe("unavailable");
  });
});
