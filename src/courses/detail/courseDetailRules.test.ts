/*
 * Checks the pure rules behind the course page's buttons, bottom bar, small texts and app-bar
 * fade. The three button states are compared with a second statement of the same rules over a full
 * grid of inputs, and then pinned by named examples with literal results. The bar builders are
 * tested separately from plain state numbers, so a wrong state and a wrong button show up in
 * different cases. Nothing here needs a page, a device or shared state.
 */
import { describe, expect, it } from "vitest";
import {
  actionMode,
  apparatusText,
  appBarLook,
  type BottomBarInputs,
  courseDetailBottomBar,
  detailAppBarLook,
  formatLinkTime,
  generalCourseBar,
  mirrorButtonState,
  mirrorCourseBar,
  robotButtonState,
  robotCourseBar,
  type TrainButtonInputs,
} from "./courseDetailRules";

/**
 * Nothing is connected, bound or bookable here, but canStartOnDevice is true, so a case has to
 * switch it off to reach robot states 4 and 5.
 */
const base: TrainButtonInputs = {
  linkState: -1,
  connectedDeviceType: "",
  connectedVenueId: undefined,
  canStartOnDevice: true,
  hasReservableVenues: false,
  hasBoundMirror: false,
  venueId: "",
  hasBot: "",
  hasMirror: "",
};

describe("the three button states over all inputs", () => {
  // every combination of the inputs that the rules read
  const links = [-1, 0, 1];
  // The empty kind stands for a connected device whose kind is unknown, the one situation in which
  // actionMode can hand back the previous mode.
  const kinds = ["", "2", "3"];
  const flags = [true, false];
  const texts = ["", "Y", "N"];
  // The grid holds 3 x 3 x 2 x 2 x 2 x 2 x 3 x 3 x 3 = 3888 combinations; one more value in a list
  // multiplies that.
  const all: TrainButtonInputs[] = [];
  for (const linkState of links)
    for (const connectedDeviceType of kinds)
      for (const canStartOnDevice of flags)
        for (const hasReservableVenues of flags)
          for (const hasBoundMirror of flags)
            for (const venueId of ["", "1001"])
              for (const connectedVenueId of [undefined, 1001, 2002])
                for (const hasBot of texts)
                  for (const hasMirror of texts)
                    all.push({
                      linkState,
                      connectedDeviceType,
                      canStartOnDevice,
                      hasReservableVenues,
                      hasBoundMirror,
                      venueId,
                      connectedVenueId,
                      hasBot,
                      hasMirror,
                    });

  /** The rules written out once more, case by case, as the bars describe what each value means. */
  function expectedMirror(i: TrainButtonInputs) {
    // A bound mirror is enough by itself, even with no device connected.
    return (i.linkState === 0 && i.connectedDeviceType === "2") || i.hasBoundMirror ? 3 : 1;
  }
  function expectedRobot(i: TrainButtonInputs) {
    const robotUp = i.linkState === 0 && i.connectedDeviceType === "3";
    if (!robotUp) return i.hasReservableVenues ? 1 : 2;
    if (i.canStartOnDevice) return 3;
    return i.hasReservableVenues ? 4 : 5;
  }
  function expectedMode(i: TrainButtonInputs, previous: number) {
    const up = i.linkState === 0;
    // An unknown connected venue id turns into "", which differs from any page venue, so it counts
    // as another venue.
    const otherVenue = i.venueId !== "" && up && String(i.connectedVenueId ?? "") !== i.venueId;
    // This has to come before the checks on device kind: a robot at venue 2002 seen from a page
    // for venue 1001 gives 1 or 7, even if training could start on it.
    if (otherVenue) return i.hasReservableVenues && i.hasBot === "Y" ? 1 : 7;
    if (up && i.connectedDeviceType === "3") {
      if (i.canStartOnDevice) return i.hasMirror === "Y" ? 5 : 4;
      return i.hasReservableVenues ? 6 : 7;
    }
    // Here an empty hasMirror or hasBot counts as present, since only "N" rules it out; the
    // other-venue rule above needs an exact "Y".
    if ((up && i.connectedDeviceType === "2") || i.hasBoundMirror)
      return i.hasReservableVenues && i.hasMirror !== "N" && i.hasBot !== "N" ? 3 : 4;
    if (!up) return i.hasReservableVenues ? 1 : 2;
    return previous;
  }

  it(`agree with the rules in all ${all.length} combinations`, () => {
    for (const i of all) {
      expect(mirrorButtonState(i), JSON.stringify(i)).toBe(expectedMirror(i));
      expect(robotButtonState(i), JSON.stringify(i)).toBe(expectedRobot(i));
      // 42 is not a result of any rule, so it can only appear when the previous mode was passed
      // through. The JSON text names the failing combination.
      expect(actionMode(i, 42), JSON.stringify(i)).toBe(expectedMode(i, 42));
    }
  });

  // Expected values are in the order mirror, robot, general mode. In the two venue rows the robot
  // state is still 3, because robotButtonState does not compare venues, while the general mode
  // drops to 1 or 7.
  it.each([
    ["nothing connected or bound, no venue", {}, [1, 2, 2]],
    [
      "a robot that may not start, no venue",
      { linkState: 0, connectedDeviceType: "3", canStartOnDevice: false },
      [1, 5, 7],
    ],
    [
      "venue A's course at venue B's device",
      {
        linkState: 0,
        connectedDeviceType: "3",
        venueId: "1",
        connectedVenueId: 2,
        hasReservableVenues: true,
        hasBot: "Y",
      },
      [1, 3, 1],
    ],
    [
      "venue A's course at venue B's device, no robots",
      {
        linkState: 0,
        connectedDeviceType: "3",
        venueId: "1",
        connectedVenueId: 2,
        hasReservableVenues: true,
        hasBot: "N",
      },
      [1, 3, 7],
    ],
    ["a connected mirror without an own one", { linkState: 0, connectedDeviceType: "2" }, [3, 2, 4]],
    [
      "a robot that may start at a venue with mirrors",
      { linkState: 0, connectedDeviceType: "3", hasMirror: "Y" },
      [1, 3, 5],
    ],
  ] as const)("%s", (_name, over, [mirror, robot, mode]) => {
    const i = { ...base, ...over };
    expect([mirrorButtonState(i), robotButtonState(i), actionMode(i, 0)]).toEqual([mirror, robot, mode]);
  });

  // The callback runs just before the last rule, so it is heard here although the mode itself does
  // not change.
  it("a connected device of no known kind keeps the mode and logs the inputs", () => {
    const logged: string[] = [];
    expect(actionMode({ ...base, linkState: 0 }, 6, () => logged.push("x"))).toBe(6);
    expect(logged).toEqual(["x"]);
  });
});

