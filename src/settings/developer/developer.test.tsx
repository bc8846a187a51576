// The developer page: what each button stores, the colours read from the stored values, the address
// toast, and the exit after the stored 0.
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { openRoute, setUpRouteWorld } from "@app/routeTestKit";
import { appNavigator, NavigatorView } from "@core/kit";
import {
  closeSettingsForTests,
  configureSettingsBackends,
  openSettings,
  prefsPutBool,
  readPreference,
  setPreferenceString,
} from "@core/settings/preferences";
import { FakeOverlayDriver, setOverlayDriver } from "@core/ui/overlayDriver";
import { setAppExit } from "@platform/appExit";
import { MemoryStore } from "@platform/storage/memory";
import { CHOSEN_COLOUR, UNCHOSEN_COLOUR } from "./DeveloperOptionsController";

// Drives the developer page through its route and checks both what lands in the preferences and
// how the buttons look. Each test starts on new in-memory stores, with a recording overlay and a
// recording exit installed, so toasts and exits can be read back as data. Stored values are polled
// for after a tap, while colours are read directly.
setUpRouteWorld();
let overlay: FakeOverlayDriver;
let previousOverlay: ReturnType<typeof setOverlayDriver>;
let exits: { code: number; buildNumber: unknown }[];

beforeEach(async () => {
  // The memory stores go in before the settings are opened, so that openSettings works on them and
  // no value carries over from the test before.
  configureSettingsBackends(new MemoryStore(), new MemoryStore());
  await openSettings();
  overlay = new FakeOverlayDriver();
  previousOverlay = setOverlayDriver(overlay);
  exits = [];
  setAppExit({
    exit: async (code) => {
      // The build number is read at the moment of the exit call. A 0 recorded here shows that the
      // write came first, which a reading taken after the tap could not.
      exits.push({ code, buildNumber: readPreference("app_buildNumber") });
      return true;
    },
  });
});
afterEach(() => {
  if (previousOverlay) setOverlayDriver(previousOverlay);
  closeSettingsForTests();
});

async function showPage() {
  render(<NavigatorView navigator={appNavigator} />);
  // Opening runs inside act so that the React updates it causes are flushed; the page itself is
  // still awaited by its test id.
  await act(async () => {
    await openRoute("/settings/test");
  });
  return screen.findByTestId("developer-page", undefined, { timeout: 5000 });
}
/**
 * Reads the inline style back from the DOM, where a colour may be spelled differently from the
 * constant that set it. The tests therefore compare one button with another.
 */
const colour = (label: string) =>
  (screen.getByRole("button", { name: label }) as HTMLElement).style.background;
const tap = async (label: string) => {
  await act(async () => {
    fireEvent.click(screen.getByRole("button", { name: label }));
  });
};

describe("the buttons", () => {
  it.each([
    ["全开", "logger_open", true],
    ["只开info和error", "logger_open", false],
    ["正式", "host_level", "1"],
    ["测试", "host_level", "2"],
    ["内网穿透地址", "host_level", "4"],
  ])("%s stores %s = %j", async (label, key, value) => {
    await showPage();
    await tap(label);
    // The page does not await the controller's promise, so the write may finish after the tap has
    // returned.
    await vi.waitFor(() => expect(readPreference(key)).toBe(value));
  });

  it("开发 stores level 3 and the four fields", async () => {
    await showPage();
    // Each change is rendered before the next one fires. That matters because the field's handler
    // builds its new array from the `parts` of the last render.
    ["10", "0", "0", "8"].forEach((part, i) => {
      fireEvent.change(screen.getByLabelText(`dev_ip_${i + 1}`), { target: { value: part } });
    });
    await tap("开发");
    await vi.waitFor(() =>
      expect(["host_level", "dev_ip_1", "dev_ip_2", "dev_ip_3", "dev_ip_4"].map(readPreference)).toEqual([
        "3",
        "10",
        "0",
        "0",
        "8",
      ]),
    );
  });

  it("colours come from the stored values, read when the page is built", async () => {
    await prefsPutBool("logger_open", true);
    await setPreferenceString("host_level", "3");
    await setPreferenceString("dev_ip_1", "192");
    await showPage();
    expect(colour("全开")).not.toBe(colour("只开info和error"));
    // This button is passed `chosen` unconditionally, so its colour is the reference for a chosen
    // one.
    const chosen = colour("退出应用");
    expect([colour("全开"), colour("开发"), colour("开发当前地址")]).toEqual([chosen, chosen, chosen]);
    // With logger_open true, 只开info和error is not chosen, so it gives the reference for the other
    // colour.
    expect([colour("正式"), colour("测试"), colour("内网穿透地址")]).toEqual([
      colour("只开info和error"),
      colour("只开info和error"),
      colour("只开info和error"),
    ]);
    expect((screen.getByLabelText("dev_ip_1") as HTMLInputElement).value).toBe("192");
    await tap("正式");
    // The tap asks for level "1", yet the page's snapshot still says "3", so 正式 keeps the unchosen
    // colour.
    expect(colour("正式")).not.toBe(chosen);
    expect([CHOSEN_COLOUR, UNCHOSEN_COLOUR]).not.toContain("");
  });

  it("开发当前地址 toasts the stored address", async () => {
    for (const [i, part] of ["192", "168", "1", "20"].entries())
      await setPreferenceString(`dev_ip_${i + 1}`, part);
    await showPage();
    await tap("开发当前地址");
    expect(overlay.toasts.map((t) => t.message)).toEqual(["192.168.1.20:8080"]);
  });

  it("退出应用 stores 0 under app_buildNumber, then ends the app with 0", async () => {
    await showPage();
    await tap("退出应用");
    await vi.waitFor(() => expect(exits).toEqual([{ code: 0, buildNumber: 0 }]));
  });
});
