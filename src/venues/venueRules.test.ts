// The venue views' rules with tables of cases: texts, tiles, tabs, tags, the card looks, the app bar.
import { describe, expect, it } from "vitest";
import { VenueDetail } from "@records/venue";
import { homeVenueLook } from "./card/venueCardRules";
import { venueAppBarLook } from "./detail/VenueDetailController";
import { coachTags, tabBarIndex, venueHighlights, venueTabTitles } from "./detail/venueDetailRules";
import { dropNoEquipmentEntry } from "./equipment/VenueEquipmentController";
import { shortVenueName, venueDistanceText } from "./venueTexts";

/**
 * Built from JSON so that a key left out of a case reaches the rules as a missing field, which
 * several rows below depend on.
 */
const venue = (json: Record<string, unknown>) => VenueDetail.fromJson(json);

describe("venue texts", () => {
  // The metres are divided by 1000 and rounded to two decimals: 1234 gives 1.234, shown as
  // "1.23km". Zero takes the same branch as undefined, so a venue at 0 metres shows no distance.
  it.each([
    [2346, "2.35km"],
    [1500, "1.50km"],
    [1234, "1.23km"],
    [1000, "1.00km"],
    [0, ""],
    [undefined, ""],
  ])("%s metres: %j", (metres, text) => {
    expect(venueDistanceText(metres)).toBe(text);
  });

  // The rows stand on both sides of the limit: 14 and 15 characters stay whole, and 16 is cut to
  // 12 plus three dots.
  it.each([
    ["乐动健身南山科技园旗舰店一号", "乐动健身南山科技园旗舰店一号"], // 14
    ["乐动健身南山科技园旗舰店一号馆", "乐动健身南山科技园旗舰店一号馆"], // 15
    ["乐动健身南山科技园旗舰店一号馆A", "乐动健身南山科技园旗舰店..."], // 16
    [undefined, ""],
  ])("name %j shows %j", (name, shown) => {
    expect(shortVenueName(name)).toBe(shown);
    // Only cut names get this check: 12 kept characters and 3 dots make 15, so a shortened name is
    // no longer than the longest uncut one.
    if (name && Array.from(name).length > 15) expect(Array.from(shown)).toHaveLength(15);
  });
});

describe("equipment", () => {
  const item = (apparatusName: string) => ({ apparatusName });
  // One placeholder is removed per list. With two among three entries, two entries remain and one
  // of them is still the placeholder, and it counts as equipment.
  it.each([
    ["无器械 alone", ["无器械"], [], 0],
    ["无器械 with two", ["跑步机", "无器械", "划船机"], ["跑步机", "划船机"], 2],
    ["two placeholders: only the first goes", ["无器械", "哑铃", "无器械"], ["哑铃", "无器械"], 2],
    ["none", ["哑铃", "跑步机"], ["哑铃", "跑步机"], 2],
  ])("%s: the page lists %j, the tile counts %d", (_case, names, shown, count) => {
    const list = names.map(item);
    // The copy is taken before the call, since removing the entry in place would also change what
    // the detail is built from below.
    const copy = JSON.stringify(list);
    expect(dropNoEquipmentEntry(list).map((a) => a.apparatusName)).toEqual(shown);
    // the list handed over stays as it was: it is the detail's own
    expect(JSON.stringify(list)).toBe(copy);
    const detail = venue({ apparatusList: list });
    // The count comes from the caller: one less than the list when the placeholder is in it. A
    // lone placeholder gives 1 - 1 = 0, and then no subtitle may appear, with or without a tile.
    const tiles = venueHighlights(detail, names.includes("无器械") ? names.length - 1 : names.length);
    expect(tiles.find((t) => t.kind === "equipment")?.subtitle).toBe(
      count > 0 ? `共${count}种器械` : undefined,
    );
  });
});