describe("courseDetailBottomBar", () => {
  const none: BottomBarInputs = {
    trainType: "4",
    reservation: undefined,
    venueId: "",
    connectedVenueId: undefined,
    privateDeviceFlag: false,
    hasNearbyVenue: false,
  };
  const reservation = { reservationId: 1 };
  // Rows also set the conditions of later rules in order to prove precedence: the phone course has
  // a booking and a nearby venue and still gets the phone bar. The venue id is text on the page
  // and a number on the device, so "7" must match 7.
  it.each([
    ["a phone course, whatever else", { trainType: "1", reservation, hasNearbyVenue: true }, "phone"],
    ["a booked course", { trainType: "3", reservation, hasNearbyVenue: true }, "reservation"],
    [
      "a private code at this venue",
      { venueId: "7", connectedVenueId: 7, privateDeviceFlag: true, hasNearbyVenue: true },
      "start",
    ],
    [
      "a private code at another venue",
      { venueId: "7", connectedVenueId: 8, privateDeviceFlag: true, hasNearbyVenue: true },
      "general",
    ],
    [
      "this venue without a private code",
      { venueId: "7", connectedVenueId: 7, hasNearbyVenue: true },
      "general",
    ],
    ["no device user, no venue", { privateDeviceFlag: true, hasNearbyVenue: true }, "general"],
    ["a robot course near a venue", { trainType: "3", hasNearbyVenue: true }, "robot"],
    ["a mirror course near a venue", { trainType: "2", hasNearbyVenue: true }, "mirror"],
    ["a course of another type near a venue", { trainType: "", hasNearbyVenue: true }, "none"],
    ["no venue nearby", { trainType: "3" }, "start"],
  ] as const)("%s: %s", (_name, over, kind) => {
    expect(courseDetailBottomBar({ ...none, ...over }).kind).toBe(kind);
  });
});

