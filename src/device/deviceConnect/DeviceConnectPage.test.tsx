// The connected-device page as drawn: nothing under the card before today's bookings came, the placeholder for an
// empty day, the bookings otherwise; the card's picture and button.
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { lookup, type RouteEntry } from "@core/kit";
import { holdRequests } from "@courses/courseListTestKit";
import { CourseItem } from "@records/courseList";
import { VenueMirrorItem } from "@records/venueChain";
import { DeviceConnectLogic } from "./DeviceConnectLogic";
import { DeviceConnectPage } from "./DeviceConnectPage";

let logic: DeviceConnectLogic;

beforeEach(() => {
  // Registered under its class so that the page's useController finds this instance. With no home
  // frame or connect service registered, the link state starts at -1 and the kind as an empty
  // text, which the button and picture test starts from.
  logic = lookup.put(DeviceConnectLogic, new DeviceConnectLogic("BOT2024A0312"));
  holdRequests(logic);
  // The ready step is replaced, so no lookup runs and the fields hold just what a test assigns.
  vi.spyOn(logic, "onDeviceConnectPageReady").mockResolvedValue();
});
afterEach(() => {
  vi.restoreAllMocks();
  lookup.reset();
});

/**
 * Draws first and assigns afterwards, so the new fields reach the screen through logic.update(),
 * as they do after a reply. act lets React finish the redraw before the test looks.
 */
function draw(fields: Partial<DeviceConnectLogic>) {
  render(<DeviceConnectPage route={{} as RouteEntry} />);
  act(() => {
    Object.assign(logic, fields);
    logic.update();
  });
}

const DEVICE = VenueMirrorItem.create({
  mirrorNumber: "Korvana Q7-0312",
  venueId: 1001,
  venueName: "乐动健身",
});

describe("the connected-device page", () => {
  it("before today's bookings came: the card alone", () => {
    draw({ device: DEVICE });
    expect(screen.getByText("已连接")).toBeTruthy();
    expect(screen.getByTestId("disconnect-card").textContent).toContain("Korvana Q7-0312");
    expect(screen.queryByTestId("no-reservation")).toBeNull();
    expect(screen.queryByTestId("today-appointments")).toBeNull();
  });

  // An undefined list means not loaded and draws nothing, while an empty list means loaded without
  // bookings and draws the placeholder.
  it("an empty day: the placeholder; bookings: one item each", () => {
    draw({ device: DEVICE, todayAppointments: [] });
    expect(screen.getByText("暂无预约课程, 快去查看课程吧")).toBeTruthy();
    act(() => {
      logic.todayAppointments = [
        CourseItem.create({ id: 1, name: "机器人力量训练·上肢", appointmentState: "soon" }),
      ];
      logic.update();
    });
    expect(screen.queryByTestId("no-reservation")).toBeNull();
    expect(screen.getAllByTestId("today-appointment-item")).toHaveLength(1);
  });

  it("the button follows the link state; the picture the device kind, none without a venue", () => {
    draw({ device: DEVICE });
    expect(screen.queryByRole("button", { name: "断开连接" })).toBeNull();
    // Pushing into the subject is enough for a redraw; logic.update() is not needed for the link
    // state or the kind.
    act(() => logic.deviceLinkState.next(0));
    expect(screen.getByRole("button", { name: "断开连接" })).toBeTruthy();
    const picture = () => screen.getByTestId("disconnect-card").querySelector("img")?.getAttribute("src");
    expect(picture()).toBe("images/mine_gym_mirror_ic.png");
    act(() => logic.deviceKind.next("3"));
    expect(picture()).toBe("images/mine_gym_robot_ic.png");
    // The new record has no venueName, so the card gets an empty venue and leaves the picture out;
    // the optional chain then yields undefined.
    act(() => {
      logic.device = VenueMirrorItem.create({ mirrorNumber: "Korvana Q7-0312" });
      logic.update();
    });
    expect(picture()).toBeUndefined();
  });
});
