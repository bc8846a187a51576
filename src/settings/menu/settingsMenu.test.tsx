// The two menus of "/settings": which rows each flag gives, the mark, each row's event before its
// page, the code page for a password change, and the title rule.
import { act, fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { AgreementController } from "@account/AgreementController";
import { openRoute, setUpRouteWorld } from "@app/routeTestKit";
import { appNavigator, lookup, NavigatorView } from "@core/kit";
import { FakeCurrentUser } from "@core/session/fakeCurrentUser";
import { CurrentUser } from "@core/session/ports";
import { menuRowTitle, settingsMenu, tapMenuRow } from "./settingsMenu";

/**
 * Some tests render the page and read what is drawn; others take a row straight from settingsMenu
 * and tap it without any page. Both run on the real navigator and on recorded analytics calls, so
 * the order of event and navigation can be observed.
 */
const world = setUpRouteWorld();
// The rules page hands its list to the agreement service.
beforeEach(() => lookup.put(AgreementController, new AgreementController()));
const events = () => world.analytics.calls.filter((c) => c.service === "firebase" && c.kind === "event");

/** Waits (the route's code may load first) until `path` is the top page. */
const onTop = (path: string) =>
  vi.waitFor(() => expect(appNavigator.currentEntry?.path).toBe(path), { timeout: 5000 });

async function showSettings(argument?: boolean) {
  render(<NavigatorView navigator={appNavigator} />);
  await act(async () => {
    // An absent flag is passed as no options at all, because absent and false lead to different
    // menus.
    await openRoute("/settings", argument === undefined ? undefined : { arguments: argument });
  });
  return screen.findByTestId("settings-page", undefined, { timeout: 5000 });
}

describe("the menus", () => {
  it.each([
    [undefined, "使用说明", ["使用帮助说明", "器械使用说明"], false],
    [false, "设置", ["修改密码", "账号与安全", "冥想声音喜好", "用户条例", "意见反馈", "关于 MOVEXA"], false],
    [true, "设置", ["修改密码", "账号与安全", "冥想声音喜好", "用户条例", "意见反馈", "关于 MOVEXA"], true],
  ])("flag %s: title %s, its rows, the mark %s", async (flag, title, rows, mark) => {
    const page = await showSettings(flag);
    expect(page.textContent).toContain(title);
    const drawn = Array.from(page.querySelectorAll("[data-testid=entry-card-title]")).map(
      (e) => e.textContent,
    );
    // An exact comparison, so a missing, extra or reordered row fails. False and true give the
    // same six rows and differ only in the mark.
    expect(drawn).toEqual(rows);
    expect(page.textContent?.includes("● 有新版本")).toBe(mark);
  });

  it.each([
    [undefined, "使用帮助说明", "setting_help_click", "/settings/instructionsForUsingHelpPage"],
    [undefined, "器械使用说明", "setting_device_instructions_click", "/settings/deviceInstructionsPage"],
    [false, "账号与安全", undefined, "/AccountSecurityPage"],
    [false, "冥想声音喜好", "setting_meditation_click", "/settings/meditationVoicePreferences"],
    [false, "用户条例", "setting_rules_click", "/settings/RegulationsPage"],
    [false, "意见反馈", undefined, "/settings/feedback"],
    [true, "关于 MOVEXA", "setting_about_click", "/settings/about"],
  ])("flag %s: %s records %s before opening %s", async (flag, title, event, path) => {
    const row = settingsMenu(flag).rows.find((r) => r.title === title)!;
    // -1 means the page has not been seen on top yet. The first time it is, the number of events
    // is stored and later stack changes leave it alone; a count of 1 proves the event came before
    // the push.
    let eventsAtPush = -1;
    const sub = appNavigator.stack$.subscribe(() => {
      if (eventsAtPush < 0 && appNavigator.currentEntry?.path === path) eventsAtPush = events().length;
    });
    // Not awaited, since the result of opening a page may come much later; the test waits for the
    // path instead.
    void tapMenuRow(row);
    await onTop(path);
    sub.unsubscribe();
    expect(events().map((e) => e.name)).toEqual(event ? [event] : []);
    expect(eventsAtPush).toBe(event ? 1 : 0);
  });

  it("the about row passes the flag as the route argument", async () => {
    for (const flag of [true, false]) {
      const row = settingsMenu(flag).rows.at(-1)!;
      void tapMenuRow(row);
      await onTop("/settings/about");
      expect(appNavigator.currentEntry?.argument).toBe(flag);
      // Without going back, the second round would find the about page already on top and read the
      // first round's argument.
      appNavigator.back();
    }
  });

  it.each([
    ["a user", "13987654321", "13987654321"],
    ["no user", undefined, ""],
  ])("修改密码 with %s opens the code page for a change of password", async (_n, phone, expected) => {
    // Replaces the user before the tap, as the row looks it up only when opened. With no user the
    // phone becomes an empty string and the page still opens.
    lookup.put(CurrentUser, new FakeCurrentUser(phone ? { phone } : undefined));
    const page = await showSettings(true);
    fireEvent.click(screen.getByText("修改密码"));
    // The wait runs inside act because the route change updates the rendered navigator.
    await act(() => onTop("/verifyOtp"));
    expect(page).toBeTruthy();
    expect(appNavigator.currentEntry?.query).toEqual({ actionType: "0", phone: expected });
    expect(events().map((e) => e.name)).toEqual(["setting_password_click"]);
  });
});

describe("the title rule", () => {
  // Builds a title of n characters from a 30-character text, so n may be at most 30.
  const long = (n: number) => "一二三四五六七八九十".repeat(3).slice(0, n);
  it.each([
    [long(25), long(25)],
    [long(26), `${long(24)}...`],
    ["修改密码", "修改密码"],
  ])("%s shows as %s", (title, shown) => {
    // The limit is 25: a title of that length stays whole, while one of 26 is cut to 24 plus three
    // dots.
    expect(menuRowTitle(title)).toBe(shown);
  });

  it("the about row is never shortened", () => {
    // Thirty characters would be cut without the second argument; the next check ties that
    // exemption to the last row of the menu.
    expect(menuRowTitle(long(30), true)).toBe(long(30));
    expect(settingsMenu(false).rows.at(-1)?.keepFullTitle).toBe(true);
  });
});