describe("the buttons of each bar", () => {
  const show = (buttons: ReturnType<typeof robotCourseBar>) =>
    buttons.map((b) => `${b.label}/${b.tone}/${b.action}`);
  // States without a bar of their own, such as 0 before anything is worked out, draw no buttons.
  // The venue id "1001" selects the label 立即预约; the mirror cases below pass "" and get 预约附近场馆.
  it.each([
    [0, []],
    [1, ["立即预约/blue/book"]],
    [2, ["开始训练/blue/start"]],
    [3, ["立即预约/grey/book", "开始训练/blue/start"]],
    [4, ["立即预约/blue/book"]],
    [5, ["开始训练/grey/start"]],
    [6, []],
  ])("robot %i", (state, buttons) => {
    expect(show(robotCourseBar(state, "1001"))).toEqual(buttons);
  });

  it.each([
    [0, []],
    [1, ["预约附近场馆/grey/book", "我已在场馆-扫码连接/blue/scan"]],
    [2, []],
    [3, ["预约附近场馆/grey/book", "开始训练/blue/start"]],
  ])("mirror %i", (state, buttons) => {
    expect(show(mirrorCourseBar(state, ""))).toEqual(buttons);
  });

  // States 3 and 5 draw the same pair. States 1 and 6 share a label and tone and differ only in
  // the sheet they open.
  it.each([
    [0, []],
    [1, ["预约智能健身设备/blue/deviceSheetScan"]],
    [2, ["立即预约/grey/book", "我已在场馆-扫码连接/blue/scan"]],
    [3, ["预约智能健身设备/grey/deviceSheetBook", "开始训练/blue/start"]],
    [4, ["立即预约/grey/book", "开始训练/blue/start"]],
    [5, ["预约智能健身设备/grey/deviceSheetBook", "开始训练/blue/start"]],
    [6, ["预约智能健身设备/blue/deviceSheetBook"]],
    [7, ["立即预约/blue/book"]],
    [8, ["开始训练/blue/start"]],
    [9, []],
  ])("general %i", (state, buttons) => {
    expect(show(generalCourseBar(state, "1001"))).toEqual(buttons);
  });
});

describe("small texts", () => {
  // Minutes do not roll over into hours: 3725 s is 62 whole minutes, with 5 s left.
  it.each([
    [125, "02'05''"],
    [600, "10'00''"],
    [59, "00'59''"],
    [3725, "62'05''"],
    [undefined, "00'00''"],
  ])("formatLinkTime(%s) is %s", (seconds, text) => {
    expect(formatLinkTime(seconds)).toBe(text);
  });

  // An entry without a label still takes its place in the join, which leaves the trailing
  // separator.
  it.each([
    [undefined, ""],
    [[], "无器械"],
    [[{ label: "瑜伽垫" }, { label: "哑铃" }, {}], "瑜伽垫、哑铃、"],
  ])("apparatus %j reads %s", (apparatus, text) => {
    expect(apparatusText({ apparatus })).toBe(text);
  });

  // The header is 64 + 228 = 292. At a third of it the opacity is 1/3 x 1.5 = 0.5, and 127.5 is
  // cut to 127; at two thirds it reaches 1. A negative offset counts as 0, and the title needs an
  // offset strictly above 292.
  it("the app bar is opaque at two thirds of the header and shows its title only past it", () => {
    const band = 64;
    const header = band + 228;
    expect(appBarLook(-5, band)).toEqual({ alpha: 0, titleShown: false });
    expect(appBarLook((header * 2) / 3, band).alpha).toBe(255);
    expect(appBarLook(header / 3, band).alpha).toBe(127);
    expect(appBarLook(header, band).titleShown).toBe(false);
    expect(appBarLook(header + 1, band).titleShown).toBe(true);
  });

  // The header is 44 + 64 + 228 = 336, so these numbers rely on h() leaving design units unscaled
  // in the test environment. At offset 150 the alpha is 170.76 cut to 170.
  it("the detail page's fade counts the status bar in its top band (44 px here)", () => {
    const header = 44 + 64 + 228;
    expect(detailAppBarLook(header / 3, 44).alpha).toBe(127);
    expect(detailAppBarLook(150, 44).alpha).toBe(Math.trunc((150 / header) * 1.5 * 255));
    expect(detailAppBarLook(header, 44).titleShown).toBe(false);
    expect(detailAppBarLook(header + 1, 44).titleShown).toBe(true);
  });
});
