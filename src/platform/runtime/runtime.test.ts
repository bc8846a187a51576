/*
 * Puts each set of bridge signals on the real global object and compares the light platform check
 * with Capacitor's own answer, so a difference between the two fails here.
 */
import { Capacitor } from "@capacitor/core";
import { afterEach, describe, expect, it } from "vitest";
import { isNativePlatform, runningPlatform } from "./index";

type Signals = { androidBridge?: unknown; webkit?: unknown };
const win = globalThis as Signals;

// Without this, an androidBridge left over from one case would make the iOS case read as android.
afterEach(() => {
  delete win.androidBridge;
  delete win.webkit;
});

describe("the running platform", () => {
  it.each([
    ["no bridge", {}, "web"],
    ["the Android bridge", { androidBridge: {} }, "android"],
    ["the iOS bridge", { webkit: { messageHandlers: { bridge: {} } } }, "ios"],
    ["a WebKit browser without the bridge", { webkit: { messageHandlers: {} } }, "web"],
  ] as const)("with %s %j the platform is %s, as Capacitor's runtime says", (_label, signals, expected) => {
    Object.assign(win, signals);
    expect(runningPlatform()).toBe(expected);
    expect(Capacitor.getPlatform()).toBe(expected);
    expect(isNativePlatform()).toBe(Capacitor.isNativePlatform());
  });
});