describe("detail tiles", () => {
  // The group tile needs a group address that isn't empty, and the device tiles need "Y". The
  // order is part of the check: equipment, group, bot, mirror.
  it.each([
    [{}, 0, []],
    [{ groupUrl: "" }, 0, []],
    [{ groupUrl: "g1", hasBot: "Y", hasMirror: "Y" }, 3, ["equipment", "group", "bot", "mirror"]],
    [{ hasBot: "N", hasMirror: "Y" }, 1, ["equipment", "mirror"]],
  ])("%j with %d pieces of equipment: %j", (json, count, kinds) => {
    expect(venueHighlights(venue(json), count).map((t) => t.kind)).toEqual(kinds);
  });
});

describe("tabs", () => {
  // The coaching title is padded with spaces only when it stands beside the membership title;
  // alone it is bare.
  it.each([
    ["both", { memberInfo: { openMember: "Y" }, hasPrivateCoach: "Y" }, ["场馆会员", "        私教        "]],
    ["membership only", { memberInfo: { openMember: "Y" }, hasPrivateCoach: "N" }, ["场馆会员"]],
    ["coaching only", { memberInfo: { openMember: "N" }, hasPrivateCoach: "Y" }, ["私教"]],
    ["neither", {}, []],
  ])("%s: %j", (_case, json, titles) => {
    expect(venueTabTitles(venue(json))).toEqual(titles);
  });

  // A lone tab has no index 1 to mark, so with coaching selected (1) in a one-tab bar the mark
  // falls on 0.
  it.each([
    [1, 1, 0],
    [2, 0, 0],
    [2, 1, 1],
  ])("%d tabs with tab %d selected mark index %d", (count, selected, index) => {
    expect(tabBarIndex(count, selected)).toBe(index);
  });

  // The text is split at its commas and at most the first two parts are kept, so the third of
  // three is dropped.
  it.each([
    ["减脂,体态矫正,拳击", ["减脂", "体态矫正"]],
    ["瑜伽,普拉提", ["瑜伽", "普拉提"]],
    ["增肌塑形", ["增肌塑形"]],
    [undefined, []],
  ])("majorType %j gives %j", (majorType, tags) => {
    expect(coachTags(majorType)).toEqual(tags);
  });
});

describe("home venue card", () => {
  // A booking wins over the distance, even at 860 metres. The distance shows only with an explicit
  // "N" and more than 0 metres; when the booking flag is missing, the tag is "none".
  it.each([
    [
      { isProhibit: "Y", isReservation: "Y", distance: 860 },
      { door: true, tag: "booked" },
    ],
    [
      { isProhibit: "Y", distance: 860 },
      { door: true, tag: "none" },
    ],
    [
      { isProhibit: "N", isReservation: "N", distance: 860 },
      { door: false, tag: "distance" },
    ],
    [
      { isReservation: "N", distance: 0 },
      { door: false, tag: "none" },
    ],
    [{ isReservation: "N" }, { door: false, tag: "none" }],
  ])("%j: %j", (json, look) => {
    expect(homeVenueLook(venue(json))).toMatchObject(look);
  });

  it.each([
    [{ hasBot: "Y", hasMirror: "Y" }, true, true],
    [{ hasBot: "Y" }, true, false],
    [{ hasMirror: "Y" }, false, true],
    [{ hasBot: "N", hasMirror: "N" }, false, false],
  ])("devices %j: robot %s, mirror %s", (json, bot, mirror) => {
    expect(homeVenueLook(venue(json))).toMatchObject({ bot, mirror });
  });
});

// Alpha grows with offset / 158 and stays within 0 to 255. At 79 it is 127.5, cut down to 127 and
// not rounded up. The title needs an offset beyond 158: at 158 itself the bar is already opaque
// but still without a title.
describe("detail app bar", () => {
  // header 222, bar 64: d = 158
  it.each([
    [-20, 0, false],
    [0, 0, false],
    [79, 127, false],
    [158, 255, false],
    [159, 255, true],
    [400, 255, true],
  ])("offset %d: alpha %d, title %s", (offset, alpha, title) => {
    expect(venueAppBarLook(offset, 222, 64)).toEqual({ alpha, titleShown: title });
  });
});
