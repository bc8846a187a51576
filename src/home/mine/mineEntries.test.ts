// What the "我的" tab shows of a user: the membership card, the totals, the ring, the profile and settings routes.
import { describe, expect, it } from "vitest";
import { ProfileEditRoute } from "@account/routes";
import { buildRouteName, parseRouteName } from "@core/kit/routeName";
import { AppUserInfo, UserMemberInfo } from "@records";
import { mineStats, mirrorVipCard, profileEditQuery, ringProportion, settingsRouteText } from "./mineEntries";

/**
 * Checks the pure rules of `mineEntries` with plain records, without a controller or a rendered
 * view. The membership cases start from this helper, which assumes a bound mirror because no card
 * exists without one; the spread comes last so that a case can still override the binding. Totals
 * and ring are checked at their limits, and the routes by the exact text or by reading back what
 * was built.
 */
const member = (m: Partial<UserMemberInfo>) => UserMemberInfo.create({ isBinding: "Y", ...m });

describe("mirror membership card", () => {
  it("is not shown without a binding", () => {
    expect(mirrorVipCard(undefined)).toBeUndefined();
    // A running membership does not help: the binding is checked before anything else.
    expect(mirrorVipCard(member({ isBinding: "N", isVip: "Y" }))).toBeUndefined();
  });

  // `exchangeState` "N" decides the button, the route and the event, while `isVip` decides the
  // line and, once redeemed, renewing or opening. Months count from 0 in `Date`, so `new
  // Date(2027, 2, 5)` is 5 March and reads 2027.03.05. Without an end date, only the spaces and
  // the suffix remain.
  it.each([
    [
      "no membership, not yet redeemed",
      { isVip: "N", exchangeState: "N", isMain: "Y" },
      {
        badge: "主账号",
        line: "当前未开通会员",
        button: "立即兑换",
        route: "/mirror/vipExchange",
        event: "mirror_toc_exchange_click",
      },
    ],
    [
      "a running membership",
      { isVip: "Y", exchangeState: "Y", isMain: "N", memberTime: new Date(2027, 2, 5).getTime() },
      { badge: "子账号", line: "2027.03.05    到期", button: "立即续费", route: "/mirror/vip" },
    ],
    [
      "a running membership without its end",
      { isVip: "Y", exchangeState: "Y", isMain: "Y" },
      { badge: "主账号", line: "    到期", button: "立即续费", route: "/mirror/vip" },
    ],
    [
      "redeemed, membership ended",
      { isVip: "N", exchangeState: "Y", isMain: "N" },
      { badge: "子账号", line: "当前未开通会员", button: "立即开通", route: "/mirror/vip" },
    ],
  ] as const)("%s", (_name, info, card) => {
    // `toEqual` also fails on an additional event, so the rows that list none prove that those
    // cards log nothing.
    expect(mirrorVipCard(member(info))).toEqual(card);
  });
});

describe("totals and ring", () => {
  // Started hours count in full: 1 / 3600 rounds up to 1, 3600 gives exactly 1, and 3601 already
  // gives 2.
  it.each([
    [undefined, "0"],
    [1, "1"],
    [3600, "1"],
    [3601, "2"],
  ])("%s seconds show %s h", (duration, hours) => {
    // Leaves the field out altogether instead of setting it to undefined.
    const user = duration === undefined ? AppUserInfo.create({}) : AppUserInfo.create({ duration });
    expect(mineStats(user)[0]).toMatchObject({ label: "总运动时长", value: hours, unit: "h" });
  });

  it("shows absent totals as 0, in their order", () => {
    // Comparing whole arrays pins the order too, which is the order in which the tab draws the
    // tiles.
    expect(mineStats(undefined).map((s) => [s.label, s.value, s.unit])).toEqual([
      ["总运动时长", "0", "h"],
      ["总运动天数", "0", ""],
      ["总运动消耗", "0", "k"],
      ["总运动次数", "0", ""],
    ]);
    // The duration is missing here, so the first total stays "0" while the other three show their
    // values.
    expect(
      mineStats(AppUserInfo.create({ days: 4, burnCalories: 520, frequency: 9 })).map((s) => s.value),
    ).toEqual(["0", "4", "520", "9"]);
  });

  // Above 100 is capped, a fraction is kept unrounded, and absent or negative values leave the
  // ring empty.
  it.each([
    [130, 100],
    [72.5, 72.5],
    [undefined, 0],
    [-3, 0],
  ])("a proportion of %s fills %s of the ring", (proportion, shown) => {
    const user = proportion === undefined ? AppUserInfo.create({}) : AppUserInfo.create({ proportion });
    expect(ringProportion(user)).toBe(shown);
  });
});

describe("routes", () => {
  it("carries a nickname holding query characters whole, and a missing phone or avatar as null", () => {
    // Pasted in unescaped, the `&phone=110` inside the name would read as a parameter of its own
    // and compete with the real phone.
    const user = AppUserInfo.create({ nickName: "小明&phone=110?x=1", phone: "13812345678" });
    const route = buildRouteName(ProfileEditRoute.name, ProfileEditRoute.query(profileEditQuery(user)));
    const read = ProfileEditRoute.read(parseRouteName(route));
    // The missing avatar arrives as the text "null", not as a null value.
    expect(read).toEqual({ name: "小明&phone=110?x=1", phone: "13812345678", avatar: "null" });
  });

  // The flag is written out in both cases, so false is sent as text and not left out.
  it.each([
    [true, "/settings?hashUpdate=true"],
    [false, "/settings?hashUpdate=false"],
  ])("settings with the new-version flag %s", (flag, text) => {
    expect(settingsRouteText(flag)).toBe(text);
  });
});
