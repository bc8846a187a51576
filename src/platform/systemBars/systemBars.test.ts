/*
 * Checks what the device implementations of the system bars and the text zoom pass to their
 * plugins. Every plugin is mocked to append its call to one shared list, and the tests compare
 * that whole list, so an extra, missing or reordered call fails.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";

const calls: unknown[][] = [];
let platform = "android";
// The functions read `platform` on each call, so a test can switch it after the modules are
// loaded.
vi.mock("../runtime", () => ({
  runningPlatform: () => platform,
  isNativePlatform: () => platform !== "web",
}));
vi.mock("@capacitor/status-bar", () => ({
  Style: { Light: "LIGHT", Dark: "DARK" },
  StatusBar: {
    setStyle: async (o: unknown) => void calls.push(["statusBar.setStyle", o]),
    setOverlaysWebView: async (o: unknown) => void calls.push(["statusBar.setOverlaysWebView", o]),
  },
}));
vi.mock("@capgo/capacitor-navigation-bar", () => ({
  NavigationBar: {
    setNavigationBarColor: async (o: unknown) => void calls.push(["navigationBar.setNavigationBarColor", o]),
  },
}));
vi.mock("@capacitor/text-zoom", () => ({
  TextZoom: { set: async (o: unknown) => void calls.push(["textZoom.set", o]) },
}));

const { deviceSystemBars } = await import("./index");
const { deviceTextZoom } = await import("../textZoom/index");

beforeEach(() => {
  calls.length = 0;
});

const startupStyle = {
  statusBarIconsDark: true,
  navigationBarColor: "#2C2C2F",
  navigationBarIconsLight: true,
};

describe("system bars on a device", () => {
  // Style.Light stands for dark icons, hence "LIGHT" for statusBarIconsDark true, and light
  // navigation icons become darkButtons false. No overlay call is expected because the style has
  // no statusBarColor; on iOS apply returns before the navigation bar.
  it.each([
    [
      "android",
      [
        ["statusBar.setStyle", { style: "LIGHT" }],
        ["navigationBar.setNavigationBarColor", { color: "#2C2C2F", darkButtons: false }],
      ],
    ],
    ["ios", [["statusBar.setStyle", { style: "LIGHT" }]]],
  ])(
    "on %s: dark status-bar icons; the navigation bar 0xFF2C2C2F with light icons where there is one",
    async (p, expected) => {
      platform = p;
      await deviceSystemBars.apply(startupStyle);
      // apply swallows plugin errors, so a failed call shows only as a difference in this list.
      expect(calls).toEqual(expected);
    },
  );

  it("lets the page draw under a transparent status bar on Android, and switches the navigation bar when the home frame is covered", async () => {
    platform = "android";
    // The colour ends in "00", so overlay is true; without a navigationBarColor, the navigation
    // plugin is not called.
    await deviceSystemBars.apply({ statusBarIconsDark: true, statusBarColor: "#00000000" });
    // Without a statusBarColor the overlay setting is left alone, so this call adds two entries,
    // not three.
    await deviceSystemBars.apply({ ...startupStyle, navigationBarColor: "#0D1012" });
    expect(calls).toEqual([
      ["statusBar.setStyle", { style: "LIGHT" }],
      ["statusBar.setOverlaysWebView", { overlay: true }],
      ["statusBar.setStyle", { style: "LIGHT" }],
      ["navigationBar.setNavigationBarColor", { color: "#0D1012", darkButtons: false }],
    ]);
  });
});

describe("text zoom on a device", () => {
  it("fixes the web view's text zoom at 1.0", async () => {
    await deviceTextZoom.set(1);
    expect(calls).toEqual([["textZoom.set", { value: 1 }]]);
  });
});
